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
  const labels = (duration: number, at: number) => `${timeLabel(at)} ${timeLabel(duration - at)}`;

  it.each([
    ['the remaining label turns just after the elapsed one: both at its turn', 10_100, 1_200, 2_101],
    ['the remaining label turns late in the second: both at the next elapsed turn', 10_700, 1_200, 2_000],
    ['the elapsed label has turned: the remaining one follows within the second', 10_400, 1_200, 1_401],
    ['on a whole second', 10_400, 1_000, 1_401],
    ['a whole-second length: both turn together', 10_000, 1_200, 2_001],
    ['a length with a fraction of a millisecond', 10_400.6, 1_200, 1_401],
    ['no length: the elapsed label only', 0, 1_500, 2_000],
  ])('%s', (_, duration, position, next) => {
    expect(nextLabelChangeMs(duration, position)).toBe(next);
    expect(labels(duration, next)).not.toBe(labels(duration, position));
  });

  it.each([10_000, 10_001, 10_100, 10_400, 10_499, 10_500, 10_501, 10_700, 10_999, 41_560, 10_400.6])(
    'over a track of %s ms: one wake a second, and no label shows its second more than half a second late',
    (duration) => {
      const wakes: number[] = [];
      for (let at = 0; at < duration; at = nextLabelChangeMs(duration, at)) wakes.push(at);
      expect(wakes.length).toBeLessThanOrEqual(Math.ceil(duration / 1000) + 1);
      // Every wake draws something new.
      for (const [index, at] of wakes.entries())
        if (index > 0) expect(labels(duration, at)).not.toBe(labels(duration, wakes[index - 1] ?? 0));
      for (let at = 1; at < Math.trunc(duration); at++) {
        if (labels(duration, at) === labels(duration, at - 1)) continue;
        const drawn = wakes.find((wake) => wake >= at) ?? duration;
        expect(drawn - at, `the turn at ${at}`).toBeLessThanOrEqual(500);
      }
    },
  );
});

describe('seek inputs of one published state', () => {
  const follow = (state: SessionPlaybackState, duration: number | undefined) => {
    const clock = memoryClock(0);
    const inputs: SeekInput[] = [];
    const subscription = seekInputs(state, duration, clock).subscribe((input) => inputs.push(input));
    return { clock, inputs, subscription };
  };

  it('while playing, wakes once a second, as both labels have turned, and draws every change', () => {
    const { clock, inputs, subscription } = follow(playing(0, 0), 10_400);
    clock.advance(5_000);
    // Elapsed turns at 1000, 2000, ...; remaining at 401, 1401, ...: both are drawn at 1401, 2401, ...
    expect(inputs.map((input) => input.positionMs)).toEqual([0, 401, 1401, 2401, 3401, 4401]);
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
