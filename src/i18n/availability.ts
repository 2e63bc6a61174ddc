import moment from 'moment-timezone';
import { locale } from '../platform/locale';
import { formatInUsedTimezoneLanguage, getDateTimeFormats, getUsedLanguage, t, TIMEZONE } from './index';

/** When a product may start: "HH:mm:ss/HH:mm:ss" windows, comma-separated, in the zone given. */
export interface ProductAvailability {
  interval?: string;
  timezone?: string;
}

interface Window {
  start: string;
  end: string;
}

function windowsOf(availability: ProductAvailability | undefined): Window[] | undefined {
  const { interval, timezone } = availability ?? {};
  if (typeof interval !== 'string' || !interval || typeof timezone !== 'string' || !timezone)
    return undefined;
  return interval.split(',').flatMap((part) => {
    const [start, end] = part.split('/').map((text) => text.trim());
    return start && end ? [{ start, end }] : [];
  });
}

const isKnownZone = (zone: string) => moment.tz.zone(zone) !== null;

/**
 * Whether the product may start at `time`. The time of day in the product's zone is compared as
 * "HH:mm:ss" text; a window never runs past midnight.
 */
export function isProductAvailable(
  product: { availability?: ProductAvailability } | null | undefined,
  time: moment.MomentInput,
): boolean {
  const windows = windowsOf(product?.availability);
  const zone = product?.availability?.timezone as string;
  if (!windows || !isKnownZone(zone)) return true;
  const clock = moment.tz(time, zone).format('HH:mm:ss');
  return windows.some(({ start, end }) => start <= clock && clock < end);
}

/** The windows as text in Helsinki time ("7:30 AM - 10:00 AM or 4:00 PM - 7:30 PM"), or nothing. */
export function getProductAvailableString(
  product: { availability?: ProductAvailability } | null | undefined,
): string | undefined {
  const windows = windowsOf(product?.availability);
  const zone = product?.availability?.timezone as string;
  if (!windows?.length || !isKnownZone(zone)) return undefined;
  const today = moment.tz(zone).format('YYYY-MM-DD');
  const format = getDateTimeFormats(getUsedLanguage(), locale.getFacts().uses24HourClock).LT;
  const write = (clock: string) => {
    const at = moment.tz(`${today} ${clock}`, 'YYYY-MM-DD HH:mm:ss', true, zone);
    return at.isValid() ? formatInUsedTimezoneLanguage(at.valueOf(), format, TIMEZONE) : undefined;
  };
  const texts = windows.flatMap(({ start, end }) => {
    const from = write(start);
    const to = write(end);
    return from && to ? [`${from} - ${to}`] : [];
  });
  return texts.length ? texts.join(` ${t('buyTickets.validityIntervalOr')} `) : undefined;
}
