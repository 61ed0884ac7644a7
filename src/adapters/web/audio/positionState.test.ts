/*
 * Checks which playback positions can be shown at all, and when a new one is worth telling the
 * system controls. The helpers build a playback state and turn it into a shown position, and the
 * table then compares pairs of those. Times are plain millisecond numbers passed in by hand, so no
 * clock takes part.
 */
import { describe, expect, it } from 'vitest';
import type { ControlsPlayback, ControlsTrack } from '../../../ports/systemMediaControls';
import { positionMeaningChanged, shownPositionOf } from './positionState';

const item: ControlsTrack = {
  id: 'asset:///1.mp3',
  album: '',
  title: 'One',
  artist: '',
  artUri: undefined,
  durationMs: 60_000,
};
const state = (positionMs: number, atMs: number, changes: Partial<ControlsPlayback> = {}) => ({
  playing: true,
  speed: 1,
  positionMs,
  atMs,
  ...changes,
});
const shown = (position: number, at: number, moving = true, changes: Partial<ControlsPlayback> = {}) =>
  shownPositionOf(item, state(position, at, { playing: moving, ...changes }));

describe('the position the system controls are told', () => {
  // Each row gives the shown position, the next one and whether the controls must be told. In the
  // late report, the course has run to 10_000 + 2_000 = 12_000, so 12_300 is 300 off and within
  // the 500 tolerance; the stall is 2_000 behind it.
  it.each([
    ['nothing shown yet', undefined, shown(0, 0), true],
    ['buffering progress on the course it runs', shown(10_000, 1_000), shown(12_000, 3_000), false],
    ['a late report a little off the course', shown(10_000, 1_000), shown(12_300, 3_000), false],
    ['a seek forward', shown(10_000, 1_000), shown(30_000, 3_000), true],
    ['a seek back', shown(10_000, 1_000), shown(5_000, 3_000), true],
    ['a stall while it runs', shown(10_000, 1_000), shown(10_000, 3_000), true],
    ['paused, standing', shown(10_000, 1_000, false), shown(10_000, 9_000, false), false],
    ['pause', shown(10_000, 1_000), shown(12_000, 3_000, false), true],
    ['play', shown(10_000, 1_000, false), shown(10_000, 3_000), true],
    ['another speed', shown(10_000, 1_000), shown(12_000, 3_000, true, { speed: 2 }), true],
  ])('%s: told again %s', (_, before, next, changed) => {
    // Narrows the type, and fails a row whose state yields no position.
    if (!next) throw new Error('no position');
    expect(positionMeaningChanged(before, next)).toBe(changed);
  });

  it('at double speed the course runs twice as fast', () => {
    // After 2_000 ms at speed 2 the course stands at 14_000, so a report of 12_000 is 2_000
    // behind.
    const before = shown(10_000, 1_000, true, { speed: 2 });
    expect(positionMeaningChanged(before, shown(14_000, 3_000, true, { speed: 2 }) as never)).toBe(false);
    expect(positionMeaningChanged(before, shown(12_000, 3_000, true, { speed: 2 }) as never)).toBe(true);
  });

  it('nothing is told without a length or a speed; a position is kept within the length', () => {
    expect(shownPositionOf({ ...item, durationMs: undefined }, state(0, 0))).toBeUndefined();
    expect(shownPositionOf(item, state(0, 0, { speed: 0 }))).toBeUndefined();
    expect(shownPositionOf(item, state(70_000, 0))?.positionMs).toBe(60_000);
  });
});
