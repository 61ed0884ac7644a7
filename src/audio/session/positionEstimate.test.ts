import { BehaviorSubject, combineLatest } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { memoryClock } from '../../adapters/memory/memoryClock';
import type { PlaybackItem } from '../playlist/playbackItem';
import {
  estimatedPosition,
  estimatedPositionStream,
  type PositionSource,
  positionTimerPeriod,
} from './positionEstimate';
import { initialPlaybackState, type SessionPlaybackState } from './sessionTypes';

const state = (changes: Partial<SessionPlaybackState>): SessionPlaybackState => ({
  ...initialPlaybackState,
  ...changes,
});

describe('estimatedPosition', () => {
  it.each([
    ['playing and ready', { playing: true, processingState: 'ready' }, 1, 10_000, undefined, 11_500],
    ['at double speed', { playing: true, processingState: 'ready', speed: 2 }, 1, 10_000, undefined, 13_000],
    ['paused', { playing: false, processingState: 'ready' }, 1, 10_000, undefined, 10_000],
    ['buffering', { playing: true, processingState: 'buffering' }, 1, 10_000, undefined, 10_000],
    ['near the end', { playing: true, processingState: 'ready' }, 1, 10_000, 10_800, 10_800],
    [
      'to whole milliseconds',
      { playing: true, processingState: 'ready', speed: 1.5 },
      1,
      10_000.4,
      undefined,
      12_250,
    ],
  ] as const)('%s', (_, changes, _unused, position, duration, expected) => {
    const published = state({ ...changes, position, updateTime: 1_000 });
    expect(estimatedPosition(published, 2_500, duration)).toBe(expected);
  });
});

describe('positionTimerPeriod', () => {
  it.each([
    [undefined, 16],
    [8_000, 16],
    [12_800, 16],
    [60_000, 75],
    [160_000, 200],
    [3_600_000, 200],
  ])('for a duration of %s ms is %i ms', (duration, period) => {
    expect(positionTimerPeriod(duration)).toBe(period);
  });
});

describe('estimatedPositionStream', () => {
  function positions(published: SessionPlaybackState, item: PlaybackItem | undefined) {
    const clock = memoryClock(0);
    const states = new BehaviorSubject(published);
    const items = new BehaviorSubject(item);
    const seen: number[] = [];
    const subscription = estimatedPositionStream(combineLatest([states, items]), clock).subscribe((value) =>
      seen.push(value),
    );
    return { clock, states, items, seen, subscription };
  }

  const item = (duration?: number): PlaybackItem => ({ id: 'a', album: '', title: 'a', duration });

  it('ticks at the period of the current item while playing, and drops equal values', () => {
    const { clock, seen } = positions(
      state({ playing: true, processingState: 'ready', updateTime: 0 }),
      item(60_000),
    );
    clock.advance(300);
    expect(seen).toEqual([0, 75, 150, 225, 300]);
  });

  it('runs no timer while paused, and none after the last listener left', () => {
    const paused = positions(state({ playing: false, position: 5_000 }), item(60_000));
    expect(paused.clock.pendingTimers).toBe(0);
    paused.states.next(state({ playing: true, processingState: 'ready', position: 5_000, updateTime: 0 }));
    expect(paused.clock.pendingTimers).toBe(1);
    paused.subscription.unsubscribe();
    expect(paused.clock.pendingTimers).toBe(0);
    expect(paused.seen).toEqual([5_000]);
  });

  it('restarts with the period of a new current item', () => {
    const { clock, items, seen } = positions(
      state({ playing: true, processingState: 'ready', updateTime: 0 }),
      item(),
    );
    clock.advance(32);
    items.next(item(160_000));
    clock.advance(400);
    expect(seen).toEqual([0, 16, 32, 232, 432]);
  });

  it('while its sources are unknown runs no timer and gives a new listener nothing, not the last value', () => {
    const clock = memoryClock(0);
    const playing = state({ playing: true, processingState: 'ready', position: 1_000, updateTime: 0 });
    const sources = new BehaviorSubject<PositionSource | undefined>([playing, item(60_000)]);
    const positions = estimatedPositionStream(sources, clock);
    const early: number[] = [];
    positions.subscribe((value) => early.push(value));
    clock.advance(75);
    sources.next(undefined);
    expect(clock.pendingTimers).toBe(0);
    const late: number[] = [];
    positions.subscribe((value) => late.push(value));
    expect([early, late]).toEqual([[1_000, 1_075], []]);
    sources.next([state({ position: 7_000 }), item(60_000)]);
    expect([early.at(-1), late]).toEqual([7_000, [7_000]]);
  });
});
