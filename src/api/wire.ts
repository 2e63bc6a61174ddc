// How values travel: absent query entries and body fields are left out, dates go as ISO 8601 UTC
// with milliseconds.

type Absent = undefined | null;

export type QueryValue = string | number | boolean | Absent;

/** The query record without its absent entries; false and 0 are kept. */
export function query(entries: Record<string, QueryValue>): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(entries)) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}

export type DateInput = Date | string | number | { toISOString(): string };

/** A point in time in its JSON form; a text that is not a date passes unchanged. */
export function toJsonDate(value: DateInput): string {
  if (typeof value === 'string') {
    const parsed = new Date(value);
    return Number.isNaN(parsed.getTime()) ? value : parsed.toISOString();
  }
  if (typeof value === 'number') return new Date(value).toISOString();
  return value.toISOString();
}

/** A copy of a record without its absent fields (one level). */
export function compact<T extends Record<string, unknown>>(record: T): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(record) as (keyof T)[]) {
    const value = record[key];
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}
