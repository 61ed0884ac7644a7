import {
  type PreferenceKey,
  type PreferenceType,
  type PreferenceValue,
  preferenceSchema,
  preferenceValueOf,
} from '../../ports/preferenceSchema';
import type { PreferenceStore } from '../../ports/preferences';

/**
 * A stored entry as the web store keeps it: a type tag and a value, which may not fit the key; an
 * entry the web store could not decode is tagged "undecodable", with its text as the value.
 */
export interface StoredPreference {
  readonly type: PreferenceType | 'undecodable';
  readonly value: unknown;
}

/**
 * Preferences with the web store's rules; `initial` may hold entries of the wrong type, as old data
 * can. A store that `refusesWrites` stands for a full or blocked storage: writes fail, and reads
 * still answer what it holds (never failing, as the browser's reads never do).
 */
export function memoryPreferences(
  initial: Partial<Record<PreferenceKey, StoredPreference>> = {},
  refusesWrites = false,
) {
  const entries = new Map<PreferenceKey, StoredPreference>(
    Object.entries(initial) as [PreferenceKey, StoredPreference][],
  );
  const store: PreferenceStore & { entries: typeof entries; refusesWrites: boolean } = {
    entries,
    refusesWrites,
    async get<K extends PreferenceKey>(key: K) {
      const entry = entries.get(key);
      return entry?.type === preferenceSchema[key] ? preferenceValueOf(key, entry.value) : undefined;
    },
    async set<K extends PreferenceKey>(key: K, value: PreferenceValue<K>) {
      if (preferenceValueOf(key, value) === undefined) throw new RangeError(`Not a value for ${key}`);
      if (store.refusesWrites) throw new Error('preference store refused the write');
      entries.set(key, { type: preferenceSchema[key], value });
    },
  };
  return store;
}
