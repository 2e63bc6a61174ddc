import moment from 'moment-timezone';
import type { User } from '../api/types';
import { isPhoneNumber, isValidEmail, requiredField } from '../ui/validators';
import { logError } from '../core/log';
import { t, TIMEZONE } from '../i18n';
import { capitalize } from '../planner';
import type { ContactDetailsValues } from '../store/contactDetails';
import type { ContactDetailConstraint, RequiredContactDetails } from './requiredDetails';

/** One field of the form: its path into the values, its name, label and checks. */
export interface FieldItem {
  /** The field name, such as "dateofbirth". */
  type: string;
  /** Entry type, entry index and field name joined by ".": the path into the values. */
  id: string;
  label: string;
  required: boolean;
  constraints: ContactDetailConstraint[];
}

export interface FormSection {
  key: string;
  /** The entry's type and index; the summary section has neither. */
  entryType?: string;
  index?: number;
  title: string;
  data: FieldItem[];
}

export interface FormLayout {
  sections: FormSection[];
  /** Every field item, in the form's order. */
  fields: FieldItem[];
  /** A refused entry or field was required: the purchase would be refused without it. */
  refusedRequired: boolean;
}

export type FormErrors = Record<string, string>;

// A name becomes a part of a path into the values record; these would leave the record or split the path.
const UNSAFE_NAMES = new Set(['__proto__', 'constructor', 'prototype']);
export function isSafeName(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name !== '' &&
    !UNSAFE_NAMES.has(name) &&
    !/[.[\]]/.test(name) &&
    !/^\d+$/.test(name)
  );
}
const isIndex = (index: unknown): index is number =>
  typeof index === 'number' && Number.isInteger(index) && index >= 0;

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

// Each refused name is logged once per run, not on every computation of the sections.
const loggedRefusals = new Set<string>();
function logRefusal(what: string) {
  if (loggedRefusals.has(what)) return;
  loggedRefusals.add(what);
  logError(new Error(`Travel information: refused ${what}`), 'Travel information demand refused');
}

/** The title of an entry's section: "Passenger 2", and " - " and the subtitle when there is one. */
export function entryTitle(type: string, index: number): string {
  return t(`travelInfo.${type}`, { index: index + 1, defaultValue: `${capitalize(type)} ${index + 1}` });
}

/** A field's label: its dictionary text, else the capitalised name; required fields end in "*". */
export function fieldLabel(name: string, required: boolean): string {
  const text = t(`travelInfo.label.${name}`, { defaultValue: capitalize(name) });
  return required ? `${text}*` : text;
}

/** The label as read aloud: without its "*", and "(Required)" after a required field's. */
export function getAccessibilityLabelForField(item: Pick<FieldItem, 'label' | 'required'>): string {
  const bare = item.label.replace(/\*$/, '');
  return item.required ? `${bare} (${t('account.validationErrorFieldRequired')})` : bare;
}

export const PAYMENT_ITEM = 'payment';

/** The form's sections, one per demanded entry and the summary last. */
export function buildSections(requiredDetails: RequiredContactDetails[] | undefined): FormLayout {
  const sections: FormSection[] = [];
  const fields: FieldItem[] = [];
  let refusedRequired = false;
  for (const entry of listOf<RequiredContactDetails>(requiredDetails)) {
    if (!entry) continue;
    const required = listOf<string>(entry.required);
    const names = listOf<string>(entry.fields);
    if (!isSafeName(entry.type) || !isIndex(entry.index)) {
      logRefusal(`entry ${JSON.stringify(entry.type)} ${JSON.stringify(entry.index)}`);
      if (required.some((name) => names.includes(name))) refusedRequired = true;
      continue;
    }
    const globals = listOf<ContactDetailConstraint>(entry.globalConstraints);
    const own = listOf<ContactDetailConstraint>(entry.constraints);
    const data: FieldItem[] = [];
    for (const name of names) {
      const isRequired = required.includes(name);
      if (!isSafeName(name)) {
        logRefusal(`field ${JSON.stringify(name)} of ${entry.type}`);
        if (isRequired) refusedRequired = true;
        continue;
      }
      // One item per name: a name listed twice would be one path with two widgets.
      if (data.some((item) => item.type === name)) continue;
      data.push({
        type: name,
        id: `${entry.type}.${entry.index}.${name}`,
        label: fieldLabel(name, isRequired),
        required: isRequired,
        constraints: [...globals, ...own.filter((constraint) => constraint?.field === name)],
      });
    }
    const subtitle = typeof entry.subtitle === 'string' && entry.subtitle ? ` - ${entry.subtitle}` : '';
    sections.push({
      key: `${entry.type}.${entry.index}`,
      entryType: entry.type,
      index: entry.index,
      title: entryTitle(entry.type, entry.index) + subtitle,
      data,
    });
    fields.push(...data);
  }
  sections.push({
    key: 'summary',
    title: t('travelInfo.summary'),
    data: [{ type: PAYMENT_ITEM, id: PAYMENT_ITEM, label: '', required: false, constraints: [] }],
  });
  return { sections, fields, refusedRequired };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The value at a field id ("passenger.1.email") in the values, or nothing. */
export function valueAt(values: unknown, id: string): unknown {
  let current: unknown = values;
  for (const part of id.split('.')) {
    if (!isRecord(current) || !Object.prototype.hasOwnProperty.call(current, part)) return undefined;
    current = (current as Record<string, unknown>)[part];
  }
  return current;
}

// ---- Constraints -------------------------------------------------------------------------------

const CHECKED_TYPES = new Set(['number', 'age', 'charset', 'string']);

function compare(operator: unknown, a: unknown, b: unknown): boolean {
  switch (operator) {
    case 'eq':
      return a === b;
    case 'gte':
      return (a as number) >= (b as number);
    case 'lte':
      return (a as number) <= (b as number);
    case 'gt':
      return (a as number) > (b as number);
    case 'lt':
      return (a as number) < (b as number);
    default:
      return false;
  }
}

function isLatin1(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x20 || unit > 0xff) return false;
  }
  return true;
}

const toNumber = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;

/** Whole years from the birth day to the reference day, in the reference's zone; NaN for no date. */
function ageInYears(value: unknown, referenceDate: unknown): number {
  const reference = isRecord(referenceDate) ? referenceDate : {};
  const zone =
    typeof reference.timeZone === 'string' && moment.tz.zone(reference.timeZone)
      ? reference.timeZone
      : TIMEZONE;
  if (typeof value !== 'string') return NaN;
  const birth = moment.tz(value, 'YYYY-MM-DD', true, zone);
  if (!birth.isValid()) return NaN;
  const day =
    typeof reference.date === 'string' && reference.date
      ? moment.tz(reference.date, 'YYYY-MM-DD', true, zone)
      : moment.tz(zone).startOf('day');
  if (!day.isValid()) return NaN;
  // moment counts calendar months and cuts towards zero: 29 February completes its year on 28 February.
  return day.diff(birth.startOf('day'), 'years');
}

function passes(constraint: ContactDetailConstraint, value: unknown): boolean {
  switch (constraint.type) {
    case 'charset':
      return !(constraint.value === 'latin-1' && typeof value === 'string' && !isLatin1(value));
    case 'number':
      return compare(constraint.operator, toNumber(value), toNumber(constraint.value));
    case 'age':
      return compare(
        constraint.operator,
        ageInYears(value, constraint.referenceDate),
        toNumber(constraint.value),
      );
    case 'string':
      return compare(constraint.operator, value, constraint.value);
    default:
      return true;
  }
}

/** The message of the first constraint that the field's value breaks, or nothing. */
export function validateConstraints(
  constraints: ContactDetailConstraint[] | undefined,
  id: string,
  values: unknown,
): string | undefined {
  for (const constraint of listOf<ContactDetailConstraint>(constraints)) {
    if (!isRecord(constraint) || !CHECKED_TYPES.has(constraint.type as string)) continue;
    const value = valueAt(values, id);
    if (value === undefined || value === null) continue;
    if (!passes(constraint, value)) return typeof constraint.message === 'string' ? constraint.message : '';
  }
  return undefined;
}

/** The check a required field of that name gets before its constraints. */
function requiredCheck(name: string): (value: unknown) => string | undefined {
  if (name === 'email') return isValidEmail;
  if (name === 'phoneNumber') return isPhoneNumber;
  return requiredField;
}

/** A field's validator: its required check first, then the constraints. */
export function createFieldValidator(item: FieldItem) {
  const check = item.required ? requiredCheck(item.type) : undefined;
  return (value: unknown, values: unknown): string | undefined =>
    check?.(value) ?? validateConstraints(item.constraints, item.id, values);
}

/** Every field's error by field id; an emptied field counts as one without a value. */
export function validateForm(fields: FieldItem[], formValues: unknown): FormErrors {
  const errors: FormErrors = {};
  const values = withoutEmptyTexts(formValues);
  for (const item of fields) {
    const error = createFieldValidator(item)(valueAt(values, item.id), values);
    if (error !== undefined) errors[item.id] = error;
  }
  return errors;
}

/**
 * The lines of the error list, entry by entry and field by field in the form's order:
 * "Passenger 2: First name - Required".
 */
export function getErrorLines(layout: FormLayout, errors: FormErrors): string[] {
  const lines: string[] = [];
  for (const section of layout.sections) {
    if (section.entryType === undefined || section.index === undefined) continue;
    for (const item of section.data) {
      const error = errors[item.id];
      if (error === undefined) continue;
      lines.push(
        `${entryTitle(section.entryType, section.index)}: ${fieldLabel(item.type, false)} - ${error}`,
      );
    }
  }
  return lines;
}

// ---- Initial values ----------------------------------------------------------------------------

/** A deep copy of a record of records, lists and texts (list holes stay holes). */
function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) {
    const copy = new Array(value.length);
    value.forEach((element, index) => {
      copy[index] = deepCopy(element);
    });
    return copy as T;
  }
  if (isRecord(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, element] of Object.entries(value)) {
      if (!UNSAFE_NAMES.has(key)) copy[key] = deepCopy(element);
    }
    return copy as T;
  }
  return value;
}

/**
 * Leaves only the leaves whose path is a field id; a record or list left without leaves goes too.
 * Lists keep their length: a removed element leaves a hole.
 */
export function removeExtraProps(values: unknown, ids: Set<string>): ContactDetailsValues {
  const prune = (node: unknown, path: string): boolean => {
    if (Array.isArray(node)) {
      let kept = false;
      node.forEach((element, index) => {
        if (prune(element, `${path}.${index}`)) kept = true;
        else delete node[index];
      });
      return kept;
    }
    if (isRecord(node)) {
      let kept = false;
      for (const key of Object.keys(node)) {
        if (prune(node[key], path ? `${path}.${key}` : key)) kept = true;
        else delete node[key];
      }
      return kept;
    }
    return ids.has(path);
  };
  const copy = isRecord(values) && !Array.isArray(values) ? deepCopy(values) : {};
  prune(copy, '');
  return copy as ContactDetailsValues;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** Writes a value at a field id unless it is empty, the form has no such field, or one is there. */
export function setFieldIfPresent(
  values: ContactDetailsValues,
  ids: Set<string>,
  id: string,
  value: unknown,
): void {
  if (isEmpty(value) || !ids.has(id) || !isEmpty(valueAt(values, id))) return;
  const parts = id.split('.');
  let node: Record<string, unknown> = values;
  parts.slice(0, -1).forEach((part, index) => {
    const next = node[part];
    if (!isRecord(next)) node[part] = /^\d+$/.test(parts[index + 1]) ? [] : {};
    node = node[part] as Record<string, unknown>;
  });
  node[parts[parts.length - 1]] = value;
}

const FINLAND = 'FIN';

function primary<T extends { primary?: boolean }>(list: unknown): T | undefined {
  return listOf<T>(list).find((entry) => entry?.primary);
}

/** The saved values cut to this form's fields, then filled from the profile and the defaults. */
export function getInitialValues(
  fields: FieldItem[],
  saved: unknown,
  user: User | null | undefined,
): ContactDetailsValues {
  const ids = new Set(fields.map((item) => item.id));
  const values = removeExtraProps(saved, ids);
  const set = (id: string, value: unknown) => setFieldIfPresent(values, ids, id, value);
  const profile = user
    ? {
        firstName: user.firstName,
        lastName: user.lastName,
        phoneNumber: primary<{ phoneNumber?: string; primary?: boolean }>(user.phoneNumbers)?.phoneNumber,
        email: primary<{ email?: string; primary?: boolean }>(user.emails)?.email,
      }
    : undefined;
  for (const group of ['contact', 'passenger']) {
    if (profile) {
      set(`${group}.0.firstName`, profile.firstName);
      set(`${group}.0.lastName`, profile.lastName);
      set(`${group}.0.phoneNumber`, profile.phoneNumber);
      set(`${group}.0.email`, profile.email);
    }
    if (group === 'contact') set('contact.0.country', FINLAND);
  }
  for (let i = 0; ids.has(`passenger.${i}.firstName`); i += 1) {
    set(`passenger.${i}.country`, FINLAND);
    set(`passenger.${i}.citizenship`, FINLAND);
  }
  return values;
}

/** The values without emptied fields: an empty text is no value. */
export function withoutEmptyTexts(values: unknown): ContactDetailsValues {
  const strip = (node: unknown): unknown => {
    if (Array.isArray(node)) {
      const copy = new Array(node.length);
      node.forEach((element, index) => {
        const kept = strip(element);
        if (kept !== undefined) copy[index] = kept;
      });
      return copy;
    }
    if (isRecord(node)) {
      const copy: Record<string, unknown> = {};
      for (const [key, element] of Object.entries(node)) {
        const kept = strip(element);
        if (kept !== undefined) copy[key] = kept;
      }
      return copy;
    }
    return node === '' ? undefined : node;
  };
  const result = strip(values);
  return isRecord(result) && !Array.isArray(result) ? result : {};
}
