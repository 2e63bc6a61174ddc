/*
 * Checks the date rules against Helsinki wall-clock time while the process itself runs in New
 * York. The two helpers convert between Helsinki texts and instants, so the tables can be read as
 * local times.
 */
import moment from 'moment-timezone';
import { describe, expect, it } from 'vitest';
import { dateIsInRange, getMinDate, helsinkiOffsetMinutes, parseMinuteInterval } from './dateRules';

const helsinki = (text: string) => moment.tz(text, 'Europe/Helsinki').valueOf();
const iso = (date: Date) => moment.tz(date, 'Europe/Helsinki').format('YYYY-MM-DD HH:mm:ss.SSS');

describe('getMinDate', () => {
  it('runs in a process of another zone', () => {
    // Guards the other cases: in a process already on Helsinki time, code that wrongly used the
    // local zone would pass them.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/New_York');
  });

  it.each([
    ['2027-01-15 03:59', '2027-01-14 00:00:00.000'],
    ['2027-01-15 04:00', '2027-01-15 00:00:00.000'],
    ['2027-01-15 23:59', '2027-01-15 00:00:00.000'],
    ['2027-01-15 00:00', '2027-01-14 00:00:00.000'],
    // Spring forward (28 March 2027, 03:00 -> 04:00): four real hours before 04:30 is still the
    // evening before. Fall back (31 October 2027, 04:00 -> 03:00).
    ['2027-03-28 04:30', '2027-03-27 00:00:00.000'],
    ['2027-03-28 05:00', '2027-03-28 00:00:00.000'],
    ['2027-10-31 03:30', '2027-10-30 00:00:00.000'],
    ['2027-10-31 05:00', '2027-10-31 00:00:00.000'],
  ])('at %s Helsinki gives %s', (now, expected) => {
    // On 31 October 03:30 happens twice. Taken as the first, it is 00:30 UTC, and four hours
    // earlier is 23:30 in Helsinki on the 30th.
    expect(iso(getMinDate(helsinki(now)))).toBe(expected);
  });

  it('answers an instant at midnight Helsinki whatever the day length', () => {
    const min = getMinDate(helsinki('2027-03-28 12:00'));
    // Midnight on 28 March is still at UTC+2, hence 22:00 UTC, although noon that day is at UTC+3.
    expect(min.toISOString()).toBe('2027-03-27T22:00:00.000Z');
    expect(getMinDate(helsinki('2027-10-31 12:00')).toISOString()).toBe('2027-10-30T21:00:00.000Z');
  });
});

describe('dateIsInRange', () => {
  const min = new Date('2027-01-15T10:00:00Z');
  const max = new Date('2027-01-15T12:00:00Z');
  // A time equal to either bound is out of range, and without a maximum the upper side is open.
  it.each([
    ['2027-01-15T10:00:00Z', max, false],
    ['2027-01-15T10:01:00Z', max, true],
    ['2027-01-15T12:00:00Z', max, false],
    ['2027-01-15T09:00:00Z', max, false],
    ['2030-01-01T00:00:00Z', undefined, true],
  ])('%s within bounds: %s', (date, maximum, expected) => {
    expect(dateIsInRange(new Date(date), min, maximum)).toBe(expected);
  });
});

it('helsinkiOffsetMinutes follows daylight saving', () => {
  expect(helsinkiOffsetMinutes(new Date('2027-01-15T10:00:00Z'))).toBe(120);
  expect(helsinkiOffsetMinutes(new Date('2027-07-15T10:00:00Z'))).toBe(180);
});

// "2.5" fails the digits-only pattern; "0" passes it but is dropped because a step must be
// positive.
it.each([
  ['5', 5],
  ['', undefined],
  [undefined, undefined],
  ['five', undefined],
  ['2.5', undefined],
  ['0', undefined],
])('parseMinuteInterval(%j) is %j', (text, expected) => {
  expect(parseMinuteInterval(text)).toBe(expected);
});
