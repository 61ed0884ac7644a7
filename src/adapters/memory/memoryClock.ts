import type { Clock } from '../../ports/clock';

interface PendingTimer {
  readonly id: number;
  due: number;
  readonly period: number | undefined;
  readonly callback: () => void;
}

/**
 * A clock that moves only when the test advances it. Timers run in the order of their due time,
 * then of their creation, as the browser's do; a repeating timer is rescheduled after each run.
 */
export function memoryClock(start = 1_700_000_000_000) {
  let time = start;
  let nextId = 1;
  const timers = new Map<number, PendingTimer>();

  const add = (callback: () => void, delayMs: number, period: number | undefined) => {
    const id = nextId++;
    timers.set(id, { id, due: time + Math.max(0, delayMs), period, callback });
    return () => void timers.delete(id);
  };

  const nextDue = (until: number) => {
    let next: PendingTimer | undefined;
    for (const timer of timers.values()) {
      if (
        timer.due <= until &&
        (!next || timer.due < next.due || (timer.due === next.due && timer.id < next.id))
      )
        next = timer;
    }
    return next;
  };

  const clock = {
    now: () => time,
    setTimeout: (callback: () => void, delayMs: number) => add(callback, delayMs, undefined),
    setInterval: (callback: () => void, periodMs: number) => add(callback, periodMs, Math.max(1, periodMs)),
    /** Moves the time forward, running every timer that falls due on the way at its own time. */
    advance(ms: number) {
      const until = time + ms;
      for (let timer = nextDue(until); timer; timer = nextDue(until)) {
        time = timer.due;
        if (timer.period === undefined) timers.delete(timer.id);
        else timer.due += timer.period;
        timer.callback();
      }
      time = until;
    },
    /**
     * Lets `promise` settle, running zero-delay timers between turns of the microtask queue; fails
     * when it still waits on anything else after many turns.
     */
    async settle<T>(promise: Promise<T>, maxTurns = 1000): Promise<T> {
      let settled = false;
      const done = () => {
        settled = true;
      };
      promise.then(done, done);
      for (let turn = 0; turn < maxTurns && !settled; turn++) {
        await Promise.resolve();
        clock.advance(0);
      }
      if (!settled) throw new Error('Still waiting on something other than zero-delay timers');
      return promise;
    },
    /** How many timers wait to run. */
    get pendingTimers() {
      return timers.size;
    },
  };
  return clock satisfies Clock;
}

export type MemoryClock = ReturnType<typeof memoryClock>;
