import type { DebugLog } from '../../ports/debugLog';
import { type ContractCase, expectEqual } from './contract';

export interface DebugLogSubject {
  readonly debugLog: DebugLog;
  /** The messages that reached the sink the log starts with, in order. */
  firstSink(): Promise<string[]>;
}

export const debugLogContract: ContractCase<DebugLogSubject>[] = [
  {
    name: 'messages reach the first sink as they were given, in order',
    async run({ debugLog, firstSink }) {
      const messages = ['started', '', 'two\nlines', '  spaced  ', 'ünïcödé ✓'];
      for (const message of messages) debugLog.log(message);
      expectEqual(await firstSink(), messages, 'first sink');
    },
  },
  {
    name: 'a sink put in place takes every later message, and the one it replaced none',
    async run({ debugLog, firstSink }) {
      const second: string[] = [];
      const third: string[] = [];
      debugLog.log('before');
      debugLog.replace((message) => second.push(message));
      debugLog.log('after');
      debugLog.replace((message) => third.push(message));
      debugLog.log('last');
      debugLog.log('last');
      expectEqual([await firstSink(), second, third], [['before'], ['after'], ['last', 'last']], 'sinks');
    },
  },
];
