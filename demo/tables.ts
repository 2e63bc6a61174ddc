// The tables of the endpoint families for users, orders, routes, places, services, cards and
// payments, seeded with every fresh state.
import { p256 } from '@noble/curves/nist.js';
import { seedCardProducts, seedStops, type DemoCardProduct, type DemoStop } from './seed/cards';
import { seedGroups, type DemoGroup } from './seed/groups';
import {
  seedLongHistory,
  seedOrders,
  seedPhoneCardOrder,
  seedWexaTickets,
  type DemoOrder,
} from './seed/orders';
import { seedPaymentMethods, seedVouchers, type DemoPaymentMethod, type DemoVoucher } from './seed/payments';
import { placeView, seedPlaces, type DemoPlace } from './seed/places';
import {
  planRoutes,
  type Route,
  type RouteOffer,
  type RoutingAnswer,
  type RoutingBody,
} from './seed/routing';
import { seedMobilityOptions, seedServiceAreas, seedServices, type DemoService } from './seed/services';
import { addSeeder, type DemoState } from './state';
import { demoNow } from './clock';

export interface StoredRoute {
  route: Route;
  request: RoutingBody;
  routingId: string;
  userId: string;
  reserved: boolean;
  /** The offer as routing answered it, which every reservation chooses from. */
  originalOffer?: RouteOffer;
}

/**
 * The favourites, payment methods, vouchers and wexaTickets records get their entries in the
 * per-user loop of seed, so a user added to the state later has none from it.
 */
export interface DemoTables {
  places: DemoPlace[];
  services: DemoService[];
  mobilityOptions: ReturnType<typeof seedMobilityOptions>;
  serviceAreas: ReturnType<typeof seedServiceAreas>;
  routings: Map<string, { userId: string; body: RoutingBody; answer: RoutingAnswer; events: unknown[] }>;
  routes: Map<string, StoredRoute>;
  orders: DemoOrder[];
  wexaTickets: Record<string, ReturnType<typeof seedWexaTickets>>;
  favourites: Record<string, { id: string; place: Record<string, unknown> }[]>;
  paymentMethods: Record<string, DemoPaymentMethod[]>;
  vouchers: Record<string, DemoVoucher[]>;
  groups: DemoGroup[];
  cardProducts: DemoCardProduct[];
  stops: DemoStop[];
  /** Travel-card identifiers by the device public key they are bound to. */
  cardBindings: Map<string, string>;
  /** Transfer codes by code, with the order's owner when it is known. */
  transferCodes: Map<string, { orderId: string; code: string; validUntil: string; userId?: string }>;
  /** The codes each user has redeemed, upper-cased. */
  usedCodes: Record<string, string[]>;
  sentReceipts: string[];
  /** The simulated backend's signing key for device keys; made anew with every state. */
  backendKey: { secretKey: Uint8Array; keyId: number };
}

const KEY = 'app';

/**
 * The cast checks nothing: on a state made without this module's seeder the result is undefined,
 * despite its type.
 */
export function tables(state: DemoState): DemoTables {
  return state.tables[KEY] as DemoTables;
}

function seed(state: DemoState): void {
  // Read once, so the card products, vouchers, orders and ride times of one state count from the
  // same instant.
  const now = demoNow();
  const places = seedPlaces();
  const services = seedServices();
  const cardProducts = seedCardProducts(now);
  const t: DemoTables = {
    places,
    services,
    mobilityOptions: seedMobilityOptions(),
    serviceAreas: seedServiceAreas(),
    routings: new Map(),
    routes: new Map(),
    orders: [],
    wexaTickets: {},
    favourites: {},
    paymentMethods: {},
    vouchers: {},
    groups: seedGroups(),
    cardProducts,
    stops: seedStops(),
    cardBindings: new Map(),
    transferCodes: new Map(),
    usedCodes: {},
    sentReceipts: [],
    backendKey: { secretKey: p256.utils.randomSecretKey(), keyId: 7 },
  };
  // Stored before it is filled: the loop below changes this same object, so its entries show up
  // through tables(state).
  state.tables[KEY] = t;

  for (const user of state.users) {
    t.paymentMethods[user.id] = seedPaymentMethods(now, user.id);
    t.vouchers[user.id] = seedVouchers(now);
    t.wexaTickets[user.id] = seedWexaTickets(now);
    // The exclamation mark only quiets the type checker; if seedPlaces lacked one of these ids,
    // reading home.id or work.id below would throw and createState would fail.
    const at = (id: string) => places.find((p) => p.id === id)!;
    const home = at('place-kallio');
    const work = at('place-otaniemi');
    // Both favourite ids repeat for every user, which works because the lists are kept apart by
    // user id. The place keeps its own id under a new title.
    t.favourites[user.id] = [
      {
        id: 'fav-home',
        place: {
          id: home.id,
          title: 'Home',
          subtitle: home.subtitle,
          location: home.location,
          timeZone: home.timeZone,
        },
      },
      {
        id: 'fav-work',
        place: {
          id: work.id,
          title: 'Work',
          subtitle: work.subtitle,
          location: work.location,
          timeZone: work.timeZone,
        },
      },
    ];

    // The seed ride belongs to a planned route that the route store keeps.
    const body: RoutingBody = {
      start: placeView(at('place-kamppi')),
      end: placeView(at('place-kallio')),
      routeModes: 'onDemand',
      passengers: { count: 1 },
      timeType: 'departure',
      time: new Date(now + 15 * 60000).toISOString(),
    };
    const routingId = `routing-seed-${user.id}`;
    const answer = planRoutes({
      routingId,
      body,
      now,
      services,
      places,
      // Ignores the prefix and answers one id however often it is called. The user id in it keeps
      // users apart, and state.counter stays untouched.
      newId: () => `route-seed-${user.id}`,
    });
    // Undefined when planning gives no on-demand ride; then no route is stored, and the order
    // seeding below receives that undefined.
    const rideRoute = answer.routes.onDemand?.[0];
    if (rideRoute)
      t.routes.set(rideRoute.cacheId, {
        route: rideRoute,
        request: body,
        routingId,
        userId: user.id,
        reserved: false,
      });
    // A second ride, booked for later in the day.
    const laterBody: RoutingBody = { ...body, time: new Date(now + 3 * 60 * 60000).toISOString() };
    // The same trip, leaving three hours after now instead of fifteen minutes: with now at 09:00,
    // at 12:00 instead of 09:15. Its own routing and route ids keep the two plans apart.
    const laterRide = planRoutes({
      routingId: `${routingId}-later`,
      body: laterBody,
      now,
      services,
      places,
      newId: () => `route-seed-later-${user.id}`,
    }).routes.onDemand?.[0];
    if (laterRide)
      t.routes.set(laterRide.cacheId, {
        route: laterRide,
        request: laterBody,
        routingId: `${routingId}-later`,
        userId: user.id,
        reserved: false,
      });

    const ctx = {
      now,
      userId: user.id,
      services,
      places,
      cardProducts,
      rideRoute,
      laterRideRoute: laterRide,
    };
    // phoneCardOnly is tested first, so it wins over noOrders. A user with neither flag, such as
    // user-anna, gets the seedOrders set.
    if (user.phoneCardOnly) t.orders.push(seedPhoneCardOrder(ctx));
    else if (!user.noOrders) t.orders.push(...seedOrders(ctx));
    // Stands outside the else chain: user-helmi has both noOrders and longHistory, so the usual
    // orders are skipped and the long history is still added.
    if (user.longHistory) t.orders.push(...seedLongHistory({ now, userId: user.id, services, places }));
  }
}

// Runs on import. createState calls only the seeders registered by then, so this module has to
// load before the first state is made.
addSeeder(seed);
