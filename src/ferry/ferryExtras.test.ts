/*
 * Checks the cabin, variant, passenger and reservation functions of ferryExtras on small
 * hand-built offers. They share one idea: a selection is a list of ids with quantities, matched
 * against the services or variants an offer holds, and ids without a match add nothing. The cabin
 * check sums the places of the chosen cabins and compares them with the passenger counts, while
 * the list and sort tests pin which order wins, the offer's or the selection's. The last test
 * joins these pieces in the body sent for a whole offer. No state is shared between tests beyond
 * constant fixtures.
 */
import { describe, expect, it } from 'vitest';
import type { AdditionalService, RouteOffer } from '../api/types';
import { extra, money, offerEntry, passengerType } from '../../test/fixtures/routeOffer';
import {
  buildFerryReservation,
  getChosenCabins,
  getChosenVariants,
  getFerryPassengerCounts,
  sortCabins,
  validateCabinSelectionCount,
} from './ferryExtras';

/**
 * Without accommodation the service data is set to undefined, so cabinOccupancy falls back to 0
 * minimum, 1 maximum and 1 adult place. An empty object gives the same numbers. Fields in `more`
 * are spread last and win over the others.
 */
const cabin = (id: string, accommodation?: Record<string, number>, more: Partial<AdditionalService> = {}) =>
  extra(id, 'leg-1', {
    type: 'accommodation',
    ...(accommodation ? { serviceData: { accommodation } } : { serviceData: undefined }),
    ...more,
  });

describe('cabin check', () => {
  const small = cabin('c3', { maxOccupancy: 3, maxAdults: 1 });
  const pair = cabin('c2', { minOccupancy: 2, maxOccupancy: 2 });
  const bare = cabin('bare');
  // Columns after the name: cabins offered, whether a cabin is required, selection, adults,
  // others, result. The order of the checks decides the result: too few passengers for the minimum
  // is reported first and even when no cabin is required, then adults, then the total. For c3 with
  // 1 adult and 3 others, 1 adult fits maxAdults 1, but 4 passengers exceed maxOccupancy 3, hence
  // 'tooManyPassengers'.
  it.each([
    ['not required and none chosen', [small], false, [], 2, 0, 'valid'],
    ['required, none chosen, one adult', [small], true, [], 1, 0, 'tooManyAdults'],
    ['required, maxAdults 1, two adults', [small], true, [{ id: 'c3', quantity: 1 }], 2, 0, 'tooManyAdults'],
    [
      'required, one adult and three others',
      [small],
      true,
      [{ id: 'c3', quantity: 1 }],
      1,
      3,
      'tooManyPassengers',
    ],
    ['required, one adult and two others fit', [small], true, [{ id: 'c3', quantity: 1 }], 1, 2, 'valid'],
    [
      'minOccupancy 2 with one passenger, required',
      [pair],
      true,
      [{ id: 'c2', quantity: 1 }],
      1,
      0,
      'tooManyCabins',
    ],
    [
      'minOccupancy 2 with one passenger, not required',
      [pair],
      false,
      [{ id: 'c2', quantity: 1 }],
      1,
      0,
      'tooManyCabins',
    ],
    [
      'no serviceData counts 0, 1 and 1: one adult fits',
      [bare],
      true,
      [{ id: 'bare', quantity: 1 }],
      1,
      0,
      'valid',
    ],
    [
      'no serviceData: two adults need two',
      [bare],
      true,
      [{ id: 'bare', quantity: 1 }],
      2,
      0,
      'tooManyAdults',
    ],
    ['no serviceData, twice: two adults fit', [bare], true, [{ id: 'bare', quantity: 2 }], 2, 0, 'valid'],
    [
      'entries of other ids and at 0 are not cabins',
      [small],
      true,
      [
        { id: 'meal', quantity: 4 },
        { id: 'c3', quantity: 0 },
      ],
      1,
      0,
      'tooManyAdults',
    ],
  ] as const)('%s: %s', (_name, cabins, required, selection, adults, others, expected) => {
    // `as const` makes the table's arrays readonly, while the function's parameters are mutable
    // arrays, so copies are passed.
    expect(validateCabinSelectionCount([...cabins], required, [...selection], adults, others)).toBe(expected);
  });

  it('maxAdults defaults to maxOccupancy', () => {
    // With no maxAdults given, all 4 places count as adult places, so 4 adults pass the adult
    // check as well as the total.
    const four = cabin('c4', { maxOccupancy: 4 });
    expect(validateCabinSelectionCount([four], true, [{ id: 'c4', quantity: 1 }], 4, 0)).toBe('valid');
  });
});

describe('ferry passengers', () => {
  it('"adult" 1 followed by entries of 2 and 3 count 1 and 2: only the first other entry counts', () => {
    // The child entry of 3 is ignored, because the lookup stops at youth, the first entry whose id
    // is not "adult".
    const entry = offerEntry(
      {},
      { passengers: [passengerType('adult', 1), passengerType('youth', 2), passengerType('child', 3)] },
    );
    expect(getFerryPassengerCounts(entry)).toEqual({ adults: 1, others: 2 });
  });
  it('missing passengers count 0', () => {
    expect(getFerryPassengerCounts(offerEntry({}, { passengers: undefined }))).toEqual({
      adults: 0,
      others: 0,
    });
  });
});

describe('chosen lists', () => {
  it('repeats a cabin per quantity, in the order of the services', () => {
    const a = cabin('a', { maxOccupancy: 2 });
    const b = cabin('b', { maxOccupancy: 2 });
    // The outer loop runs over the cabins, so 'a' comes first and twice although the selection
    // names 'b' first.
    expect(
      getChosenCabins(
        [a, b],
        [
          { id: 'b', quantity: 1 },
          { id: 'a', quantity: 2 },
        ],
      ).map((c) => c.id),
    ).toEqual(['a', 'a', 'b']);
  });

  it('lays each variant over its service and keeps the selection order', () => {
    // The variants have no imageUris of their own, so the service's list must show through, while
    // their id, name and price replace the service's.
    const meal = extra('meal', 'leg-1', {
      type: 'meal',
      additionalServiceType: 'variant',
      name: 'Buffet',
      imageUris: ['x.png'],
      variants: [
        { id: 'early', name: 'Buffet, early', price: money(14.5) },
        { id: 'late', name: 'Buffet, late', price: money(7.25) },
      ],
    });
    // 'meal' is the id of the service, not of a variant. Entries carry the variant's id, so this
    // choice matches nothing and is dropped.
    const chosen = getChosenVariants(
      [meal],
      [
        { id: 'late', quantity: 1 },
        { id: 'meal', quantity: 1 },
        { id: 'early', quantity: 2 },
      ],
    );
    expect(
      chosen.map(({ entry, quantity }) => [
        entry.id,
        entry.name,
        entry.price?.total,
        entry.imageUris,
        quantity,
      ]),
    ).toEqual([
      ['late', 'Buffet, late', 7.25, ['x.png'], 1],
      ['early', 'Buffet, early', 14.5, ['x.png'], 2],
    ]);
  });
});

describe('cabin order', () => {
  it('cabins with room first by price; sold-out ones last; equal prices keep the offer order', () => {
    // 2 of at most 2 are chosen below, which leaves 0 free places and makes this cabin full. It
    // goes last although 10 is the lowest price.
    const cheapFull = cabin('cheap-full', {}, { price: money(10), maxQuantity: 2 });
    const b = cabin('b', {}, { price: money(39) });
    const a = cabin('a', {}, { price: money(39), maxQuantity: 3 });
    const dear = cabin('dear', {}, { price: money(89), maxQuantity: 1 });
    // b and a both cost 39, so their places in this input, 1 and 3, decide. b has no maximum and
    // counts as 99 free.
    const order = sortCabins([cheapFull, b, dear, a], [{ id: 'cheap-full', quantity: 2 }]).map((c) => c.id);
    expect(order).toEqual(['b', 'a', 'dear', 'cheap-full']);
  });
});

describe('reservation body', () => {
  it('sends every entry with its passengers above 0, the selection for the ferry and their own for the others', () => {
    // The 'old' selection stored on the ferry entry must not reach the body, since the selection
    // passed in replaces it. The child entry at 0 is filtered out.
    const ferry = offerEntry(
      {
        service: { id: 'svc-ferry', productType: 'INTERNATIONAL_FERRY' },
        count: 1,
        additionalServiceSelections: [{ id: 'old', quantity: 1 }],
      },
      { id: 'deck', passengers: [passengerType('adult', 2), passengerType('child', 0)] },
    );
    // Undefined passengers leave the key out of this product, whereas a list with only zero
    // quantities would send an empty one.
    const bus = offerEntry(
      {
        service: { id: 'svc-bus', productType: 'TICKET' },
        count: 2,
        additionalServiceSelections: [{ id: 'bike', quantity: 1 }],
      },
      { id: 'bus-ticket', passengers: undefined },
    );
    // The bus stands first to show that the ferry is found by its product type, not its position,
    // and that the body keeps the offer's order.
    const offer: RouteOffer = { products: [bus, ferry] };
    expect(buildFerryReservation({ cacheId: 'route-1' }, offer, [{ id: 'cabin', quantity: 1 }])).toEqual({
      routeId: 'route-1',
      products: [
        {
          id: 'bus-ticket',
          additionalServices: [{ id: 'bike', quantity: 1 }],
          serviceId: 'svc-bus',
          count: 2,
        },
        {
          id: 'deck',
          passengers: [{ id: 'adult', quantity: 2 }],
          additionalServices: [{ id: 'cabin', quantity: 1 }],
          serviceId: 'svc-ferry',
          count: 1,
        },
      ],
    });
    expect(buildFerryReservation({}, offer, undefined).routeId).toBe('');
  });
});
