/*
 * Converts between instants and zone-local calendar fields with moment-timezone, and holds the
 * small date helpers the picker fields need. A zone name wins over a fixed offset, and with
 * neither the process's own zone applies; both directions must choose in this same order or a
 * round trip would shift the time.
 */
import moment from 'moment-timezone';

export interface WallClock {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export interface ZoneChoice {
  timeZoneName?: string;
  timeZoneOffsetInMinutes?: number;
}

function inZone(date: Date | number, zone: ZoneChoice): moment.Moment {
  if (zone.timeZoneName) return moment.tz(date, zone.timeZoneName);
  // Compared with undefined because 0 is a valid offset, meaning UTC.
  if (zone.timeZoneOffsetInMinutes !== undefined) return moment(date).utcOffset(zone.timeZoneOffsetInMinutes);
  return moment(date);
}

/** The wall-clock reading of an instant in the picker's zone. */
export function toWallClock(date: Date, zone: ZoneChoice): WallClock {
  const m = inZone(date, zone);
  // moment counts months from 0, so one is added here and taken off again in fromWallClock.
  return { year: m.year(), month: m.month() + 1, day: m.date(), hour: m.hours(), minute: m.minutes() };
}

/** The instant a wall-clock reading names in the picker's zone. */
export function fromWallClock(clock: WallClock, zone: ZoneChoice): Date {
  const fields = {
    year: clock.year,
    month: clock.month - 1,
    date: clock.day,
    hour: clock.hour,
    minute: clock.minute,
  };
  if (zone.timeZoneName) return moment.tz(fields, zone.timeZoneName).toDate();
  if (zone.timeZoneOffsetInMinutes !== undefined) {
    // Reads the fields as if they were UTC, then removes the offset: 03:30 at 120 minutes gives
    // 01:30Z.
    return moment.utc(fields).subtract(zone.timeZoneOffsetInMinutes, 'minutes').toDate();
  }
  return moment(fields).toDate();
}

export function isoDay(clock: Pick<WallClock, 'year' | 'month' | 'day'>): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(clock.year, 4)}-${pad(clock.month)}-${pad(clock.day)}`;
}

export function parseIsoDay(text: string): Pick<WallClock, 'year' | 'month' | 'day'> | undefined {
  // Checks the shape only, not whether the day exists in that month.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

/** Minutes a picker offers: every `interval` minutes from :00. */
export function minuteChoices(interval: number | undefined): number[] {
  // The step must divide the hour evenly and be at most 30: 15 gives four choices, while 7, 45, 0
  // or undefined give all sixty.
  const step = interval && interval > 0 && interval <= 30 && 60 % interval === 0 ? interval : 1;
  return Array.from({ length: 60 / step }, (_, i) => i * step);
}

/**
 * Returns the bound object itself when the date lies outside; a date equal to a bound is returned
 * unchanged.
 */
export function clampDate(date: Date, minimum?: Date, maximum?: Date): Date {
  if (minimum && date.getTime() < minimum.getTime()) return minimum;
  if (maximum && date.getTime() > maximum.getTime()) return maximum;
  return date;
}
