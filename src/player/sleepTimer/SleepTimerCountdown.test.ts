import { describe, expect, it } from 'vitest';
import { memoryClock } from '../../platform/memory/memoryClock';
import { countdownText, secondsOf } from './countdownText';
import { SleepTimerCountdown, type SleepTimerView } from './SleepTimerCountdown';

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

function countdown() {
  const clock = memoryClock(0);
  const pauses: number[] = [];
  const timer = new SleepTimerCountdown(clock, () => pauses.push(clock.now()));
  const shown: string[] = [];
  const show = (view: SleepTimerView) =>
    shown.push(view.kind === 'idle' ? 'Sleep timer' : countdownText(view.remainingSeconds));
  timer.viewStream.subscribe(show);
  return { clock, pauses, timer, shown };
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
    const first = new SleepTimerCountdown(clock, () => pauses.push(`first@${clock.now()}`));
    const second = new SleepTimerCountdown(clock, () => pauses.push(`second@${clock.now()}`));
    first.pick(4);
    first.start();
    first.detach();
    second.pick(1);
    second.start();
    clock.advance(10_000);
    expect(pauses).toEqual(['second@2000', 'first@5000']);
  });
});
