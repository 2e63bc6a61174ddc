import moment, { type Moment } from 'moment-timezone';
import type { Order, OrderProduct, TermsRecord, User, Verification } from '../api/types';
import { TIMEZONE } from '../i18n';

/** Delivery states after which a card is history. */
export const PAST_PRODUCT_DELIVERY_STATUSES = ['completed', 'cancelled'];

const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : {};

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The card's proof: `verification`, else the first of `verifications`. */
export function cardProofOf(product: OrderProduct | null | undefined): Verification | undefined {
  if (product?.verification) return product.verification;
  const list = Array.isArray(product?.verifications) ? product.verifications : [];
  return list[0] ?? undefined;
}

export function cardIdentifierOf(product: OrderProduct | null | undefined): string | undefined {
  const identifier = cardProofOf(product)?.identifier;
  return typeof identifier === 'string' && identifier ? identifier : undefined;
}

export const isSeriesCard = (product: OrderProduct): boolean =>
  record(product.cardDetails).categoryName === 'series';

export const hasPastStatus = (product: OrderProduct): boolean =>
  PAST_PRODUCT_DELIVERY_STATUSES.includes(String(product.delivery?.status));

function parsed(time: unknown): Moment | undefined {
  if (typeof time !== 'string' || !time) return undefined;
  const value = moment.tz(time, moment.ISO_8601, TIMEZONE);
  return value.isValid() ? value : undefined;
}

/** The end of a transfer code for another person while it still runs, else nothing. */
export function liveTransferEnd(product: OrderProduct, now: number): Moment | undefined {
  const code = product.transfer?.code;
  if (typeof code !== 'string' || !code) return undefined;
  const end = parsed(product.transfer?.validUntil);
  return end && end.valueOf() > now ? end : undefined;
}

export interface CardValidity {
  start: Moment;
  end: Moment;
  notYetActive: boolean;
  /** Trips left of a series card, whole days left of any other. */
  remaining: number;
}

export function cardValidity(product: OrderProduct, now: number): CardValidity {
  const start = parsed(product.cardInfo?.startDate) ?? moment.tz(now, TIMEZONE);
  const end = start.clone().add(count(product.validity?.seconds), 'seconds');
  let remaining: number;
  if (isSeriesCard(product)) {
    remaining = count(product.validity?.maxUseCount) - count(product.delivery?.usedCount);
  } else {
    const from = Math.max(start.valueOf(), now);
    remaining = Math.trunc((end.valueOf() - from) / 86400000);
  }
  // Nothing is left once it is used up or over; a count below zero would read as nonsense.
  return { start, end, notYetActive: start.valueOf() > now, remaining: Math.max(0, remaining) };
}

export const formatCardDate = (time: Moment): string => time.clone().tz(TIMEZONE).format('D.M.YYYY');

/** Whether the past card offers buying a similar one: still on sale and no Kela product. */
export function maySimilarBeBought(product: OrderProduct): boolean {
  const details = record(product.cardDetails);
  return details.saleConstraint === '1' && !details.kelaType;
}

export const cardKmOf = (product: OrderProduct): number | string | undefined => {
  const km = product.cardInfo?.km as unknown;
  return (typeof km === 'number' && Number.isFinite(km)) || (typeof km === 'string' && km !== '')
    ? km
    : undefined;
};

const productsOf = (order: Order | null | undefined): OrderProduct[] =>
  Array.isArray(order?.products)
    ? order.products.filter((p): p is OrderProduct => !!p && typeof p === 'object')
    : [];

/**
 * The terms documents the order's services require and the user has not accepted, each once.
 * Accepted are the versions of the user's "accept" entries.
 */
export function missingTermsOf(
  order: Order | null | undefined,
  user: User | null | undefined,
): TermsRecord[] {
  const entries = Array.isArray(user?.terms) ? (user.terms as unknown[]) : [];
  const accepted = new Set(
    entries
      .map(record)
      .filter((entry) => entry.verb === 'accept')
      .map((entry) => entry.version),
  );
  const missing: TermsRecord[] = [];
  for (const product of productsOf(order)) {
    const required = record(product.service).requiredTerms;
    if (!Array.isArray(required)) continue;
    for (const terms of required.map(record)) {
      if (typeof terms.url !== 'string' || !terms.url || typeof terms.version !== 'string') continue;
      if (accepted.has(terms.version)) continue;
      if (missing.some((other) => other.url === terms.url && other.version === terms.version)) continue;
      missing.push(terms as TermsRecord);
    }
  }
  return missing;
}

/** The order's products as the missing-details check takes them. */
export const requiredDetailProducts = (order: Order | null | undefined) =>
  productsOf(order).map((product) => ({
    ...product,
    requiredDetails: Array.isArray(product.allRequiredDetails) ? product.allRequiredDetails : [],
  }));
