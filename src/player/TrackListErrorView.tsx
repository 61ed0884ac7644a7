import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { TrackListLoader } from '../audio/playlist/trackListLoader';
import { useStream } from '../state/useStream';

/** A panel drawn like an alert dialog, lying in the screen itself, while the track list failed. */
export const TrackListErrorView = memo(function TrackListErrorView({ loader }: { loader: TrackListLoader }) {
  const state = useStream(loader.stateStream, loader.current);
  if (state.kind !== 'TrackListError') return null;
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', padding: '24px' }}>
      <Paper
        role="alertdialog"
        aria-labelledby="track-list-error-title"
        aria-describedby="track-list-error-message"
        elevation={24}
        sx={{ padding: '24px 24px 8px', maxWidth: 560 }}
      >
        <Typography id="track-list-error-title" variant="h6" component="h2">
          {state.title}
        </Typography>
        <Typography
          id="track-list-error-message"
          variant="subtitle1"
          component="p"
          sx={{ marginTop: '20px', whiteSpace: 'pre-line' }}
        >
          {state.message}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginTop: '16px' }}>
          <Button onClick={() => void loader.load()}>Try again</Button>
        </Box>
      </Paper>
    </Box>
  );
});
