import type { AppLifecycle, LifecycleState } from '../../ports/lifecycle';
import { type ContractCase, expectEqual } from './contract';

/** The app's lifecycle, and a trip of the app to the background and back. */
export interface LifecycleSubject {
  readonly lifecycle: AppLifecycle;
  /** The app goes to the background and comes back to the foreground; resolves once it is back. */
  awayAndBack(): Promise<void>;
}

/** A listener that notes what it heard under its own name. */
function hearing(heard: string[], name: string) {
  return (state: LifecycleState) => void heard.push(`${name} ${state}`);
}

export const lifecycleContract: ContractCase<LifecycleSubject>[] = [
  {
    name: 'a trip to the background tells each listener paused, then resumed, and subscribing tells nothing',
    async run({ lifecycle, awayAndBack }) {
      const heard: string[] = [];
      lifecycle.subscribe(hearing(heard, 'a'));
      lifecycle.subscribe(hearing(heard, 'b'));
      expectEqual(heard, [], 'on subscribing');
      await awayAndBack();
      expectEqual(heard, ['a paused', 'b paused', 'a resumed', 'b resumed'], 'heard');
    },
  },
  {
    name: 'a listener that stopped hears nothing more, and stopping it again changes nothing for the others',
    async run({ lifecycle, awayAndBack }) {
      const heard: string[] = [];
      const stop = lifecycle.subscribe(hearing(heard, 'stopped'));
      lifecycle.subscribe(hearing(heard, 'kept'));
      stop();
      stop();
      await awayAndBack();
      expectEqual(heard, ['kept paused', 'kept resumed'], 'heard');
    },
  },
  {
    name: 'a listener that stops on paused hears no resumed',
    async run({ lifecycle, awayAndBack }) {
      const heard: string[] = [];
      const stop = lifecycle.subscribe((state) => {
        heard.push(state);
        stop();
      });
      await awayAndBack();
      expectEqual(heard, ['paused'], 'heard');
    },
  },
  {
    name: 'the same listener subscribed twice hears each change twice, and stopping one leaves the other',
    async run({ lifecycle, awayAndBack }) {
      const heard: string[] = [];
      const listener = hearing(heard, 'same');
      const stopFirst = lifecycle.subscribe(listener);
      lifecycle.subscribe(listener);
      await awayAndBack();
      expectEqual(heard, ['same paused', 'same paused', 'same resumed', 'same resumed'], 'both');
      heard.length = 0;
      stopFirst();
      await awayAndBack();
      expectEqual(heard, ['same paused', 'same resumed'], 'after one stopped');
    },
  },
];
