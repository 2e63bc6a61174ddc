/*
 * Checks how the services on offer become a flat list of purchasable items, and how a customer's
 * selections are matched against that list. Three records are shared by the tests: a simple
 * service, a seat derived from it, and a service with variants whose option values point into
 * option lists. Tests that need another shape spread a copy, since changing a shared record would
 * affect the cases that follow. The last group checks the small kind and type predicates.
 */
import { describe, expect, it } from 'vitest';
import {
  flattenAdditionalServices,
  getRouteOfferSelectedAdditionalServices,
  isCostCategoryService,
  isFreeService,
  isSeatReservationService,
  isSimpleService,
  type AdditionalService,
} from './additionalServices';

/**
 * For whole amounts only: price(5) gives a total of 5 and the text "5,00 €".
 */
const price = (total: number) => ({ total, currency: 'EUR', formattedPrice: `${total},00 €` });

/**
 * Also carries fields that a flat item must not have, such as iconRef, showInfo and
 * additionalServiceType, so the key check below can show that they are dropped.
 */
const luggage: AdditionalService = {
  id: 'luggage',
  legId: 'leg-2',
  legName: 'Airport coach',
  name: 'Luggage',
  category: 'baggage',
  type: 'other',
  additionalServiceType: 'simple',
  description: { text: 'One suitcase' },
  imageUris: ['https://cdn/luggage.png'],
  iconRef: 'luggage',
  showInfo: true,
  externalId: 'x-luggage',
  price: price(5),
  maxQuantity: 2,
  quantityAvailable: 4,
  serviceData: {},
};

/**
 * Inherits the "simple" kind from the luggage record, so it flattens to one entry; only its type
 * marks it as a seat.
 */
const seat: AdditionalService = {
  ...luggage,
  id: 'seat-3A',
  type: 'seat',
  serviceData: {
    seatReservation: {
      seatId: 's7',
      rowLabel: '3',
      columnLabel: 'A',
      reservationType: 'normal',
      adjacentSeatServiceId: 'adj-3B',
    },
  },
};

/**
 * The four variants cover one known option, two known options with an unknown name ("size") beside
 * them, an option id that is not in the list ("t-0900"), and no option values at all.
 */
const breakfast: AdditionalService = {
  id: 'breakfast',
  legId: 'leg-ferry',
  name: 'Breakfast',
  type: 'meal',
  additionalServiceType: 'variant',
  iconRef: 'meal',
  optionData: {
    time: [{ id: 't-0730', time: { time: '2030-06-01T04:30:00Z', timeZone: 'Europe/Helsinki' } }],
    ageGroup: [
      { id: 'adult', label: 'Adult' },
      { id: 'kid', label: 'Child' },
    ],
  },
  variants: [
    { id: 'breakfast-kid', name: 'Breakfast, child', price: price(8), optionValues: { ageGroup: 'kid' } },
    {
      id: 'breakfast-adult-0730',
      name: 'Breakfast 7:30',
      price: price(14),
      optionValues: { time: 't-0730', ageGroup: 'adult', size: 'big' },
    },
    { id: 'breakfast-missing', name: 'Breakfast ?', optionValues: { time: 't-0900' } },
    { id: 'breakfast-plain', name: 'Breakfast' },
  ],
};

describe('flattenAdditionalServices', () => {
  it('makes one entry of a simple service with exactly the item fields, in order', () => {
    const [entry] = flattenAdditionalServices([luggage]);
    // Object.keys follows insertion order and includes keys whose value is undefined, so this
    // fixes both the set of fields and their order.
    expect(Object.keys(entry)).toEqual([
      'id',
      'legId',
      'legName',
      'name',
      'category',
      'type',
      'description',
      'imageUris',
      'externalId',
      'price',
      'maxQuantity',
      'quantityAvailable',
      'serviceData',
    ]);
    expect(entry).toMatchObject({
      id: 'luggage',
      name: 'Luggage',
      price: price(5),
      maxQuantity: 2,
      quantityAvailable: 4,
    });
  });

  it('keeps a seat service its seat reservation record', () => {
    // Compares by reference: a simple service's record is passed on as it is, not rebuilt.
    expect(flattenAdditionalServices([seat])[0].serviceData).toBe(seat.serviceData);
  });

  it('makes one entry per variant, with the option entries its values point to', () => {
    const entries = flattenAdditionalServices([breakfast]);
    // "size" leaves no trace, and the id without a match gives an empty record instead of an
    // undefined entry or an error.
    expect(entries.map((entry) => [entry.id, entry.name, entry.serviceData])).toEqual([
      ['breakfast-kid', 'Breakfast, child', { ageGroup: { id: 'kid', label: 'Child' } }],
      [
        'breakfast-adult-0730',
        'Breakfast 7:30',
        { time: breakfast.optionData?.time?.[0], ageGroup: { id: 'adult', label: 'Adult' } },
      ],
      ['breakfast-missing', 'Breakfast ?', {}],
      ['breakfast-plain', 'Breakfast', {}],
    ]);
    // The service's own fields, the variant's price.
    expect(entries[0]).toMatchObject({ legId: 'leg-ferry', type: 'meal', price: price(8) });
  });

  it.each([
    ['no services', []],
    ['a free service', [{ ...luggage, additionalServiceType: 'free' }]],
    ['a variant service without variants', [{ ...breakfast, variants: [] }]],
    ['another kind', [{ ...luggage, additionalServiceType: 'bundle' }]],
    ['an absent list', undefined],
  ])('gives nothing for %s', (_case, services) => {
    // The cast lets the table pass the odd kinds and the absent list through one signature; an
    // empty list and a missing one both end as an empty array.
    expect(flattenAdditionalServices(services as AdditionalService[] | undefined)).toEqual([]);
  });

  it('keeps the order of the services and leaves its input alone', () => {
    const input = [breakfast, luggage, seat];
    // The copy has to be taken before the call, or a change made to the input would show up in
    // both sides of the comparison.
    const copy = structuredClone(input);
    expect(flattenAdditionalServices(input).map((entry) => entry.id)).toEqual([
      'breakfast-kid',
      'breakfast-adult-0730',
      'breakfast-missing',
      'breakfast-plain',
      'luggage',
      'seat-3A',
    ]);
    expect(input).toEqual(copy);
  });
});

describe('getRouteOfferSelectedAdditionalServices', () => {
  // Two services share the id "luggage" under different names, which shows which of them a
  // selection picks.
  const entry = (additionalServiceSelections?: { id: string; quantity?: number }[]) => ({
    additionalServiceSelections,
    product: {
      availableAdditionalServices: { services: [luggage, { ...luggage, name: 'Second luggage' }, breakfast] },
    },
  });

  it('joins the selections with their items in the order of the selections, dropping zeros and unknown ids', () => {
    // Of four selections two remain: "gone" matches no item and the first luggage line has
    // quantity 0. Breakfast comes first because it was selected first, although luggage leads the
    // services, and the name "Luggage" shows that the first item with an id wins.
    const chosen = getRouteOfferSelectedAdditionalServices(
      entry([
        { id: 'breakfast-kid', quantity: 2 },
        { id: 'gone', quantity: 1 },
        { id: 'luggage', quantity: 0 },
        { id: 'luggage', quantity: 1 },
      ]),
    );
    expect(chosen.map((item) => [item.id, item.name, item.quantity])).toEqual([
      ['breakfast-kid', 'Breakfast, child', 2],
      ['luggage', 'Luggage', 1],
    ]);
  });

  it('is empty without selections or services', () => {
    // Here the services are present and the selections missing; the next check has it the other
    // way round, with no product at all.
    expect(getRouteOfferSelectedAdditionalServices(entry())).toEqual([]);
    expect(
      getRouteOfferSelectedAdditionalServices({
        additionalServiceSelections: [{ id: 'luggage', quantity: 1 }],
      }),
    ).toEqual([]);
  });
});

describe('kind and type tests', () => {
  // A variant service is neither simple nor free, so one predicate being false does not imply the
  // other.
  it.each([
    [{ additionalServiceType: 'simple' }, [true, false]],
    [{ additionalServiceType: 'free' }, [false, true]],
    [{ additionalServiceType: 'variant' }, [false, false]],
  ])('kind of %o: simple, free = %o', (service, expected) => {
    expect([isSimpleService(service), isFreeService(service)]).toEqual(expected);
  });

  // "seat-adjacent" counts as a seat reservation too, and a type outside both groups gives false
  // twice.
  it.each([
    ['seat', [true, false]],
    ['seat-adjacent', [true, false]],
    ['cost', [false, true]],
    ['meal', [false, false]],
  ])('type %s: seat, cost = %o', (type, expected) => {
    expect([isSeatReservationService({ type }), isCostCategoryService({ type })]).toEqual(expected);
  });
});
