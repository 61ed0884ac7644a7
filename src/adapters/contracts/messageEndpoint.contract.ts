import type { MessageEndpoint } from '../../ports/messageEndpoint';
import { type ContractCase, expectEqual } from './contract';

/** Fresh channels, and a turn of the event loop for messages to cross. */
export interface MessageEndpointSubject {
  channel(): [MessageEndpoint, MessageEndpoint];
  /** Lets the page's pending tasks run, the delivery of posted messages among them. */
  turn(): Promise<void>;
}

/** Listens at `end` and logs what arrives; started unless told otherwise. */
function received(end: MessageEndpoint, start = true): unknown[] {
  const log: unknown[] = [];
  end.addEventListener('message', ({ data }) => log.push(data));
  if (start) end.start();
  return log;
}

export const messageEndpointContract: ContractCase<MessageEndpointSubject>[] = [
  {
    name: 'messages cross to the other end in order, as copies, and never within the call that posts them',
    async run({ channel, turn }) {
      const [a, b] = channel();
      const atB = received(b);
      const atA = received(a);
      const sent = { list: [1, 2], names: new Map([['a', 1]]) };
      a.postMessage(sent);
      a.postMessage('second');
      sent.list.push(3);
      expectEqual(atB.length, 0, 'within the call');
      await turn();
      expectEqual(atB, [{ list: [1, 2], names: {} }, 'second'], 'at the other end');
      const copy = atB[0] as typeof sent;
      expectEqual(
        [copy !== sent, copy.names instanceof Map && [...copy.names]],
        [true, [['a', 1]]],
        'a copy',
      );
      b.postMessage('back');
      await turn();
      expectEqual(atA, ['back'], 'the way back, and nothing of its own');
    },
  },
  {
    name: 'a message waits for a task of its own: the promise turns that follow its post never see it',
    async run({ channel, turn }) {
      const [a, b] = channel();
      const log = received(b);
      a.postMessage('later');
      for (let turns = 0; turns < 20; turns++) await Promise.resolve();
      expectEqual(log, [], 'after the promise turns');
      await turn();
      expectEqual(log, ['later'], 'after a turn of the event loop');
    },
  },
  {
    name: 'messages posted before the other end listens wait for its start, and then all arrive',
    async run({ channel, turn }) {
      const [a, b] = channel();
      a.postMessage(1);
      await turn();
      const log = received(b, false);
      a.postMessage(2);
      await turn();
      expectEqual(log, [], 'before the start');
      b.start();
      await turn();
      expectEqual(log, [1, 2], 'once started');
    },
  },
  {
    name: 'a message that cannot be copied throws a DataCloneError at the post, and the channel goes on',
    async run({ channel, turn }) {
      const [a, b] = channel();
      const log = received(b);
      let thrown = 'nothing';
      try {
        a.postMessage({ call: () => {} });
      } catch (error) {
        thrown = error instanceof Error ? error.name : typeof error;
      }
      a.postMessage('after');
      await turn();
      expectEqual([thrown, log], ['DataCloneError', ['after']], 'thrown and received');
    },
  },
  {
    name: 'every listener of an end hears each message, in the order they were added',
    async run({ channel, turn }) {
      const [a, b] = channel();
      const heard: string[] = [];
      b.addEventListener('message', ({ data }) => heard.push(`first ${data}`));
      b.addEventListener('message', ({ data }) => heard.push(`second ${data}`));
      b.start();
      a.postMessage('x');
      await turn();
      expectEqual(heard, ['first x', 'second x'], 'heard');
    },
  },
];
