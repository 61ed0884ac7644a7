import {
  type PreferenceKey,
  type PreferenceValue,
  preferenceSchema,
  preferenceValueOf,
} from '../../ports/preferenceSchema';
import type { PreferenceStore } from '../../ports/preferences';

// Each value is stored as JSON with its type, so that an entry of another type, or one some other
// code wrote, reads as absent instead of as a wrong value.
export const preferenceEntryPrefix = 'pref:';

function read(key: PreferenceKey): unknown {
  try {
    const raw = localStorage.getItem(preferenceEntryPrefix + key);
    if (raw === null) return undefined;
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { t, v } = parsed as { t?: unknown; v?: unknown };
    return t === preferenceSchema[key] ? v : undefined;
  } catch {
    return undefined;
  }
}

export const webPreferences = {
  async get<K extends PreferenceKey>(key: K) {
    return preferenceValueOf(key, read(key));
  },
  async set<K extends PreferenceKey>(key: K, value: PreferenceValue<K>) {
    if (preferenceValueOf(key, value) === undefined) {
      throw new RangeError(`Not a ${preferenceSchema[key]} for ${key}: ${String(value)}`);
    }
    localStorage.setItem(preferenceEntryPrefix + key, JSON.stringify({ t: preferenceSchema[key], v: value }));
  },
} satisfies PreferenceStore;
