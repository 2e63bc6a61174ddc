/*
 * Turns chosen products into the records a purchase request is built from, and derives the total,
 * the count rows and the latest validity start. Offer entries and single tickets have a converter
 * each but end in the same record shape. Both converters apply the in-car rule before building
 * anything, so a refused purchase yields no records. No state is kept between calls, and only the
 * latest start depends on the current time.
 */
import moment from 'moment-timezone';
import type { Price, RouteOfferProduct, ServiceProduct } from '../api/types';
import { TIMEZONE } from '../i18n';

export { getProductAvailableString, isProductAvailable } from '../i18n/availability';

/** One product to buy, from which the purchase request is built. */
export interface CheckoutProduct {
  totalPrice: Price | undefined;
  service: { id: string; name: string | undefined };
  /**
   * Tickets always have 1 here; offer entries bring their own count.
   */
  count: number | undefined;
  /**
   * The converters leave this key out when there is no start, instead of setting it to undefined.
   */
  validityStarts?: unknown;
  validityStartsLocalTimeZone?: string;
  validityEndsLocalTimeZone?: string;
  productId: string | undefined;
  /**
   * Filled for offer entries only; ticket records carry productName instead.
   */
  baseProductId?: string;
  productName?: string;
  /**
   * Kept as text, so an offer quantity of 3 is stored as '3'.
   */
  quantity: string | undefined;
  priceBeforeRebate: Price | undefined;
  additionalServices?: RouteOfferProduct['additionalServiceSelections'];
  contactDetails?: unknown;
}

/** One row of the count selectors. */
export interface ProductOption {
  label: string | undefined;
  value: string | undefined;
  count: number;
  minusDisabled: boolean;
  plusDisabled: boolean;
  description: string | undefined;
  subtitle: string | undefined;
  disclaimer: string | undefined;
  price: Price | undefined;
}

/**
 * Zone names such as Europe/Helsinki, passed on without converting any time.
 */
export interface ValidityTimeZones {
  validityStartsLocalTimeZone?: string;
  validityEndsLocalTimeZone?: string;
}

export const IN_CAR_NOT_SUPPORTED =
  'Tried using in car payment to purchase a product that does not support in car payment!';

/**
 * A function, so each record gets its own object and a change to one price can't reach another.
 */
const zeroPrice = (): Price => ({ total: 0, formattedPrice: '0.00', currency: 'EUR' });

// In the car every product goes under its in-car id; one without it fails the whole purchase.
function requireCarPaymentIds(products: readonly { carPaymentProductId?: string }[]): void {
  // An empty list passes, since some finds nothing in it.
  if (products.some((product) => !product?.carPaymentProductId)) throw new Error(IN_CAR_NOT_SUPPORTED);
}

/**
 * Null, undefined, [] and {} count as empty. A value that is not an object counts as filled, even
 * 0.
 */
const hasEntries = (value: unknown) =>
  value !== null &&
  value !== undefined &&
  (typeof value !== 'object' || (Array.isArray(value) ? value.length > 0 : Object.keys(value).length > 0));

export function convertOffersToProducts(
  entries: readonly RouteOfferProduct[],
  inCar: boolean,
  defaultValidityStarts?: unknown,
  contactDetails?: unknown,
): CheckoutProduct[] {
  // A missing product becomes {}, which has no in-car id and so fails the check.
  if (inCar) requireCarPaymentIds(entries.map((entry) => entry?.product ?? {}));
  return entries.map((entry) => {
    const product = entry.product ?? {};
    // The entry's own start wins over the default. The final ?? turns a null default into
    // undefined, so the key is left out below.
    const validityStarts = entry.validityStarts ?? defaultValidityStarts ?? undefined;
    const needsContact =
      Array.isArray(product.requiredContactDetails) && product.requiredContactDetails.length > 0;
    // Outside the car a product without a price also gets the zero price. Contact details are
    // added only when some were given and the product asks for them.
    return {
      totalPrice: inCar || !product.totalPrice ? zeroPrice() : product.totalPrice,
      service: { id: entry.service?.id ?? '', name: entry.service?.name ?? '' },
      count: entry.count,
      ...(validityStarts !== undefined ? { validityStarts } : {}),
      productId: inCar ? product.carPaymentProductId : product.id,
      baseProductId: product.baseId,
      quantity:
        product.quantity === undefined || product.quantity === null ? undefined : String(product.quantity),
      priceBeforeRebate: product.priceBeforeRebate,
      additionalServices: entry.additionalServiceSelections,
      ...(hasEntries(contactDetails) && needsContact ? { contactDetails } : {}),
    };
  });
}

/** One record per ticket: the screen keeps one list entry for each unit. */
export function ticketProductsToProducts(
  products: readonly ServiceProduct[],
  serviceId: string,
  inCar: boolean,
  validityStarts?: unknown,
  timeZones?: ValidityTimeZones | null,
): CheckoutProduct[] {
  if (inCar) requireCarPaymentIds(products);
  // Unlike the offer converter, this one leaves a missing price undefined and takes the service id
  // from the caller.
  return products.map((product) => ({
    totalPrice: inCar ? zeroPrice() : product.totalPrice,
    service: { id: serviceId, name: product.supplier?.name },
    count: 1,
    ...(validityStarts !== undefined && validityStarts !== null ? { validityStarts } : {}),
    ...(timeZones
      ? {
          validityStartsLocalTimeZone: timeZones.validityStartsLocalTimeZone,
          validityEndsLocalTimeZone: timeZones.validityEndsLocalTimeZone,
        }
      : {}),
    productId: inCar ? product.carPaymentProductId : product.id,
    productName: product.name,
    quantity: '1',
    priceBeforeRebate: product.priceBeforeRebate,
  }));
}

/**
 * Case matters: m is minutes and M is months.
 */
const UNITS: Record<string, moment.unitOfTime.DurationConstructor> = {
  s: 'seconds',
  m: 'minutes',
  h: 'hours',
  d: 'days',
  w: 'weeks',
  M: 'months',
  y: 'years',
};
/**
 * Singular words, because unitOf drops a final s before it looks here.
 */
const WRITTEN_UNITS = new Set(['second', 'minute', 'hour', 'day', 'week', 'month', 'year']);

function unitOf(letters: string): moment.unitOfTime.DurationConstructor | undefined {
  // The single letters must be tried before lowercasing, or M would turn into m.
  if (UNITS[letters]) return UNITS[letters];
  // 'Days' becomes 'day', is found, and goes back as 'days'. 'parsecs' becomes 'parsec' and gives
  // undefined.
  const word = letters.toLowerCase().replace(/s$/, '');
  return WRITTEN_UNITS.has(word) ? (`${word}s` as moment.unitOfTime.DurationConstructor) : undefined;
}

/** The latest validity start the product allows ("validityStarts:30d"), or nothing. */
export function getMaxValidityStarts(product: { params?: unknown } | null | undefined): Date | undefined {
  const params = product?.params;
  if (!Array.isArray(params)) return undefined;
  const param = params.find(
    (entry): entry is string => typeof entry === 'string' && entry.includes('validityStarts'),
  );
  if (param === undefined) return undefined;
  // 'validityStarts:30d' gives '30d'. Without a colon the part is undefined and with nothing after
  // it empty; || turns both into seven days.
  const value = param.split(':')[1] || '7d';
  // Digits and letters are searched separately, so '2days' gives 2 and 'days'. A value without
  // digits sets no limit.
  const digits = /\d+/.exec(value)?.[0];
  if (digits === undefined) return undefined;
  const letters = /[a-zA-Z]+/.exec(value)?.[0];
  const count = Number(digits);
  // Calendar units in Helsinki time, so a month or a day across a clock change stays whole.
  const now = moment.tz(TIMEZONE);
  // A number without a unit counts milliseconds.
  if (letters === undefined) return now.add(count, 'milliseconds').toDate();
  const unit = unitOf(letters);
  return unit ? now.add(count, unit).toDate() : undefined;
}

/**
 * Keeps NaN, infinities and values that are not numbers out of the sum, where one NaN would spoil
 * the total.
 */
const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function getPriceFromProducts(products: readonly ServiceProduct[] | null | undefined): number {
  if (!Array.isArray(products)) return 0;
  // price is looked at only when totalPrice is missing. Totals of 3.2 and 1.5 and a product with
  // neither price add up to 4.7.
  return products.reduce(
    (sum, product) => sum + numberOr0(product?.totalPrice ? product.totalPrice.total : product?.price?.total),
    0,
  );
}

export function productsToOptions(products: readonly ServiceProduct[] | null | undefined): ProductOption[] {
  // Anything other than an array gives no rows. Each row starts at 0, with minus disabled to
  // match.
  return (Array.isArray(products) ? products : []).map((product) => ({
    label: product.name,
    value: product.id,
    count: 0,
    minusDisabled: true,
    plusDisabled: false,
    description: product.description,
    subtitle: product.subtitle,
    disclaimer: product.displayInfo?.disclaimer,
    price: product.totalPrice,
  }));
}
