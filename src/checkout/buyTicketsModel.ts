import type { Service, ServiceProduct, TicketOffer } from '../api/types';
import type { CountDirection } from './TicketPurchaseGroup';
import { getPriceFromProducts, type ProductOption } from './purchaseProducts';

/** The units chosen when prices are computed on the device, with their sum and the service fee. */
export interface DeviceSelection {
  units: ServiceProduct[];
  price: number;
  fee: number;
}

/** One entry of a ticket offer request. */
export interface ProductSelection {
  productId: string;
  quantity: number;
}

export const emptyDeviceSelection: DeviceSelection = Object.freeze({
  units: [],
  price: 0,
  fee: 0,
}) as DeviceSelection;

const chargeOf = (record: { serviceCharge?: { price?: { total?: unknown } } } | undefined): number => {
  const total = record?.serviceCharge?.price?.total;
  return typeof total === 'number' && Number.isFinite(total) ? total : 0;
};

/**
 * The device selection after a press: "add" appends a unit, "deduct" takes the first unit of the
 * product away. Unknown products change nothing.
 */
export function deviceSelectionAfter(
  service: Service | undefined,
  selection: DeviceSelection,
  productId: string | undefined,
  direction: CountDirection,
): DeviceSelection | undefined {
  const product = service?.products?.find((entry) => entry?.id === productId);
  if (!product) return undefined;
  const units = [...selection.units];
  if (direction === 'add') units.push(product);
  else {
    const at = units.findIndex((unit) => unit.id === productId);
    if (at < 0) return undefined;
    units.splice(at, 1);
  }
  const fee = chargeOf(service) + units.reduce((sum, unit) => sum + chargeOf(unit), 0);
  return { units, price: getPriceFromProducts(units), fee };
}

/** The request selections after a press, a product appended when new and dropped at 0. */
export function offerSelectionsAfter(
  selections: readonly ProductSelection[],
  productId: string,
  direction: CountDirection,
): ProductSelection[] {
  const next = selections.map((entry) => ({ ...entry }));
  const entry = next.find((candidate) => candidate.productId === productId);
  if (direction === 'add') {
    if (entry) entry.quantity += 1;
    else next.push({ productId, quantity: 1 });
    return next;
  }
  if (!entry) return next;
  entry.quantity -= 1;
  return entry.quantity > 0 ? next : next.filter((candidate) => candidate !== entry);
}

/** Products counted by id, in the order each first appears. */
export function countById(products: readonly (ServiceProduct | null | undefined)[]): ProductSelection[] {
  const counts: ProductSelection[] = [];
  for (const product of products) {
    if (typeof product?.id !== 'string') continue;
    const entry = counts.find((candidate) => candidate.productId === product.id);
    if (entry) entry.quantity += 1;
    else counts.push({ productId: product.id, quantity: 1 });
  }
  return counts;
}

/** An option's count moved by one press, its minus off at 0. */
export function optionsAfterPress(
  options: readonly ProductOption[],
  productId: string | undefined,
  direction: CountDirection,
): ProductOption[] {
  return options.map((option) => {
    if (option.value !== productId) return option;
    const count = direction === 'add' ? option.count + 1 : Math.max(0, option.count - 1);
    return { ...option, count, minusDisabled: count === 0 };
  });
}

/** The options with the offer's counts and unit prices. */
export function optionsFromOffer(options: readonly ProductOption[], offer: TicketOffer): ProductOption[] {
  const products = Array.isArray(offer.products) ? offer.products : [];
  return options.map((option) => {
    const priced = products.filter((product) => product?.id === option.value);
    const count = priced.length;
    return {
      ...option,
      count,
      minusDisabled: count === 0,
      ...(priced[0]?.totalPrice ? { price: priced[0].totalPrice } : {}),
    };
  });
}

/** Every count back to 0. */
export function optionsAtZero(options: readonly ProductOption[]): ProductOption[] {
  return options.map((option) => ({ ...option, count: 0, minusDisabled: true }));
}

/** The offer's fee: its service charges added up. */
export function offerFee(offer: TicketOffer | undefined): number {
  const charges = Array.isArray(offer?.serviceCharges) ? offer.serviceCharges : [];
  return charges.reduce((sum, charge) => sum + chargeOf({ serviceCharge: charge }), 0);
}

/** The offer's amount to pay, 0 without one. */
export function offerPrice(offer: TicketOffer | undefined): number {
  const amount = offer?.paymentAmount;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
}

/** Whether a ticket offer answer can be used: one without a list of products is a failure. */
export function isUsableOffer(data: unknown): data is TicketOffer {
  return typeof data === 'object' && data !== null && Array.isArray((data as TicketOffer).products);
}

/** The most of the screen's body the checkout takes while it stays fixed under the list. */
const MAX_FIXED_CHECKOUT_SHARE = 0.5;

/**
 * Whether the checkout, fixed under the list, would take more than its share of the screen (a low
 * screen, a zoomed browser): it then becomes the list's last part, so it covers nothing above it.
 * Nothing is decided until both are measured.
 */
export const isCheckoutTooTallToFix = (listHeight: number, checkoutHeight: number): boolean =>
  listHeight > 0 &&
  checkoutHeight > 0 &&
  checkoutHeight > (listHeight + checkoutHeight) * MAX_FIXED_CHECKOUT_SHARE;
