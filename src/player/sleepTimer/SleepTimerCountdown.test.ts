import { describe, expect, it } from 'vitest';
import { memoryClock } from '../../adapters/memory/memoryClock';
import { countdownText, secondsOf } from './countdownText';
import { SleepTimerCountdown, type SleepTimerPlayer, type SleepTimerView } from './SleepTimerCountdown';

describe('countdownText', () => {
  it.each([
    [secondsOf({ hours: 1, minutes: 2, seconds: 3 }), '1 hours : 2 min : 3 sec'],
    [secondsOf({ hours: 0, minutes: 5, seconds: 0 }), '5 min : 0 sec'],
    [45, '0 min : 45 sec'],
    [0, '0 min : 0 sec'],
    [secondsOf({ hours: 23, minutes: 59, seconds: 59 }), '23 hours : 59 min : 59 sec'],
    [3600, '1 hours : 0 min : 0 sec'],
  ])('%i s reads %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

/** A player that notes each request with the time it came, as "name@ms". */
function recordingPlayer(clock: { now(): number }, calls: string[], onPause: () => void = () => {}) {
  const note = (call: string) => calls.push(`${call}@${clock.now()}`);
  return {
    pause: () => {
      note('pause');
      onPause();
    },
    fadeOut: (overMs) => note(`fadeOut ${overMs}`),
    restoreVolume: () => note('restoreVolume'),
  } satisfies SleepTimerPlayer;
}

function countdown() {
  const clock = memoryClock(0);
  const pauses: number[] = [];
  const calls: string[] = [];
  const timer = new SleepTimerCountdown(
    clock,
    recordingPlayer(clock, calls, () => pauses.push(clock.now())),
  );
  const shown: string[] = [];
  const show = (view: SleepTimerView) =>
    shown.push(view.kind === 'idle' ? 'Sleep timer' : countdownText(view.remainingSeconds));
  timer.viewStream.subscribe(show);
  return { clock, pauses, calls, timer, shown };
}

describe('SleepTimerCountdown', () => {
  it('from one minute shows 59 s after a second and pauses once, 61 s after Ok', () => {
    const { clock, pauses, timer, shown } = countdown();
    timer.pick(60);
    timer.start();
    clock.advance(1000);
    expect(shown.at(-1)).toBe('0 min : 59 sec');
    clock.advance(59_000);
    expect(shown.at(-1)).toBe('0 min : 0 sec');
    expect(pauses).toEqual([]);
    clock.advance(1000);
    expect(pauses).toEqual([61_000]);
    expect(shown.at(-1)).toBe('Sleep timer');
    clock.advance(10_000);
    expect([pauses.length, clock.pendingTimers]).toEqual([1, 0]);
  });

  it('started untouched on a fresh screen pauses after one second', () => {
    const { clock, pauses, timer } = countdown();
    timer.start();
    clock.advance(1000);
    expect(pauses).toEqual([1000]);
  });

  it('keeps a picked value through a cancelled sheet, and the time left through a cancelled countdown', () => {
    const { clock, pauses, timer, shown } = countdown();
    timer.pick(10);
    // The sheet was cancelled: the next untouched Ok uses the picked value.
    timer.start();
    clock.advance(3000);
    timer.cancel();
    expect(shown.at(-1)).toBe('Sleep timer');
    expect(timer.remainingSeconds).toBe(7);
    clock.advance(60_000);
    expect(pauses).toEqual([]);
    timer.start();
    clock.advance(8000);
    expect(pauses).toEqual([71_000]);
  });

  it('after expiry an untouched Ok starts from 0 again', () => {
    const { clock, pauses, timer } = countdown();
    timer.pick(2);
    timer.start();
    clock.advance(3000);
    timer.start();
    clock.advance(1000);
    expect(pauses).toEqual([3000, 4000]);
  });

  it('a countdown of a closed screen draws nothing more and still pauses once', () => {
    const { clock, pauses, timer, shown } = countdown();
    timer.pick(5);
    timer.start();
    clock.advance(1000);
    timer.detach();
    const drawn = shown.length;
    clock.advance(10_000);
    expect(shown).toHaveLength(drawn);
    expect(pauses).toEqual([6000]);
  });

  it('each visit has its own countdown, each pausing at its own expiry', () => {
    const clock = memoryClock(0);
    const pauses: string[] = [];
    const first = new SleepTimerCountdown(
      clock,
      recordingPlayer(clock, [], () => pauses.push(`first@${clock.now()}`)),
    );
    const second = new SleepTimerCountdown(
      clock,
      recordingPlayer(clock, [], () => pauses.push(`second@${clock.now()}`)),
    );
    first.pick(4);
    first.start();
    first.detach();
    second.pick(1);
    second.start();
    clock.advance(10_000);
    expect(pauses).toEqual(['second@2000', 'first@5000']);
  });

  it('fades out over the last 10 s, then pauses on time and restores the volume after the pause', () => {
    const { clock, calls, timer } = countdown();
    timer.pick(60);
    timer.start();
    clock.advance(50_000);
    expect(calls).toEqual([]);
    clock.advance(1000);
    expect(calls).toEqual(['fadeOut 10000@51000']);
    clock.advance(10_000);
    expect(calls).toEqual(['fadeOut 10000@51000', 'pause@61000', 'restoreVolume@61000']);
    clock.advance(20_000);
    expect(calls).toHaveLength(3);
  });

  it.each([
    [0, 'fadeOut 1000@0', 1000],
    [5, 'fadeOut 6000@0', 6000],
    [9, 'fadeOut 10000@0', 10_000],
    [10, 'fadeOut 10000@1000', 11_000],
  ])('started with %i s fades out so: %s, and pauses at %i ms', (seconds, fade, pausedAt) => {
    const { clock, calls, timer } = countdown();
    timer.pick(seconds);
    timer.start();
    clock.advance(pausedAt);
    expect(calls).toEqual([fade, `pause@${pausedAt}`, `restoreVolume@${pausedAt}`]);
  });

  it('a cancel during the fade restores the volume at once; one before it asks nothing', () => {
    const { clock, calls, pauses, timer } = countdown();
    timer.pick(30);
    timer.start();
    clock.advance(5000);
    timer.cancel();
    expect(calls).toEqual([]);
    // Started again with the 25 s left, it fades over its last 10.
    timer.start();
    clock.advance(20_000);
    timer.cancel();
    expect(calls).toEqual(['fadeOut 10000@21000', 'restoreVolume@25000']);
    clock.advance(60_000);
    expect([calls.length, pauses, clock.pendingTimers]).toEqual([2, [], 0]);
    // A new start after the cancel fades again, once.
    timer.start();
    clock.advance(6000);
    expect(calls.slice(2)).toEqual(['fadeOut 6000@85000', 'pause@91000', 'restoreVolume@91000']);
  });
});
