/*
 * Messages gather in an array until a replacement sink takes over; the sink is looked up at each
 * call, so replacing it affects later messages only.
 */
import type { DebugLog, DebugSink } from '../../ports/debugLog';
import type { Journal } from './journal';

export function memoryDebugLog(journal: Journal = []) {
  let sink: DebugSink = (message) => messages.push(message);
  const messages: string[] = [];
  return {
    messages,
    log: (message: string) => sink(message),
    replace(next: DebugSink) {
      journal.push('debugLog.replace');
      sink = next;
    },
  } satisfies DebugLog & { messages: string[] };
}
