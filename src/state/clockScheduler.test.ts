/*
 * Runs RxJS timers on a clock that moves only when told to, so the exact times of ticks can be
 * checked without waiting. The second suite pins down the order and times that the clock itself
 * gives its timers.
 */
import { map, take, timer } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { memoryClock } from '../adapters/memory/memoryClock';
import { clockScheduler } from './clockScheduler';

describe('clockScheduler on the memory clock', () => {
  it('runs a repeating stream timer as the clock advances, and stops it on unsubscribe', () => {
    const clock = memoryClock(0);
    const seen: number[] = [];
    const subscription = timer(0, 100, clockScheduler(clock))
      .pipe(map(() => clock.now()))
      .subscribe((at) => seen.push(at));
    clock.advance(250);
    expect(seen).toEqual([0, 100, 200]);
    subscription.unsubscribe();
    // The tick due at 300 was still waiting, so unsubscribing has to cancel it on the clock.
    expect(clock.pendingTimers).toBe(0);
    clock.advance(1000);
    expect(seen).toEqual([0, 100, 200]);
  });

  it('completes a finite timer without leaving a timer behind', () => {
    const clock = memoryClock(0);
    let done = false;
    // Ticks at 50 and 100; `take(2)` completes on the second, and no timer for 150 may remain.
    timer(50, 50, clockScheduler(clock))
      .pipe(take(2))
      .subscribe({ complete: () => (done = true) });
    clock.advance(100);
    expect([done, clock.pendingTimers]).toEqual([true, 0]);
  });
});

describe('memoryClock', () => {
  it('runs timers in due order, then creation order, each at its own time', () => {
    const clock = memoryClock(1000);
    const log: string[] = [];
    clock.setTimeout(() => log.push(`b@${clock.now()}`), 20);
    clock.setTimeout(() => log.push(`a@${clock.now()}`), 10);
    clock.setTimeout(() => log.push(`c@${clock.now()}`), 20);
    // Fires at 1015 and 1030, the latter being exactly where the advance ends, so the end is
    // included.
    const cancel = clock.setInterval(() => log.push(`i@${clock.now()}`), 15);
    clock.advance(30);
    cancel();
    // Cancelling a second time must do no harm.
    cancel();
    clock.advance(100);
    expect(log).toEqual(['a@1010', 'i@1015', 'b@1020', 'c@1020', 'i@1030']);
    expect(clock.now()).toBe(1130);
  });

  it('runs a timer set by a callback within the same advance when it falls due', () => {
    const clock = memoryClock(0);
    const log: number[] = [];
    // The inner timer counts from 5, the time its callback runs at, and so falls due at 10.
    clock.setTimeout(() => clock.setTimeout(() => log.push(clock.now()), 5), 5);
    clock.advance(10);
    expect(log).toEqual([10]);
  });
});
