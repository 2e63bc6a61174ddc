/*
 * Pins down how an offer becomes the selectors of each leg, how a step up or down changes them,
 * and what is sent for the reservation in the end. Each test builds a small offer from the route
 * fixtures, turns it into options with build, and feeds those to the change functions or to
 * buildSelectionList. The change functions return new options, so the tests chain their results.
 * No state is shared between tests beyond the constant default context.
 */
import { describe, expect, it } from 'vitest';
import {
  extra,
  money,
  offerEntry,
  offerOf,
  passengerType,
  seatService,
} from '../../test/fixtures/routeOffer';
import {
  buildSelectionList,
  buildTicketOptions,
  changeServiceAmount,
  changeTicketAmount,
  getTotalPlusMinusCount,
  type TicketOptions,
  type TicketOptionsContext,
} from './ticketOptions';

const context: TicketOptionsContext = { passengers: 2, screenReaderEnabled: false };
/**
 * Anything in more overrides the default context of two passengers without a screen reader. The
 * third argument stands for the options of an earlier offer, for tests of a rebuild.
 */
const build = (
  offer = offerOf(),
  more: Partial<TicketOptionsContext> = {},
  current: TicketOptions = new Map(),
) => buildTicketOptions(current, offer, { ...context, ...more });

describe('buildTicketOptions', () => {
  it('gives passenger types their rows: the id as text, what is available, and no plus at the search count', () => {
    const options = build(
      offerOf(
        offerEntry(
          {},
          {
            passengers: [
              passengerType(3, 1, { available: 4, terms: 'Ages 7-16' }),
              passengerType('adult', 1),
            ],
          },
        ),
      ),
    );
    // The quantities 1 + 1 reach the search count of 2, so plus is off on both rows, although four
    // of the first type are available.
    const [child, adult] = options.get('leg-1')?.options ?? [];
    expect(child).toEqual({
      count: 1,
      minusDisabled: false,
      plusDisabled: true,
      label: 'Type 3',
      subtitle: 'Available: 4',
      value: '3',
      description: 'Ages 7-16',
      price: money(3),
      maxAmount: 4,
    });
    // Without an available amount there is no subtitle, not one that ends in nothing.
    expect(adult).toMatchObject({ value: 'adult', subtitle: undefined, plusDisabled: true });
    // One passenger of the two searched for is placed, so plus stays on.
    expect(
      build(offerOf(offerEntry({}, { passengers: [passengerType(1, 1)] }))).get('leg-1')?.options[0]
        .plusDisabled,
    ).toBe(false);
  });

  it('makes a product without passenger types or alternatives a switch for the search count, a stepper with a screen reader', () => {
    const offer = offerOf(offerEntry({}, { quantity: 4 }));
    // The row stands for the whole party, so its label is the search count, the price is left out,
    // and the maximum is the product's quantity of 4.
    expect(build(offer).get('leg-1')?.options).toEqual([
      expect.objectContaining({
        label: '2 Passengers',
        useSwitch: true,
        price: undefined,
        maxAmount: 4,
        value: 'single-ab',
      }),
    ]);
    // A search count of 0 falls back to 1 in the label.
    expect(build(offer, { passengers: 0 }).get('leg-1')?.options[0].label).toBe('1 Passenger');
    // As a stepper the same product shows its own name and price, and the maximum comes from the
    // entry's count, not from the product's quantity.
    expect(build(offer, { screenReaderEnabled: true }).get('leg-1')?.options).toEqual([
      expect.objectContaining({ label: 'Single AB', useSwitch: false, price: money(3.2), maxAmount: 1 }),
    ]);
  });

  it('lists a product and its alternatives with the counts of their own entries', () => {
    // Only "flex" also has an entry of its own in the offer, on another leg, and its count of 2 is
    // used here. "night" has none, so it starts at 0.
    const alternatives = [
      { id: 'flex', name: 'Flexible', totalPrice: money(9), displayInfo: { disclaimer: 'No refunds' } },
      { id: 'night', name: 'Night' },
    ];
    const offer = offerOf(
      offerEntry({ legs: ['leg-2'], alternativeProducts: alternatives }, { id: 'coach', name: 'Coach' }),
      offerEntry({ legs: ['leg-9'], count: 2 }, { id: 'flex' }),
    );
    expect(
      build(offer)
        .get('leg-2')
        ?.options.map(({ value, count, label, disclaimer, useSwitch }) => [
          value,
          count,
          label,
          disclaimer,
          useSwitch,
        ]),
    ).toEqual([
      ['coach', 1, 'Coach', undefined, false],
      ['flex', 2, 'Flexible', 'No refunds', false],
      ['night', 0, 'Night', undefined, false],
    ]);
  });

  it('gives a product over two legs an entry on both, the first marked, its price on the first only', () => {
    const offer = offerOf(offerEntry({ legs: ['leg-1', 'leg-3'] }, { totalPrice: money(6) }));
    // Each leg gets its own entry for the same product. With no extras chosen, the second leg's
    // price adds up to 0, which is given as undefined.
    const options = build(offer);
    expect([...options.keys()]).toEqual(['leg-1', 'leg-3']);
    expect(options.get('leg-1')).toMatchObject({
      firstInMultiLeg: true,
      partOfMultiLeg: true,
      priceWithServices: 6,
    });
    expect(options.get('leg-3')).toMatchObject({
      firstInMultiLeg: false,
      partOfMultiLeg: true,
      priceWithServices: undefined,
    });
  });

  it('keeps the entry and counts of a leg the new offer no longer covers, and the order of the legs', () => {
    // The ids look like integers on purpose: a plain object would list "2" before "10", while a
    // Map keeps the order in which they were added.
    const first = build(
      offerOf(offerEntry({ legs: ['10'] }, { id: 'a' }), offerEntry({ legs: ['2'] }, { id: 'b' })),
    );
    const second = build(offerOf(offerEntry({ legs: ['2'], count: 3 }, { id: 'b' })), {}, first);
    expect([...second.keys()]).toEqual(['10', '2']);
    // The very same object is expected, as a leg that the new offer leaves out is carried over and
    // not built again.
    expect(second.get('10')).toBe(first.get('10'));
    expect(second.get('2')?.count).toBe(3);
  });

  it("splits a leg's extras into selectors, all services sorted by name, and the kept selections", () => {
    // One extra for each case: two with a selector, a seat, a cost, one with variants, and one
    // that belongs to the other leg.
    const services = [
      extra('wheelchair', 'leg-1', { name: 'Wheelchair', maxQuantity: 1, quantityAvailable: 1 }),
      extra('bike', 'leg-1', { name: 'Bike', quantityAvailable: 2, price: money(4) }),
      seatService('seat-7', 'leg-1', 's7'),
      extra('fee', 'leg-1', { name: 'Booking fee', type: 'cost' }),
      extra('meal', 'leg-1', { name: 'Meal', additionalServiceType: 'variant', variants: [] }),
      extra('dog', 'leg-2', { name: 'Dog' }),
    ];
    const entry = build(
      offerOf(
        offerEntry(
          {
            legs: ['leg-1', 'leg-2'],
            additionalServiceSelections: [
              { id: 'bike', quantity: 2 },
              { id: 'seat-7', quantity: 1 },
              { id: 'dog', quantity: 1 },
              { id: 'wheelchair', quantity: 1 },
            ],
          },
          { totalPrice: money(3), availableAdditionalServices: { services } },
        ),
      ),
    ).get('leg-1');
    // The rows keep the order of the offer's services. Seat, fee and meal are on the leg but get
    // no selector, and plus is off where the count has reached maxQuantity.
    expect(
      entry?.serviceOptions.map(({ value, count, minusDisabled, plusDisabled, maxAmount }) => [
        value,
        count,
        minusDisabled,
        plusDisabled,
        maxAmount,
      ]),
    ).toEqual([
      ['wheelchair', 1, false, true, 1],
      ['bike', 2, false, true, 2],
    ]);
    // Services without a selector are listed too. The comparison goes by locale, so "seat-7" comes
    // before "Wheelchair"; by character code the small letter would put it last.
    expect(entry?.allServices.map((service) => service.name)).toEqual([
      'Bike',
      'Booking fee',
      'Meal',
      'seat-7',
      'Wheelchair',
    ]);
    // The dog belongs to leg-2 and is dropped here. The seat stays although it has no selector
    // row, and the order of the entry's selections is kept.
    expect(entry?.additionalServicesSelections).toEqual([
      { id: 'bike', quantity: 2 },
      { id: 'seat-7', quantity: 1 },
      { id: 'wheelchair', quantity: 1 },
    ]);
    // Product 3 + bikes 2 × 4 + wheelchair 5 + seat 2.
    expect(entry?.priceWithServices).toBe(18);
  });

  it('finds travel information by base id, then id, and the seat map of the leg', () => {
    // The map for leg-2 comes first, so taking the first map without comparing legId would fail
    // the test.
    const seatMaps = [
      { legId: 'leg-2', type: 'bus' },
      { legId: 'leg-1', type: 'bus', seats: [] },
    ];
    const entry = build(offerOf(offerEntry({}, { seatMaps })), {
      additionalInfo: { 'single-ab': { name: 'by id' }, 'single-ab-base': { name: 'by base id' } },
    }).get('leg-1');
    expect(entry?.additionalInfo).toEqual({ name: 'by base id' });
    expect(entry?.seatMap).toBe(seatMaps[1]);
  });

  // Every plain object inherits "constructor" and "toString", so a bare lookup with these ids
  // would give a function in place of a note.
  it('reads a note only from the record’s own keys, so an id like "constructor" finds none', () => {
    const entry = build(offerOf(offerEntry({}, { id: 'constructor', baseId: 'toString' })), {
      additionalInfo: { other: 'note' },
    }).get('leg-1');
    expect(entry?.additionalInfo).toBeUndefined();
    // The counterpart: the same id does find its note once the record has it as a key of its own.
    const own = build(offerOf(offerEntry({}, { id: 'constructor', baseId: undefined })), {
      additionalInfo: Object.fromEntries([['constructor', 'By the gate']]),
    }).get('leg-1');
    expect(own?.additionalInfo).toBe('By the gate');
  });

  it('gives no selectors for an entry without legs', () => {
    // With no legs there is no key to store an entry under, so the map stays empty.
    expect(build(offerOf(offerEntry({ legs: undefined }))).size).toBe(0);
  });
});

describe('amount changes', () => {
  // One adult and no child against a search for two, which leaves room for exactly one more
  // passenger.
  const twoTypes = () =>
    build(offerOf(offerEntry({}, { passengers: [passengerType('adult', 1), passengerType('child', 0)] })), {
      passengers: 2,
    });

  it('steps a passenger type, and turns minus and plus by the new total', () => {
    // The child goes from 0 to 1 and the total from 1 to 2. That turns plus off on the adult row
    // as well, though its own count did not change.
    const raised = changeTicketAmount(twoTypes(), 'child', 'add', 'leg-1', 2);
    expect(
      raised
        .get('leg-1')
        ?.options.map(({ count, minusDisabled, plusDisabled }) => [count, minusDisabled, plusDisabled]),
    ).toEqual([
      [1, false, true],
      [1, false, true],
    ]);
    // Two steps down, one on each row, bring the total to 0, so minus goes off and plus comes back
    // on both rows.
    const lowered = changeTicketAmount(
      changeTicketAmount(raised, 'child', 'deduct', 'leg-1', 2),
      'adult',
      'deduct',
      'leg-1',
      2,
    );
    expect(
      lowered
        .get('leg-1')
        ?.options.map(({ count, minusDisabled, plusDisabled }) => [count, minusDisabled, plusDisabled]),
    ).toEqual([
      [0, true, false],
      [0, true, false],
    ]);
  });

  it('sets an on-demand entry to 1 after an add and 0 after a decrease', () => {
    const ride = build(
      offerOf(
        offerEntry(
          { service: { id: 'kutsu', productType: 'ONDEMAND' } },
          { passengers: [passengerType('adult', 2)] },
        ),
      ),
      { passengers: 3 },
    );
    // The row goes from 2 to 1 while the entry's own count drops to 0: that count follows the last
    // action, not the sum of the rows.
    const less = changeTicketAmount(ride, 'adult', 'deduct', 'leg-1', 3);
    expect(less.get('leg-1')).toMatchObject({ count: 0, options: [expect.objectContaining({ count: 1 })] });
    expect(changeTicketAmount(less, 'adult', 'add', 'leg-1', 3).get('leg-1')?.count).toBe(1);
  });

  it('keeps an extra within its maxAmount and moves its selection to the end, a 0 listed', () => {
    const options = build(
      offerOf(
        offerEntry(
          {
            additionalServiceSelections: [
              { id: 'bike', quantity: 1 },
              { id: 'dog', quantity: 1 },
            ],
          },
          {
            availableAdditionalServices: {
              services: [extra('bike', 'leg-1', { quantityAvailable: 2 }), extra('dog', 'leg-1')],
            },
          },
        ),
      ),
    );
    // The first add takes the bike from 1 to 2; the second is held at 2 by the available quantity.
    // The changed extra is taken out of the list and put back at its end, so the dog now comes
    // first.
    let next = changeServiceAmount(options, 'bike', 'add', 'leg-1');
    next = changeServiceAmount(next, 'bike', 'add', 'leg-1');
    expect(next.get('leg-1')?.additionalServicesSelections).toEqual([
      { id: 'dog', quantity: 1 },
      { id: 'bike', quantity: 2 },
    ]);
    // The first step takes the dog from 1 to 0 and the second stays there. The selection remains
    // in the list with quantity 0.
    next = changeServiceAmount(next, 'dog', 'deduct', 'leg-1');
    next = changeServiceAmount(next, 'dog', 'deduct', 'leg-1');
    expect(next.get('leg-1')?.additionalServicesSelections).toEqual([
      { id: 'bike', quantity: 2 },
      { id: 'dog', quantity: 0 },
    ]);
    // Unlike the selections, the selector rows do not move when their count changes.
    expect(next.get('leg-1')?.serviceOptions.map((option) => option.count)).toEqual([2, 0]);
  });

  it('sums the counts of a list of rows', () => {
    expect(getTotalPlusMinusCount([{ count: 2 }, { count: 0 }, { count: 3 }])).toBe(5);
    // A missing list counts as an empty one.
    expect(getTotalPlusMinusCount(undefined)).toBe(0);
  });
});

describe('buildSelectionList', () => {
  it('sends a product over legs 1-3 once, with the extras of leg 1 then of leg 3', () => {
    // The selections below name the dog first, but the extras are gathered leg by leg, so the bike
    // of leg-1 leads in the result.
    const services = [extra('bike', 'leg-1'), extra('dog', 'leg-3')];
    const options = build(
      offerOf(
        offerEntry(
          {
            legs: ['leg-1', 'leg-2', 'leg-3'],
            additionalServiceSelections: [
              { id: 'dog', quantity: 1 },
              { id: 'bike', quantity: 2 },
            ],
          },
          { passengers: [passengerType('adult', 1)], availableAdditionalServices: { services } },
        ),
      ),
    );
    // The map holds three entries for this product, one for each leg, and only one selection may
    // come out of them.
    expect(buildSelectionList(options)).toEqual([
      {
        serviceId: 'svc-seutu',
        count: 1,
        id: 'single-ab',
        validityStarts: '2030-01-01T10:00:00.000Z',
        passengers: [{ id: 'adult', quantity: 1 }],
        additionalServices: [
          { id: 'bike', quantity: 2 },
          { id: 'dog', quantity: 1 },
        ],
      },
    ]);
  });

  it('sends no passengers and no extras when every passenger count is 0 but an extra is chosen', () => {
    const options = build(
      offerOf(
        offerEntry(
          { additionalServiceSelections: [{ id: 'bike', quantity: 1 }] },
          {
            passengers: [passengerType('adult', 0)],
            availableAdditionalServices: { services: [extra('bike', 'leg-1')] },
          },
        ),
      ),
    );
    // The bike alone is enough for the product to be sent, but the extras go along only when there
    // is a passenger, so both lists are empty.
    expect(buildSelectionList(options)).toEqual([
      expect.objectContaining({ passengers: [], additionalServices: [] }),
    ]);
    // With the bike at 0 as well, passengers and extras both add up to 0 and nothing is sent.
    expect(buildSelectionList(changeServiceAmount(options, 'bike', 'deduct', 'leg-1'))).toEqual([]);
  });

  it('sends one selection per chosen product or alternative, each with the leg extras', () => {
    const options = build(
      offerOf(
        offerEntry(
          {
            alternativeProducts: [{ id: 'flex' }, { id: 'night' }],
            additionalServiceSelections: [{ id: 'bike', quantity: 1 }],
          },
          { availableAdditionalServices: { services: [extra('bike', 'leg-1')] } },
        ),
      ),
      { passengers: 3 },
    );
    // The product starts at 1 and "flex", which has no entry of its own, goes from 0 to 1. "night"
    // stays at 0 and so is not in the list.
    const chosen = changeTicketAmount(options, 'flex', 'add', 'leg-1', 3);
    expect(buildSelectionList(chosen)).toEqual([
      {
        serviceId: 'svc-seutu',
        count: 1,
        validityStarts: '2030-01-01T10:00:00.000Z',
        id: 'single-ab',
        additionalServices: [{ id: 'bike', quantity: 1 }],
      },
      {
        serviceId: 'svc-seutu',
        count: 1,
        validityStarts: '2030-01-01T10:00:00.000Z',
        id: 'flex',
        additionalServices: [{ id: 'bike', quantity: 1 }],
      },
    ]);
  });

  it('sends products with passenger types first, then the others, in the order of the legs', () => {
    // The plain product is on the earlier leg, so leg order alone would put it first.
    const options = build(
      offerOf(
        offerEntry({ legs: ['leg-1'] }, { id: 'plain' }),
        offerEntry({ legs: ['leg-2'] }, { id: 'typed', passengers: [passengerType(3, 2)] }),
      ),
      { passengers: 2 },
    );
    const sent = buildSelectionList(options);
    expect(sent.map((selection) => selection.id)).toEqual(['typed', 'plain']);
    // The numeric type id 3 is sent as text, as the row's value holds it.
    expect(sent[0].passengers).toEqual([{ id: '3', quantity: 2 }]);
    // A product without passenger types has no passengers key at all, which sets it apart from one
    // whose list is empty.
    expect(sent[1]).not.toHaveProperty('passengers');
  });
});
