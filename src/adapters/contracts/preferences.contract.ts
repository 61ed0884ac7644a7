/*
 * Cases for a typed preference store: what was stored reads back, and an entry that does not fit
 * its key reads as absent instead of failing. The subject pairs the store with two ways to act
 * beneath it, so a case can plant entries that `set` would refuse or make writes fail. Only
 * reading is lenient: writing an unfit value, or writing to a full storage, must reject and leave
 * the former value in place.
 */
import type { PreferenceKey, PreferenceType, PreferenceValue } from '../../ports/preferenceSchema';
import type { PreferenceStore } from '../../ports/preferences';
import { type ContractCase, expectEqual } from './contract';

/** An entry as older data or other code may have left it: stored with a type, or not decodable. */
export type LeftEntry =
  | { readonly type: PreferenceType; readonly value: unknown }
  /** The web store's own text for it, which the twin keeps only as undecodable. */
  | { readonly undecodable: string };

/** A preference store over empty storage, and what a test can do to that storage from outside. */
export interface PreferencesSubject {
  readonly preferences: PreferenceStore;
  /**
   * Returns nothing to wait for, so the entry must be in place by the time the call returns.
   */
  leave(key: PreferenceKey, entry: LeftEntry): void;
  /** Fills the storage, so that it has no room for one more value. */
  fill(): void;
}

/** An entry of another type left under `key` reads as absent, and a value stored over it reads back. */
function mismatch<K extends PreferenceKey>(
  what: string,
  key: K,
  left: LeftEntry,
  replacement: PreferenceValue<K>,
): ContractCase<PreferencesSubject> {
  return {
    name: `reads ${what} as absent, and a value stored over it reads back`,
    async run({ preferences, leave }) {
      // Goes past the checks of `set`, which takes only values that the key can hold.
      leave(key, left);
      expectEqual(await preferences.get(key), undefined, 'the entry left');
      await preferences.set(key, replacement);
      expectEqual(await preferences.get(key), replacement, 'stored over it');
    },
  };
}

/**
 * Some of these are not JSON at all, such as the two objects cut short. Others parse, such as
 * 'null' or '{"v":true}', but give no entry with both a type and a value. A reader has to survive
 * both: a parse that throws, and a parsed value whose fields cannot be read.
 */
const undecodable = ['{"t":"bool",', 'true', 'null', '', '[]', '{"v":true}', '{"t":"bool","v":true'];

export const preferencesContract: ContractCase<PreferencesSubject>[] = [
  {
    name: 'reads back each type it stored, and what it never stored as absent',
    async run({ preferences }) {
      // False must come back as false: a store that tested for a truthy value would report it as
      // absent.
      await preferences.set('launchNoticeShown', false);
      await preferences.set('rateApp_launches', -3);
      await preferences.set('offlineReadyVersion', '');
      // Quotes and a line break must survive whatever text form the store uses.
      await preferences.set('offlineUpdateSaidDuring', '2.0 "beta"\n');
      expectEqual(
        [
          await preferences.get('launchNoticeShown'),
          await preferences.get('rateApp_launches'),
          await preferences.get('offlineReadyVersion'),
          await preferences.get('offlineUpdateSaidDuring'),
          await preferences.get('rateApp_doNotOpenAgain'),
        ],
        [false, -3, '', '2.0 "beta"\n', undefined],
        'read back',
      );
    },
  },
  {
    name: 'a value stored again replaces the one before',
    async run({ preferences }) {
      await preferences.set('rateApp_launches', 1);
      // The largest integer the key takes; one more, 2 ** 53, is refused in a later case.
      await preferences.set('rateApp_launches', Number.MAX_SAFE_INTEGER);
      expectEqual(await preferences.get('rateApp_launches'), Number.MAX_SAFE_INTEGER, 'read back');
    },
  },
  mismatch('a bool key stored as a string', 'launchNoticeShown', { type: 'string', value: 'true' }, true),
  mismatch('a bool key stored as an int', 'launchNoticeShown', { type: 'int', value: 1 }, true),
  mismatch('an int key stored as a bool', 'rateApp_launches', { type: 'bool', value: true }, 7),
  mismatch('a string key stored as an int', 'offlineReadyVersion', { type: 'int', value: 1 }, '1.0'),
  mismatch('an int that is not a safe integer', 'rateApp_launches', { type: 'int', value: 1.5 }, 7),
  mismatch('a bool that holds a string', 'launchNoticeShown', { type: 'bool', value: 'true' }, false),
  mismatch('a string that holds null', 'offlineReadyVersion', { type: 'string', value: null }, 'x'),
  ...undecodable.map(
    (text): ContractCase<PreferencesSubject> => ({
      name: `reads an entry that cannot be decoded (${JSON.stringify(text)}) as absent, without failing`,
      async run({ preferences, leave }) {
        leave('launchNoticeShown', { undecodable: text });
        expectEqual(await preferences.get('launchNoticeShown'), undefined, 'read');
      },
    }),
  ),
  {
    name: 'refuses to store a value the key cannot hold, and keeps the one before',
    async run({ preferences }) {
      await preferences.set('rateApp_launches', 2);
      const refusals: string[] = [];
      // A fraction, no number, one past the largest safe integer, and a string. The cast lets the
      // string past the compiler, so that the check at run time is what gets tested.
      for (const value of [1.5, Number.NaN, 2 ** 53, '3'] as number[]) {
        // Both outcomes are recorded, so a failing comparison tells which value was stored or
        // which other error came, where a thrown check would stop at the first.
        await preferences.set('rateApp_launches', value).then(
          () => refusals.push(`stored ${value}`),
          (error: unknown) => refusals.push(error instanceof RangeError ? 'refused' : String(error)),
        );
      }
      expectEqual(refusals, ['refused', 'refused', 'refused', 'refused'], 'refusals');
      expectEqual(await preferences.get('rateApp_launches'), 2, 'the value before');
    },
  },
  {
    name: 'a full storage fails a write, and still reads what it holds',
    async run({ preferences, fill }) {
      await preferences.set('offlineReadyVersion', '1.0');
      fill();
      let failed = false;
      // The value has 3000 characters, so it needs far more room than the '1.0' it replaces; a
      // short one might fit into the old value's place.
      await preferences.set('offlineReadyVersion', '2.0'.repeat(1000)).catch(() => (failed = true));
      expectEqual(failed, true, 'the write failed');
      expectEqual(await preferences.get('offlineReadyVersion'), '1.0', 'the value before');
      // A full storage must not turn an absent value into a failure.
      expectEqual(await preferences.get('launchNoticeShown'), undefined, 'a value never stored');
    },
  },
];
