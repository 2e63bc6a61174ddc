import { logError } from '../core/log';

// Backend answers are checked where they arrive: a field the app reads is kept only in the type the
// app reads it in, so nothing downstream meets a number where it draws a text or an object where it
// walks a list. Fields the app does not read travel on as they came. Each answer family describes
// its fields next to the code that reads them; this one checker walks every description.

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

/**
 * What a field must hold. Null passes everywhere unless the field is required: the backend's way
 * of saying "none". Where a kind has a `why`, that is what is told when a value is not of it.
 */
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
  | ListKind
  /** A record of values of one kind, keyed freely (a text per language, a signature per card). */
  | { entries: FieldKind }
  | { oneOf: readonly FieldKind[]; why?: string }
  | TestKind;

/** A value that needs more than a type (a time that reads, a zone the app knows); kept as it came. */
export interface TestKind {
  test: (value: unknown) => boolean;
  why: string;
}

export interface ListKind {
  list: FieldKind;
  /** An entry that does not read fails the list itself, instead of being left out of it. */
  every?: boolean;
  /** A list with fewer entries fails. */
  atLeast?: number;
  why?: string;
}

export interface RecordKind {
  record: Shape;
  /**
   * Without one of these, or with one that does not read, the record itself is left out. An absent
   * one is told as "no <field>" at the record, or, when its kind has a `why`, as that at the field.
   */
  required?: readonly string[];
  /** One of these present and not reading leaves the record out; absent or null, it passes. */
  exact?: readonly string[];
  /**
   * The record reads whole or not at all: every field it names is exact, down through the records
   * and lists it holds, and what failed is told in one line at the record's own place.
   */
  whole?: boolean;
  why?: string;
  /**
   * A field left out for its shape leaves its mark on the record, for readers that must not take
   * the field's absence for the backend's "none".
   */
  dropMarks?: Readonly<Record<string, symbol>>;
}

export type Shape = Readonly<Record<string, FieldKind>>;

export interface CheckOptions {
  /** Tell only the entries and values left out, not what a kept one lost on the way. */
  quiet?: boolean;
  /**
   * A null reads as nothing: a field holding it that may be dropped is dropped without a word, and
   * an entry of a keyed record holding it is left out, as a list's would be.
   */
  dropNull?: boolean;
}

// Keys that change what an object is when they are written back into one. The HTTP client never
// reads them; the checker drops them from what comes back out of storage.
export const RESERVED_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor']);

/** A `JSON.parse` reviver that leaves the reserved keys out. */
export const withoutReservedKeys = (key: string, value: unknown): unknown =>
  RESERVED_KEYS.has(key) ? undefined : value;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An id as the app uses it: a text; a number is written as text; anything else is no id. */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** An id that stays as the backend sent it, text or number. */
export const sentId: TestKind = { test: (value) => idText(value) !== undefined, why: 'not an id' };

interface Fault {
  at: string;
  why: string;
  /** A required field that is absent or does not read, as a whole record tells it. */
  missing?: boolean;
}

type Outcome = { ok: true; value: unknown } | { ok: false; faults: Fault[] };

interface Walk {
  notes: string[];
  quiet: boolean;
  dropNull: boolean;
}

const kept = (value: unknown): Outcome => ({ ok: true, value });
const failed = (at: string, why: string): Outcome => ({ ok: false, faults: [{ at, why }] });
const told = (fault: Fault) => `${fault.at}: ${fault.why}`;
const placeOf = (at: string, key: string) => (at === '' ? key : `${at}.${key}`);
const isNone = (value: unknown) => value === null || value === undefined;

function note(walk: Walk, line: string): void {
  if (!walk.quiet) walk.notes.push(line);
}

const isRecordKind = (kind: FieldKind): kind is RecordKind => typeof kind === 'object' && 'record' in kind;

function ownWhy(kind: FieldKind): string | undefined {
  return typeof kind === 'object' && 'why' in kind ? kind.why : undefined;
}

/** One value against its kind; what it loses on the way is told only when it is kept. */
function attempt(value: unknown, kind: FieldKind, at: string, walk: Walk, whole: boolean): Outcome {
  const inner: Walk = { ...walk, notes: [] };
  const outcome = checkField(value, kind, at, inner, whole);
  if (outcome.ok) walk.notes.push(...inner.notes);
  return outcome;
}

/** A copy of a JSON value without reserved keys at any depth. */
function plain(value: unknown, at: string, walk: Walk): unknown {
  if (Array.isArray(value)) return value.map((entry, i) => plain(entry, `${at}[${i}]`, walk));
  if (!isRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    if (RESERVED_KEYS.has(key)) note(walk, `${placeOf(at, key)}: reserved key`);
    else copy[key] = plain(value[key], placeOf(at, key), walk);
  }
  return copy;
}

/** A whole record's one line: the first required field that failed, else every field that did. */
function wholeLine(faults: Fault[], at: string): string {
  const relative = (fault: Fault) => fault.at.slice(at.length).replace(/^\./, '');
  const missing = faults.find((fault) => fault.missing);
  if (missing) return `no ${relative(missing)}`;
  return `${faults.map(relative).join(', ')} of the wrong type`;
}

interface Fields {
  kindOf: (key: string) => FieldKind | undefined;
  /** Keyed freely, every entry of one kind. */
  keyed?: boolean;
  required?: readonly string[];
  exact?: readonly string[];
  whole?: boolean;
  why?: string;
  dropMarks?: Readonly<Record<string, symbol>>;
}

function checkFields(value: unknown, fields: Fields, at: string, walk: Walk, inWhole: boolean): Outcome {
  if (!isRecord(value)) return failed(at, fields.why ?? 'not a record');
  const whole = inWhole || fields.whole === true;
  const required = fields.required ?? [];
  const exact = new Set([...required, ...(fields.exact ?? [])]);
  const copy: Record<string | symbol, unknown> = {};
  const faultsOf = new Map<string, Fault[]>();
  for (const key of Object.keys(value)) {
    const place = placeOf(at, key);
    if (RESERVED_KEYS.has(key)) {
      note(walk, `${place}: reserved key`);
      continue;
    }
    const kind = fields.kindOf(key);
    const field = value[key];
    if (kind === undefined) {
      copy[key] = plain(field, place, walk);
      continue;
    }
    if (isNone(field)) {
      if (walk.dropNull && fields.keyed) note(walk, `${place}: empty`);
      else if (!(walk.dropNull && !whole && !exact.has(key))) copy[key] = field;
      continue;
    }
    const outcome = attempt(field, kind, place, walk, whole);
    if (outcome.ok) copy[key] = outcome.value;
    else if (whole || exact.has(key)) faultsOf.set(key, outcome.faults);
    else {
      note(walk, told(outcome.faults[0]));
      const mark = fields.dropMarks?.[key];
      if (mark) copy[mark] = true;
    }
  }
  const faults: Fault[] = [];
  for (const key of required) {
    const place = placeOf(at, key);
    const own = faultsOf.get(key);
    faultsOf.delete(key);
    if (own) faults.push(...own.map((fault) => (fault.at === place ? { ...fault, missing: true } : fault)));
    else if (!isNone(copy[key])) continue;
    else if (whole) faults.push({ at: place, why: 'absent', missing: true });
    else {
      const why = ownWhy(fields.kindOf(key) ?? 'any');
      faults.push(why === undefined ? { at, why: `no ${key}` } : { at: place, why });
    }
  }
  for (const own of faultsOf.values()) faults.push(...own);
  if (faults.length === 0) return kept(copy);
  if (fields.whole) return failed(at, wholeLine(faults, at));
  return { ok: false, faults: whole ? faults : [faults[0]] };
}

/** The entries of a list that read; an entry left out is handed to `leftOut` as its one line. */
function checkEntries(
  list: readonly unknown[],
  kind: FieldKind,
  at: string,
  walk: Walk,
  whole: boolean,
  leftOut: (fault: Fault) => Outcome | undefined,
): Outcome {
  const out: unknown[] = [];
  for (const [i, entry] of list.entries()) {
    const place = `${at}[${i}]`;
    // A null among values is no entry at all; where a record belongs, it is no record.
    const outcome =
      kind === 'any'
        ? kept(plain(entry, place, walk))
        : isNone(entry)
          ? failed(place, isRecordKind(kind) ? (kind.why ?? 'not a record') : 'empty')
          : attempt(entry, kind, place, walk, whole);
    if (outcome.ok) out.push(outcome.value);
    else {
      const stop = leftOut(outcome.faults[0]);
      if (stop) return whole ? outcome : stop;
    }
  }
  return kept(out);
}

function checkList(value: unknown, kind: ListKind, at: string, walk: Walk, whole: boolean): Outcome {
  if (!Array.isArray(value)) return failed(at, kind.why ?? 'not a list');
  const every = whole || kind.every === true;
  const outcome = checkEntries(value, kind.list, at, walk, whole, (fault) => {
    if (every) return { ok: false, faults: [fault] };
    note(walk, told(fault));
    return undefined;
  });
  if (outcome.ok && kind.atLeast !== undefined && (outcome.value as unknown[]).length < kind.atLeast)
    return failed(at, kind.why ?? 'too short');
  return outcome;
}

function checkField(value: unknown, kind: FieldKind, at: string, walk: Walk, whole: boolean): Outcome {
  if (isNone(value)) return kept(value);
  if (typeof kind === 'string') {
    switch (kind) {
      case 'text':
        return typeof value === 'string' ? kept(value) : failed(at, 'not a text');
      case 'number':
        return typeof value === 'number' && Number.isFinite(value) ? kept(value) : failed(at, 'not a number');
      case 'integer':
        return Number.isInteger(value) ? kept(value) : failed(at, 'not a whole number');
      case 'boolean':
        return typeof value === 'boolean' ? kept(value) : failed(at, 'not true or false');
      case 'textOrNumber':
        return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
          ? kept(value)
          : failed(at, 'not a text or number');
      case 'id': {
        const id = idText(value);
        return id === undefined ? failed(at, 'not an id') : kept(id);
      }
      case 'any':
        return kept(plain(value, at, walk));
    }
  }
  if ('test' in kind) return kind.test(value) ? kept(value) : failed(at, kind.why);
  if ('record' in kind) {
    const shape = kind.record;
    const kindOf = (key: string) =>
      Object.prototype.hasOwnProperty.call(shape, key) ? shape[key] : undefined;
    return checkFields(value, { ...kind, kindOf }, at, walk, whole);
  }
  if ('list' in kind) return checkList(value, kind, at, walk, whole);
  if ('entries' in kind)
    return checkFields(value, { kindOf: () => kind.entries, keyed: true }, at, walk, whole);
  const whys: string[] = [];
  for (const option of kind.oneOf) {
    const outcome = attempt(value, option, at, walk, whole);
    if (outcome.ok) return outcome;
    whys.push(outcome.faults[0].why);
  }
  return failed(at, kind.why ?? whys.join(' and '));
}

const walkOf = (leftOut: string[], options: CheckOptions): Walk => ({
  notes: leftOut,
  quiet: options.quiet === true,
  dropNull: options.dropNull === true,
});

/** The entries of a list that fit the kind; each one left out is named once. */
export function checkEach(
  list: readonly unknown[],
  kind: FieldKind,
  at: string,
  leftOut: string[],
  options: CheckOptions = {},
): unknown[] {
  const walk = walkOf(leftOut, options);
  const outcome = checkEntries(list, kind, at, walk, false, (fault) => {
    leftOut.push(told(fault));
    return undefined;
  });
  return outcome.ok ? (outcome.value as unknown[]) : [];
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
  options: CheckOptions = {},
): T | undefined {
  const outcome = attempt(value, kind, at, walkOf(leftOut, options), false);
  if (outcome.ok) return outcome.value as T;
  leftOut.push(told(outcome.faults[0]));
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
