/*
 * Sends debug messages to one module-wide sink, console.debug until it is replaced.
 */
import type { DebugLog, DebugSink } from '../../ports/debugLog';

let sink: DebugSink = (message) => console.debug(message);

export const webDebugLog = {
  log: (message: string) => sink(message),
  replace(next: DebugSink) {
    sink = next;
  },
} satisfies DebugLog;
