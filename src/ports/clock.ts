/** Stops a timer; calling it again, or after the timer ran, does nothing. */
export type CancelTimer = () => void;
/** The one source of time and timers for the runtime. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Runs `callback` once, `delayMs` from now. */
  setTimeout(callback: () => void, delayMs: number): CancelTimer;
  /** Runs `callback` every `periodMs` until cancelled. */
  setInterval(callback: () => void, periodMs: number): CancelTimer;
}
