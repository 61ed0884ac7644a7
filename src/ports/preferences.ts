import type { PreferenceKey, PreferenceValue } from './preferenceSchema';

/**
 * Key-value preferences of the keys the schema names, each with its type. A value stored with
 * another type, or an entry that cannot be decoded, reads as absent.
 */
export interface PreferenceStore {
  get<K extends PreferenceKey>(key: K): Promise<PreferenceValue<K> | undefined>;
  set<K extends PreferenceKey>(key: K, value: PreferenceValue<K>): Promise<void>;
}
