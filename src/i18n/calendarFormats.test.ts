/*
 * Checks day labels against a fixed noon: calendar days decide, so 00:30 on the 16th, twelve and a
 * half hours later, is already "Tomorrow".
 */
import moment from 'moment-timezone';
import { expect, it } from 'vitest';
import { MOMENT_CALENDAR_FORMATS } from './calendarFormats';

const now = moment.tz('2027-01-15 12:00', 'Europe/Helsinki');

it.each([
  ['2027-01-15 23:30', 'Today'],
  ['2027-01-16 00:30', 'Tomorrow'],
  ['2027-01-14 08:00', 'Yesterday'],
  ['2027-01-18 08:00', 'January 18'],
  ['2027-01-10 08:00', 'January 10'],
])('%s is "%s" seen from noon on 15 January, Helsinki days', (when, expected) => {
  // The spread reads every getter, so moment receives plain strings.
  expect(moment.tz(when, 'Europe/Helsinki').locale('en').calendar(now, { ...MOMENT_CALENDAR_FORMATS })).toBe(expected);
});
