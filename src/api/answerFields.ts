import { logError } from '../core/log';

// Backend answers are checked where they arrive: a field the app reads is kept only in the type the
// app reads it in, so nothing downstream meets a number where it draws a text or an object where it
// walks a list. Fields the app does not read travel on as they came.

/** A backend answer without what the app needs of it; its content is neither shown nor stored. */
export class MalformedAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedAnswerError';
  }
}

/** What a check kept, and what it had to leave out (named by place, never by value). */
export interface Checked<T> {
  value: T;
  leftOut: string[];
}

/** What a field must hold. Null passes everywhere: the backend's way of saying "none". */
export type FieldKind =
  | 'text'
  | 'number'
  | 'integer'
  | 'boolean'
  /** A text or a finite number, as the backend sends codes and amounts either way. */
  | 'textOrNumber'
  /** An id: a non-empty text; a number is written as text. */
  | 'id'
  /** Anything; only the reserved keys are taken out of it. */
  | 'any'
  | RecordKind
  | { list: FieldKind }
  /** A record of values of one kind, keyed freely (a text per language, a signature per card). */
  | { entries: FieldKind }
  | { oneOf: FieldKind[] };

export interface RecordKind {
  record: Shape;
  /** Without one of these (or with one of a wrong type) the record itself is left out. */
  required?: readonly string[];
}

export type Shape = Readonly<Record<string, FieldKind>>;

// Keys that change what an object is when they are written back into one.
const RESERVED_KEYS = new Set(['__proto__', 'constructor']);

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

type Outcome = { ok: true; value: unknown } | { ok: false; why: string };

const kept = (value: unknown): Outcome => ({ ok: true, value });
const refused = (why: string): Outcome => ({ ok: false, why });

/**
 * A copy of a record's own fields without the reserved keys: a field whose kind `kindOf` names is
 * checked against it, any other is copied as it came.
 */
function copyFields(
  value: Record<string, unknown>,
  at: string,
  leftOut: string[],
  kindOf: (key: string) => FieldKind | undefined,
): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const place = `${at}.${key}`;
    if (RESERVED_KEYS.has(key)) {
      leftOut.push(`${place}: reserved key`);
      continue;
    }
    const kind = kindOf(key);
    if (kind === undefined) {
      copy[key] = plain(value[key], place, leftOut);
      continue;
    }
    const outcome = checkField(value[key], kind, place, leftOut);
    if (outcome.ok) copy[key] = outcome.value;
    else leftOut.push(`${place}: ${outcome.why}`);
  }
  return copy;
}

/** A copy of a JSON value without reserved keys at any depth. */
function plain(value: unknown, at: string, leftOut: string[]): unknown {
  if (Array.isArray(value)) return value.map((entry, i) => plain(entry, `${at}[${i}]`, leftOut));
  return isRecord(value) ? copyFields(value, at, leftOut, () => undefined) : value;
}

function checkRecord(value: unknown, kind: RecordKind, at: string, leftOut: string[]): Outcome {
  if (!isRecord(value)) return refused('not a record');
  const copy = copyFields(value, at, leftOut, (key) =>
    Object.prototype.hasOwnProperty.call(kind.record, key) ? kind.record[key] : undefined,
  );
  const missing = (kind.required ?? []).find((field) => copy[field] === undefined || copy[field] === null);
  return missing === undefined ? kept(copy) : refused(`no ${missing}`);
}

function checkField(value: unknown, kind: FieldKind, at: string, leftOut: string[]): Outcome {
  if (value === null || value === undefined) return kept(value);
  if (typeof kind === 'string') {
    switch (kind) {
      case 'text':
        return typeof value === 'string' ? kept(value) : refused('not a text');
      case 'number':
        return typeof value === 'number' && Number.isFinite(value) ? kept(value) : refused('not a number');
      case 'integer':
        return Number.isInteger(value) ? kept(value) : refused('not a whole number');
      case 'boolean':
        return typeof value === 'boolean' ? kept(value) : refused('not true or false');
      case 'textOrNumber':
        return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
          ? kept(value)
          : refused('not a text or number');
      case 'id':
        if (typeof value === 'string' && value !== '') return kept(value);
        if (typeof value === 'number' && Number.isFinite(value)) return kept(String(value));
        return refused('not an id');
      case 'any':
        return kept(plain(value, at, leftOut));
    }
  }
  if ('record' in kind) return checkRecord(value, kind, at, leftOut);
  if ('list' in kind) {
    if (!Array.isArray(value)) return refused('not a list');
    return kept(checkEach(value, kind.list, at, leftOut));
  }
  if ('entries' in kind) {
    if (!isRecord(value)) return refused('not a record');
    return kept(copyFields(value, at, leftOut, () => kind.entries));
  }
  const reasons: string[] = [];
  for (const option of kind.oneOf) {
    const tried: string[] = [];
    const outcome = checkField(value, option, at, tried);
    if (outcome.ok) {
      leftOut.push(...tried);
      return outcome;
    }
    reasons.push(outcome.why);
  }
  return refused(reasons.join(' and '));
}

/** The entries of a list that fit the kind; the others are left out, each named once. */
export function checkEach(
  list: readonly unknown[],
  kind: FieldKind,
  at: string,
  leftOut: string[],
): unknown[] {
  const out: unknown[] = [];
  list.forEach((entry, i) => {
    const place = `${at}[${i}]`;
    // A list entry of null is no entry.
    if (entry === null || entry === undefined) {
      leftOut.push(`${place}: empty`);
      return;
    }
    const outcome = checkField(entry, kind, place, leftOut);
    if (outcome.ok) out.push(outcome.value);
    else leftOut.push(`${place}: ${outcome.why}`);
  });
  return out;
}

/**
 * One value against its kind: the value as the app may keep it, or nothing when it cannot be kept
 * at all (the reason is then the last line of `leftOut`).
 */
export function checkValue<T = unknown>(
  value: unknown,
  kind: FieldKind,
  at: string,
  leftOut: string[],
): T | undefined {
  const outcome = checkField(value, kind, at, leftOut);
  if (outcome.ok) return outcome.value as T;
  leftOut.push(`${at}: ${outcome.why}`);
  return undefined;
}

const SUMMARY_PLACES = 20;

/** One line for the log: what a check left out, by place (the first ones of a long list). */
export function leftOutSummary(leftOut: readonly string[]): string {
  const shown = leftOut.slice(0, SUMMARY_PLACES).join('; ');
  const more = leftOut.length - SUMMARY_PLACES;
  return more > 0 ? `${shown}; and ${more} more` : shown;
}

/** Logs once what a check left out, if anything. */
export function logLeftOut(leftOut: readonly string[], context: string): void {
  if (leftOut.length > 0) logError(new MalformedAnswerError(leftOutSummary(leftOut)), context);
}
