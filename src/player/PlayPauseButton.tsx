import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { memo, useMemo } from 'react';
import { combineLatest, distinctUntilChanged, map } from 'rxjs';
import { useAppServices } from '../app/root/appContext';
import { initialPlaybackState, type SessionPlaybackState } from '../audio/session/sessionTypes';
import { useStream } from '../state/useStream';
import type { PlayerScreenSession } from './PlayerScreenSession';
import { useShowErrorSnackbar } from './PlayerSnackbar';
import { pageShown } from './pageShown';
import { ringSpins } from './transportRules';

const ringSize = 50;
/** The ring's stroke is 2 pixels; the toolkit measures it in a 44-unit box. */
const ringThickness = (2 * 44) / ringSize;

/** One of the two glyphs the button morphs between, turned and shrunk away while the other shows. */
const glyphAt = (shown: boolean, turn: string) => ({
  position: 'absolute',
  inset: 0,
  fontSize: 30,
  opacity: shown ? 1 : 0,
  transform: shown ? 'none' : `rotate(${turn}) scale(0.5)`,
  transition: 'opacity 200ms ease-in-out, transform 200ms ease-in-out',
});

export const PlayPauseButton = memo(function PlayPauseButton({
  session,
  debugLog,
}: {
  session: PlayerScreenSession;
  debugLog: (message: string) => void;
}) {
  const showError = useShowErrorSnackbar();
  const { lifecycle } = useAppServices().platform;
  const { playing, spinning } = useMemo(() => {
    const states = session.player.playbackStateStream;
    const pick = <T,>(field: (state: SessionPlaybackState) => T) =>
      states.pipe(map(field), distinctUntilChanged());
    return {
      playing: pick((state) => state.playing),
      // A hidden page hears no more states until it is back: a ring left spinning would animate for nothing.
      spinning: combineLatest([pageShown(lifecycle), pick((state) => ringSpins(state.processingState))]).pipe(
        map(([shown, spins]) => shown && spins),
        distinctUntilChanged(),
      ),
    };
  }, [session, lifecycle]);
  const isPlaying = useStream(playing, initialPlaybackState.playing);
  const isSpinning = useStream(spinning, true);

  const press = () => {
    if (isPlaying) {
      session.player.pause().catch((error: unknown) => debugLog(`pause: ${String(error)}`));
      return;
    }
    session.startOrPlay().catch((error: unknown) => {
      debugLog(`play: ${String(error)}`);
      showError({ text: 'An error has occurred while loading audio', durationMs: 2000 });
    });
  };

  return (
    <Box
      sx={{ position: 'relative', width: ringSize, height: ringSize, display: 'grid', placeItems: 'center' }}
    >
      <CircularProgress
        data-testid="play-ring"
        data-spinning={isSpinning}
        aria-hidden
        size={ringSize}
        thickness={ringThickness}
        {...(isSpinning ? { variant: 'indeterminate' } : { variant: 'determinate', value: 100 })}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <IconButton aria-label={isPlaying ? 'Pause' : 'Play'} onClick={press} sx={{ width: 46, height: 46 }}>
        <Box sx={{ position: 'relative', width: 30, height: 30 }}>
          <PlayArrow sx={glyphAt(!isPlaying, '90deg')} />
          <Pause sx={glyphAt(isPlaying, '-90deg')} />
        </Box>
      </IconButton>
    </Box>
  );
});
