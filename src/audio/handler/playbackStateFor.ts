/*
 * Turns the engine's readings into the playback state the session shows, along with its
 * notification buttons. Nothing is kept between calls: the processing state comes from a table
 * unless the caller overrides it, and the rest is read from the engine during the call.
 */
import type { EngineState, PlaybackEngine } from '../../ports/playbackEngine';
import type { HandlerPlaybackState } from '../session/backgroundContext';
import type { NotificationControl, SessionProcessingState } from '../session/sessionTypes';

/**
 * As a full Record, this stops compiling when an engine state is added without a mapping.
 */
const processingStates: Readonly<Record<EngineState, SessionProcessingState>> = {
  idle: 'stopped',
  loading: 'connecting',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

export const notificationControls = {
  previous: { androidIcon: 'drawable/ic_skip_previous', label: 'Previous', action: 'skipToPrevious' },
  play: { androidIcon: 'drawable/ic_play', label: 'Play', action: 'play' },
  pause: { androidIcon: 'drawable/ic_pause', label: 'Pause', action: 'pause' },
  stop: { androidIcon: 'drawable/ic_stop', label: 'Stop', action: 'stop' },
  next: { androidIcon: 'drawable/ic_skip_next', label: 'Next', action: 'skipToNext' },
} as const satisfies Record<string, NotificationControl>;

/** The state the handler publishes for what the engine reports now. */
export function playbackStateFor(
  engine: PlaybackEngine,
  processingStateOverride: SessionProcessingState | undefined,
): HandlerPlaybackState {
  const { previous, play, pause, stop, next } = notificationControls;
  // The compact indices point into `controls`: 0 is previous, 1 play or pause, 3 next, leaving out
  // stop at 2. Reordering the buttons means changing them too.
  return {
    controls: [previous, engine.playing ? pause : play, stop, next],
    systemActions: ['seekTo', 'seekForward', 'seekBackward'],
    androidCompactActionIndices: [0, 1, 3],
    processingState: processingStateOverride ?? processingStates[engine.processingState],
    playing: engine.playing,
    position: engine.position,
    bufferedPosition: engine.bufferedPosition,
    speed: engine.speed,
  };
}
