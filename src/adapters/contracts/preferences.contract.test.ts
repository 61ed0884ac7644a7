/*
 * Runs the preferences contract on the in-memory store, a new one for each case, with `leave` and
 * `fill` reaching into the store's own fields past its `set`.
 */
import { describe, it } from 'vitest';
import { memoryPreferences } from '../memory/memoryPreferences';
import { type PreferencesSubject, preferencesContract } from './preferences.contract';

function memorySubject(): PreferencesSubject {
  const preferences = memoryPreferences();
  return {
    preferences,
    // A typed entry goes in as it stands, even when its value does not fit; a bare text is wrapped
    // as an entry of type 'undecodable'.
    leave: (key, entry) =>
      preferences.entries.set(
        key,
        'type' in entry ? entry : { type: 'undecodable', value: entry.undecodable },
      ),
    fill: () => {
      preferences.refusesWrites = true;
    },
  };
}

describe('the preferences contract, on the memory twin', () => {
  it.each(preferencesContract.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => contractCase.run(memorySubject()),
  );
});
