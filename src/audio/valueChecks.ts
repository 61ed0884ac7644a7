import type { ExtraValue, Rating } from './playlist/playbackItem';

// Checks of plain data that arrived from elsewhere (a message, a map of start parameters), so that
// nothing is taken on trust by a cast.

export type Check<T> = (value: unknown) => value is T;
export type FieldChecks<T> = { readonly [K in keyof T]-?: Check<T[K]> };

export const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isString: Check<string> = (value) => typeof value === 'string';
export const isBoolean: Check<boolean> = (value) => typeof value === 'boolean';
export const isNumber: Check<number> = (value): value is number =>
  typeof value === 'number' && Number.isFinite(value);
export const isId: Check<number> = (value): value is number => Number.isSafeInteger(value);
export const isTrue: Check<true> = (value) => value === true;

export function oneOf<T extends string>(values: readonly T[]): Check<T> {
  return (value): value is T => values.some((candidate) => candidate === value);
}

export function optional<T>(check: Check<T>): Check<T | undefined> {
  return (value): value is T | undefined => value === undefined || check(value);
}

export function nullable<T>(check: Check<T>): Check<T | null> {
  return (value): value is T | null => value === null || check(value);
}

export function arrayOf<T>(check: Check<T>): Check<readonly T[]> {
  return (value): value is readonly T[] => Array.isArray(value) && value.every((entry) => check(entry));
}

/** Every field of `value` that `fields` names passes its check; a walk that builds no list, as every message crosses it. */
export function hasFields(
  value: Readonly<Record<string, unknown>>,
  fields: Readonly<Record<string, Check<unknown>>>,
) {
  for (const key in fields) if (!fields[key]?.(value[key])) return false;
  return true;
}

export function shape<T>(fields: FieldChecks<T>): Check<T> {
  return (value): value is T => isRecord(value) && hasFields(value, fields);
}

export const isExtraValue: Check<ExtraValue> = (value): value is ExtraValue => {
  if (value === null || isString(value) || isBoolean(value) || isNumber(value)) return true;
  if (Array.isArray(value)) return value.every(isExtraValue);
  return isRecord(value) && Object.values(value).every(isExtraValue);
};

export const isExtras: Check<Readonly<Record<string, ExtraValue>>> = (
  value,
): value is Readonly<Record<string, ExtraValue>> =>
  isRecord(value) && Object.values(value).every(isExtraValue);

export const isRatingValue: Check<Rating['value']> = (value): value is Rating['value'] =>
  value === null || isBoolean(value) || isNumber(value);
