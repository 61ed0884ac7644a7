import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import type { Observable } from 'rxjs';
import type { PlaybackItem } from '../audio/playlist/playbackItem';
import { useStream } from '../state/useStream';
import type { PanelAnimation } from './PanelAnimation';
import { panelToggleHighlighted } from './playlistRules';

/** The toolkit's highlight role: a translucent grey over the icon. */
const highlight = { light: 'rgba(188, 188, 188, 0.4)', dark: 'rgba(204, 204, 204, 0.25)' };

export const PlaylistToggleButton = memo(function PlaylistToggleButton({
  panel,
  queues,
  iconSize = 22,
}: {
  panel: PanelAnimation;
  queues: Observable<readonly PlaybackItem[]>;
  iconSize?: number;
}) {
  const theme = useTheme();
  const queue = useStream<readonly PlaybackItem[] | undefined>(queues, undefined);
  const status = useStream(panel.statusStream, panel.status);
  const highlighted = panelToggleHighlighted(status);
  return (
    <IconButton
      aria-label="Playlist"
      aria-expanded={status === 'completed' || status === 'forward'}
      aria-controls="playlist-panel"
      disabled={queue === undefined}
      onClick={() => panel.toggle()}
    >
      <Box
        sx={{
          width: iconSize,
          height: iconSize,
          borderRadius: '3px',
          backgroundColor: highlighted ? highlight[theme.palette.mode] : 'transparent',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <FormatListBulleted sx={{ fontSize: iconSize, '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
      </Box>
    </IconButton>
  );
});
