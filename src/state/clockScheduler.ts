/*
 * Runs RxJS work on timers of the given clock: each scheduled work gets an action of its own,
 * which is also the subscription that cancels its pending timer.
 */
import { type SchedulerAction, type SchedulerLike, Subscription } from 'rxjs';
import type { CancelTimer, Clock } from '../ports/clock';

class ClockAction<T> extends Subscription implements SchedulerAction<T> {
  private cancelPending: CancelTimer | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly work: (this: SchedulerAction<T>, state?: T) => void,
  ) {
    super(() => this.cancelPending?.());
  }

  schedule(state?: T, delay = 0): Subscription {
    if (this.closed) return this;
    // Work may reschedule itself through `this`; dropping the earlier timer first keeps one action
    // from having two runs waiting.
    this.cancelPending?.();
    this.cancelPending = this.clock.setTimeout(() => {
      this.cancelPending = undefined;
      this.work.call(this, state);
    }, delay);
    return this;
  }
}

/** An RxJS scheduler on the clock port, so that stream timers follow the same time as the rest. */
export function clockScheduler(clock: Clock): SchedulerLike {
  return {
    now: () => clock.now(),
    schedule<T>(work: (this: SchedulerAction<T>, state?: T) => void, delay = 0, state?: T): Subscription {
      return new ClockAction(clock, work).schedule(state, delay);
    },
  };
}
