/*
 * Turns a route offer into the count selectors of each leg and, later, into the selections a
 * reservation sends. buildTicketOptions makes one entry for each covered leg, changeTicketAmount
 * and changeServiceAmount step a count in it, and buildSelectionList reads the result. All of them
 * pass on the same Map keyed by leg id and return a copy when they change something. A product
 * with passenger types has one row for each type; any other has one for itself and one for each
 * alternative, and that split runs through both building and sending.
 */
import type { OfferProductSelection } from '../api/routingApi';
import type {
  AdditionalService,
  Price,
  RouteOffer,
  RouteOfferProduct,
  SeatMap,
  ServiceSelection,
} from '../api/types';
import { t } from '../i18n';
import { optionPartOfMultiLeg } from '../planner';
import { isCostCategoryService, isSeatReservationService, isSimpleService } from './additionalServices';

/** One row of a count selector. */
export interface CountOption {
  count: number;
  minusDisabled: boolean;
  plusDisabled: boolean;
  label?: string;
  subtitle?: string;
  description?: string;
  disclaimer?: string;
  /** A passenger type id (as text), a product id, or an extra's id. */
  value: string;
  price?: Price;
  /**
   * For an extra this is the available quantity, and changeServiceAmount takes it as the upper
   * bound.
   */
  maxAmount?: number;
  useSwitch?: boolean;
}

/** The selectors of one leg, built from the offer entry that covers it. */
export interface TicketOptionEntry {
  /**
   * Also true for a product with a single leg, as it only says that this leg is the first in legs.
   */
  firstInMultiLeg: boolean;
  partOfMultiLeg: boolean;
  legs: string[];
  service: RouteOfferProduct['service'];
  product: NonNullable<RouteOfferProduct['product']>;
  /**
   * The amount of the offer entry itself, kept apart from the counts of the rows in options.
   */
  count: number;
  validityStarts: unknown;
  options: CountOption[];
  serviceOptions: CountOption[];
  allServices: AdditionalService[];
  additionalServicesSelections: ServiceSelection[];
  /**
   * Undefined when the sum is 0, so a later leg without chosen extras has no price of its own.
   */
  priceWithServices?: number;
  additionalInfo?: unknown;
  seatMap?: SeatMap;
}

/** Selectors by leg id; a real Map, so the legs keep the order in which they came. */
export type TicketOptions = Map<string, TicketOptionEntry>;

export interface TicketOptionsContext {
  /** The search's passenger count. */
  passengers: number;
  /**
   * Swaps the switch for a stepper, which shows the product's name and price.
   */
  screenReaderEnabled: boolean;
  /** Travel information typed on the route details screen, by product base id or id. */
  additionalInfo?: Record<string, unknown>;
}

/**
 * The type widens to string, so a misspelt action compiles; the change functions treat anything
 * but "add" as a step down.
 */
export type CountAction = 'add' | 'deduct' | string;

export const getTotalPlusMinusCount = (options: readonly { count?: number }[] | undefined) =>
  (options ?? []).reduce((sum, option) => sum + (option?.count ?? 0), 0);

/**
 * An entry without a list of legs yields none, and so gets no selectors.
 */
const legsOf = (entry: RouteOfferProduct | undefined): string[] =>
  Array.isArray(entry?.legs) ? entry.legs.filter((leg) => typeof leg === 'string') : [];

const servicesOf = (entry: RouteOfferProduct): AdditionalService[] => {
  const services = entry.product?.availableAdditionalServices?.services;
  return Array.isArray(services) ? services.filter(Boolean) : [];
};

const isSelectable = (service: AdditionalService) =>
  isSimpleService(service) && !isSeatReservationService(service) && !isCostCategoryService(service);

/**
 * One row for each passenger type. Plus depends on the sum over all types: with 2 searched for and
 * 1 + 1 chosen it is off on every row. The id is made text because changeTicketAmount compares
 * values strictly.
 */
function passengerOptions(entry: RouteOfferProduct, passengers: number): CountOption[] {
  const types = entry.product?.passengers ?? [];
  const total = types.reduce((sum, type) => sum + (type?.quantity ?? 0), 0);
  return types.map((type) => ({
    count: type.quantity ?? 0,
    minusDisabled: (type.quantity ?? 0) === 0,
    plusDisabled: passengers === total,
    label: type.name,
    subtitle: type.available ? `${t('routeInfo.available')}${type.available}` : undefined,
    value: String(type.id),
    description: type.terms,
    price: type.price,
    maxAmount: type.available,
  }));
}

function productOptions(
  entry: RouteOfferProduct,
  entries: readonly RouteOfferProduct[],
  passengers: number,
  useSwitch: boolean,
): CountOption[] {
  const product = entry.product ?? {};
  // The product comes first, then its alternatives. An alternative's amount is the count of the
  // offer entry that has it as its product, or 0 if there is none.
  const choices = [
    { choice: { ...product, id: product.id as string }, amount: entry.count ?? 0 },
    ...(entry.alternativeProducts ?? []).map((alternative) => ({
      choice: alternative,
      amount: entries.find((other) => other.product?.id === alternative.id)?.count ?? 0,
    })),
  ];
  const total = choices.reduce((sum, { amount }) => sum + amount, 0);
  return choices.map(({ choice, amount }) => ({
    count: amount,
    minusDisabled: amount === 0,
    plusDisabled: passengers === total,
    label: useSwitch ? t('onTrip.ticketPassengerQuantity', { count: passengers || 1 }) : choice.name,
    value: choice.id,
    description: choice.description,
    disclaimer: choice.displayInfo?.disclaimer,
    subtitle: choice.subtitle,
    price: useSwitch ? undefined : choice.totalPrice,
    maxAmount: useSwitch ? product.quantity : entry.count,
    useSwitch,
  }));
}

function entryForLeg(
  legId: string,
  entry: RouteOfferProduct,
  entries: readonly RouteOfferProduct[],
  context: TicketOptionsContext,
): TicketOptionEntry {
  const product = entry.product ?? {};
  const legs = legsOf(entry);
  const withPassengers = Array.isArray(product.passengers);
  // A switch can only be on or off, so it is used only where there is nothing to choose between:
  // no passenger types and no alternatives.
  const useSwitch =
    !context.screenReaderEnabled && !withPassengers && (entry.alternativeProducts ?? []).length === 0;
  const options = withPassengers
    ? passengerOptions(entry, context.passengers)
    : productOptions(entry, entries, context.passengers, useSwitch);

  const legServices = servicesOf(entry).filter((service) => service.legId === legId);
  const selectable = legServices.filter(isSelectable);
  const selections = Array.isArray(entry.additionalServiceSelections)
    ? entry.additionalServiceSelections
    : [];
  const quantityOf = (id: string) => selections.find((selection) => selection?.id === id)?.quantity ?? 0;
  const serviceOptions: CountOption[] = selectable.map((service) => {
    const count = quantityOf(service.id);
    return {
      count,
      minusDisabled: count === 0,
      plusDisabled: count === service.maxQuantity,
      label: service.name,
      value: service.id,
      price: service.price,
      maxAmount: service.quantityAvailable,
      useSwitch: false,
    };
  });
  // Seats and costs have no selector row, yet their selections are kept. Those for another leg's
  // extras are dropped, so gathering the extras of all legs later does not count one twice.
  const kept = new Set([
    ...selectable.map((service) => service.id),
    ...legServices.filter((s) => isSeatReservationService(s) || isCostCategoryService(s)).map((s) => s.id),
  ]);
  const additionalServicesSelections = selections
    .filter((selection) => kept.has(selection?.id))
    .map(({ id, quantity }) => ({ id, quantity: quantity ?? 0 }));

  const firstInMultiLeg = legs[0] === legId;
  const services = servicesOf(entry);
  // The product's price counts on its first leg only: 6 over two legs gives 6 and then nothing.
  // Chosen extras are added on the leg they belong to, as quantity times price.
  const withServices =
    (firstInMultiLeg ? (product.totalPrice?.total ?? 0) : 0) +
    additionalServicesSelections.reduce((sum, { id, quantity }) => {
      const service = services.find((candidate) => candidate.id === id);
      return quantity && service && isSimpleService(service)
        ? sum + quantity * (service.price?.total ?? 0)
        : sum;
    }, 0);

  // Keys are backend product ids: only a note stored under the id itself counts, never an
  // inherited member such as "constructor".
  const info = context.additionalInfo ?? {};
  // The base id is tried first below and the id second; a key that is not a string finds nothing.
  const noteOf = (key: unknown) =>
    typeof key === 'string' && Object.hasOwn(info, key) ? info[key] : undefined;
  return {
    firstInMultiLeg,
    partOfMultiLeg: legs.length > 1,
    legs,
    service: entry.service,
    product,
    count: entry.count ?? 0,
    validityStarts: entry.validityStarts,
    options,
    serviceOptions,
    allServices: [...legServices].sort((a, b) => (a.name ?? '').localeCompare(b.name ?? '')),
    additionalServicesSelections,
    priceWithServices: withServices > 0 ? withServices : undefined,
    additionalInfo: noteOf(product.baseId) ?? noteOf(product.id),
    seatMap: (product.seatMaps ?? []).find((map) => map?.legId === legId),
  };
}

/**
 * The selectors of every leg an offer entry covers, laid over the current ones: a leg the new
 * offer no longer covers keeps its selectors and counts, so its product can be chosen again.
 */
export function buildTicketOptions(
  current: TicketOptions,
  offer: RouteOffer | null | undefined,
  context: TicketOptionsContext,
): TicketOptions {
  // Starting from a copy leaves the caller's map as it was. Setting a leg that is already there
  // keeps its place, and new legs go to the end.
  const next: TicketOptions = new Map(current);
  const entries = Array.isArray(offer?.products) ? offer.products.filter(Boolean) : [];
  for (const entry of entries) {
    for (const legId of legsOf(entry)) {
      // When several entries name the same leg, the first one in the offer fills it, whichever
      // entry the loop has reached.
      const covering = entries.find((candidate) => legsOf(candidate).includes(legId));
      if (covering) next.set(legId, entryForLeg(legId, covering, entries, context));
    }
  }
  return next;
}

/**
 * Copies the map, so options held elsewhere do not change; the leg keeps its position.
 */
function withEntry(options: TicketOptions, legId: string, entry: TicketOptionEntry): TicketOptions {
  const next = new Map(options);
  next.set(legId, entry);
  return next;
}

/** A ticket or passenger-type count of a leg one up ("add") or down (anything else). */
export function changeTicketAmount(
  options: TicketOptions,
  value: string,
  action: CountAction,
  legId: string,
  passengers: number,
): TicketOptions {
  const entry = options.get(legId);
  if (!entry) return options;
  const add = action === 'add';
  const counted = entry.options.map((option) =>
    option.value === value ? { ...option, count: option.count + (add ? 1 : -1) } : option,
  );
  // Summed after the step, since a change in one row decides the flags of all: with 2 passengers,
  // going from 1 + 0 to 1 + 1 turns plus off everywhere.
  const total = getTotalPlusMinusCount(counted);
  const rows = counted.map((option) => ({
    ...option,
    minusDisabled: total === 0 || option.count === 0,
    plusDisabled: total === passengers,
  }));
  // For an on-demand service the entry's count is 1 after an add and 0 after a step down, whatever
  // the rows add up to.
  const onDemand = entry.service?.productType === 'ONDEMAND';
  return withEntry(options, legId, {
    ...entry,
    options: rows,
    count: onDemand ? (add ? 1 : 0) : entry.count,
  });
}

/** An extra's amount of a leg one up ("add", up to its bound) or down (not below 0). */
export function changeServiceAmount(
  options: TicketOptions,
  id: string,
  action: CountAction,
  legId: string,
): TicketOptions {
  const entry = options.get(legId);
  if (!entry) return options;
  const option = entry.serviceOptions.find((candidate) => candidate.value === id);
  // An extra without a row or without a maxAmount has the bound 0, so adding it gives 0.
  const bound = option?.maxAmount ?? 0;
  const current = entry.additionalServicesSelections.find((selection) => selection.id === id)?.quantity ?? 0;
  const quantity = action === 'add' ? Math.min(bound, current + 1) : Math.max(0, current - 1);
  // The count is written in two places that have to agree: the row that is shown and the selection
  // that is sent. The old selection is filtered out first, so an id is listed once, at the end,
  // even with quantity 0.
  return withEntry(options, legId, {
    ...entry,
    serviceOptions: entry.serviceOptions.map((row) => (row.value === id ? { ...row, count: quantity } : row)),
    additionalServicesSelections: [
      ...entry.additionalServicesSelections.filter((selection) => selection.id !== id),
      { id, quantity },
    ],
  });
}

/** The reservation's product selections: each product once, from the first leg it covers. */
export function buildSelectionList(options: TicketOptions): OfferProductSelection[] {
  const counted = [...options.values()].filter(optionPartOfMultiLeg);
  const selections: OfferProductSelection[] = [];
  // Products with passenger types go first, in a pass of their own, so they come before the others
  // whatever their legs.
  for (const entry of counted) {
    if (!Array.isArray(entry.product.passengers)) continue;
    // Read from the entries of all the product's legs, in their order, because each entry holds
    // only its own leg's extras.
    const extras = entry.legs.flatMap((legId) => options.get(legId)?.additionalServicesSelections ?? []);
    const passengers = getTotalPlusMinusCount(entry.options);
    const extrasCount = getTotalPlusMinusCount(extras.map(({ quantity }) => ({ count: quantity })));
    // Extras alone are enough to send the product: no passengers and one bike give a selection
    // with both lists empty.
    if (passengers > 0 || extrasCount > 0) {
      selections.push({
        serviceId: entry.service?.id as string,
        count: entry.count,
        id: entry.product.id as string,
        validityStarts: entry.validityStarts,
        passengers: entry.options
          .filter((option) => option.count > 0)
          .map((option) => ({ id: option.value, quantity: option.count })),
        additionalServices: passengers > 0 ? extras : [],
      });
    }
  }
  for (const entry of counted) {
    if (Array.isArray(entry.product.passengers)) continue;
    // Each chosen row becomes its own selection under the row's id and count, so a product and an
    // alternative at 1 each give two, both with the entry's extras.
    for (const option of entry.options) {
      if (option.count <= 0) continue;
      selections.push({
        serviceId: entry.service?.id as string,
        count: option.count,
        validityStarts: entry.validityStarts,
        id: option.value,
        additionalServices: entry.additionalServicesSelections,
      });
    }
  }
  return selections;
}
