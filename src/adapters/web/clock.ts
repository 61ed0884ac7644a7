/*
 * Implements the clock port on the browser's own timers; each timer method returns a function that
 * cancels its timer.
 */
import type { Clock } from '../../ports/clock';

export const webClock = {
  now: () => Date.now(),
  setTimeout(callback: () => void, delayMs: number) {
    const id = setTimeout(callback, delayMs);
    return () => clearTimeout(id);
  },
  setInterval(callback: () => void, periodMs: number) {
    const id = setInterval(callback, periodMs);
    return () => clearInterval(id);
  },
} satisfies Clock;
