import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import { useStream } from '../state/useStream';
import type { PanelAnimation } from './PanelAnimation';
import type { PlayerScreenSession } from './PlayerScreenSession';
import { PlaylistToggleButton } from './PlaylistToggleButton';
import { PlayPauseButton } from './PlayPauseButton';
import { RepeatButton } from './RepeatButton';
import { type TransportState, transportEnabled } from './transportRules';

export const TransportRow = memo(function TransportRow({
  session,
  panel,
  debugLog,
}: {
  session: PlayerScreenSession;
  panel: PanelAnimation;
  debugLog: (message: string) => void;
}) {
  const state = useStream<TransportState | undefined>(session.transportStream, undefined);
  const enabled = transportEnabled(state);
  const { player } = session;
  const send = (name: string, command: () => Promise<void>) => () =>
    command().catch((error: unknown) => debugLog(`${name}: ${String(error)}`));
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        marginInline: '12px',
      }}
    >
      <RepeatButton setRepeatMode={player.setRepeatMode} debugLog={debugLog} />
      <IconButton
        aria-label="Previous"
        disabled={!enabled.previous}
        onClick={send('skipToPrevious', player.skipToPrevious)}
      >
        <SkipPrevious sx={{ fontSize: 26 }} />
      </IconButton>
      <PlayPauseButton session={session} debugLog={debugLog} />
      <IconButton aria-label="Next" disabled={!enabled.next} onClick={send('skipToNext', player.skipToNext)}>
        <SkipNext sx={{ fontSize: 26 }} />
      </IconButton>
      <PlaylistToggleButton panel={panel} queues={player.queueStream} />
    </Box>
  );
});
