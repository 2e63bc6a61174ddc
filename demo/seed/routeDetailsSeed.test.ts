/*
 * Checks the details the simulated planner attaches to its routes: what an offer covers or leaves
 * out, booking rules, passenger types, and the personal details a ticket demands. Every test goes
 * through answer, which builds a full request with a fixed clock and lets the test replace parts
 * of the body. The planner works on the seeded places and services, so a change in that data can
 * break these expectations. Route variants are told apart by their position in the answer and by
 * sorting index.
 */
import { describe, expect, it } from 'vitest';
import { localized } from '../language';
import { placeView, seedPlaces } from './places';
import { planRoutes, type RoutingBody } from './routing';
import { seedServices } from './services';

const places = seedPlaces();
const at = (id: string) => placeView(places.find((place) => place.id === id)!);
let ids = 0;

/**
 * The override is a shallow merge, so a test that passes extraInfo supplies the whole of it. The
 * default departure is 08:00 in Helsinki, outside the hours in which on-demand rides ordered ahead
 * are refused.
 */
function answer(from: string, to: string, body: Partial<RoutingBody> = {}) {
  return planRoutes({
    routingId: 'routing-t',
    body: {
      start: at(from),
      end: at(to),
      routeModes: 'walk|bus|rail|tram|onDemand',
      passengers: { count: 1 },
      timeType: 'departure',
      time: '2030-01-15T06:00:00.000Z',
      ...body,
    },
    now: Date.parse('2030-01-15T05:50:00.000Z'),
    services: seedServices(),
    places,
    // The counter sits outside the function, so route ids go on counting from one call to the
    // next.
    newId: (prefix) => `${prefix}-${(ids += 1)}`,
  });
}

/**
 * The answer for these places also holds direct and multi-vehicle routes. Filtering on the main
 * mode leaves the pair made by tikkurilaRoutes.
 */
const plan = (from: string, to: string) =>
  answer(from, to).routes.publicTransport!.filter((route) => route.mainMode === 'rail');

describe('trips to and from Tikkurila', () => {
  it.each([
    ['place-kamppi', 'place-tikkurila'],
    ['place-tikkurila', 'place-kamppi'],
  ])('%s to %s: the offer covers the bus, and names the train with its code', (from, to) => {
    const [first, second] = plan(from, to);
    // That function numbers its variants variant * 2 + 1, which gives 1 and 3.
    expect([first.sortingIndex, second.sortingIndex]).toEqual([1, 3]);
    for (const [route, code] of [
      [first, 'vrNotAllowed'],
      [second, 'vrTicketsAtStation'],
    ] as const) {
      const train = route.legs.find((leg) => leg.travelMode === 'rail')!;
      const bus = route.legs.find((leg) => leg.travelMode === 'bus')!;
      expect(route.offer!.products[0].legs).toEqual([bus.id]);
      expect(route.offer!.notAllowed).toEqual([{ leg: train.id, code }]);
      // The campaign's discount is taken off the total.
      expect(route.offer!.discountAmount).toMatchObject({ amount: -0.5, code: 'VANTAA' });
      // Total and trip price are rounded separately, so the comparison allows for floating-point
      // error. No extras or service charges take part here.
      expect(route.offer!.totalPrice.total).toBeCloseTo(route.offer!.tripPrice - 0.5);
      expect(bus.service?.supplier?.name).toBe('Velantokora');
      expect(train.headingTo).toBeTruthy();
    }
    const evening = second.legs.find((leg) => leg.travelMode === 'bus')!;
    expect(evening.pickupType).toBe('CALL_AGENCY');
    expect(evening.bookingRule?.phoneNumber).toBe('+358912345678');
    // Only the second variant's bus has to be called for; the first must carry no rule at all.
    expect(first.legs.find((leg) => leg.travelMode === 'bus')!.bookingRule).toBeUndefined();
  });
});

describe('on-demand rides', () => {
  it('carry a notice before the ride and a booking rule with the phone, or without it door to door', () => {
    // Each call plans the trip anew, so the assertions never share a leg.
    const ride = (doorToDoorService: boolean) =>
      answer('place-kamppi', 'place-kallio', { extraInfo: { doorToDoorService } }).routes.onDemand![0]
        .legs[0];
    expect(ride(false).service?.preLegNotice).toBeTruthy();
    expect(localized(ride(false).bookingRule, 'en')).toEqual({
      message: 'Rides can also be booked by phone.',
      phoneNumber: '+358912345678',
    });
    expect(ride(true).bookingRule?.phoneNumber).toBeUndefined();
  });
});

describe('international ferries', () => {
  it('name their passenger types by type, so the chosen adults count as "adult"', () => {
    const route = answer('place-kamppi', 'place-tallinn', {
      extraInfo: {
        internationalFerryInfo: {
          passengerGroups: [
            { id: 'pg-adult', count: 2 },
            { id: 'pg-child', count: 1 },
          ],
        },
      },
    }).routes.internationalFerry![0];
    // All the ferry's groups come back in seed order, and the youth group nobody chose is listed
    // with quantity 0.
    const passengers = route.offer!.products[0].product.passengers!;
    expect(passengers.map(({ id, quantity }) => [id, quantity])).toEqual([
      ['adult', 2],
      ['youth', 0],
      ['child', 1],
    ]);
  });

  it.each<[string, unknown, boolean]>([
    ['a declared membership', [{ id: 'lp-club' }], true],
    ['no membership', [], false],
    ['a programme the ferry does not know', [{ id: 'lp-other' }], false],
    ['no list at all', null, false],
  ])('with %s, each traveller is asked the club number or not', (_name, loyaltyPrograms, asked) => {
    const route = answer('place-kamppi', 'place-tallinn', {
      extraInfo: {
        internationalFerryInfo: {
          passengerGroups: [{ id: 'pg-adult', count: 2 }],
          loyaltyPrograms: loyaltyPrograms as unknown[] | null,
        },
      },
    }).routes.internationalFerry![0];
    const demands = route.offer!.products[0].product.requiredContactDetails as {
      type: string;
      fields: string[];
      required: string[];
      constraints: { field: string }[];
    }[];
    // Two adults give two passenger entries beside the single contact entry.
    const travellers = demands.filter((demand) => demand.type === 'passenger');
    expect(travellers).toHaveLength(2);
    for (const traveller of travellers) {
      expect(traveller.fields.includes('vkclub')).toBe(asked);
      expect(traveller.required.includes('vkclub')).toBe(asked);
      expect(traveller.constraints.some((check) => check.field === 'vkclub')).toBe(asked);
    }
    // The buyer's own entry never asks for it.
    expect(demands.find((demand) => demand.type === 'contact')!.fields).not.toContain('vkclub');
  });
});

describe('travel information', () => {
  it('the airport coach ticket asks for the buyer’s contact details and each traveller’s name', () => {
    // The first variant sells two products, the tram ticket at index 0 and the coach ticket at
    // index 1; the second sells one pass.
    const [coachRoute, passRoute] = answer('place-kamppi', 'place-airport', { passengers: { count: 2 } })
      .routes.publicTransport!;
    const demands = coachRoute.offer!.products[1].product.requiredContactDetails as {
      type: string;
      index: number;
      fields: string[];
      required: string[];
    }[];
    expect(demands.map(({ type, index }) => `${type}.${index}`)).toEqual([
      'contact.0',
      'passenger.0',
      'passenger.1',
    ]);
    expect(demands[0]).toMatchObject({
      fields: ['firstName', 'lastName', 'email', 'phoneNumber', 'country', 'dateofbirth'],
      constraints: [
        expect.objectContaining({ field: 'dateofbirth', type: 'age', operator: 'gte', value: 18 }),
        expect.objectContaining({ field: 'country', type: 'string', operator: 'eq', value: 'FIN' }),
      ],
    });
    // The club number is offered as a field but is missing from the required list, because the
    // coach treats it as optional.
    expect(demands[1]).toMatchObject({
      fields: ['firstName', 'lastName', 'dateofbirth', 'citizenship', 'vkclub'],
      required: ['firstName', 'lastName', 'dateofbirth', 'citizenship'],
      globalConstraints: [expect.objectContaining({ type: 'charset', value: 'latin-1' })],
    });
    expect(passRoute.offer!.products[0].product.requiredContactDetails).toEqual([]);
  });
});
