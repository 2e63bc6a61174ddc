/*
 * Checks the zones read from the runtime's `Intl` data against the library's full data set.
 * `moment` is the app's library with its few carried zones, `full` a separate instance that serves
 * as the reference, and `carried` tells which zones would bypass the runtime path. Formatting,
 * wall-clock parsing, look-up by name and short names are each covered.
 */
import moment from 'moment-timezone';
import { describe, expect, it } from 'vitest';
import { buildTimeZoneData, fullZoneLibrary } from './timeZoneDataPlugin';

// The library with its full data: a second instance, apart from the app's.
const full = fullZoneLibrary();

const HOUR = 3600_000;
const carried = new Set(buildTimeZoneData().zones.map((packed) => packed.split('|')[0]));

describe('zones the app carries no rules of', () => {
  it.each(['Europe/Warsaw', 'America/Sao_Paulo', 'Australia/Lord_Howe', 'America/St_Johns'])(
    '%s agrees with the full data around every change from 2020 to 2031',
    (zone) => {
      expect(carried.has(zone)).toBe(false);
      const changes = full.tz
        .zone(zone)!
        .untils.filter((until) => until >= Date.UTC(2020, 0, 1) && until < Date.UTC(2032, 0, 1));
      // The two fixed instants keep the test meaningful for a zone without changes in these years,
      // such as São Paulo. Around each change, `change - 1` is the last millisecond under the old
      // offset.
      const instants = [Date.UTC(2026, 0, 15, 12), Date.UTC(2026, 6, 15, 12)];
      for (const change of changes) instants.push(change - HOUR, change - 1, change, change + HOUR);
      for (const at of instants) {
        expect(moment.tz(at, zone).format('YYYY-MM-DD HH:mm Z'), `${zone} at ${at}`).toBe(
          full.tz(at, zone).format('YYYY-MM-DD HH:mm Z'),
        );
      }
    },
  );

  // Warsaw goes from 02:00 to 03:00 on 29 March 2026 and back from 03:00 to 02:00 on 25 October.
  it.each([
    ['2026-03-28T12:00:00', '2026-03-28T11:00:00.000Z'],
    ['2026-03-29T02:30:00', '2026-03-29T01:30:00.000Z'],
    ['2026-03-29T03:30:00', '2026-03-29T01:30:00.000Z'],
    ['2026-10-25T02:30:00', '2026-10-25T00:30:00.000Z'],
    ['2026-10-25T03:30:00', '2026-10-25T02:30:00.000Z'],
  ])('the Warsaw wall clock %s is the instant %s, as the carried zones read it', (wallClock, instant) => {
    // In the March gap neither offset fits 02:30, so the earlier one (+1 h) applies: 01:30 UTC,
    // which shows as 03:30. In October both +2 h and +1 h fit 02:30, and the earlier instant,
    // 00:30 UTC, wins.
    const read = moment.tz(wallClock, 'YYYY-MM-DDTHH:mm:ss', true, 'Europe/Warsaw');
    expect(read.toISOString()).toBe(instant);
    expect(read.toISOString()).toBe(
      full.tz(wallClock, 'YYYY-MM-DDTHH:mm:ss', true, 'Europe/Warsaw').toISOString(),
    );
  });

  it('knows a newer name of a zone once it is looked up, and never a name the runtime lacks', () => {
    expect(moment.tz.zone('Europe/Kyiv')?.name).toBe('Europe/Kyiv');
    expect(moment.tz(Date.UTC(2026, 6, 1, 12), 'Europe/Kyiv').format('HH:mm')).toBe('15:00');
    // Offsets count minutes west of UTC, so 5 h 30 min east is -330.
    expect(moment.tz.zone('Asia/Kolkata')?.utcOffset(Date.UTC(2026, 0, 1))).toBe(-330);
    expect(moment.tz.zone('Mars/Olympus_Mons')).toBeNull();
    expect(moment.tz.zone('')).toBeNull();
  });

  it('keeps the carried rules where it has them, and holds no rules of the others', () => {
    expect(moment.tz.zone('Europe/Helsinki')?.untils.length).toBeGreaterThan(100);
    expect(moment.tz.zone('Europe/Warsaw')?.untils).toEqual([Infinity]);
  });

  it('names the zone with the runtime’s short name', () => {
    expect(moment.tz(Date.UTC(2026, 6, 1), 'America/Sao_Paulo').format('z')).toBe('GMT-3');
  });
});
