import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { Observable } from 'rxjs';
import type { PlaybackItem } from '../audio/playlist/playbackItem';
import { useStream } from '../state/useStream';

export const NowPlayingTitle = memo(function NowPlayingTitle({
  items,
}: {
  items: Observable<PlaybackItem | undefined>;
}) {
  const item = useStream(items, undefined);
  if (!item) return null;
  return (
    <Box sx={{ textAlign: 'center', paddingInline: '16px' }}>
      <Typography variant="h5" component="h2">
        {item.title}
      </Typography>
      {item.artist && (
        <Typography variant="subtitle1" component="p" sx={{ marginTop: '5px' }}>
          {item.artist}
        </Typography>
      )}
    </Box>
  );
});
