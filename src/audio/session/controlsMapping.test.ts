import { describe, expect, it } from 'vitest';
import type { ControlsAction } from '../../ports/systemMediaControls';
import { controlsPlaybackOf, controlsTrackMapper, requestFor } from './controlsMapping';
import { initialPlaybackState, type SessionProcessingState } from './sessionTypes';

describe('what the system controls are told and what they ask', () => {
  it.each<[ControlsAction, unknown]>([
    [{ kind: 'play' }, { name: 'play' }],
    [{ kind: 'previous' }, { name: 'skipToPrevious' }],
    [{ kind: 'next' }, { name: 'skipToNext' }],
    [{ kind: 'rewind' }, { name: 'rewind' }],
    [
      { kind: 'seekTo', positionMs: 12_500 },
      { name: 'seekTo', position: 12_500 },
    ],
  ])('%j asks %j', (action, request) => {
    expect(requestFor(action)).toEqual(request);
  });

  it.each<[SessionProcessingState, boolean]>([
    ['ready', true],
    ['buffering', true],
    ['none', false],
    ['stopped', false],
    ['completed', false],
  ])('playing while %s shows as playing: %s', (processingState, shown) => {
    const state = {
      ...initialPlaybackState,
      processingState,
      playing: true,
      position: 5,
      speed: 2,
      updateTime: 9,
    };
    expect(controlsPlaybackOf(state)).toEqual({ playing: shown, positionMs: 5, speed: 2, atMs: 9 });
  });

  it('the same item gives the same track, so that the controls can tell a new one', () => {
    const trackOf = controlsTrackMapper();
    const item = { id: 'a', album: '', title: 'One', duration: 60_000 };
    const first = trackOf(item);
    expect(trackOf(item)).toBe(first);
    expect(first).toEqual({
      id: 'a',
      title: 'One',
      artist: '',
      album: '',
      artUri: undefined,
      durationMs: 60_000,
    });
    expect(trackOf({ ...item, artUri: 'file:///tmp/a.jpg' })).not.toBe(first);
    expect(trackOf(undefined)).toBeUndefined();
  });
});
