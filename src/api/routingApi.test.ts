/*
 * Covers the routing client in two parts: the request body built by `buildRoutingRequest` on its
 * own, then whole flows against a simulated backend. The flows pass data from one call to the
 * next: a routing yields a `routingId` for resuming or reporting events, and a route yields the
 * `cacheId` and product ids needed to reserve and release its offer. Place fixtures are shared,
 * and the destination decides which flow a test meets, since a trip to Tallinn asks for passenger
 * details first.
 */
import { describe, expect, it } from 'vitest';
import { lastRequest, signIn } from '../../test/apiSession';
import { Config } from '../../config/config';
import { buildRoutingRequest, routingApi, type TripInfo } from './routingApi';

const kamppi = {
  id: 'place-kamppi',
  title: 'Kamppi',
  location: { lat: 60.169, lon: 24.932 },
  timeZone: 'Europe/Helsinki',
};
/**
 * Has no `timeZone`, unlike `kamppi`; the body tests expect both places to be sent exactly as they
 * are.
 */
const sornainen = { id: 'place-sornainen', title: 'Sörnäinen (M)', location: { lat: 60.1874, lon: 24.9606 } };
const kallio = { id: 'place-kallio', title: 'Kallio church', location: { lat: 60.184, lon: 24.9492 } };
const tallinn = {
  id: 'place-tallinn',
  title: 'Tallinn D-terminal',
  location: { lat: 59.443, lon: 24.765 },
  timeZone: 'Europe/Tallinn',
};

/**
 * A narrowed view of `data.routes` for these tests, keyed by kind of route. The results are cast
 * to it, so the compiler does not confirm that the backend's answer matches.
 */
type Routes = Record<
  string,
  { cacheId: string; sortingIndex: number; legs: { travelMode: string }[]; offer?: Offer }[]
>;
type Offer = {
  products: {
    count: number;
    service: { id: string };
    validityStarts?: string;
    product: {
      id: string;
      passengers?: { id: string; quantity: number }[];
      availableAdditionalServices: {
        services: { id: string; type?: string; variants?: { id: string; name?: string }[] }[];
      };
    };
  }[];
  totalPrice: { total: number };
};

describe('the routing body', () => {
  it('leaves out the time when there is none but keeps its time type, and drops the app-only fields', () => {
    const body = buildRoutingRequest({
      from: kamppi,
      to: sornainen,
      passengers: 2,
      time: null,
      timeType: 'departure',
      terminalUsed: true,
      sortTimeType: 'departure',
      minimizeWalking: false,
      doorToDoorService: false,
      mobilityOptions: [{ id: 'wheelchair', count: 1 }],
      travelModes: 'walk|bus|',
      internationalFerryInfo: { passengerGroups: null, loyaltyPrograms: [] },
    });
    // `toEqual` ignores keys whose value is undefined, but a leftover `terminalUsed` or
    // `sortTimeType` with a real value would fail. `false` and the nested null must survive, so
    // only missing values are left out.
    expect(body).toEqual({
      start: kamppi,
      end: sornainen,
      routeModes: 'walk|bus|',
      passengers: { count: 2 },
      extraInfo: {
        mobilityOptions: [{ id: 'wheelchair', count: 1 }],
        doorToDoorService: false,
        internationalFerryInfo: { passengerGroups: null, loyaltyPrograms: [] },
      },
      timeType: 'departure',
      minimizeWalking: false,
    });
  });

  // All three rows are the same instant. Month index 2 is March, and 11:00 at +03:00 is 08:00 UTC.
  // The last row shows that an object with nothing but `toISOString` is accepted.
  it.each([
    ['a date', new Date(Date.UTC(2027, 2, 28, 8, 0, 0))],
    ['a text with an offset', '2027-03-28T11:00:00+03:00'],
    ['a moment-like record', { toISOString: () => '2027-03-28T08:00:00.000Z' }],
  ] as [string, TripInfo['time']][])('sends %s as ISO 8601 UTC with milliseconds', (_name, time) => {
    expect(buildRoutingRequest({ from: kamppi, to: sornainen, time, timeType: 'arrival' }).time).toBe(
      '2027-03-28T08:00:00.000Z',
    );
  });

  it('falls back to the configured travel modes when none are selected', () => {
    expect(buildRoutingRequest({ from: kamppi, to: sornainen }).routeModes).toBe(
      Config.ROUTING_REQUEST_ROUTE_MODES,
    );
  });
});

describe('routingApi against the simulated backend', () => {
  it('plans transit, on-demand and walking routes with offers', async () => {
    await signIn();
    const { data } = await routingApi.routes({
      from: kamppi,
      to: kallio,
      passengers: 1,
      timeType: 'departure',
      time: new Date(Date.now() + 30 * 60000),
    });
    // The time depends on the clock, so only its ending is matched: three digits of milliseconds
    // and a Z.
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: 'routing/v1/routes',
      body: { start: kamppi, end: kallio, timeType: 'departure', time: expect.stringMatching(/\.\d{3}Z$/) },
    });
    const routes = data.routes as Routes;
    // The order of the keys is asserted too, not just which kinds of route are present.
    expect(Object.keys(routes)).toEqual(['publicTransport', 'onDemand', 'walk']);
    expect(routes.publicTransport[0].legs.map((l) => l.travelMode)).toEqual(['tram', 'walk']);
    expect(routes.onDemand[0].legs.map((l) => l.travelMode)).toEqual(['onDemand']);
    expect(routes.publicTransport[0].offer!.products[0].product.id).toBe('seutu-single-ab-adult');
    expect(data).toMatchObject({
      routingId: expect.any(String),
      errors: [],
      options: { preferredUnitSystem: 'metric' },
    });
  });

  it('asks for ferry passengers first, then resumes the same routing with them', async () => {
    await signIn();
    // The first answer has no routes, only a request for passenger details. Its `routingId` is
    // what ties the later resume to this search.
    const first = await routingApi.routes({ from: kamppi, to: tallinn, passengers: 2 });
    expect(first.data).toMatchObject({ requestPassengerDetails: { serviceId: 'svc-itameri' }, routes: {} });
    const passengerGroups = [{ id: 'pg-adult', name: 'Adults', type: 'adult', count: 2, passengerAges: [] }];
    const resumed = await routingApi.resumeRouting({
      routingId: first.data.routingId,
      passengers: 2,
      internationalFerryInfo: { passengerGroups, loyaltyPrograms: [] },
    });
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: `routing/v1/routes/${first.data.routingId}/resume`,
      body: {
        passengers: { count: 2 },
        extraInfo: { internationalFerryInfo: { passengerGroups, loyaltyPrograms: [] } },
      },
    });
    // Neither the start, the end nor the `routingId` is repeated in the body; the id travels in
    // the path alone.
    expect(Object.keys(lastRequest().body as object)).toEqual(['passengers', 'extraInfo']);
    const ferry = (resumed.data.routes as Routes).internationalFerry[0];
    expect(ferry.legs.map((l) => l.travelMode)).toEqual(['walk', 'ferry']);
    expect(ferry.offer!.totalPrice.total).toBe(58);
  });

  it('reserves an offer with passengers and extras, answers R01 beyond capacity, and releases it', async () => {
    await signIn();
    const first = await routingApi.routes({ from: kamppi, to: tallinn, passengers: 1 });
    const resumed = await routingApi.resumeRouting({
      routingId: first.data.routingId,
      passengers: 1,
      internationalFerryInfo: { passengerGroups: [{ id: 'pg-adult', count: 1 }], loyaltyPrograms: [] },
    });
    const route = (resumed.data.routes as Routes).internationalFerry[0];
    // The offer's first product supplies the ids and start of validity that the selection below
    // sends back.
    const entry = route.offer!.products[0];
    const services = entry.product.availableAdditionalServices.services;
    // If the backend offered no such service, the `!` would hide it from the compiler and the test
    // would fail on reading `cabin.id`.
    const cabin = services.find((s) => s.type === 'accommodation')!;
    const meal = services.find((s) => s.type === 'meal')!;
    // The cabin is chosen by its service id, but the meal by the id of one of its variants. The
    // trip was planned for one passenger, while two adults are reserved here.
    const selection = {
      id: entry.product.id,
      serviceId: entry.service.id,
      count: 1,
      validityStarts: entry.validityStarts,
      passengers: [{ id: 'adult', quantity: 2 }],
      additionalServices: [
        { id: cabin.id, quantity: 1 },
        { id: meal.variants![0].id, quantity: 2 },
      ],
    };
    const reserved = await routingApi.reserveOffer({ routeId: route.cacheId, products: [selection] });
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: 'routing/v1/offer/reserve',
      body: { routeId: route.cacheId, products: [selection] },
    });
    // The extras come to 39 + 64 = 103, and with the trip price of 58 the total is 161. The trip
    // price equals the two-passenger offer in the preceding test.
    expect(reserved.data).toMatchObject({
      totalPrice: { total: 58 + 39 + 64 },
      tripPrice: 58,
      additionalServicePrice: 103,
    });
    // A sold-out extra is booked as far as it goes and named by the ferry; a full ship is refused.
    const variants = meal.variants as { id: string; name?: string; quantityAvailable?: number }[];
    // The cast above adds `quantityAvailable`, which the local `Offer` type does not declare, so
    // that a variant with none left can be found.
    const gone = variants.find((variant) => variant.quantityAvailable === 0)!;
    const soldOut = { ...selection, additionalServices: [{ id: gone.id, quantity: 1 }] };
    const named = await routingApi.reserveOffer({ routeId: route.cacheId, products: [soldOut] });
    expect(
      (named.data as { products: { product: { errorMessages?: string[] } }[] }).products[0].product
        .errorMessages,
    ).toEqual([`${gone.name} is no longer available on this sailing.`]);
    // Only the passenger count differs from the selection that succeeded, so the refusal can be
    // put down to the 201 adults. R01 is the code exported as `ResetApiErrorCode.NoCapacity`.
    const full = { ...selection, passengers: [{ id: 'adult', quantity: 201 }] };
    await expect(routingApi.reserveOffer({ routeId: route.cacheId, products: [full] })).rejects.toMatchObject(
      { response: { status: 409, data: { errorCode: 'R01' } } },
    );
    // The whole selection is passed in, and `releaseOffer` itself picks out the three fields it
    // sends.
    await routingApi.releaseOffer({ routeId: route.cacheId, products: [{ ...selection }] });
    expect(lastRequest()).toMatchObject({
      path: 'routing/v1/offer/release',
      body: {
        routeId: route.cacheId,
        products: [{ serviceId: entry.service.id, count: 1, id: entry.product.id }],
      },
    });
  });

  it('reports the chosen route, with sorting index 0 when the route has none, and lists service areas', async () => {
    await signIn();
    const { data } = await routingApi.routes({ from: kamppi, to: sornainen });
    // `sortingIndex` is omitted on purpose to reach the default of 0. Month index 0 is January, so
    // the timestamp is noon UTC on the first.
    await routingApi.routeDetails({
      routingId: data.routingId,
      type: 'routeSelected',
      timestamp: new Date(Date.UTC(2027, 0, 1, 12)),
    });
    expect(lastRequest()).toMatchObject({
      path: `routing/v1/routes/${data.routingId}/events`,
      body: { type: 'routeSelected', sortingIndex: 0, timestamp: '2027-01-01T12:00:00.000Z' },
    });
    const areas = await routingApi.serviceAreas();
    // The list is fetched with a POST that carries no body.
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: 'routing/v1/service/area/list',
      body: undefined,
    });
    expect(areas.data.nearbyAreas[0]).toMatchObject({
      type: 'Feature',
      properties: { color: expect.any(String), iconRef: 'kutsu' },
    });
  });

  it('a routing without a start fails with E40', async () => {
    await signIn();
    // `buildRoutingRequest` does not check for a start, so the request goes out and the refusal
    // comes from the backend as a 400.
    await expect(routingApi.routes({ to: sornainen })).rejects.toMatchObject({
      response: { status: 400, data: { errorCode: 'E40' } },
    });
  });
});
