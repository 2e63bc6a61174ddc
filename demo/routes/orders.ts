/*
 * Serves the simulated backend's order endpoints, from buying and listing to paying, cancelling,
 * activating and transferring. The batch handler checks the terms, looks for an earlier order of
 * the same basket, then builds products with buildProducts and pays with payment before it stores
 * anything. A card payment leaves its order reserved until the bank's answer or a payment
 * confirmation settles it. Later handlers change the order objects of the shared state in place,
 * and orders leave through orderView, which drops internal fields. Code after a refusal relies on
 * apiError not returning.
 */
import type { Context } from 'hono';
import type { DemoApi } from '../http';
import { cardPrice } from './cards';
import { apiError, readJson, requireUser } from '../http';
import { distanceMetres } from '../seed/places';
import { listCardProof, orderPrice, ticketPicture, type DemoOrder } from '../seed/orders';
import { formatEur, price, serviceRef } from '../seed/services';
import type { DemoUser } from '../seed/users';
import { nextId, type DemoState } from '../state';
import { getState } from '../store';
import { tables } from '../tables';
import { bankPageUrl, isBankAuthenticated, registerBankAuthentication } from './bankAuthentication';
import { demoNow, demoDate } from '../clock';
import { answerLanguage, text } from '../language';
import {
  apiBaseOf,
  authenticationOf,
  DECLINE_MESSAGE,
  saveTestCard,
  startCardAuthentication,
  withdrawCardAuthentication,
} from './paymentProvider';
import { receiptHtml, webShopReceiptHtml, type PaidWith } from './receipts';

type LatLon = { lat: number; lon: number };
/**
 * The part of a product that carPosition reads. A ride may lack its drop-off or its arrival time,
 * and carPosition has an answer for both cases.
 */
type RideProduct = {
  delivery: { status?: unknown };
  fromPlace: { location: LatLon };
  toPlace?: { location?: LatLon };
  fromTime: { time: string };
  toTime?: { time: string };
};

/**
 * Interpolates in a straight line in degrees. The share is held between 0 and 1, so a car neither
 * starts before its origin nor runs past its target: from latitude 60.0 to 60.2 with share 0.25
 * gives 60.05, and share 1.4 gives 60.2.
 */
const between = (from: LatLon, to: LatLon, share: number): LatLon => {
  const f = Math.min(1, Math.max(0, share));
  return { lat: from.lat + (to.lat - from.lat) * f, lon: from.lon + (to.lon - from.lon) * f };
};

/** Where a ride's car starts its way to the pick-up when nothing else says: a depot in Pasila. */
const DEPOT: LatLon = { lat: 60.1989, lon: 24.9339 };

/**
 * Where a ride's car is: on its way to the pick-up it drives from a start of its own over the last
 * 15 minutes before the pick-up time (and waits there); once the ride is on, along the ride from the
 * pick-up to the drop-off. Its start is the far corner of the box the ride spans, so it stays on the
 * map that shows the ride without lying on the ride itself.
 */
export function carPosition(ride: RideProduct, now: number): LatLon {
  const pickup = ride.fromPlace.location;
  const dropOff = ride.toPlace?.location;
  const pickupAt = Date.parse(ride.fromTime.time);
  // An ongoing ride without a drop-off falls through to the approach below, where a pick-up time
  // already past leaves the car standing at the pick-up.
  if (ride.delivery.status === 'ongoing' && dropOff) {
    // A missing arrival time is taken as the pick-up time, which makes the ride's length zero. The
    // comparison below then answers with the drop-off instead of dividing by zero.
    const dropOffAt = ride.toTime ? Date.parse(ride.toTime.time) : pickupAt;
    return dropOffAt > pickupAt
      ? between(pickup, dropOff, (now - pickupAt) / (dropOffAt - pickupAt))
      : dropOff;
  }
  // The corner takes its latitude from the drop-off and its longitude from the pick-up. It serves
  // as a start only when it lies more than 300 metres from both ends.
  const corner = dropOff && { lat: dropOff.lat, lon: pickup.lon };
  // A ride straight north-south or east-west spans no box: the car comes from the depot.
  const start =
    corner && distanceMetres(corner, pickup) > 300 && distanceMetres(corner, dropOff) > 300 ? corner : DEPOT;
  // Ten minutes before the pick-up the share is 1 - 10/15, so the car has done a third of the way.
  // Earlier than 15 minutes before, the share is negative and the car stays at its start.
  return between(start, pickup, 1 - (pickupAt - now) / (15 * MIN));
}

/**
 * Delivery statuses that end a product. isActiveOrder counts every other status as still running,
 * so a new final status has to be added here.
 */
const PAST = ['completed', 'cancelled'];
/**
 * One minute in milliseconds. carPosition above can use it because it reads the constant when
 * called, after the module has loaded.
 */
const MIN = 60000;

type Product = Record<string, unknown> & { id: string; delivery: { status: string; [k: string]: unknown } };

/**
 * Returns the order's own array under a narrower type, not a copy, so handlers that write to these
 * products change the stored order.
 */
function productsOf(order: DemoOrder): Product[] {
  return order.products as Product[];
}

/**
 * One unfinished product keeps the whole order active. An order without products is not active,
 * and a product without a delivery counts as unfinished.
 */
export function isActiveOrder(order: DemoOrder): boolean {
  return order.status !== 'cancelled' && productsOf(order).some((p) => !PAST.includes(p.delivery?.status));
}

/** Orders without the simulation's own fields. */
export function orderView(order: DemoOrder) {
  // Removes fields by name and passes on the rest, so a new internal field of DemoOrder reaches
  // the app unless it is listed here. The copy is shallow: the products are still the stored ones.
  const {
    userId: _userId,
    basketId: _basketId,
    purchased: _purchased,
    transferredAway: _t,
    shareToken: _s,
    paidWith: _p,
    ...rest
  } = order;
  return rest;
}

/**
 * An order of another user gives the same 404 as an id that does not exist, so the answer does not
 * tell the two apart.
 */
function ownOrder(c: Context, user: DemoUser): DemoOrder {
  const id = c.req.param('id');
  const order = tables(getState()).orders.find((o) => o.id === id && o.userId === user.id);
  if (!order) apiError(404, 'E42', 'No such order');
  return order;
}

/**
 * The order of the path for reading: the user's own, or, with its share token in the query, the
 * order that the token opens, whoever asks.
 */
function readableOrder(c: Context, user: DemoUser): DemoOrder {
  // A token present in the query decides alone, even when it is empty: an owner who sends a wrong
  // one is refused rather than served through ownOrder.
  const token = c.req.query('shareToken');
  if (token === undefined) return ownOrder(c, user);
  const order = tables(getState()).orders.find((o) => o.id === c.req.param('id'));
  if (!order || typeof order.shareToken !== 'string' || order.shareToken !== token) {
    apiError(403, 'A03', 'This link does not open the order');
  }
  return order;
}

/**
 * Only the exact text true switches a flag on; a missing value, 1 or TRUE leaves it off.
 */
function flag(value: string | undefined): boolean {
  return value === 'true';
}

/**
 * Sets the answer's date header from the demo clock, so that the header agrees with the times the
 * handlers compute from demoNow.
 */
function withDate(c: Context) {
  c.header('date', demoDate().toUTCString());
}

/** Whether now falls in one of the product's daily windows ("HH:mm:ss/HH:mm:ss", comma-separated). */
function isAvailableNow(
  availability: { interval?: string; timezone?: string } | undefined,
  now: Date,
): boolean {
  // A product that lacks either the windows or their time zone is not restricted.
  if (!availability?.interval || !availability.timezone) return true;
  // Two-digit fields on a 00 to 23 clock give text such as 07:05:00, whose alphabetical order is
  // its time order. That is what lets the windows be compared as plain strings.
  const clock = new Intl.DateTimeFormat('en-GB', {
    timeZone: availability.timezone,
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(now);
  // The start belongs to the window and the end does not: 06:00:00/09:00:00 holds at 06:00:00 but
  // no longer at 09:00:00. One matching window is enough.
  return availability.interval.split(',').some((window) => {
    const [start, end] = window.split('/');
    return clock >= start && clock < end;
  });
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * A product as the request body gives it. Many fields are unknown because nothing has checked them
 * yet; the code that uses one tests its type first.
 */
interface PurchaseProduct {
  serviceId?: unknown;
  id?: unknown;
  count?: unknown;
  validityStarts?: unknown;
  additionalInfo?: unknown;
  additionalParams?: Record<string, unknown>;
  additionalServices?: { id: string; quantity: number }[];
  contactDetails?: unknown;
}

/**
 * One order of a purchase. The saved method's id and the payment type under nets are separate
 * choices: payment looks at the id first, and a saved method may still go on to the bank's step.
 */
interface PurchaseOrder {
  returnUrl?: string;
  products?: PurchaseProduct[];
  paymentMethodId?: string;
  metadata?: unknown;
  nets?: { saveCard?: boolean; paymentData?: unknown; paymentMethodType?: string };
}

type PurchaseError = { code: string; name: string; extraInfo?: Record<string, unknown> };

/**
 * Carries a business refusal out of buildProducts or payment to the batch handler, which returns
 * it in the errors list of an ordinary answer. Malformed requests go through apiError instead.
 */
class PurchaseFailure extends Error {
  constructor(readonly entry: PurchaseError) {
    super(entry.name);
  }
}

/**
 * What a purchase asks for, as one text: each product's id, count and validity start, in any
 * order. Two purchases in one basket are the same purchase only when these agree.
 */
function purchasedProducts(orders: PurchaseOrder[]): string {
  // This runs before the products are validated, so it tolerates missing lists and fields. A
  // left-out count equals 1, and the start is compared as an instant, so two spellings of the same
  // moment agree.
  const entries = orders.flatMap((order) =>
    (Array.isArray(order?.products) ? order.products : []).map((p) =>
      JSON.stringify([
        String(p?.serviceId ?? ''),
        String(p?.id ?? ''),
        typeof p?.count === 'number' ? p.count : 1,
        typeof p?.validityStarts === 'string' ? Date.parse(p.validityStarts) : null,
      ]),
    ),
  );
  // Sorting removes the order of the products, and flattening has already removed how they were
  // divided among orders.
  return JSON.stringify(entries.sort());
}

/** A ticket purchase's service charges: one per service bought from, and each ticket's own. */
function ticketCharges(state: DemoState, entries: PurchaseProduct[]): number {
  // The service's own charge is added the first time that service appears, the product's charge
  // once per ticket. With a service charge of 1.00 and a ticket charge of 0.50, entries of 3 and 2
  // tickets from one service give 1.00 + 1.50 + 1.00 = 3.50.
  const services = tables(state).services;
  const seen = new Set<string>();
  let sum = 0;
  for (const entry of entries) {
    const service = services.find((s) => s.id === entry.serviceId);
    if (!service) continue;
    if (!seen.has(service.id)) sum += service.serviceCharge?.price.total ?? 0;
    seen.add(service.id);
    const product = service.products.find((p) => p.id === entry.id);
    const count = typeof entry.count === 'number' ? entry.count : 1;
    sum += (product?.serviceCharge?.price.total ?? 0) * count;
  }
  return sum;
}

function cardIdentifier(state: DemoState): string {
  // The prefix has 5 characters and the padded digits 14, which makes 19. An id whose digits are
  // 37 ends in 00000000000037.
  return `VK246${String(nextId(state, 'c').replace(/\D/g, '')).padStart(14, '0')}`.slice(0, 19);
}

// An order's places name their city, as the backend's do: the city of the nearest known place.
function withCity(state: DemoState, place: { location: { lat: number; lon: number } }) {
  // Scans for the smallest distance; on a tie the place listed first stays. Beyond 30 kilometres
  // no city is added, and the place is copied either way, so the route's stored object is left
  // unchanged.
  let nearest: { city: string; metres: number } | undefined;
  for (const known of tables(state).places) {
    const metres = distanceMetres(known.location, place.location);
    if (!nearest || metres < nearest.metres) nearest = { city: known.city, metres };
  }
  return nearest && nearest.metres < 30000 ? { ...place, city: nearest.city } : { ...place };
}

function buildProducts(
  state: DemoState,
  user: DemoUser,
  entry: PurchaseProduct,
  routeId: string | undefined,
  now: number,
): Record<string, unknown>[] {
  // Turns one requested entry into the products it buys. Travel cards are handled first and return
  // early; what follows is for tickets and rides, taken from a stored route's offer or from the
  // service's catalogue. Malformed input ends in apiError, a purchase the rules refuse in
  // PurchaseFailure.
  const t = tables(state);
  // A count that is not a number is read as 1. A number has to be whole and from 1 to 20, which
  // also bounds how many products are created.
  const count = typeof entry.count === 'number' ? entry.count : 1;
  if (!Number.isInteger(count) || count < 1 || count > 20) apiError(400, 'E40', 'Invalid product count');
  const starts = typeof entry.validityStarts === 'string' ? Date.parse(entry.validityStarts) : now;
  if (Number.isNaN(starts)) apiError(400, 'E40', 'Invalid validity start');
  const service = t.services.find((s) => s.id === entry.serviceId);
  const card = t.cardProducts.find((p) => p.id === entry.id && p.service.id === entry.serviceId);
  // A card starts on a calendar day: one bought for today starts at today's midnight, which is no past start.
  const earliest = card ? now - 24 * 60 * MIN : now - 5 * MIN;
  // Tickets and rides get five minutes of leeway, so a purchase that took a moment to send is
  // still accepted. Exactly five minutes ago passes.
  if (starts < earliest) throw new PurchaseFailure({ code: 'K03', name: 'Past' });
  if (card) {
    const params = entry.additionalParams ?? {};
    // A chosen start date is kept as the text it came in, and the end is reckoned from it by
    // adding the card's validity: 86400 seconds end the card a day later.
    const startDate = typeof params.startDate === 'string' ? params.startDate : iso(now);
    // Numbers and numeric text are both cut to whole kilometres, so 12.7 becomes 12. Other types
    // leave the distance undefined, and cardPrice decides what that means.
    const km =
      typeof params.km === 'number' || typeof params.km === 'string'
        ? Number.parseInt(String(params.km), 10)
        : undefined;
    // Charged what the price endpoint gives for the buyer's choices.
    const price = cardPrice(card, { km, subsidyPayer: params.subsidyPayer });
    if (!price) apiError(400, 'E40', 'Invalid card choices');
    // The callback runs once per card, so each unit has its own delivery record and its own
    // identifier.
    return Array.from({ length: count }, () => ({
      id: card.id,
      name: card.name,
      iconRef: 'travelcard',
      service: card.service,
      totalPrice: { total: price.price },
      fromTime: { time: startDate, timeZone: 'Europe/Helsinki' },
      toTime: {
        time: iso(Date.parse(startDate) + (card.validity.seconds ?? 0) * 1000),
        timeZone: 'Europe/Helsinki',
      },
      delivery: { status: 'pendingDelivery', maxUseCount: card.validity.maxUseCount ?? 0, usedCount: 0 },
      validity: { ...card.validity },
      cardDetails: card.cardDetails,
      cardInfo: {
        km: params.km ?? null,
        startDate,
        ...(params.subsidyPayer ? { subsidyPayer: params.subsidyPayer } : {}),
        ...(params.transferAfterPurchase === true ? { transferAfterPurchase: true } : {}),
      },
      allRequiredDetails: [],
      verification: {
        identifier: cardIdentifier(state),
        publicKey: null,
        backendSignature: null,
        finalized: false,
        history: [],
      },
    }));
  }
  // Comes after the card branch, so a card does not need its service to be in this list.
  if (!service) apiError(400, 'E40', 'Unknown service');

  // A route's products come from its reserved offer; a ticket's from the service's catalogue.
  const stored = routeId ? t.routes.get(routeId) : undefined;
  // Paying in the car orders the offer product's car-payment product, which costs nothing in the app.
  const offerProduct = stored?.route.offer?.products.find(
    (p) =>
      (p.product.id === entry.id || p.product.carPaymentProductId === entry.id) &&
      p.service.id === service.id,
  );
  // The search above matches either the product's id or its car-payment id. A match under a
  // different id therefore means the car-payment product was ordered.
  const paidInCar = !!offerProduct && offerProduct.product.id !== entry.id;
  const catalogue = service.products.find((p) => p.id === entry.id || p.carPaymentProductId === entry.id);
  if (!offerProduct && !catalogue) apiError(400, 'E40', 'Unknown product');
  // The phone number is demanded only when the catalogue lists the ordered id itself with that
  // requirement, and one number on the user is enough.
  if (
    service.products.find((p) => p.id === entry.id)?.requiredDetails?.includes('phoneNumber') &&
    user.phoneNumbers.length === 0
  ) {
    throw new PurchaseFailure({ code: 'E44', name: 'PhoneNumberMissing' });
  }
  // The windows are tested against the chosen start, not the time of purchase, so a ticket can be
  // bought at night for use in the morning.
  if (catalogue?.availability && !isAvailableNow(catalogue.availability, new Date(starts))) {
    throw new PurchaseFailure({ code: 'O01', name: 'OrderUnfulfillable' });
  }

  // Filtering keeps the route's order, so the first and last legs are the ends of the stretch this
  // product covers. Without an offer product the list is empty and both are undefined.
  const legs = offerProduct ? stored!.route.legs.filter((l) => offerProduct.legs.includes(l.id)) : [];
  const first = legs[0];
  const last = legs[legs.length - 1];
  const seconds =
    catalogue?.validity.seconds ??
    (last && first
      ? (Date.parse(last.arrivalTime.time) - Date.parse(first.departureTime.time)) / 1000
      : 3600);
  // A product with legs starts at its first departure, whatever validity start was sent; any other
  // starts at the requested time or now.
  const from = first ? Date.parse(first.departureTime.time) : starts;
  const userActivate = catalogue?.validity.userActivate === true;
  // A ticket the user activates waits for that, whatever its start. Other tickets run at once if
  // they begin within the next minute; a ticket for later, and any product that is not a ticket,
  // waits for delivery.
  const status = userActivate
    ? 'pendingActivation'
    : service.productType === 'TICKET' && from <= now + MIN
      ? 'ongoing'
      : 'pendingDelivery';
  // Payment in the car wins over the offer's price, so the app charges 0 for it. Without an offer
  // the catalogue price counts, and 0 if it has none.
  const unitPrice = paidInCar
    ? price(0)
    : offerProduct
      ? offerProduct.product.totalPrice
      : (catalogue?.totalPrice ?? price(0));
  // An offer product stands for the whole reservation, so it yields one unit even if a larger
  // count was sent. Catalogue products yield one unit per count.
  const units = offerProduct ? 1 : count;
  return Array.from({ length: units }, () => ({
    id: String(entry.id),
    baseId: String(entry.id),
    // The travel information goes with the product as it was given.
    ...(entry.contactDetails !== undefined ? { contactDetails: entry.contactDetails } : {}),
    name: offerProduct?.product.name ?? catalogue?.name,
    description: catalogue?.description,
    iconRef: service.productType === 'TICKET' ? 'single-ticket' : service.iconRef,
    service: serviceRef(service),
    totalPrice: unitPrice,
    fromTime: {
      time: iso(from),
      timeZone: service.timeZone,
      ...(first?.departureTime.toleranceBefore
        ? { toleranceBefore: first.departureTime.toleranceBefore }
        : {}),
    },
    ...(userActivate
      ? {}
      : {
          toTime: {
            time: iso(first && last ? Date.parse(last.arrivalTime.time) : from + seconds * 1000),
            timeZone: service.timeZone,
          },
        }),
    ...(first
      ? {
          fromPlace: withCity(state, first.places[0]),
          toPlace: withCity(state, last.places[last.places.length - 1]),
        }
      : {}),
    delivery: {
      status,
      maxUseCount: catalogue?.validity.maxUseCount ?? 0,
      usedCount: 0,
      ...(typeof entry.additionalInfo === 'string' ? { additionalInfo: entry.additionalInfo } : {}),
    },
    validity: { ...(catalogue?.validity ?? {}) },
    ...(catalogue?.availability ? { availability: catalogue.availability } : {}),
    ...(service.productType === 'ZELVO'
      ? {
          cancellationPolicy: {
            until: iso(from - 5 * MIN),
            lateCancellationCharge: { total: 3.25, formattedPrice: formatEur(3.25) },
          },
        }
      : {}),
    ...(offerProduct?.additionalServiceSelections.length
      ? { additionalServices: offerProduct.additionalServiceSelections }
      : {}),
    verification: { pngData: ticketPicture(`${String(entry.id)}-${from}`), refreshAt: iso(from + 5 * MIN) },
    verifications:
      service.productType === 'TICKET'
        ? [{ visual: 'va-bus', token: `SOLVARI:${String(entry.id)}:${from}`, tovakkioCode: 'TK-2001' }]
        : [],
  }));
}

/**
 * What a payment needs beyond the purchase itself. The order id is handed out before paying, so
 * that the authentication can name an order not yet stored.
 */
interface PaymentContext {
  state: DemoState;
  user: DemoUser;
  orderId: string;
  /** Where the provider's pages live, for the authentication address. */
  apiBase: string;
}

/**
 * Decides how an order is paid and returns its payment record. Cases are tried in turn: nothing to
 * pay, then the saved method's refusals and the travel benefit, then the bank's step, then plain
 * acceptance. The batch handler reserves the order only for pendingAuthentication.
 */
function payment({ state, user, orderId, apiBase }: PaymentContext, order: PurchaseOrder, total: number) {
  const transactionId = nextId(state, 'tx');
  // A free order succeeds without looking at the payment method, so even an unknown or rejected
  // one does not stop it.
  if (total === 0) return { status: 'succeeded', transactionId };
  const methodType = order.nets?.paymentMethodType;
  if (order.paymentMethodId) {
    const method = (tables(state).paymentMethods[user.id] ?? []).find((m) => m.id === order.paymentMethodId);
    if (!method) throw new PurchaseFailure({ code: 'P02', name: 'PaymentMethodNotAllowed' });
    if (method.outcome === 'rejected') throw new PurchaseFailure({ code: 'P10', name: 'PaymentRejected' });
    // A total of 5.00 still passes with this method; 5.01 is refused, with a message for the user
    // in three languages.
    if (method.outcome === 'epassiNoBalance' && total > 5) {
      throw new PurchaseFailure({
        code: 'P03',
        name: 'PaymentMethodNotEnoughCredit',
        extraInfo: {
          source: 'epassi',
          uiMessage: text(
            'Your Epassi balance is not enough for this purchase.',
            'Epassi-saldosi ei riitä tähän ostokseen.',
            'Ditt Epassi-saldo räcker inte för det här köpet.',
          ),
        },
      });
    }
    // The travel benefit is settled here. Other saved methods go on, to the bank's step if a
    // payment type was sent and to acceptance if not.
    if (method.type === 'TRAVEL_BENEFIT') return { status: 'succeeded', transactionId };
  }
  if (methodType) {
    // Card payments finish at the bank's step of the provider's flow and are then confirmed by the app.
    const saveCard = order.nets?.saveCard === true;
    // The transaction id ties the records together: the confirmation finds this authentication
    // again by the id kept in the order's payment.
    const address = startCardAuthentication(state, apiBase, {
      transactionId,
      orderId,
      userId: user.id,
      saveCard,
    });
    return {
      status: 'pendingAuthentication',
      transactionId,
      ...(methodType === 'nets-mobilepay' ? { walletUrl: address } : { redirectUrl: address }),
      saveCard,
    };
  }
  // Reached when no payment type was sent, with or without a saved method. The batch handler marks
  // such an order paid at once.
  return { status: 'accept', transactionId };
}

/** How the purchase pays, for its receipt. */
function paidWithOf(state: DemoState, user: DemoUser, order: PurchaseOrder, total: number): PaidWith {
  // Follows the same precedence as payment: a zero total first, then the saved method, then the
  // payment type. The two have to agree, or the receipt would name another way of paying than the
  // one used.
  if (total === 0) return { kind: 'free' };
  const method = (tables(state).paymentMethods[user.id] ?? []).find((m) => m.id === order.paymentMethodId);
  if (method) return { kind: 'savedMethod', type: method.type, name: method.name };
  const methodType = order.nets?.paymentMethodType;
  if (methodType === 'nets-applepay') return { kind: 'applePay' };
  if (methodType === 'nets-mobilepay') return { kind: 'mobilePay' };
  // A payment type other than the two wallets counts as a card. With neither a saved method nor a
  // type, the ride is paid in the vehicle.
  return methodType ? { kind: 'card' } : { kind: 'inVehicle' };
}

/**
 * Replaces the payment record, so redirect addresses and pending actions disappear and only the
 * transaction id is carried over. Callers check first that the payment is still pending.
 */
function settleReserved(order: DemoOrder): void {
  const pay = order.payment as { transactionId?: string };
  order.payment = { status: 'succeeded', transactionId: pay.transactionId };
  order.status = 'paid';
  order.updatedAt = iso(demoNow());
}

export function registerOrders(api: DemoApi): void {
  // The bank page's answer arrives here. An unknown order, another answer or a payment no longer
  // pending changes nothing, so a repeated answer has no second effect.
  registerBankAuthentication(api, (orderId, answer) => {
    const order = tables(getState()).orders.find((o) => o.id === orderId);
    if (
      order &&
      answer === 'authenticate' &&
      (order.payment as { status?: string }).status === 'pendingAuthentication'
    )
      settleReserved(order);
  });
  api.get('/orders/v1/orders', (c) => {
    const user = requireUser(c);
    // The user parameter must be present and say me; leaving it out is refused as well.
    if (c.req.query('user') !== 'me') apiError(403, 'A03', 'Orders of other users are not shown');
    const onlyActive = flag(c.req.query('onlyActive'));
    const onlyEnded = flag(c.req.query('onlyEnded'));
    const includeRecent = flag(c.req.query('includeRecent'));
    const includeTransferred = flag(c.req.query('includeTransferred'));
    const limit = Number(c.req.query('limit') ?? 50);
    const skip = Number(c.req.query('skip') ?? 0);
    if (!Number.isInteger(limit) || limit < 0 || !Number.isInteger(skip) || skip < 0)
      apiError(400, 'E40', 'Invalid paging');
    // The filter makes a new array, so sorting does not reorder the shared table. Times in one ISO
    // format sort correctly as text, here with the newest first.
    const mine = tables(getState())
      .orders.filter((o) => o.userId === user.id && (includeTransferred || !o.transferredAway))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // The two filters are opposites, so asking for both gives an empty list.
    let list = mine;
    if (onlyActive) list = list.filter(isActiveOrder);
    if (onlyEnded) list = list.filter((o) => !isActiveOrder(o));
    const answer: Record<string, unknown> = { orders: list.slice(skip, skip + limit).map(orderView) };
    // Recent orders are those ended and last updated within 24 hours. They are taken from the full
    // list, so the filters and the paging above do not reduce them.
    if (includeRecent) {
      const since = demoNow() - 24 * 60 * MIN;
      answer.recentOrders = mine
        .filter((o) => !isActiveOrder(o) && Date.parse(o.updatedAt) >= since)
        .map(orderView);
    }
    withDate(c);
    return c.json(answer);
  });

  api.get('/orders/v1/history', (c) => {
    const user = requireUser(c);
    const limit = Number(c.req.query('limit') ?? 50);
    const skip = Number(c.req.query('skip') ?? 0);
    if (!Number.isInteger(limit) || limit < 0 || !Number.isInteger(skip) || skip < 0)
      apiError(400, 'E40', 'Invalid paging');
    // Leaves out orders still waiting for payment but keeps those transferred away. The title
    // falls back from the service's name to the first product's, then to an empty text.
    const entries = tables(getState())
      .orders.filter((o) => o.userId === user.id && o.status !== 'reserved')
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((o) => ({
        id: o.id,
        date: o.createdAt,
        title: o.service?.name ?? productsOf(o)[0]?.name ?? '',
        order: orderView(o),
      }));
    return c.json(entries.slice(skip, skip + limit));
  });

  api.post('/orders/v1/orders/batch', async (c) => {
    const user = requireUser(c);
    const body = await readJson<{
      routeId?: string;
      basketId?: string;
      orders?: PurchaseOrder[];
      acceptTerms?: unknown;
    }>(c);
    if (!Array.isArray(body.orders) || body.orders.length === 0) apiError(400, 'E40', 'No orders');
    const state = getState();
    const t = tables(state);
    // A route id that is sent must be known. Leaving it out is a plain purchase from the
    // catalogue.
    if (body.routeId !== undefined && !t.routes.has(body.routeId)) apiError(400, 'E40', 'Unknown route');
    const requiredTerms = body.routeId ? t.routes.get(body.routeId)?.route.requiredTerms : undefined;
    if (Array.isArray(requiredTerms)) {
      const accepted = Array.isArray(body.acceptTerms)
        ? (body.acceptTerms as { url?: unknown; version?: unknown }[])
        : [];
      // The app sends back the address it was given, on this backend's own origin.
      const documentOf = (url: unknown) => String(url).replace(/^.*\/(__demo\/terms\/)/, '$1');
      // Each required document needs an accepted entry with the same path and the same version;
      // accepting an older version does not count.
      const missing = (requiredTerms as { url: string; version: string }[]).some(
        (terms) =>
          !accepted.some((a) => documentOf(a?.url) === documentOf(terms.url) && a?.version === terms.version),
      );
      if (missing) apiError(400, 'E40', 'The route’s terms were not accepted');
    }
    // Kept on the new orders as well, so that a later retry can be compared with them.
    const purchased = purchasedProducts(body.orders);
    if (body.basketId) {
      // A retried purchase meets its basket's order when that order's payment may have gone through
      // (paid, or answered at the bank) and it holds the same products: it is answered again, never
      // charged twice. Other products are a purchase of their own, and the earlier order stays. An
      // order whose bank step was never answered charged nothing, and the new attempt takes its place.
      const inBasket = t.orders.filter((o) => o.userId === user.id && o.basketId === body.basketId);
      // Needs both a pending payment and an authentication record without an answer. A pending
      // payment with no record is not unanswered, so it counts below as one that may have gone
      // through.
      const unanswered = (o: DemoOrder) => {
        const pay = o.payment as { status?: string; transactionId?: string };
        const entry = authenticationOf(state, pay.transactionId);
        return pay.status === 'pendingAuthentication' && entry !== undefined && !entry.answer;
      };
      const earlier = inBasket.filter((o) => {
        const status = (o.payment as { status?: string }).status;
        const mayHavePaid =
          status === 'succeeded' ||
          status === 'accept' ||
          (status === 'pendingAuthentication' && !unanswered(o));
        return mayHavePaid && o.purchased === purchased;
      });
      // Stops before anything is built or charged. Each order is marked alreadyCreated so the app
      // can tell a repeat from a new purchase.
      if (earlier.length)
        return c.json({
          orders: earlier.map((o) => ({ ...orderView(o), alreadyCreated: true })),
          errors: [],
        });
      // The loop runs over a filtered copy, so removing entries from the shared list does not make
      // it skip any. The authentication is withdrawn along with its order.
      for (const replaced of inBasket.filter(unanswered)) {
        withdrawCardAuthentication(state, (replaced.payment as { transactionId?: string }).transactionId);
        t.orders.splice(t.orders.indexOf(replaced), 1);
      }
    }
    // One reading of the clock serves the whole purchase, so all its orders share the same
    // creation time.
    const now = demoNow();
    const apiBase = apiBaseOf(c, '/orders/v1/orders/batch');
    const created: DemoOrder[] = [];
    // New orders are gathered in created and stored only after the loop, so a refusal at the
    // second order leaves the first out of the list too.
    try {
      for (const purchase of body.orders) {
        if (!Array.isArray(purchase.products) || purchase.products.length === 0)
          apiError(400, 'E40', 'An order needs products');
        const products = purchase.products.flatMap((p) => buildProducts(state, user, p, body.routeId, now));
        products.forEach(listCardProof);
        const priceOfOrder = orderPrice(products as { totalPrice?: { total: number } }[]);
        const stored = body.routeId ? t.routes.get(body.routeId) : undefined;
        // A route's offer has a fixed total. Otherwise the products' prices and the service
        // charges are added and rounded to cents, since a sum such as 0.1 + 0.2 would carry a
        // stray fraction.
        const total = stored?.route.offer
          ? stored.route.offer.totalPrice.total
          : Math.round((priceOfOrder.total + ticketCharges(state, purchase.products)) * 100) / 100;
        const firstService = (products[0] as { service?: ReturnType<typeof serviceRef> }).service;
        const orderId = nextId(state, 'order');
        const pay = payment({ state, user, orderId, apiBase }, purchase, total);
        created.push({
          id: orderId,
          userId: user.id,
          basketId: body.basketId,
          purchased,
          // A card payment waits for the provider's bank step: the order is reserved until it settles.
          status: pay.status === 'pendingAuthentication' ? 'reserved' : 'paid',
          createdAt: iso(now),
          updatedAt: iso(now),
          ...(body.routeId ? { routeId: body.routeId } : {}),
          service: firstService,
          products: products as Record<string, unknown>[],
          payment: pay,
          paidWith: paidWithOf(state, user, purchase, total),
          price: { ...priceOfOrder, total, formattedPrice: formatEur(total) },
          metadata: purchase.metadata,
        });
      }
    } catch (error) {
      // One refused product refuses the whole purchase: no orders and a single error. Anything
      // else, including what apiError raises, goes on to the caller.
      if (error instanceof PurchaseFailure) return c.json({ orders: [], errors: [error.entry] });
      throw error;
    }
    // A prepared answer is used up by one purchase and takes the place of the normal one. It
    // returns before the orders are stored, so the orders it shows cannot be fetched later.
    const shaped = state.purchaseAnswers.shift();
    if (shaped) {
      if (shaped.withoutOrders) return c.json({ errors: shaped.errors });
      return c.json({ orders: created.map(orderView), errors: shaped.errors });
    }
    t.orders.push(...created);
    return c.json({ orders: created.map(orderView), errors: [] });
  });

  api.put('/orders/v1/orders/:id/paymentTime', (c) => {
    const user = requireUser(c);
    // Called for its refusal only: the order must exist and belong to the user. The reported time
    // is checked and then not kept.
    ownOrder(c, user);
    const duration = Number(c.req.query('duration'));
    if (
      !Number.isInteger(duration) ||
      duration < 0 ||
      !['true', 'false'].includes(c.req.query('success') ?? '')
    ) {
      apiError(400, 'E40', 'Invalid payment time');
    }
    return c.json({ success: true });
  });

  api.get('/orders/v1/orders/:id/details', (c) => c.json(orderView(readableOrder(c, requireUser(c)))));

  api.get('/orders/v1/orders/:id/details/realtime', (c) => {
    const order = readableOrder(c, requireUser(c));
    const now = demoNow();
    const products = productsOf(order).map((p) => {
      // Only a ride has a car: a ticket's own "ongoing" is its validity.
      const kind = (p.service as { productType?: string } | undefined)?.productType;
      const ride = kind === 'ZELVO' || kind === 'ONDEMAND';
      const status = p.delivery.status as string;
      // A position needs a pick-up place and a car under way: any product in delivery, or a ride
      // that is ongoing. Others are returned as they are.
      if (!p.fromPlace || !(status === 'delivery' || (ride && status === 'ongoing'))) return p;
      const pickup = (p.fromPlace as { location: LatLon }).location;
      const location = carPosition(p as unknown as RideProduct, now);
      // The position goes into a copy made for this answer, so each poll computes it afresh from
      // the clock and the stored product is unchanged.
      return {
        ...p,
        location: { ...location, distanceToPickup: Math.round(distanceMetres(location, pickup)) },
      };
    });
    return c.json({ ...orderView(order), products });
  });

  api.get('/orders/v1/orders/:id/receipt', (c) => {
    const user = requireUser(c);
    const order = readableOrder(c, user);
    const language = answerLanguage(c.req.header('accept-language'));
    // The last argument tells the receipt whether its reader owns the order; it is false for
    // someone else who came with a share token.
    return c.json({ html: receiptHtml(order, language, order.userId === user.id) });
  });

  api.post('/orders/v1/orders/:id/receipt/send', (c) => {
    const order = ownOrder(c, requireUser(c));
    // Sending is simulated by noting the order's id, once per request.
    tables(getState()).sentReceipts.push(order.id);
    return c.json({ success: true });
  });

  api.post('/orders/v1/orders/:id/cancel', (c) => {
    const order = ownOrder(c, requireUser(c));
    if (order.status === 'cancelled') apiError(400, 'K02', 'Order already cancelled');
    const products = productsOf(order);
    // One product with a cancellation policy makes the order cancellable, while the terms applied
    // below are those of the first product.
    if (!products.some((p) => p.cancellationPolicy)) apiError(403, 'A03', 'This order cannot be cancelled');
    if (!isActiveOrder(order)) apiError(400, 'K03', 'The trip has already ended');
    const policy = products[0].cancellationPolicy as
      { until: string; lateCancellationCharge?: { total: number } } | undefined;
    // Cancelling exactly at the limit is still free. For a ride starting at 12:00 the limit is
    // 11:55, as buildProducts sets it.
    const late = policy && demoNow() > Date.parse(policy.until);
    const charge = c.req.query('lateCancellation');
    // The request has to name the exact charge, so a user who saw the free terms cannot be charged
    // unasked: with a charge of 3.25, a missing parameter is refused and 3.25 goes through.
    if (late && Number(charge) !== policy?.lateCancellationCharge?.total) {
      apiError(400, 'E40', 'A late cancellation must accept its charge');
    }
    order.status = 'cancelled';
    order.updatedAt = iso(demoNow());
    for (const p of products) {
      // Only the status changes; the use counts and any note are carried over in the new delivery
      // record.
      p.delivery = { ...p.delivery, status: 'cancelled' };
      p.cancellation = {
        reason: 'user',
        title: text('Ride cancelled', 'Kyyti peruttu', 'Resan avbokad'),
        body: late
          ? text(
              `A late cancellation charge of ${formatEur(Number(charge))} applies.`,
              `Myöhäisestä perumisesta peritään ${formatEur(Number(charge))} maksu.`,
              `En avgift på ${formatEur(Number(charge))} tas ut för sen avbokning.`,
            )
          : text(
              'Your ride was cancelled free of charge.',
              'Kyytisi peruttiin maksutta.',
              'Din resa avbokades kostnadsfritt.',
            ),
      };
    }
    return c.json(orderView(order));
  });

  // Control surface: the operator cancels a ride, as a broken-down car would make it.
  api.post('/__demo/operator-cancel', async (c) => {
    const { orderId } = await readJson<{ orderId?: string }>(c);
    const order = tables(getState()).orders.find((o) => o.id === orderId);
    if (!order) apiError(404, 'E42', 'No such order');
    // The operator's cancellation checks neither the policy nor the time limit, and the reason set
    // below differs from the user's own.
    order.status = 'cancelled';
    order.updatedAt = iso(demoNow());
    for (const p of productsOf(order)) {
      p.delivery = { ...p.delivery, status: 'cancelled' };
      p.cancellation = {
        reason: 'operational',
        title: text(
          'Ride cancelled by the operator',
          'Liikennöitsijä perui kyydin',
          'Operatören avbokade resan',
        ),
        body: text(
          'We could not find a vehicle for your ride. You will not be charged.',
          'Emme löytäneet kyydillesi autoa. Sinulta ei veloiteta maksua.',
          'Vi hittade inget fordon för din resa. Du debiteras inte.',
        ),
      };
    }
    return c.json({ ok: true });
  });

  api.post('/orders/v1/orders/:id/products/:productId/activate', (c) => {
    const order = ownOrder(c, requireUser(c));
    const productId = c.req.param('productId');
    // Units bought together share one product id, so a count of 3 gives three matches that are
    // activated together.
    const units = productsOf(order).filter((p) => p.id === productId);
    if (units.length === 0) apiError(404, 'E42', 'No such product');
    if (!units.some((p) => p.delivery.status === 'pendingActivation'))
      apiError(400, 'E40', 'The ticket is already active');
    // Read once, so the availability check, the start, the end and the picture all refer to the
    // same moment.
    const now = demoNow();
    if (
      !isAvailableNow(
        units[0].availability as { interval?: string; timezone?: string } | undefined,
        new Date(now),
      )
    ) {
      apiError(400, 'R03', 'The ticket cannot be activated at this time');
    }
    for (const p of units) {
      // The validity starts at activation: 5400 seconds activated at 10:00 end at 11:30. Without a
      // stated length the ticket lasts an hour.
      const seconds = (p.validity as { seconds?: number } | undefined)?.seconds ?? 3600;
      p.delivery = { ...p.delivery, status: 'ongoing' };
      p.fromTime = { time: iso(now), timeZone: 'Europe/Helsinki' };
      p.toTime = { time: iso(now + seconds * 1000), timeZone: 'Europe/Helsinki' };
      // The picture's text includes the activation time, so the one made at purchase is replaced.
      p.verification = { pngData: ticketPicture(`${p.id}-${now}`), refreshAt: iso(now + 5 * MIN) };
    }
    order.updatedAt = iso(now);
    return c.json(orderView(order));
  });

  api.patch('/orders/v1/orders/:id/products/:productId', async (c) => {
    const order = ownOrder(c, requireUser(c));
    const { additionalInfo } = await readJson<{ additionalInfo?: unknown }>(c);
    // An empty note is accepted, and exactly 500 characters still fit.
    if (typeof additionalInfo !== 'string' || additionalInfo.length > 500)
      apiError(400, 'E40', 'Invalid note');
    const units = productsOf(order).filter((p) => p.id === c.req.param('productId'));
    if (units.length === 0) apiError(404, 'E42', 'No such product');
    // The path names a product id, not a single unit, so the note goes to each unit that has it.
    for (const p of units) p.delivery = { ...p.delivery, additionalInfo };
    return c.json({ success: true });
  });

  api.post('/orders/v1/orders/:id/payment/confirm', async (c) => {
    const order = ownOrder(c, requireUser(c));
    const body = await readJson<{ returnUrl?: string; operatorType?: string; transactionId?: string }>(c);
    // The app polls here until the payment is settled. Which branch runs depends on whether the
    // payment is pending, whether an authentication record exists and is answered, and whether a
    // return address came along. A payment no longer pending is answered unchanged.
    const pay = order.payment as { status: string; transactionId?: string; [k: string]: unknown };
    // An empty transaction id is no claim to a transaction: the order's own goes on.
    if (
      body.transactionId !== undefined &&
      body.transactionId !== '' &&
      body.transactionId !== pay.transactionId
    )
      apiError(400, 'E40', 'Unknown transaction');
    const state = getState();
    const authentication = authenticationOf(state, pay.transactionId);
    // Settling replaces the payment record, so the next poll finds it no longer pending and does
    // not save the card a second time.
    if (pay.status === 'pendingAuthentication' && authentication?.answer) {
      // A card payment follows its authentication page once the bank's step is answered.
      if (authentication.answer === 'approve') {
        // The card is saved only if the purchase asked for it, and to the user recorded with the
        // authentication.
        const savedCard = authentication.saveCard ? saveTestCard(state, authentication.userId) : undefined;
        order.payment = {
          status: 'succeeded',
          transactionId: pay.transactionId,
          ...(savedCard ? { savedCard, saveCard: true } : {}),
        };
        order.status = 'paid';
        order.updatedAt = iso(demoNow());
      } else if (authentication.answer === 'decline') {
        order.payment = { status: 'error', transactionId: pay.transactionId, uiMessage: DECLINE_MESSAGE };
        // Refused, it no longer waits for anything.
        order.status = 'created';
        order.updatedAt = iso(demoNow());
      }
    } else if (
      pay.status === 'pendingAuthentication' &&
      typeof body.returnUrl === 'string' &&
      body.returnUrl !== ''
    ) {
      // An order reserved at the bank earlier: its page, which comes back to the return address.
      if (!isBankAuthenticated(order.id)) {
        // The return address travels with the bank page's own address, and the order stays pending
        // meanwhile: only pendingActions is added to its payment.
        const url = bankPageUrl(
          c.req.url,
          `/orders/v1/orders/${order.id}/payment/confirm`,
          order.id,
          body.returnUrl,
        );
        order.payment = { ...pay, pendingActions: [{ nextAction: { redirect_to_url: { url } } }] };
      }
    } else if (pay.status === 'pendingAuthentication' && !authentication) {
      // Without a return address there is no page to send the browser to: the bank settles at once.
      settleReserved(order);
    }
    // A card payment whose bank step is unanswered stays pending for a poll without a return address.
    return c.json(orderView(order));
  });

  api.get('/orders/v1/orders/:id/transfer', (c) => {
    const order = ownOrder(c, requireUser(c));
    // The same two conditions guard the transfer itself below, so both have to change together.
    return c.json({
      allowed: isActiveOrder(order) && productsOf(order).some((p) => p.allowTransfer === true),
    });
  });

  api.post('/orders/v1/orders/:id/transfer', (c) => {
    const user = requireUser(c);
    const order = ownOrder(c, user);
    if (!isActiveOrder(order) || !productsOf(order).some((p) => p.allowTransfer === true))
      apiError(403, 'A03', 'Not transferable');
    // Gives a six-digit code from 100000 to 999999, so it does not begin with a zero.
    const code = String(Math.floor(100000 + Math.random() * 900000));
    const validUntil = iso(demoNow() + 24 * 60 * MIN);
    // The code is written on each product for display and also kept in the shared map, where it
    // leads back to the order and its giver.
    for (const p of productsOf(order)) p.transfer = { code, validUntil };
    tables(getState()).transferCodes.set(code, { orderId: order.id, code, validUntil, userId: user.id });
    return c.json({ success: true, code, validUntil });
  });

  api.get('/orders/v1/wexaTickets', (c) => {
    const user = requireUser(c);
    // A user without web-shop tickets gets an empty list, not an error.
    return c.json(tables(getState()).wexaTickets[user.id] ?? []);
  });

  api.get('/orders/v1/wexaTickets/:id', (c) => {
    const user = requireUser(c);
    // The search covers only the user's own tickets, so another user's id gives 404.
    const ticket = (tables(getState()).wexaTickets[user.id] ?? []).find((w) => w.id === c.req.param('id'));
    if (!ticket) apiError(404, 'E42', 'No such web-shop ticket');
    return c.json({
      html: webShopReceiptHtml(ticket, answerLanguage(c.req.header('accept-language'))),
    });
  });
}
