import moment from 'moment-timezone';
import { TIMEZONE } from '../i18n';

const MIN_DATE_SHIFT_HOURS = 4;

/**
 * The default earliest choice: the start of the Helsinki day four hours ago, so that until
 * 04:00 a night owl can still pick times of the evening before.
 */
export function getMinDate(now: number = Date.now()): Date {
  return moment
    .tz(now - MIN_DATE_SHIFT_HOURS * 3600_000, TIMEZONE)
    .startOf('day')
    .toDate();
}

/** Strictly after the minimum and, when a maximum is given, strictly before it. */
export function dateIsInRange(date: Date, minimumDate: Date, maximumDate?: Date): boolean {
  const time = date.getTime();
  if (!(time > minimumDate.getTime())) return false;
  return maximumDate ? time < maximumDate.getTime() : true;
}

/** Helsinki's UTC offset in minutes at an instant: 120 in winter, 180 in summer. */
export function helsinkiOffsetMinutes(date: Date): number {
  return moment.tz(date.getTime(), TIMEZONE).utcOffset();
}

/** The minute step from a configuration text; undefined (the picker's own step) unless a whole number. */
export function parseMinuteInterval(value: string | undefined): number | undefined {
  if (!value || !/^\s*\d+\s*$/.test(value)) return undefined;
  const minutes = parseInt(value, 10);
  return minutes > 0 ? minutes : undefined;
}
