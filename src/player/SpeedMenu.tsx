import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { memo, useState } from 'react';
import type { Observable } from 'rxjs';
import { useBackCloses } from '../app/root/appContext';
import { useStream } from '../state/useStream';
import { speedEntries, speedFace } from './speedLabels';

/** The playback speed; its face shows what the handler last published, never the choice itself. */
export const SpeedMenu = memo(function SpeedMenu({
  speeds,
  setSpeed,
  debugLog,
}: {
  speeds: Observable<number>;
  setSpeed: (speed: number) => Promise<void>;
  debugLog: (message: string) => void;
}) {
  const theme = useTheme();
  const speed = useStream<number | undefined>(speeds, undefined);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useBackCloses(anchor !== null, () => setAnchor(null));
  const choose = (value: number) => {
    setAnchor(null);
    setSpeed(value).catch((error: unknown) => debugLog(`setSpeed: ${String(error)}`));
  };
  const face = speedFace(speed);
  return (
    <>
      <Tooltip title="Change playback speed">
        <Button
          color="inherit"
          // The name holds the face, so that what is read out matches what is shown.
          aria-label={`Change playback speed, ${face}`}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          aria-controls={anchor ? 'speed-menu' : undefined}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ minWidth: 48, height: 48, textTransform: 'none' }}
        >
          {face}
        </Button>
      </Tooltip>
      <Menu
        // In place, so that it stays inside the landmark of the control that opens it.
        disablePortal
        // Closing, it takes no focus: the next Tab would land in it, where it still stands in place.
        inert={anchor === null}
        id="speed-menu"
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        slotProps={{ paper: { sx: { backgroundColor: theme.app.colourScheme.background } } }}
      >
        {speedEntries.map((entry) => (
          <MenuItem key={entry.value} onClick={() => choose(entry.value)} sx={{ minHeight: 48 }}>
            {entry.text}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
});
