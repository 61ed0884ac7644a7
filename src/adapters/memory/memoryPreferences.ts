import {
  type PreferenceKey,
  type PreferenceType,
  type PreferenceValue,
  preferenceSchema,
  preferenceValueOf,
} from '../../ports/preferenceSchema';
import type { PreferenceStore } from '../../ports/preferences';

/** A stored entry as the web store keeps it: a type tag and a value, which may not fit the key. */
export interface StoredPreference {
  readonly type: PreferenceType;
  readonly value: unknown;
}
/** Preferences with the web store's rules; `initial` may hold entries of the wrong type, as old data can. */
export function memoryPreferences(
  initial: Partial<Record<PreferenceKey, StoredPreference>> = {},
  failing = false,
) {
  const entries = new Map<PreferenceKey, StoredPreference>(
    Object.entries(initial) as [PreferenceKey, StoredPreference][],
  );
  const unavailable = () => new Error('preference store unavailable');
  return {
    entries,
    async get<K extends PreferenceKey>(key: K) {
      if (failing) throw unavailable();
      const entry = entries.get(key);
      return entry?.type === preferenceSchema[key] ? preferenceValueOf(key, entry.value) : undefined;
    },
    async set<K extends PreferenceKey>(key: K, value: PreferenceValue<K>) {
      if (failing) throw unavailable();
      if (preferenceValueOf(key, value) === undefined) throw new RangeError(`Not a value for ${key}`);
      entries.set(key, { type: preferenceSchema[key], value });
    },
  } satisfies PreferenceStore & { entries: Map<PreferenceKey, StoredPreference> };
}
