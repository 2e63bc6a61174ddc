import { formatInUsedTimezoneLanguage, TIMEZONE } from './index';

/** A time as the backend sends it: the instant, its place's zone and the window around it in seconds. */
export interface TimeWindow {
  time?: unknown;
  timeZone?: string;
  toleranceBefore?: unknown;
  toleranceAfter?: unknown;
}

export interface ExpectedTime {
  expectedTime: string;
  expectedTimeA11y: string;
  /** Seconds since 1970, milliseconds as the fraction. */
  expectedTimeInSeconds: number;
  windowEndTime?: string;
  windowEndTimeA11y?: string;
  timeZone?: string;
}

const secondsOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A Finnish "14.30" is read out as a clock time. */
const spoken = (text: string) => text.replace('.', ':');

/** The earliest instant of the time, in ms: its time less the tolerance before it. */
export function expectedMs(record: TimeWindow | null | undefined): number {
  return Date.parse(String(record?.time)) - secondsOf(record?.toleranceBefore) * 1000;
}

// A time that does not read shows nothing rather than "Invalid date".
function clockText(ms: number, zone: string): string {
  return Number.isNaN(ms) ? '' : formatInUsedTimezoneLanguage(ms, 'LT', zone);
}

/** The earliest time the event may happen, as the place's own clock shows it, and its window's end. */
export function getExpectedTime(record: TimeWindow): ExpectedTime {
  const before = secondsOf(record?.toleranceBefore);
  const after = secondsOf(record?.toleranceAfter);
  const zone = record?.timeZone || TIMEZONE;
  const expected = expectedMs(record);
  const expectedTime = clockText(expected, zone);
  const result: ExpectedTime = {
    expectedTime,
    expectedTimeA11y: spoken(expectedTime),
    expectedTimeInSeconds: expected / 1000,
  };
  const window = before + after;
  if (window !== 0) {
    result.windowEndTime = clockText(expected + window * 1000, zone);
    result.windowEndTimeA11y = spoken(result.windowEndTime);
  }
  if (record && 'timeZone' in record && record.timeZone !== undefined) result.timeZone = record.timeZone;
  return result;
}
