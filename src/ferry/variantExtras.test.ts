/*
 * Checks the pure functions behind the variant boxes: editing a selection, choosing and changing a
 * serving time, sold-out states, subtotals and the scroll hint's offset. The cases build small
 * dinner extras from shared helpers, with variants that combine a serving time and an age group.
 * Expected lists are compared in full, so the order of entries counts as well as their quantities.
 */
import { describe, expect, it } from 'vitest';
import { extra, money } from '../../test/fixtures/routeOffer';
import type { AdditionalService, ServiceVariant } from '../api/types';
import { hintOffset } from './ScrollHint';
import {
  applyServingTimeChange,
  changeServingTime,
  getInitialServingTimeSelection,
  getSoldOutState,
  getVariantSubtotal,
  updateSelection,
} from './variantExtras';

/**
 * The instants are in UTC: in January Helsinki is two hours ahead, so 16:00Z is the 18:00 serving
 * and 18:00Z the 20:00 one.
 */
const time = (id: string, iso: string) => ({ id, time: { time: iso, timeZone: 'Europe/Helsinki' } });
const t18 = time('t18', '2027-01-12T16:00:00Z');
const t20 = time('t20', '2027-01-12T18:00:00Z');
/**
 * Without a timeId the time key is left out entirely, which is how a variant without a serving
 * time is recognised. Fields in `more` come last and override the defaults, such as the 5
 * available.
 */
const variant = (
  id: string,
  timeId: string | undefined,
  ageGroup: string,
  more: Partial<ServiceVariant> = {},
): ServiceVariant => ({
  id,
  name: id,
  price: money(10),
  quantityAvailable: 5,
  optionValues: { ...(timeId ? { time: timeId } : {}), ageGroup },
  ...more,
});
function dinner(variants: ServiceVariant[], times = [t18, t20]): AdditionalService {
  return extra('dinner', 'leg-1', {
    type: 'meal',
    additionalServiceType: 'variant',
    options: { time: times.map((x) => x.id) },
    optionData: {
      time: times,
      ageGroup: [
        { id: 'adult', label: 'Adult' },
        { id: 'child', label: 'Child' },
      ],
    },
    variants,
  });
}
/**
 * Only c20 has a maximum, so moving children to 20:00 is the case where a quantity gets cut.
 */
const meal = dinner([
  variant('a18', 't18', 'adult'),
  variant('c18', 't18', 'child'),
  variant('a20', 't20', 'adult'),
  variant('c20', 't20', 'child', { maxQuantity: 1 }),
]);

describe('the working selection', () => {
  it.each([
    ['replaces a quantity', [{ id: 'a', quantity: 1 }], 'a', 3, [{ id: 'a', quantity: 3 }]],
    [
      'appends a new id',
      [{ id: 'a', quantity: 1 }],
      'b',
      2,
      [
        { id: 'a', quantity: 1 },
        { id: 'b', quantity: 2 },
      ],
    ],
    [
      'drops an entry set to 0',
      [
        { id: 'a', quantity: 1 },
        { id: 'b', quantity: 2 },
      ],
      'a',
      0,
      [{ id: 'b', quantity: 2 }],
    ],
    ['adds nothing at 0', [], 'a', 0, []],
  ])('%s', (_name, list, id, quantity, expected) => {
    expect(updateSelection(list, id, quantity)).toEqual(expected);
  });
});

describe('serving times', () => {
  it('a box starts at the time of the first chosen variant, else at the first time', () => {
    // The order of the extra's variants decides, not that of the selection: c20 is listed first,
    // but a18 comes earlier in the meal, so the result is t18.
    expect(
      getInitialServingTimeSelection(
        [
          { id: 'c20', quantity: 1 },
          { id: 'a18', quantity: 1 },
        ],
        meal,
      )?.id,
    ).toBe('t18');
    expect(getInitialServingTimeSelection([{ id: 'c20', quantity: 1 }], meal)?.id).toBe('t20');
    // An id that belongs to no variant of this meal is ignored, which leaves the first time.
    expect(getInitialServingTimeSelection([{ id: 'other', quantity: 1 }], meal)?.id).toBe('t18');
    expect(
      getInitialServingTimeSelection([], dinner([variant('x', undefined, 'adult')], [])),
    ).toBeUndefined();
  });

  it('one adult and two children at 18:00 moved to 20:00 (child maximum 1) leave one of each; other extras stay', () => {
    const list = [
      { id: 'cabin', quantity: 1 },
      { id: 'a18', quantity: 1 },
      { id: 'c18', quantity: 2 },
      { id: 'lounge', quantity: 2 },
    ];
    // Both 18:00 entries are cleared, then a20 is added with 1 and c20 with min(2, 1) = 1. Moved
    // entries are appended, so they end up behind the cabin and the lounge.
    const change = changeServingTime(list, meal, t18, t20);
    expect(change.soldOut).toBe(false);
    expect(applyServingTimeChange(list, change)).toEqual([
      { id: 'cabin', quantity: 1 },
      { id: 'lounge', quantity: 2 },
      { id: 'a20', quantity: 1 },
      { id: 'c20', quantity: 1 },
    ]);
  });

  it('a time without a variant for an age group drops that group', () => {
    const only = dinner([
      variant('a18', 't18', 'adult'),
      variant('c18', 't18', 'child'),
      variant('a20', 't20', 'adult'),
    ]);
    const list = [
      { id: 'a18', quantity: 2 },
      { id: 'c18', quantity: 1 },
    ];
    // The child entry is cleared with the old time but finds no 20:00 variant of its age group, so
    // nothing takes its place.
    expect(applyServingTimeChange(list, changeServingTime(list, only, t18, t20))).toEqual([
      { id: 'a20', quantity: 2 },
    ]);
  });

  it('reports a time whose variants are all gone, and the whole extra when every variant is', () => {
    const gone = dinner([
      variant('a18', 't18', 'adult'),
      variant('a20', 't20', 'adult', { quantityAvailable: 0 }),
      variant('c20', 't20', 'child', { quantityAvailable: 0 }),
    ]);
    // The flag depends on the variants of the new time alone, so it is set even with nothing
    // selected.
    expect(changeServingTime([], gone, t18, t20).soldOut).toBe(true);
    expect(getSoldOutState(gone, t20)).toBe('time');
    expect(getSoldOutState(gone, t18)).toBeUndefined();
    const allGone = dinner([
      variant('a18', 't18', 'adult', { quantityAvailable: 0 }),
      variant('a20', 't20', 'adult', { quantityAvailable: 0 }),
    ]);
    // The 18:00 variants are gone too, but the state of the whole extra is tested first and wins
    // over that of the time.
    expect(getSoldOutState(allGone, t18)).toBe('all');
    // A selected time with no variants at all counts as sold out.
    expect(getSoldOutState(dinner([variant('a18', 't18', 'adult')]), t20)).toBe('time');
  });
});

describe('subtotal', () => {
  it('nothing chosen is 0 in EUR', () => {
    // The cabin is not a variant of the meal, so it adds nothing and sets no currency; EUR is the
    // fallback.
    expect(getVariantSubtotal([{ id: 'cabin', quantity: 1 }], [meal])).toEqual({ total: 0, currency: 'EUR' });
  });
  it('adds the chosen variants exactly, in the first one’s currency', () => {
    const priced = dinner([
      variant('a18', 't18', 'adult', { price: { total: 14.5, currency: 'SEK' } }),
      variant('c18', 't18', 'child', { price: { total: 7.25, currency: 'SEK' } }),
    ]);
    // In cents: 1450 × 2 + 725 × 1 = 3625, which is 36.25.
    expect(
      getVariantSubtotal(
        [
          { id: 'a18', quantity: 2 },
          { id: 'c18', quantity: 1 },
        ],
        [priced],
      ),
    ).toEqual({
      total: 36.25,
      currency: 'SEK',
    });
    const cents = dinner([
      variant('x', 't18', 'adult', { price: money(0.1) }),
      variant('y', 't18', 'child', { price: money(0.2) }),
    ]);
    // Adding 0.1 and 0.2 as floating-point numbers gives slightly more than 0.3, while 10 + 20
    // cents divided by 100 gives exactly 0.3. That is why toBe can be used here.
    expect(
      getVariantSubtotal(
        [
          { id: 'x', quantity: 1 },
          { id: 'y', quantity: 1 },
        ],
        [cents],
      ).total,
    ).toBe(0.3);
  });
});

describe('scroll hint', () => {
  // The expected offsets lie on a straight line between 100 left (0) and 50 left (60): at 80, 20
  // of those 50 are used up, so 20 / 50 × 60 = 24. Beyond either end the offset stays at 0 or 60.
  it.each([
    [120, 0],
    [100, 0],
    [80, 24],
    [50, 60],
    [40, 60],
  ])('with a hint 60 high, %s left to scroll slides it %s down', (remaining, offset) => {
    expect(hintOffset(remaining, 60)).toBeCloseTo(offset);
  });
});
