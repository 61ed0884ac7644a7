import { PlatformError, type RingtoneKind, type RingtoneSetter } from '../../ports/ringtoneSetter';
import { type ContractCase, expectEqual } from './contract';

/** What the subject serves: a track, an address with nothing behind it, and one no server answers. */
export type TrackSource = 'track' | 'missing' | 'unreachable';

/** A ringtone setter, what it can be given, and what the user was handed. */
export interface RingtoneSetterSubject {
  readonly setter: RingtoneSetter;
  /** A track of the app's own assets. */
  readonly assetKey: string;
  address(source: TrackSource): string;
  /** How many files were handed to the user so far (downloads started, shares made). */
  handedOver(): Promise<number>;
}

const kinds: RingtoneKind[] = ['ringtone', 'notification', 'alarm'];

/** Fails unless the setter answers a text it means for a file handed to the user. */
function expectHandedOver(setter: RingtoneSetter, answer: string, what: string): void {
  expectEqual([setter.savingText, setter.sharedText].includes(answer), true, `${what}: answered "${answer}"`);
}

/** How `run` failed: the platform's refusal, another error, or no failure. */
async function failureOf(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
    return 'none';
  } catch (error) {
    return error instanceof PlatformError ? 'the platform refused' : 'failed';
  }
}

export const ringtoneSetterContract: ContractCase<RingtoneSetterSubject>[] = [
  {
    name: 'cannot set a system sound: a readable track of any kind is handed to the user instead',
    async run({ setter, assetKey, address, handedOver }) {
      for (const kind of kinds) {
        expectHandedOver(setter, await setter.fromAsset(kind, assetKey, 'An-Naba'), `${kind} asset`);
        expectHandedOver(
          setter,
          await setter.fromNetwork(kind, address('track'), 'An-Naba'),
          `${kind} network`,
        );
      }
      expectEqual(await handedOver(), 2 * kinds.length, 'files handed over');
    },
  },
  {
    name: 'a title of characters no file name holds still hands the track over',
    async run({ setter, address, handedOver }) {
      for (const title of ['', 'a/b\\c:d*e?"f"<g>|h', '\n\t', '..']) {
        expectHandedOver(
          setter,
          await setter.fromNetwork('ringtone', address('track'), title),
          JSON.stringify(title),
        );
      }
      expectEqual(await handedOver(), 4, 'files handed over');
    },
  },
  {
    name: 'a track that cannot be read fails with an error of its own, not a refusal, and hands nothing over',
    async run({ setter, address, handedOver }) {
      const failures = [
        await failureOf(() => setter.fromNetwork('ringtone', address('missing'), 'Missing')),
        await failureOf(() => setter.fromNetwork('alarm', address('unreachable'), 'Unreachable')),
      ];
      expectEqual(failures, ['failed', 'failed'], 'failures');
      expectEqual(await handedOver(), 0, 'files handed over');
    },
  },
];
