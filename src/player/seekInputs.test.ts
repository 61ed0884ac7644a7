import { describe, expect, it } from 'vitest';
import { memoryClock } from '../adapters/memory/memoryClock';
import { initialPlaybackState, type SessionPlaybackState } from '../audio/session/sessionTypes';
import type { SeekInput } from './seekBarRules';
import { nextLabelChangeMs, seekInputs } from './seekInputs';
import { timeLabel } from './timeLabel';

const playing = (position: number, updateTime: number, speed = 1): SessionPlaybackState => ({
  ...initialPlaybackState,
  processingState: 'ready',
  playing: true,
  position,
  speed,
  updateTime,
});

describe('the next label change', () => {
  it.each([
    ['the elapsed second turns first', 10_100, 1_200, 2_000],
    ['the remaining second turns first', 10_400, 1_200, 1_401],
    ['on a whole second both labels wait a second', 10_400, 1_000, 1_401],
    ['a whole-second length: both labels at one wake', 10_000, 1_200, 2_001],
    ['a length with a fraction of a millisecond', 10_400.6, 1_200, 1_401],
    ['no length: the elapsed label only', 0, 1_500, 2_000],
  ])('%s', (_, duration, position, next) => {
    expect(nextLabelChangeMs(duration, position)).toBe(next);
    // Nothing changes until a few milliseconds before the wake; at the wake a label shows another second.
    const labels = (at: number) => `${timeLabel(at)} ${timeLabel(duration - at)}`;
    expect(labels(Math.max(position, next - 21))).toBe(labels(position));
    expect(labels(next)).not.toBe(labels(position));
  });
});

describe('seek inputs of one published state', () => {
  const follow = (state: SessionPlaybackState, duration: number | undefined) => {
    const clock = memoryClock(0);
    const inputs: SeekInput[] = [];
    const subscription = seekInputs(state, duration, clock).subscribe((input) => inputs.push(input));
    return { clock, inputs, subscription };
  };

  it('while playing, wakes only when a label shows another second, and draws every change', () => {
    const { clock, inputs, subscription } = follow(playing(0, 0), 10_400);
    clock.advance(5_000);
    // Elapsed turns at 1000, 2000, ...; remaining at 401, 1401, ...: ten wakes in five seconds.
    expect(inputs.map((input) => input.positionMs)).toEqual([
      0, 401, 1000, 1401, 2000, 2401, 3000, 3401, 4000, 4401, 5000,
    ]);
    const shown = inputs.map(
      (input) => `${timeLabel(input.positionMs)}/${timeLabel(10_400 - input.positionMs)}`,
    );
    expect(new Set(shown).size).toBe(shown.length);
    subscription.unsubscribe();
    expect(clock.pendingTimers).toBe(0);
  });

  it('at double speed wakes twice as often, on the same positions', () => {
    const { clock, inputs } = follow(playing(0, 0, 2), 10_000);
    clock.advance(2_000);
    expect(inputs.map((input) => [input.atMs, input.positionMs])).toEqual([
      [0, 0],
      // The remaining label turns from 00:10 to 00:09 at once.
      [1, 2],
      [501, 1002],
      [1001, 2002],
      [1501, 3002],
    ]);
  });

  it.each([
    [
      'paused',
      { ...playing(3_000, 0), playing: false },
      { durationMs: 10_000, positionMs: 3_000, rate: 0, atMs: 0 },
    ],
    [
      'buffering',
      { ...playing(3_000, 0), processingState: 'buffering' as const },
      { durationMs: 10_000, positionMs: 3_000, rate: 0, atMs: 0 },
    ],
    ['at the end', playing(10_000, 0), { durationMs: 10_000, positionMs: 10_000, rate: 1, atMs: 0 }],
  ])('%s: one input and no timer', (_, state, input) => {
    const { clock, inputs } = follow(state, 10_000);
    clock.advance(3_000);
    expect(inputs).toEqual([input]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('with no known length, wakes each second for the elapsed label', () => {
    const { clock, inputs } = follow(playing(0, 0), undefined);
    clock.advance(3_000);
    expect(inputs.map((input) => [input.durationMs, input.positionMs])).toEqual([
      [0, 0],
      [0, 1000],
      [0, 2000],
      [0, 3000],
    ]);
  });

  it('stops at the end of the item', () => {
    const { clock, inputs } = follow(playing(8_500, 0), 10_000);
    clock.advance(5_000);
    expect(inputs.at(-1)?.positionMs).toBe(10_000);
    expect(clock.pendingTimers).toBe(0);
  });
});
