/*
 * Checks that the time zone data the app carries behaves like the library's full data. The first
 * test compares offsets around every change the full data lists in the covered years, the second
 * checks which names the built data holds and how large it is, and the third loads app modules in
 * different orders to show that Helsinki's rules are in place whichever comes first.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildTimeZoneData, fullZoneLibrary } from './timeZoneDataPlugin';
import { APP_TIME_ZONES, TIME_ZONE_YEARS } from './timeZones';

// The library with its full data: a second instance, apart from the app's.
const full = fullZoneLibrary();

const HOUR = 3600_000;

describe("the app's zone set", () => {
  it('agrees with the full data for every zone, through every DST change from 1970 to 2100', async () => {
    const { default: moment } = await import('moment-timezone');
    for (const zone of APP_TIME_ZONES) {
      const rules = full.tz.zone(zone)!;
      // `untils` holds the instants at which a zone's rules change; the last is Infinity, which
      // the finite check drops. The upper bound is the first instant of 2101, so changes in 2100
      // still count.
      const changes = rules.untils.filter(
        (until) =>
          Number.isFinite(until) &&
          until >= Date.UTC(TIME_ZONE_YEARS.from, 0, 1) &&
          until < Date.UTC(TIME_ZONE_YEARS.to + 1, 0, 1),
      );
      for (const change of changes) {
        // A change instant already belongs to the new rule, so these three points cover both sides
        // of it; a missing or shifted change shows up in at least one.
        for (const at of [change - HOUR, change, change + HOUR]) {
          expect(moment.tz(at, zone).format('Z'), `${zone} ${new Date(at).toISOString()}`).toBe(
            full.tz(at, zone).format('Z'),
          );
        }
      }
    }
  });

  it('holds no other zone and no year outside its range', () => {
    const data = buildTimeZoneData();
    // A packed zone has its name before the first bar, and a link is two names joined by a bar, so
    // both halves count. The set absorbs names that occur twice.
    const names = [...data.zones.map((z) => z.split('|')[0]), ...data.links.flatMap((l) => l.split('|'))];
    expect(new Set(names)).toEqual(new Set(APP_TIME_ZONES));
    // The names alone would not reveal extra years, as those only lengthen a zone's entry; the
    // size limit is what notices them.
    expect(JSON.stringify(data).length).toBeLessThan(16_000);
  });

  // In July 1975 Finland kept +02:00, having no summer time that year; 2100 is the last year
  // carried.
  it.each([
    ['2019-07-01T12:00:00Z', '+03:00'],
    ['2035-07-01T12:00:00Z', '+03:00'],
    ['2019-01-15T12:00:00Z', '+02:00'],
    ['1975-07-01T12:00:00Z', '+02:00'],
    ['2100-07-01T12:00:00Z', '+03:00'],
  ])('Helsinki at %s is %s, whichever modules load first', async (instant, offset) => {
    for (const first of ['../src/platform/datePicker/wallClock', '../src/i18n', 'moment']) {
      // Without the reset the second and third rounds would get the modules cached by the first,
      // and their load order would not be tested.
      vi.resetModules();
      await import(first);
      const { formatInUsedTimezoneLanguage } = await import('../src/i18n');
      const { toWallClock } = await import('../src/platform/datePicker/wallClock');
      expect(formatInUsedTimezoneLanguage(Date.parse(instant), 'Z'), first).toBe(offset);
      const clock = toWallClock(new Date(instant), { timeZoneName: 'Europe/Helsinki' });
      // Each instant is 12:00 UTC, so the local hour is 12 plus the offset: "+03:00" gives "03",
      // hence 15.
      expect(clock.hour, first).toBe(12 + Number(offset.slice(1, 3)));
    }
  });
});
