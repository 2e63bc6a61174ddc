import type { Checked } from './answerChecks';

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Keys that mean something to the language, not to the data: an answer carrying them has them
// dropped, and the object that held them is kept.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor']);

/** A copy of decoded JSON without "__proto__" and "constructor" keys, at any depth. */
export function withoutUnsafeKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutUnsafeKeys);
  if (!isRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    if (!UNSAFE_KEYS.has(key)) copy[key] = withoutUnsafeKeys(value[key]);
  }
  return copy;
}

export type FieldKind = 'text' | 'number' | 'boolean' | 'record' | 'list';

const isKind: Record<FieldKind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  number: (value) => typeof value === 'number' && Number.isFinite(value),
  boolean: (value) => typeof value === 'boolean',
  record: isRecord,
  list: Array.isArray,
};

/** The named fields that are present (neither absent nor null) but of another kind than given. */
export function wrongFields(record: Record<string, unknown>, kinds: Record<string, FieldKind>): string[] {
  return Object.entries(kinds)
    .filter(
      ([field, kind]) =>
        record[field] !== undefined && record[field] !== null && !isKind[kind](record[field]),
    )
    .map(([field]) => field);
}

/**
 * The items of a list that its check keeps. The check returns the item to keep, or why it was left
 * out; a reason names the place and field, never a value.
 */
export function checkItems<T>(
  list: readonly unknown[],
  at: string,
  check: (item: Record<string, unknown>) => T | string,
): Checked<T[]> {
  const value: T[] = [];
  const leftOut: string[] = [];
  list.forEach((item, i) => {
    const result = isRecord(item) ? check(item) : 'not a record';
    if (typeof result === 'string') leftOut.push(`${at}[${i}]: ${result}`);
    else value.push(result);
  });
  return { value, leftOut };
}
