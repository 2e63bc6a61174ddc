import moment from 'moment-timezone';
import type { Order, OrderProduct } from '../api/types';
import { formatInUsedTimezoneLanguage, TIMEZONE } from '../i18n';
import { DeliveryStatus } from '../store/enums';

// The order cards read backend records that may miss a field or carry one of another type: these
// read one field each and give nothing rather than throw, so one odd order cannot break a list.

export const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

export const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The order's products that are records; the cards read the first of them. */
export function productsOf(order: Order | null | undefined): OrderProduct[] {
  const list: unknown = order?.products;
  return Array.isArray(list)
    ? (list.filter((entry) => entry && typeof entry === 'object') as OrderProduct[])
    : [];
}

export function firstProduct(order: Order | null | undefined): OrderProduct | undefined {
  const list: unknown = order?.products;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return first && typeof first === 'object' ? (first as OrderProduct) : undefined;
}

/** An instant in ms from a backend time (ISO 8601 text or ms), or nothing when it cannot be read. */
export function instantOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value === '') return undefined;
  const parsed = moment(value, moment.ISO_8601, true);
  return parsed.isValid() ? parsed.valueOf() : undefined;
}

/** A zone the date library knows, else the app's own. */
export function knownZone(zone: unknown): string {
  return typeof zone === 'string' && zone !== '' && moment.tz.zone(zone) ? zone : TIMEZONE;
}

/** A formatted time, or an empty text for a time that cannot be read. */
export function formatTime(value: unknown, format: string, zone?: unknown): string {
  const instant = instantOf(value);
  if (instant === undefined) return '';
  try {
    return formatInUsedTimezoneLanguage(instant, format, knownZone(zone));
  } catch {
    return '';
  }
}

export const isActiveStatus = (status: unknown) =>
  status === DeliveryStatus.Ongoing || status === DeliveryStatus.Delivery;
