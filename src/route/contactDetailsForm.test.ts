/*
 * These tests follow the travel information form through its pure functions. Demanded entries go
 * into buildSections, whose field items then drive validation, the initial values and the error
 * list. Expected titles and messages are English texts, so the language is set before each test.
 * The module under test remembers refused names for the whole run, which makes the logging test
 * depend on a name that no other test uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import { changeLanguage } from '../i18n';
import {
  buildSections,
  createFieldValidator,
  getAccessibilityLabelForField,
  getErrorLines,
  getInitialValues,
  removeExtraProps,
  validateConstraints,
  validateForm,
  withoutEmptyTexts,
} from './contactDetailsForm';
import type { RequiredContactDetails } from './requiredDetails';

beforeEach(() => changeLanguage('en'));
// Runs even when an expectation throws, so the faked clock of the age test can't leak into later
// tests.
afterEach(() => vi.useRealTimers());

/**
 * Every listed field is required unless the extra part says otherwise, because it is spread last
 * and overrides the defaults.
 */
const entry = (type: string, index: number, fields: string[], extra: Partial<RequiredContactDetails> = {}) =>
  ({ type, index, fields, required: fields, ...extra }) as RequiredContactDetails;

const user = {
  id: 'u1',
  firstName: 'Anna',
  lastName: 'Virtanen',
  emails: [
    { id: 'e0', email: 'old@example.com' },
    { id: 'e1', email: 'anna@example.com', primary: true },
  ],
  phoneNumbers: [{ id: 'p1', phoneNumber: '+358401234567', primary: true }],
};

describe('sections and labels', () => {
  it('titles, labels and their spoken forms', () => {
    // Indexes count from zero while titles count from one, so driver 1 becomes "Driver 2". The
    // required list also names "missing", which is not among the fields.
    const { sections } = buildSections([
      entry('contact', 0, ['lastName', 'vkclub', 'nickname'], { required: ['lastName', 'missing'] }),
      entry('passenger', 0, ['firstName'], { subtitle: 'Adult' }),
      entry('driver', 1, ['name']),
    ]);
    expect(sections.map((s) => s.title)).toEqual([
      'Contact information',
      'Passenger 1 - Adult',
      'Driver 2',
      'Summary',
    ]);
    const [lastName, vkclub, nickname] = sections[0].data;
    expect([lastName.label, vkclub.label, nickname.label]).toEqual([
      'Last name*',
      'Dezevo Club membership number',
      'Nickname',
    ]);
    // The trailing "*" is cut off before "(Required)" is added, so a screen reader doesn't read
    // the star.
    expect(getAccessibilityLabelForField(lastName)).toBe('Last name (Required)');
    expect(getAccessibilityLabelForField(vkclub)).toBe('Dezevo Club membership number');
    // A required name that is not a field demands nothing.
    expect(sections[0].data.map((item) => item.id)).toEqual([
      'contact.0.lastName',
      'contact.0.vkclub',
      'contact.0.nickname',
    ]);
    // The summary holds a payment item that is not part of the layout's fields, so form validation
    // never visits it.
    expect(sections[3].data).toEqual([expect.objectContaining({ type: 'payment' })]);
  });

  it('global constraints come first and apply to every field of the entry', () => {
    const latin = { type: 'charset', value: 'latin-1', message: 'Latin only', field: 'firstName' };
    const own = { field: 'lastName', type: 'string', operator: 'eq', value: 'X', message: 'X only' };
    const { fields } = buildSections([
      entry('passenger', 0, ['firstName', 'lastName'], { globalConstraints: [latin], constraints: [own] }),
    ]);
    // Own constraints are matched by their field name, but global ones are not: the global one
    // names firstName and still lands on lastName.
    expect(fields[0].constraints).toEqual([latin]);
    expect(fields[1].constraints).toEqual([latin, own]);
    // "Ősz" breaks both constraints of lastName, as "Ő" is above 0xff and the text is not "X".
    // Only the first broken constraint gives its message, so the global one wins by its place in
    // the list.
    expect(validateForm(fields, { passenger: [{ firstName: 'Ősz', lastName: 'Ősz' }] })).toEqual({
      'passenger.0.firstName': 'Latin only',
      'passenger.0.lastName': 'Latin only',
    });
  });

  it.each([
    ['__proto__', 0],
    ['constructor', 0],
    ['a.b', 0],
    ['a[0]', 0],
    ['12', 0],
    ['', 0],
    ['passenger', -1],
    ['passenger', 1.5],
    ['passenger', '0'],
  ])('refuses the entry %j %j, and payment stays off for its required fields', (type, index) => {
    // The cast lets the table pass an index such as the text "0", which the type forbids but a
    // demand received at run time could hold.
    const layout = buildSections([
      { type, index, fields: ['firstName'], required: ['firstName'] } as unknown as RequiredContactDetails,
    ]);
    expect(layout.sections.map((s) => s.key)).toEqual(['summary']);
    // The flag is set because firstName is both listed and required in the refused entry; a
    // required name outside the field list would not set it.
    expect(layout.refusedRequired).toBe(true);
  });

  it('a refused name is logged once, however often the sections are made', () => {
    const demand = [entry('contact', 0, ['odd.name'], { required: [] })];
    buildSections(demand);
    buildSections(demand);
    // Filtering by the name keeps refusals caused by other tests out of the count.
    const lines = fakes.crashlytics.errors.filter((e) => e.message.includes('odd.name'));
    expect(lines).toHaveLength(1);
  });

  it('refuses field names that would leave or split the path, keeping the rest', () => {
    // Only email is required here, so dropping the other three leaves the flag false. A name such
    // as "7" would read as a list index when the path is written into the values.
    const layout = buildSections([
      entry('contact', 0, ['email', '__proto__', 'x.y', '7'], { required: ['email'] }),
    ]);
    expect(layout.fields.map((f) => f.id)).toEqual(['contact.0.email']);
    expect(layout.refusedRequired).toBe(false);
  });
});

describe('validateConstraints', () => {
  // The value sits at the path p.0.f because constraints look it up by id in the whole record
  // instead of receiving it directly.
  const check = (constraint: Record<string, unknown>, value: unknown) =>
    validateConstraints([{ message: 'bad', ...constraint }], 'p.0.f', { p: [{ f: value }] });

  // Latin-1 here means code units 0x20 to 0xff, so tab and carriage return fail, and so do the
  // emoji's surrogates. Ages are whole years: from 2004-06-01 to 2025-06-01 is 21, and a birth one
  // day later gives 20. A date in another format becomes NaN, which fails even "gte 0".
  it.each([
    [{ type: 'charset', value: 'latin-1' }, 'Jääskeläinen', undefined],
    [{ type: 'charset', value: 'latin-1' }, 'é', undefined],
    [{ type: 'charset', value: 'latin-1' }, 'Ősz', 'bad'],
    [{ type: 'charset', value: 'latin-1' }, 'Ł', 'bad'],
    [{ type: 'charset', value: 'latin-1' }, 'a\rb', 'bad'],
    [{ type: 'charset', value: 'latin-1' }, 'a\tb', 'bad'],
    [{ type: 'charset', value: 'latin-1' }, '🙂', 'bad'],
    [{ type: 'charset', value: 'utf-8' }, 'Ősz', undefined],
    [
      {
        type: 'age',
        operator: 'gte',
        value: 21,
        referenceDate: { date: '2025-06-01', timeZone: 'Europe/Helsinki' },
      },
      '2004-06-01',
      undefined,
    ],
    [
      {
        type: 'age',
        operator: 'gte',
        value: 21,
        referenceDate: { date: '2025-06-01', timeZone: 'Europe/Helsinki' },
      },
      '2004-06-02',
      'bad',
    ],
    [
      { type: 'age', operator: 'gte', value: 19, referenceDate: { date: '2023-02-28' } },
      '2004-02-29',
      undefined,
    ],
    [{ type: 'age', operator: 'gte', value: 0, referenceDate: { date: '2023-02-28' } }, '29.2.2004', 'bad'],
    [{ type: 'string', operator: 'eq', value: 7 }, '7', 'bad'],
    [{ type: 'string', operator: 'eq', value: '7' }, '7', undefined],
    [{ type: 'string', operator: 'lt', value: 'b' }, 'a', undefined],
    [{ type: 'number', operator: 'gte', value: 3 }, '12', undefined],
    [{ type: 'number', operator: 'gte', value: 3 }, '12a', 'bad'],
    [{ type: 'number', operator: 'lt', value: 3 }, '12a', 'bad'],
    [{ type: 'number', operator: 'eq', value: '3' }, '3', undefined],
    [{ type: 'pattern', operator: 'eq', value: 'x' }, 'y', undefined],
    [{ type: 'number', operator: 'between', value: 3 }, '3', 'bad'],
    [{ type: 'number', operator: 'ne', value: 3 }, '4', 'bad'],
  ])('%j with %j gives %j', (constraint, value, result) => {
    // Text that isn't a number becomes NaN and fails "gte" and "lt" alike. String equality is
    // strict, so 7 and "7" differ, while number constraints convert both sides. An unknown
    // constraint type passes, but an unknown operator of a known type fails.
    expect(check(constraint, value)).toBe(result);
  });

  it('an emptied optional field passes its constraints', () => {
    const { fields } = buildSections([
      entry('passenger', 0, ['vkclub'], {
        required: [],
        constraints: [{ field: 'vkclub', type: 'number', operator: 'gte', value: 1, message: 'bad' }],
      }),
    ]);
    // The form check strips empty texts first, so the constraint finds no value and is skipped.
    // Left in place, "" would turn into NaN and break "gte 1".
    expect(validateForm(fields, { passenger: [{ vkclub: '' }] })).toEqual({});
    expect(validateForm(fields, { passenger: [{ vkclub: 'x' }] })).toEqual({ 'passenger.0.vkclub': 'bad' });
  });

  it('an absent value passes every constraint', () => {
    // The unknown operator would fail for any present value, so passing shows that the constraint
    // was skipped before comparing.
    expect(check({ type: 'number', operator: 'between', value: 3 }, undefined)).toBeUndefined();
    expect(validateConstraints(undefined, 'p.0.f', {})).toBeUndefined();
  });

  it('an age without a reference date counts to today in Helsinki', () => {
    // 23:30 in New York on 31 May is already 1 June in Helsinki: the birthday has come.
    vi.useFakeTimers({ now: new Date('2025-06-01T03:30:00Z'), toFake: ['Date'] });
    expect(check({ type: 'age', operator: 'gte', value: 21 }, '2004-06-01')).toBeUndefined();
    // This is 23:30 on 31 May in Helsinki, half an hour before the birthday, so the age is still
    // 20.
    vi.setSystemTime(new Date('2025-05-31T20:30:00Z'));
    expect(check({ type: 'age', operator: 'gte', value: 21 }, '2004-06-01')).toBe('bad');
  });
});

describe('field checks', () => {
  const item = (type: string, required: boolean, constraints: Record<string, unknown>[] = []) => ({
    type,
    id: `contact.0.${type}`,
    label: type,
    required,
    constraints,
  });
  // The value is given twice: the required check reads the argument, while the constraints read
  // the record by path.
  const run = (field: ReturnType<typeof item>, value: unknown) =>
    createFieldValidator(field)(value, { contact: [{ [field.type]: value }] });

  it.each([
    ['email', true, 'anna@', 'Enter a valid email address'],
    ['email', false, 'anna@', undefined],
    ['phoneNumber', true, '040123', "Your phone number doesn't appear to be valid, please check it"],
    ['phoneNumber', true, '+358 40 1234567', undefined],
    ['phoneNumber', false, '040123', undefined],
    ['firstName', true, '  ', 'Required'],
    ['firstName', true, undefined, 'Required'],
  ])('%s (required %s) with %j gives %j', (type, required, value, result) => {
    // The email and phone formats belong to the required check, so the same malformed text passes
    // when the field is optional and has no constraints.
    expect(run(item(type, required), value)).toBe(result);
  });

  it('an empty required field shows its check, not its constraints', () => {
    // No value can satisfy the unknown operator, so "never" appears as soon as the constraints are
    // reached.
    const field = item('vkclub', true, [{ type: 'number', operator: 'between', value: 1, message: 'never' }]);
    expect(run(field, '')).toBe('Required');
    expect(run(field, '5')).toBe('never');
  });
});

describe('initial values', () => {
  const layoutOf = (...entries: RequiredContactDetails[]) => buildSections(entries).fields;

  it('the profile fills the contact; saved values win; an empty saved value is filled', () => {
    const fields = layoutOf(
      entry('contact', 0, ['firstName', 'lastName', 'email', 'phoneNumber', 'country']),
    );
    // An empty saved text survives the pruning but counts as empty when filling, so the profile's
    // first name replaces it.
    expect(
      getInitialValues(fields, { contact: [{ email: 'saved@example.com', firstName: '' }] }, user),
    ).toEqual({
      contact: [
        {
          email: 'saved@example.com',
          firstName: 'Anna',
          lastName: 'Virtanen',
          phoneNumber: '+358401234567',
          country: 'FIN',
        },
      ],
    });
  });

  it('"FIN" goes to each passenger with a first-name field, up to the first without', () => {
    // Passenger 2 has no first-name field, which ends the filling there. Passenger 3 gets nothing
    // although it has one, and the list stops at two elements.
    const fields = layoutOf(
      ...[0, 1, 3].map((i) => entry('passenger', i, ['firstName', 'country', 'citizenship'])),
      entry('passenger', 2, ['country', 'citizenship']),
    );
    const values = getInitialValues(fields, {}, undefined);
    expect((values.passenger as unknown[]).map((p) => p && (p as { country?: string }).country)).toEqual([
      'FIN',
      'FIN',
    ]);
    // Without a user there is no profile to fill from.
    expect((values.passenger as { firstName?: string }[])[0].firstName).toBeUndefined();
  });

  it('a saved value of a field the form lacks is dropped; list holes keep their places', () => {
    const fields = layoutOf(entry('passenger', 0, ['email']), entry('passenger', 1, ['email']));
    const saved = {
      passenger: [null, { email: 'b@example.com' }, null, null, { phoneNumber: '+358' }],
      other: 'x',
    };
    const values = getInitialValues(fields, saved, undefined);
    expect(values).toEqual({
      passenger: [undefined, { email: 'b@example.com' }, undefined, undefined, undefined],
    });
    // toEqual treats a hole and undefined as equal, so only this check proves that the element was
    // removed.
    expect(0 in (values.passenger as unknown[])).toBe(false);
    // The saved record itself is left as it was.
    expect(saved.passenger[4]).toEqual({ phoneNumber: '+358' });
  });

  it('pruning keeps nothing outside the form, also not prototype keys', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype instead.
    const saved = JSON.parse('{"__proto__": {"polluted": "yes"}, "contact": [{"email": "a"}]}');
    const pruned = removeExtraProps(saved, new Set(['contact.0.email']));
    expect(pruned).toEqual({ contact: [{ email: 'a' }] });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('an emptied field holds no value', () => {
    // A record emptied this way stays as {}, unlike in the pruning of saved values, where it is
    // removed.
    expect(withoutEmptyTexts({ contact: [{ email: '', firstName: 'A' }], p: [{ x: '' }] })).toEqual({
      contact: [{ firstName: 'A' }],
      p: [{}],
    });
  });
});

describe('error list', () => {
  it('one line per error, in the form’s order, without subtitles', () => {
    const layout = buildSections([
      entry('contact', 0, ['email']),
      entry('passenger', 1, ['firstName', 'lastName'], { subtitle: 'Child' }),
    ]);
    // Nothing is given for the passenger, so both names are looked up as undefined and reported as
    // required.
    const errors = validateForm(layout.fields, { contact: [{ email: 'anna@' }] });
    // Titles and labels are built anew for these lines, which is why the subtitle "Child" and the
    // "*" of required fields are absent.
    expect(getErrorLines(layout, errors)).toEqual([
      'Contact information: E-mail - Enter a valid email address',
      'Passenger 2: First name - Required',
      'Passenger 2: Last name - Required',
    ]);
  });
});
