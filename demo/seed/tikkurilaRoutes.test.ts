/*
 * Plans public transport trips between Kamppi and Tikkurila, in both directions, over the seeded
 * places and services, and checks the first two train-led routes. Each case goes through plan,
 * which keeps the routes whose main mode is rail; the expectations then compare their offers, legs
 * and booking rules.
 */
import { describe, expect, it } from 'vitest';
import { placeView, seedPlaces } from './places';
import { planRoutes } from './routing';
import { seedServices } from './services';

const places = seedPlaces();
const at = (id: string) => placeView(places.find((place) => place.id === id)!);
let ids = 0;

/**
 * Both times are fixed, so departure lies ten minutes after now, 05:50 to 06:00 UTC, whenever the
 * test runs.
 */
function plan(from: string, to: string) {
  return planRoutes({
    routingId: 'routing-t',
    body: {
      start: at(from),
      end: at(to),
      routeModes: 'walk|bus|rail|tram',
      passengers: { count: 1 },
      timeType: 'departure',
      time: '2030-01-15T06:00:00.000Z',
    },
    now: Date.parse('2030-01-15T05:50:00.000Z'),
    services: seedServices(),
    places,
    newId: (prefix) => `${prefix}-${(ids += 1)}`,
  }).routes.publicTransport!.filter((route) => route.mainMode === 'rail');
}

describe('trips to and from Tikkurila', () => {
  it.each([
    ['place-kamppi', 'place-tikkurila'],
    ['place-tikkurila', 'place-kamppi'],
  ])('%s to %s: the offer covers the bus, and names the train with its code', (from, to) => {
    const [first, second] = plan(from, to);
    // The rail filter leaves sortingIndex as planned, hence 1 and 3 rather than consecutive
    // numbers.
    expect([first.sortingIndex, second.sortingIndex]).toEqual([1, 3]);
    for (const [route, code] of [
      [first, 'vrNotAllowed'],
      [second, 'vrTicketsAtStation'],
    ] as const) {
      const train = route.legs.find((leg) => leg.travelMode === 'rail')!;
      const bus = route.legs.find((leg) => leg.travelMode === 'bus')!;
      expect(route.offer!.products[0].legs).toEqual([bus.id]);
      expect(route.offer!.notAllowed).toEqual([{ leg: train.id, code }]);
      expect(bus.service?.supplier?.name).toBe('Velantokora');
      expect(train.headingTo).toBeTruthy();
    }
    // The second route's bus has to be booked by phone; the first one's carries no booking rule.
    const evening = second.legs.find((leg) => leg.travelMode === 'bus')!;
    expect(evening.pickupType).toBe('CALL_AGENCY');
    expect(evening.bookingRule?.phoneNumber).toBe('+358912345678');
    expect(first.legs.find((leg) => leg.travelMode === 'bus')!.bookingRule).toBeUndefined();
  });
});
