import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useTheme } from '@mui/material/styles';
import { useId, useState } from 'react';
import { useBackClosesDialog } from '../../app/root/appContext';
import { type PickedDuration, secondsOf } from './countdownText';
import { DurationWheel } from './DurationWheel';

const start: PickedDuration = { hours: 0, minutes: 0, seconds: 0 };
const noop = () => {};

/**
 * The duration picker in a bottom sheet. It starts at 0:00:00 whatever the timer holds; every change
 * goes to `onPick`. A tap outside or a drag down closes it like "Cancel".
 */
export function SleepTimerSheet({
  open,
  onPick,
  onCancel,
  onOk,
}: {
  open: boolean;
  onPick: (seconds: number) => void;
  onCancel: () => void;
  onOk: () => void;
}) {
  const titleId = useId();
  const { surface, onSurface } = useTheme().app.colourScheme;
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={noop}
      onClose={onCancel}
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: { maxHeight: '80vh', backgroundColor: surface, color: onSurface },
        },
      }}
    >
      {open && <Picker titleId={titleId} onPick={onPick} onCancel={onCancel} onOk={onOk} />}
    </SwipeableDrawer>
  );
}

function Picker({
  titleId,
  onPick,
  onCancel,
  onOk,
}: {
  titleId: string;
  onPick: (seconds: number) => void;
  onCancel: () => void;
  onOk: () => void;
}) {
  const [picked, setPicked] = useState(start);
  // The sheet is open exactly while this is drawn: the system back closes it like "Cancel".
  useBackClosesDialog(onCancel);
  const change = (field: keyof PickedDuration) => (value: number) => {
    const next = { ...picked, [field]: value };
    setPicked(next);
    onPick(secondsOf(next));
  };
  return (
    <Box sx={{ overflowY: 'auto', px: 2, pt: 2, pb: 1 }}>
      <Box
        id={titleId}
        component="h2"
        sx={{ typography: 'subtitle1', color: 'inherit', textAlign: 'center', m: 0, mb: 1 }}
      >
        Sleep timer
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
        <DurationWheel label="Hours" unit="h" count={24} value={picked.hours} onChange={change('hours')} />
        <DurationWheel
          label="Minutes"
          unit="min"
          count={60}
          value={picked.minutes}
          onChange={change('minutes')}
        />
        <DurationWheel
          label="Seconds"
          unit="sec"
          count={60}
          value={picked.seconds}
          onChange={change('seconds')}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 1 }}>
        <Button color="inherit" onClick={onCancel}>
          Cancel
        </Button>
        <Button color="inherit" onClick={onOk}>
          Ok
        </Button>
      </Box>
    </Box>
  );
}
