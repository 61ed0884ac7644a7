import type { PreferenceStore } from '../ports';

// Each value is stored as JSON with its type, so that reading a key with another type, or an entry
// some other code wrote, reads as absent instead of as a wrong value.
type StoredType = 'bool' | 'int' | 'string';
const prefix = 'pref:';

function read(key: string, type: StoredType): unknown {
  try {
    const raw = localStorage.getItem(prefix + key);
    if (raw === null) return undefined;
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { t, v } = parsed as { t?: unknown; v?: unknown };
    return t === type ? v : undefined;
  } catch {
    return undefined;
  }
}

function write(key: string, type: StoredType, value: unknown): void {
  localStorage.setItem(prefix + key, JSON.stringify({ t: type, v: value }));
}

export const webPreferences = {
  async getBool(key: string) {
    const value = read(key, 'bool');
    return typeof value === 'boolean' ? value : undefined;
  },
  async setBool(key: string, value: boolean) {
    write(key, 'bool', value);
  },
  async getInt(key: string) {
    const value = read(key, 'int');
    return Number.isSafeInteger(value) ? (value as number) : undefined;
  },
  async setInt(key: string, value: number) {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    write(key, 'int', value);
  },
  async getString(key: string) {
    const value = read(key, 'string');
    return typeof value === 'string' ? value : undefined;
  },
  async setString(key: string, value: string) {
    write(key, 'string', value);
  },
} satisfies PreferenceStore;
