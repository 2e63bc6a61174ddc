/*
 * Pins how a backend time and its tolerances become the clock texts, the spoken texts and the
 * window end. The 24-hour clock is set before each test. The language is shared by the whole
 * runtime, so cases that depend on it choose it first, and English is restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TimeRecord } from '../api/types';
import { fixedLocale, locale } from '../platform/locale';
import { changeLanguage } from './index';
import { getExpectedTime } from './expectedTime';

beforeEach(() => locale.__use(fixedLocale({ uses24HourClock: true })));
afterEach(async () => {
  locale.__reset();
  await changeLanguage('en');
});

// 12:00 Helsinki time on a winter day.
const NOON = '2025-01-15T10:00:00.000Z';
const record = (fields: Partial<TimeRecord> = {}): TimeRecord => ({ time: NOON, ...fields });

describe('getExpectedTime', () => {
  it('a record without tolerances has no window end', async () => {
    await changeLanguage('en');
    const expected = getExpectedTime(record());
    expect(expected).toEqual({
      expectedTime: '12:00',
      expectedTimeA11y: '12:00',
      expectedTimeInSeconds: Date.parse(NOON) / 1000,
    });
  });

  it.each([
    [120, 240, '11:58', '12:04'],
    [300, 600, '11:55', '12:10'],
    [120, -120, '11:58', undefined],
    [300, -300, '11:55', undefined],
  ])('tolerances %i and %i: expected %s, window end %s', async (before, after, time, end) => {
    // The window end lies both tolerances after the earliest time: 120 and 240 give 11:58 plus six
    // minutes, 12:04. With 120 and -120 the sum is zero, so there is no window.
    await changeLanguage('en');
    const expected = getExpectedTime(record({ toleranceBefore: before, toleranceAfter: after }));
    expect(expected.expectedTime).toBe(time);
    expect(expected.windowEndTime).toBe(end);
    expect(expected.windowEndTimeA11y).toBe(end);
    expect(expected.expectedTimeInSeconds).toBe(Date.parse(NOON) / 1000 - before);
    // Reading a property that is present but undefined looks the same as an absent one, so absence
    // is checked separately.
    if (end === undefined) expect(expected).not.toHaveProperty('windowEndTime');
  });

  it.each([
    ['en', 'Europe/London', '10:00', '10:00'],
    ['fi', 'Europe/London', '10.00', '10:00'],
    ['sv', 'Europe/Stockholm', '11:00', '11:00'],
    ['fi', undefined, '12.00', '12:00'],
  ])('in %s a record of %s shows the place clock %s, spoken %s', async (language, zone, shown, said) => {
    await changeLanguage(language);
    // London is at UTC+0 in January, so 10:00Z shows as 10:00 there. The spoken text differs only
    // in Finnish, where the dot becomes a colon.
    const expected = getExpectedTime(record(zone ? { timeZone: zone } : {}));
    expect(expected.expectedTime).toBe(shown);
    expect(expected.expectedTimeA11y).toBe(said);
  });

  it('speaks a Finnish window end as a clock time', async () => {
    await changeLanguage('fi');
    // The missing tolerance before counts as zero: 13:45Z is 16:45 in Helsinki summer time, and
    // 900 seconds later it is 17:00.
    const expected = getExpectedTime({ time: '2025-06-10T13:45:00Z', toleranceAfter: 900 });
    expect(expected).toMatchObject({ expectedTime: '16.45', expectedTimeA11y: '16:45' });
    expect(expected).toMatchObject({ windowEndTime: '17.00', windowEndTimeA11y: '17:00' });
  });

  it('an empty zone counts as Helsinki and is handed back empty; an absent one stays absent', async () => {
    await changeLanguage('en');
    // An empty zone is falsy and so falls back to Helsinki for the clock, but it is not undefined
    // and is therefore copied to the result.
    expect(getExpectedTime(record({ timeZone: '' }))).toMatchObject({ expectedTime: '12:00', timeZone: '' });
    expect(getExpectedTime(record())).not.toHaveProperty('timeZone');
    expect(getExpectedTime(record({ timeZone: 'Europe/London' })).timeZone).toBe('Europe/London');
  });

  it('keeps milliseconds as the fraction of the seconds', () => {
    // A quarter of a second is exact in binary, so strict equality works here.
    expect(getExpectedTime({ time: '2025-01-15T10:00:00.250Z' }).expectedTimeInSeconds).toBe(
      Date.parse(NOON) / 1000 + 0.25,
    );
  });

  it('a time that does not read shows no text', () => {
    expect(getExpectedTime({ time: 'later' }).expectedTime).toBe('');
  });
});
