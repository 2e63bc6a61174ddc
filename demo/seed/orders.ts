// Orders of the seed users: active tickets, an on-demand ride of a planned route, a travel card, a
// reserved order waiting for payment authentication, and some history.
import { helsinkiTimeOn } from '../clock';
import { text, textOf, type Text } from '../language';
import type { DemoCardProduct } from './cards';
import type { DemoPlace } from './places';
import type { Route } from './routing';
import { formatEur, price, productNames, serviceRef, type DemoService } from './services';
import { seedTicketPageOrders } from './ticketOrders';

/**
 * One shape carries tickets, on-demand rides and travel cards, and so products and payment are
 * loose records. What a product is shows only in its fields: a card has cardDetails, a ticket has
 * ticketProductDetails. Code that reads them has to narrow the types itself.
 */
export interface DemoOrder {
  id: string;
  userId: string;
  status: string;
  createdAt: string;
  updatedAt: string;
  /**
   * Set for rides only among the orders built here: it holds the cacheId of the planned route the
   * ride was booked from.
   */
  routeId?: string;
  basketId?: string;
  /** What the purchase asked for (the simulation's own), to tell a retry from another purchase. */
  purchased?: string;
  service?: ReturnType<typeof serviceRef>;
  products: Record<string, unknown>[];
  payment: Record<string, unknown>;
  price: { total: number; currency: string; formattedPrice: string };
  surveyLink?: string | null;
  /**
   * Lets an order carry fields that are not declared, as shareToken on the seeded ride. The price
   * is that a misspelt field name still compiles.
   */
  [field: string]: unknown;
}

/**
 * Milliseconds, like every instant handled here until iso turns it into a string. Ticket lengths
 * are the exception: ticketProduct takes them in seconds.
 */
const MIN = 60000;
const DAY = 24 * 60 * MIN;

/** A small picture to stand in for a ticket's QR code. */
export function ticketPicture(text: string): string {
  // Each of the first 40 characters becomes a 2 by 2 square. Its column is (i * 7) % 15, which
  // visits all 15 columns before it repeats, and its row comes from the character code: "A" is 65,
  // 195 % 15 gives row 0, and "B" gives row 3. Only numbers reach the markup, so the text needs no
  // escaping, and the same text gives the same picture.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 15 15"><rect width="15" height="15" fill="#fff"/>${[
    ...text,
  ]
    .slice(0, 40)
    .map((ch, i) => `<rect x="${(i * 7) % 15}" y="${(ch.charCodeAt(0) * 3) % 15}" width="2" height="2"/>`)
    .join('')}</svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/**
 * Takes epoch milliseconds and gives a UTC string. A NaN makes toISOString throw a RangeError, so
 * a date that could not be parsed stops the seeding here and does not end up in an order.
 */
function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** The start of the Helsinki day of an instant, as card start days are carried. */
const helsinkiDayStart = (ms: number): number => helsinkiTimeOn(ms, '00:00');

/** A travel card as an order carries it: valid from `from` to `to`, starting on the day of `from`. */
function cardOrderProduct(
  card: DemoCardProduct,
  o: {
    /**
     * Both ends are epoch milliseconds. The start is written twice, as fromTime and as
     * cardInfo.startDate, so the two agree.
     */
    from: number;
    to: number;
    delivery: { status: string; maxUseCount: number; usedCount: number };
    identifier: string;
    description?: Text;
    /**
     * Replaces the catalogue price of the card, for instance when the price depends on the
     * distance in km. Left out, the catalogue price stands.
     */
    totalPrice?: { total: number };
    km?: number;
    allRequiredDetails?: string[];
    /**
     * Counts as true when left out, so a card that still waits for activation must pass false
     * itself.
     */
    finalized?: boolean;
    history?: { dateTime: string; passengers: number; companyName: string; transfer: boolean }[];
  },
) {
  // The validity is copied, but cardDetails and service are the catalogue's own objects: two
  // orders of the same card share them, and a change made through one order shows in the other.
  // The verification record is new on each call, so proofs are not shared between cards.
  return {
    id: card.id,
    name: card.name,
    description: o.description ?? textOf((language) => card.cardDetails.productDisplayName[language]),
    iconRef: 'travelcard',
    service: card.service,
    totalPrice: o.totalPrice ?? card.totalPrice,
    fromTime: { time: iso(o.from), timeZone: 'Europe/Helsinki' },
    toTime: { time: iso(o.to), timeZone: 'Europe/Helsinki' },
    delivery: o.delivery,
    validity: { ...card.validity },
    cardDetails: card.cardDetails,
    cardInfo: { km: o.km ?? null, startDate: iso(o.from) },
    allRequiredDetails: o.allRequiredDetails ?? [],
    verification: {
      identifier: o.identifier,
      publicKey: null,
      backendSignature: null,
      finalized: o.finalized ?? true,
      history: o.history ?? [],
    },
  };
}

/** An order of travel cards, paid. */
function cardOrder(
  id: string,
  userId: string,
  status: string,
  products: ReturnType<typeof cardOrderProduct>[],
  o: { created: number; updated: number; transactionId: string },
): DemoOrder {
  // The order takes its service from the first product, so the list must hold at least one; an
  // empty list throws here. The double cast is there because a card's service is typed differently
  // from what serviceRef returns.
  return {
    id,
    userId,
    status,
    createdAt: iso(o.created),
    updatedAt: iso(o.updated),
    service: products[0].service as unknown as ReturnType<typeof serviceRef>,
    products,
    payment: { status: 'succeeded', transactionId: o.transactionId },
    price: orderPrice(products),
  };
}

/**
 * Leaves out the id, kind and time zone of the place. The location is copied, so changing a
 * product's coordinates leaves the seeded place as it was.
 */
function placeOf(p: DemoPlace) {
  return { title: p.title, subtitle: p.subtitle, city: p.city, location: { ...p.location } };
}

/**
 * Rounds the sum to whole cents before it is formatted, as adding decimals drifts: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 0.3. A product without a price counts as 0, and an empty list
 * costs 0.
 */
export function orderPrice(products: { totalPrice?: { total: number } }[]) {
  const total = Math.round(products.reduce((sum, p) => sum + (p.totalPrice?.total ?? 0), 0) * 100) / 100;
  return { total, currency: 'EUR', formattedPrice: formatEur(total) };
}

/** The share token of the seeded ride ("order-ride"). */
export const RIDE_SHARE_TOKEN = 'share-4f1c9a7e2b';

export interface OrderSeedContext {
  /**
   * Epoch milliseconds. All order times are offsets from this one value, so the states stay
   * consistent with each other whenever the seed runs.
   */
  now: number;
  userId: string;
  services: DemoService[];
  places: DemoPlace[];
  cardProducts: DemoCardProduct[];
  /**
   * Without this route the ride order is left out, and with it the order that carries
   * RIDE_SHARE_TOKEN. laterRideRoute works the same way for the later ride.
   */
  rideRoute?: Route;
  laterRideRoute?: Route;
}

/**
 * The start is in milliseconds but the length in seconds. A ticket from now - 10 * MIN with 80 *
 * 60 seconds ends at now + 70 * MIN. The status goes into delivery and also decides allowTransfer,
 * which is true for pendingActivation alone.
 */
export function ticketProduct(
  service: DemoService,
  productId: string,
  status: string,
  from: number,
  seconds: number,
  places: [DemoPlace, DemoPlace],
  extra: Record<string, unknown> = {},
) {
  // The exclamation mark only quiets the compiler: a product id the service does not sell gives
  // undefined, and reading p.id just below throws. Renaming a product in the catalogue therefore
  // means renaming it in the seeds too.
  const p = service.products.find((x) => x.id === productId)!;
  // The picture and the token are built from the product id and the start time, so they are the
  // same for the same input. The extra fields are spread last and replace any default of the same
  // name as a whole, without merging nested objects.
  return {
    id: p.id,
    baseId: p.id,
    name: p.name,
    description: p.description,
    iconRef: 'single-ticket',
    service: serviceRef(service),
    totalPrice: p.totalPrice,
    fromTime: { time: iso(from), timeZone: service.timeZone },
    toTime: { time: iso(from + seconds * 1000), timeZone: service.timeZone },
    fromPlace: placeOf(places[0]),
    toPlace: placeOf(places[1]),
    delivery: { status, maxUseCount: 0, usedCount: 0 },
    validity: { ...p.validity },
    allowTransfer: status === 'pendingActivation',
    ticketProductDetails: { productDisplayName: productNames(p) },
    verification: { pngData: ticketPicture(`${p.id}-${from}`), refreshAt: iso(from + 5 * MIN) },
    verifications: [{ visual: 'va-bus', token: `SOLVARI:${p.id}:${from}`, tovakkioCode: 'TK-1042' }],
    ...extra,
  };
}

/**
 * A card's proof is also the one entry of its proofs list, as the ticket screen pages through the
 * list; both name one record, so binding the card to a key changes both.
 */
export function listCardProof(product: Record<string, unknown>): void {
  // Changes the product in place. Tickets from ticketProduct have no cardDetails and bring their
  // own verifications, so they pass untouched, and a card that already has its list keeps it,
  // which makes a second call harmless.
  if (product.cardDetails && product.verification && !product.verifications)
    product.verifications = [product.verification];
}

export function seedOrders(ctx: OrderSeedContext): DemoOrder[] {
  const { now, userId, services, places, cardProducts } = ctx;
  // Both services must be in the context. The lookups are not checked, so a missing one surfaces
  // later as a TypeError, when its products are read.
  const seutu = services.find((s) => s.id === 'svc-seutu')!;
  const kutsu = services.find((s) => s.id === 'svc-kutsu')!;
  // An unknown id gives undefined in spite of the type, and placeOf then throws on it. The ids
  // used below have to match those of the places passed in.
  const place = (id: string) => places.find((p) => p.id === id)!;
  const paid = (transactionId: string) => ({ status: 'succeeded', transactionId });
  const orders: DemoOrder[] = [];

  // Halfway through its life: it started ten minutes ago and lasts 80, so 70 minutes are left.
  const active = [
    ticketProduct(seutu, 'seutu-single-ab-adult', 'ongoing', now - 10 * MIN, 80 * 60, [
      place('place-kamppi'),
      place('place-pasila'),
    ]),
  ];
  orders.push({
    id: 'order-ticket-active',
    userId,
    status: 'paid',
    createdAt: iso(now - 12 * MIN),
    updatedAt: iso(now - 10 * MIN),
    service: serviceRef(seutu),
    products: active,
    payment: paid('tx-1001'),
    price: orderPrice(active),
  });

  // Two equal tickets in one order, both waiting to be activated, so the order price is twice the
  // price of one.
  const day = [
    ticketProduct(seutu, 'seutu-day-ab-adult', 'pendingActivation', now - 2 * 24 * 60 * MIN, 24 * 3600, [
      place('place-rautatientori'),
      place('place-rautatientori'),
    ]),
    ticketProduct(seutu, 'seutu-day-ab-adult', 'pendingActivation', now - 2 * 24 * 60 * MIN, 24 * 3600, [
      place('place-rautatientori'),
      place('place-rautatientori'),
    ]),
  ];
  // ticketProduct sets an end for every ticket, but these have not been activated and must not
  // show one. The cast makes toTime an ordinary optional key, since TypeScript refuses to delete a
  // required property.
  for (const p of day) delete (p as Record<string, unknown>).toTime;
  orders.push({
    id: 'order-day-tickets',
    userId,
    status: 'paid',
    createdAt: iso(now - 2 * 24 * 60 * MIN),
    updatedAt: iso(now - 2 * 24 * 60 * MIN),
    service: serviceRef(seutu),
    products: day,
    payment: paid('tx-1002'),
    price: orderPrice(day),
  });

  // A ride on its way to the pick-up, free to cancel until five minutes before it, and one later
  // in the day whose policy has a text of its own.
  const rideOrder = (
    id: string,
    route: Route,
    policy: (pickup: number) => Record<string, unknown>,
    delivery: Record<string, unknown>,
    tx: string,
  ) => {
    // The ride is described by the first leg alone: its departure is the pick-up, and the last of
    // its places is the drop-off. A route with no legs would throw on the next reads.
    const leg = route.legs[0];
    const ride = kutsu.products[0];
    // The policies count back from this moment in milliseconds. An unreadable time gives NaN,
    // which iso then rejects while the policy is being built.
    const pickup = Date.parse(leg.departureTime.time);
    const rideProducts = [
      {
        id: ride.id,
        baseId: ride.id,
        name: ride.name,
        iconRef: 'kutsu',
        service: serviceRef(kutsu),
        totalPrice: price(6.5),
        fromTime: { ...leg.departureTime },
        toTime: { ...leg.arrivalTime },
        fromPlace: { ...leg.places[0], city: 'Helsinki' },
        toPlace: { ...leg.places[leg.places.length - 1], city: 'Helsinki' },
        delivery,
        validity: {},
        cancellationPolicy: policy(pickup),
      },
    ];
    // The purchase lies 20 minutes back whatever the pick-up time is. The order goes straight into
    // the shared orders list and nothing is returned, so a caller that wants to change it has to
    // take the last entry.
    orders.push({
      id,
      userId,
      status: 'paid',
      createdAt: iso(now - 20 * MIN),
      updatedAt: iso(now - 20 * MIN),
      routeId: route.cacheId,
      service: serviceRef(kutsu),
      products: rideProducts,
      payment: paid(tx),
      price: orderPrice(rideProducts),
      surveyLink: null,
    });
  };
  if (ctx.rideRoute) {
    // For a pick-up at 12:00 the policy's until is 11:55, with 3.25 as the late charge. The share
    // token is set on the last entry of orders right after this call, so nothing may be pushed
    // between the two.
    rideOrder(
      'order-ride',
      ctx.rideRoute,
      (pickup) => ({
        until: iso(pickup - 5 * MIN),
        messageKey: 'onTrip.cancelConfirm',
        lateCancellationCharge: { total: 3.25, formattedPrice: formatEur(3.25) },
      }),
      { status: 'delivery', transportId: 'KUT-12', directContactNumber: '+358401112233', additionalInfo: '' },
      'tx-1003',
    );
    // Its traveller has shared it: the link's token opens it read-only for anyone signed in.
    orders[orders.length - 1].shareToken = RIDE_SHARE_TOKEN;
  }

  // This card product is used for two orders, the half-used card here and the used-up one further
  // down. They differ in what is passed to cardOrderProduct.
  const series = cardProducts.find((p) => p.id === 'card-series-10-adult')!;
  // A 90-day card that began five days ago. The used count agrees with the history: the two
  // entries that are not transfers have 1 and 2 passengers, which makes 3. Keep them in step when
  // adding a trip.
  const seriesProduct = cardOrderProduct(series, {
    from: now - 5 * DAY,
    to: now + 85 * DAY,
    delivery: { status: 'ongoing', maxUseCount: 10, usedCount: 3 },
    identifier: 'VK24600000000012345',
    history: [
      { dateTime: iso(now - 26 * 60 * MIN), passengers: 1, companyName: 'Velantokora', transfer: false },
      { dateTime: iso(now - 50 * 60 * MIN), passengers: 1, companyName: 'Velantokora', transfer: true },
      { dateTime: iso(now - 4 * DAY), passengers: 2, companyName: 'Velantokora', transfer: false },
    ],
  });
  // Last updated 26 hours ago, the same moment as the newest trip in the history.
  orders.push(
    cardOrder('order-travel-card', userId, 'paid', [seriesProduct], {
      created: now - 5 * DAY,
      updated: now - 26 * 60 * MIN,
      transactionId: 'tx-1004',
    }),
  );

  // Paid, but the app that bought it never finalised it: the card waits for activation.
  const season = cardProducts.find((p) => p.id === 'card-season-30-adult')!;
  // Midnight in Helsinki today, not the moment of purchase. Both season cards below start from it
  // and run for 30 days.
  const startDay = helsinkiDayStart(now);
  // Two things mark the card as waiting: the delivery status pendingDelivery and finalized set to
  // false. Leaving out the second would make it a finalised card, as that is the default.
  const pendingCardProduct = cardOrderProduct(season, {
    totalPrice: { total: 42 },
    from: startDay,
    to: startDay + 30 * DAY,
    delivery: { status: 'pendingDelivery', maxUseCount: 0, usedCount: 0 },
    km: 10,
    identifier: 'VK24600000000067890',
    finalized: false,
  });
  orders.push(
    cardOrder('order-card-pending', userId, 'paid', [pendingCardProduct], {
      created: now - 20 * MIN,
      updated: now - 19 * MIN,
      transactionId: 'tx-1007',
    }),
  );

  // Bought an hour ago and not used yet: it can still be cancelled, or given to another person.
  const bought = now - 60 * MIN;
  // The description falls back to the card's name when the product has none. The check has to be
  // made outside the callback, and the exclamation mark inside it is needed because TypeScript
  // does not carry the narrowing of a property into a function.
  const seasonProduct = cardOrderProduct(season, {
    description: season.cardDetails.productDescription
      ? textOf((language) => season.cardDetails.productDescription![language])
      : season.name,
    totalPrice: { total: 64.5 },
    from: startDay,
    to: startDay + 30 * DAY,
    delivery: { status: 'ongoing', maxUseCount: 0, usedCount: 0 },
    km: 20,
    identifier: 'VK24600000000054321',
  });
  // Created and updated at the same moment, as nothing has happened to the card since it was
  // bought.
  orders.push(
    cardOrder('order-card-season', userId, 'paid', [seasonProduct], {
      created: bought,
      updated: bought,
      transactionId: 'tx-1008',
    }),
  );

  // Used up this morning: its last trip was made two hours ago, and a similar one can be bought.
  const usedUpProduct = cardOrderProduct(series, {
    from: now - 60 * DAY,
    to: now + 30 * DAY,
    delivery: { status: 'completed', maxUseCount: 10, usedCount: 10 },
    identifier: 'VK24600000000011111',
    history: [{ dateTime: iso(now - 120 * MIN), passengers: 1, companyName: 'Velantokora', transfer: false }],
  });
  // The card still has 30 days of validity left, so it is the count, 10 of 10, that ends it. The
  // order itself is completed too, unlike the past tickets below, whose orders stay paid while
  // their products are completed.
  orders.push(
    cardOrder('order-card-used-up', userId, 'completed', [usedUpProduct], {
      created: now - 60 * DAY,
      updated: now - 120 * MIN,
      transactionId: 'tx-1009',
    }),
  );

  // Starts in an hour, so the ticket is still ahead while its payment is open.
  const reserved = [
    ticketProduct(seutu, 'seutu-single-abc-adult', 'pendingDelivery', now + 60 * MIN, 80 * 60, [
      place('place-rautatientori'),
      place('place-airport'),
    ]),
  ];
  // The payment is written out and not made by paid, since it has not succeeded: pendingActions
  // holds the redirect the buyer has to follow to authenticate.
  orders.push({
    id: 'order-reserved',
    userId,
    status: 'reserved',
    createdAt: iso(now - 3 * MIN),
    updatedAt: iso(now - 3 * MIN),
    service: serviceRef(seutu),
    products: reserved,
    payment: {
      status: 'pendingAuthentication',
      transactionId: 'tx-1005',
      pendingActions: [
        { nextAction: { redirect_to_url: { url: 'https://example.com/bank/authenticate?tx=tx-1005' } } },
      ],
    },
    price: orderPrice(reserved),
  });

  // A serial ticket: ten trips, three used, to be started within its month.
  const serial = [
    ticketProduct(seutu, 'seutu-single-ab-adult', 'ongoing', now - 24 * 60 * MIN, 30 * 24 * 3600, [
      place('place-kamppi'),
      place('place-pasila'),
    ]),
  ].map((p) => ({
    ...p,
    name: text('Serial ticket AB, 10 trips', 'Sarjalippu AB, 10 matkaa', 'Seriebiljett AB, 10 resor'),
    delivery: {
      status: 'ongoing',
      maxUseCount: 10,
      usedCount: 3,
      activateToTime: iso(now + 29 * 24 * 60 * MIN),
    },
    ticketProductDetails: {
      productDisplayName: { fi: 'Sarjalippu AB', sv: 'Seriebiljett AB', en: 'Serial ticket AB' },
    },
  }));
  // The serial product is an ordinary single ticket with its name, delivery and display name
  // replaced. It began a day ago and runs for 30, so both toTime and activateToTime fall 29 days
  // from now. The order was created two minutes before that start.
  orders.push({
    id: 'order-serial',
    userId,
    status: 'paid',
    createdAt: iso(now - 24 * 60 * MIN - 2 * MIN),
    updatedAt: iso(now - 3 * 60 * MIN),
    service: serviceRef(seutu),
    products: serial,
    payment: paid('tx-1008'),
    price: orderPrice(serial),
    surveyLink: 'https://example.com/survey?order=order-serial',
  });

  // A ticket handed on with a transfer code that the other person has not used yet.
  const handedOn = [
    ticketProduct(seutu, 'seutu-single-ab-adult', 'pendingActivation', now - 3 * 24 * 60 * MIN, 80 * 60, [
      place('place-kallio'),
      place('place-kamppi'),
    ]),
  ].map((p) => ({ ...p, transfer: { code: '482913', validUntil: iso(now + 2 * 24 * 60 * MIN) } }));
  // The ticket keeps the status pendingActivation, and with it allowTransfer, while the code is
  // open. The code was not part of the purchase: the order is three days old but was updated an
  // hour ago, and the code holds for two more days.
  orders.push({
    id: 'order-transfer',
    userId,
    status: 'paid',
    createdAt: iso(now - 3 * 24 * 60 * MIN),
    updatedAt: iso(now - 60 * MIN),
    service: serviceRef(seutu),
    products: handedOn,
    payment: paid('tx-1009'),
    price: orderPrice(handedOn),
  });

  // A ticket bought to start tomorrow morning, Helsinki time.
  const tomorrowStart = helsinkiDayStart(helsinkiDayStart(now) + 36 * 60 * MIN) + 10 * 60 * MIN;
  // 36 hours after today's midnight is around noon tomorrow, and stays within tomorrow even if the
  // day has 23 or 25 hours, so its day start is tomorrow's midnight. Adding ten hours gives 10:00
  // on a day without a clock change. Adding 24 hours instead could land on the wrong day.
  const tomorrow = [
    ticketProduct(seutu, 'seutu-single-abc-adult', 'pendingDelivery', tomorrowStart, 80 * 60, [
      place('place-rautatientori'),
      place('place-airport'),
    ]),
  ];
  orders.push({
    id: 'order-tomorrow',
    userId,
    status: 'paid',
    createdAt: iso(now - 50 * MIN),
    updatedAt: iso(now - 50 * MIN),
    service: serviceRef(seutu),
    products: tomorrow,
    payment: paid('tx-1010'),
    price: orderPrice(tomorrow),
  });

  // Started 110 minutes ago and lasted 80, so it ended 30 minutes ago, which is also when the
  // order was last updated.
  const recent = [
    ticketProduct(seutu, 'seutu-single-bc-adult', 'completed', now - 110 * MIN, 80 * 60, [
      place('place-tapiola'),
      place('place-otaniemi'),
    ]),
  ];
  orders.push({
    id: 'order-recent',
    userId,
    status: 'paid',
    createdAt: iso(now - 112 * MIN),
    updatedAt: iso(now - 30 * MIN),
    service: serviceRef(seutu),
    products: recent,
    payment: paid('tx-1006'),
    price: orderPrice(recent),
  });

  for (let i = 1; i <= 3; i += 1) {
    // One ticket a week, the newest first: 7, 14 and 21 days ago. The same counter names the
    // orders and their transactions, as in order-past-1 and tx-901.
    const when = now - i * 7 * 24 * 60 * MIN;
    const old = [
      ticketProduct(seutu, 'seutu-single-ab-adult', 'completed', when, 80 * 60, [
        place('place-kallio'),
        place('place-kamppi'),
      ]),
    ];
    orders.push({
      id: `order-past-${i}`,
      userId,
      status: 'paid',
      createdAt: iso(when - 2 * MIN),
      updatedAt: iso(when + 80 * MIN),
      service: serviceRef(seutu),
      products: old,
      payment: paid(`tx-90${i}`),
      price: orderPrice(old),
    });
  }
  // These come in with the same now and user, so their times line up with the rest. They are added
  // before the closing pass over the products, which covers them too.
  orders.push(
    ...seedTicketPageOrders({ now, userId, seutu, places: [place('place-kamppi'), place('place-kamppi')] }),
  );
  if (ctx.laterRideRoute) {
    // Free to cancel until an hour before the pick-up, so until 17:00 for one at 18:00. This
    // policy names its own message and has no late charge.
    rideOrder(
      'order-ride-later',
      ctx.laterRideRoute,
      (pickup) => ({ until: iso(pickup - 60 * MIN), messageKey: 'onTrip.cancelConfirmMessageOnDemand' }),
      { status: 'pendingDelivery', additionalInfo: '' },
      'tx-1004',
    );
  }
  // Has to stay after the last push, as an order added later would keep its cards without a proofs
  // list.
  for (const order of orders) order.products.forEach(listCardProof);
  return orders;
}

/** A serial card whose product needs the buyer's phone number before it can be shown. */
export function seedPhoneCardOrder(ctx: OrderSeedContext): DemoOrder {
  const { now, userId, cardProducts } = ctx;
  const series = cardProducts.find((p) => p.id === 'card-series-10-adult')!;
  // Runs for 90 days, two of them gone. The phone number listed in allRequiredDetails is what sets
  // this card apart from the other serial cards, where that list is empty.
  const product = cardOrderProduct(series, {
    from: now - 2 * DAY,
    to: now + 88 * DAY,
    delivery: { status: 'ongoing', maxUseCount: 10, usedCount: 1 },
    allRequiredDetails: ['phoneNumber'],
    identifier: 'VK24600000000067890',
  });
  // Its ticket screen shows the card, as the other card orders' do.
  listCardProof(product);
  // This order is returned by itself and does not pass through the closing loop of seedOrders,
  // which is why the proof had to be listed by hand above.
  return cardOrder('order-card-needs-phone', userId, 'paid', [product], {
    created: now - 2 * DAY,
    updated: now - 2 * DAY,
    transactionId: 'tx-2001',
  });
}

const HELSINKI = text('Helsinki', 'Helsinki', 'Helsingfors');

/**
 * These are not DemoOrder records: the price is a plain number and there are no products or
 * payment. The two trips lie 12 and 40 days back.
 */
export function seedWexaTickets(now: number) {
  const day = 24 * 60 * MIN;
  return [
    {
      id: 'wexa-1001',
      departure: iso(now - 12 * day),
      from: HELSINKI,
      to: text('Turku', 'Turku', 'Åbo'),
      price: 24.9,
      wexa: true,
    },
    {
      id: 'wexa-1002',
      departure: iso(now - 40 * day),
      from: text('Tampere', 'Tampere', 'Tammerfors'),
      to: HELSINKI,
      price: 19.9,
      wexa: true,
    },
  ];
}

/** 55 past single tickets, one every third day, for the long-history user. */
export function seedLongHistory(
  ctx: Pick<OrderSeedContext, 'now' | 'userId' | 'services' | 'places'>,
): DemoOrder[] {
  const { now, userId, services, places } = ctx;
  const seutu = services.find((s) => s.id === 'svc-seutu')!;
  const from = places.find((p) => p.id === 'place-kamppi')!;
  const to = places.find((p) => p.id === 'place-pasila')!;
  // The index runs from 0 to 54, so the newest ticket is 3 days old and the oldest 55 * 3 = 165
  // days. The list comes out newest first.
  return Array.from({ length: 55 }, (_, i) => {
    const when = now - (i + 1) * 3 * 24 * 60 * MIN;
    const products = [ticketProduct(seutu, 'seutu-single-ab-adult', 'completed', when, 80 * 60, [from, to])];
    // The number in the id is padded to two digits, from 01 to 55, so sorting the ids as text
    // keeps the order of the list. The transaction ids are not padded.
    return {
      id: `order-history-${String(i + 1).padStart(2, '0')}`,
      userId,
      status: 'paid',
      createdAt: iso(when - 2 * MIN),
      updatedAt: iso(when + 80 * MIN),
      service: serviceRef(seutu),
      products,
      payment: { status: 'succeeded', transactionId: `tx-h${i + 1}` },
      price: orderPrice(products),
    };
  });
}
