/** Freezes one record; its sub-records are frozen when they are built. */
export function record<T extends object>(value: T): Readonly<T> {
  return Object.freeze(value);
}

export function list<T>(...items: T[]): readonly T[] {
  return Object.freeze(items);
}
