import { describe, expect, it } from 'vitest';
import { notificationControls } from '../handler/playbackStateFor';
import { repeatsStandingState } from './repeatsStandingState';
import type { SessionPlaybackState } from './sessionTypes';

const { previous, play, pause, stop, next } = notificationControls;
const paused: SessionPlaybackState = {
  controls: [previous, play, stop, next],
  systemActions: ['seekTo', 'seekForward', 'seekBackward'],
  androidCompactActionIndices: [0, 1, 3],
  processingState: 'buffering',
  playing: true,
  position: 4_000,
  bufferedPosition: 9_000,
  speed: 1,
  repeatMode: 'none',
  shuffleMode: 'none',
  updateTime: 1_000,
};

describe('repeatsStandingState', () => {
  it.each<[string, Partial<SessionPlaybackState>, boolean]>([
    ['the same, later, while the position stands', { updateTime: 5_000 }, true],
    [
      'copied lists of the same entries',
      { controls: [...paused.controls], systemActions: [...paused.systemActions] },
      true,
    ],
    [
      'the same while it plays and is ready: its time restarts the estimate',
      { processingState: 'ready', updateTime: 5_000 },
      false,
    ],
    ['another processing state', { processingState: 'connecting' }, false],
    ['not playing', { playing: false }, false],
    ['another position', { position: 4_001 }, false],
    ['more buffered', { bufferedPosition: 9_500 }, false],
    ['another speed', { speed: 2 }, false],
    ['another repeat mode', { repeatMode: 'one' }, false],
    ['other controls', { controls: [previous, pause, stop, next] }, false],
    ['fewer system actions', { systemActions: ['seekTo'] }, false],
    ['other compact indices', { androidCompactActionIndices: [0, 1] }, false],
  ])('%s', (_name, changes, repeats) => {
    const last =
      changes.processingState === 'ready' ? { ...paused, processingState: 'ready' as const } : paused;
    expect(repeatsStandingState(last, { ...paused, ...changes })).toBe(repeats);
  });
});
