import type { PreferenceKey, PreferenceValue } from './preferenceSchema';

/**
 * Key-value preferences of the keys the schema names, each with its type. A value stored with
 * another type, or an entry that cannot be decoded, reads as absent: reading never fails. Writing
 * fails on a value the key cannot hold (a RangeError), and when the storage refuses it (full, or
 * blocked), keeping the value before.
 */
export interface PreferenceStore {
  get<K extends PreferenceKey>(key: K): Promise<PreferenceValue<K> | undefined>;
  set<K extends PreferenceKey>(key: K, value: PreferenceValue<K>): Promise<void>;
}
