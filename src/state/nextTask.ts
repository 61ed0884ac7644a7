import type { Clock } from '../ports/clock';

/** Settles in a later turn of the event loop: what follows runs in a task of its own. */
export function nextTask(clock: Clock): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, 0));
}
