/** Freezes one record; its sub-records are frozen when they are built. */
export function record<T extends object>(value: T): Readonly<T> {
  return Object.freeze(value);
}

export function list<T>(...items: T[]): readonly T[] {
  return Object.freeze(items);
}

/** A map that refuses writes like a frozen record; `Object.freeze` alone leaves a map writable. */
export function frozenMap<K, V>(entries: readonly (readonly [K, V])[]): ReadonlyMap<K, V> {
  const refuse = {
    value: () => {
      throw new TypeError('The App definition is read-only');
    },
  };
  return Object.freeze(
    Object.defineProperties(new Map(entries), { set: refuse, delete: refuse, clear: refuse }),
  );
}
