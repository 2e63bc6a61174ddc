/*
 * Checks the conversions between instants and wall-clock readings in both directions, for a named
 * zone and for fixed offsets, and the rule for minute steps. Expected values are written in UTC,
 * so the process zone does not matter.
 */
import { describe, expect, it } from 'vitest';
import { fromWallClock, minuteChoices, toWallClock } from './wallClock';

const helsinki = { timeZoneName: 'Europe/Helsinki' };

describe('wall clock in the picker zone', () => {
  it('reads Helsinki time whatever the process zone', () => {
    // 22:30Z plus two hours crosses midnight, so the day must move to the 16th as well.
    expect(toWallClock(new Date('2027-01-15T22:30:00Z'), helsinki)).toEqual({
      year: 2027,
      month: 1,
      day: 16,
      hour: 0,
      minute: 30,
    });
  });

  it.each([
    // winter, summer, and either side of both daylight-saving changes of 2027
    ['2027-01-15T10:00:00.000Z'],
    ['2027-07-15T10:00:00.000Z'],
    ['2027-03-28T00:30:00.000Z'],
    ['2027-03-28T01:30:00.000Z'],
    ['2027-10-31T02:30:00.000Z'],
  ])('round-trips %s', (iso) => {
    const date = new Date(iso);
    expect(fromWallClock(toWallClock(date, helsinki), helsinki).toISOString()).toBe(iso);
  });

  it('reads a fixed offset as the offset, not the zone', () => {
    // 03:30 on the spring-forward night at +02:00 is 01:30 UTC, though Helsinki is already at +03:00.
    const clock = { year: 2027, month: 3, day: 28, hour: 3, minute: 30 };
    expect(fromWallClock(clock, { timeZoneOffsetInMinutes: 120 }).toISOString()).toBe(
      '2027-03-28T01:30:00.000Z',
    );
    // 09:00Z plus 180 minutes is 12:00.
    expect(toWallClock(new Date('2027-07-01T09:00:00Z'), { timeZoneOffsetInMinutes: 180 }).hour).toBe(12);
  });
});

// 7 does not divide 60, so it falls back to single minutes, as a missing interval does.
it.each([
  [5, 12, 55],
  [undefined, 60, 59],
  [7, 60, 59],
])('minuteChoices(%s) offers %s choices up to %s', (interval, count, last) => {
  const choices = minuteChoices(interval);
  expect(choices).toHaveLength(count);
  expect(choices[choices.length - 1]).toBe(last);
});
