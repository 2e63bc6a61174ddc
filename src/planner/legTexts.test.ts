/*
 * Pins down the texts and leg lookups behind a trip: durations on screen and spoken, connection
 * times, products that span several legs, tickets, and place names. Small builders make legs and
 * routes with just the fields the helpers read, cast to the full types. Several duration tests
 * switch the UI language, which is shared state, so English is restored after each test; the
 * expected English words elsewhere depend on that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Leg, Route } from '../api/types';
import { changeLanguage } from '../i18n';
import {
  capitalize,
  capitalizePlaceName,
  formatDuration,
  getConnectionTimeInSeconds,
  getLegServiceName,
  getPlaceFullName,
  getServiceIconRef,
  legHasTicket,
  multiLegsProds,
  optionPartOfMultiLeg,
  productIdForLegOffer,
  routesHaveDifferentCacheIds,
  secondsToFormattedDuration,
  secondsToHms,
  secondsToHmsA11y,
} from './legTexts';

afterEach(() => changeLanguage('en'));

const leg = (id: string, fields: Partial<Leg> = {}): Leg =>
  ({ id, travelMode: 'bus', departureTime: { time: '2025-01-01T10:00:00Z' }, ...fields }) as Leg;

/**
 * The offer key is left out entirely when no products are passed, which lets tests cover a route
 * that has no offer as well as one whose products cover nothing.
 */
const route = (legIds: string[], offerProducts?: unknown[]): Route =>
  ({
    legs: legIds.map((id) => leg(id)),
    departureTime: { time: '2025-01-01T10:00:00Z' },
    arrivalTime: { time: '2025-01-01T11:00:00Z' },
    ...(offerProducts ? { offer: { products: offerProducts } } : {}),
  }) as Route;

describe('durations', () => {
  // Seconds round up to whole minutes before hours are split off. So 59 * 60 + 1 seconds becomes
  // 60 minutes and reads 1h, not 59min or 1h 0min; a zero part is dropped unless both parts are
  // zero.
  it.each([
    [0, '0min', '0 min'],
    [30, '1min', '1 min'],
    [59, '1min', '1 min'],
    [90, '2min', '2 min'],
    [59 * 60, '59min', '59 min'],
    [59 * 60 + 1, '1h', '1 h'],
    [3660, '1h 1min', '1 h 1 min'],
    [65 * 60, '1h 5min', '1 h 5 min'],
    [7200, '2h', '2 h'],
  ])('%i s is %s, or %s with spacing', (seconds, plain, spaced) => {
    expect(secondsToHms(seconds).label).toBe(plain);
    expect(secondsToHms(seconds, true).label).toBe(spaced);
  });

  // 3660 s is 61 minutes and takes both singulars, 7320 s is 122 minutes and takes both plurals.
  // Zero takes the plural too, since only a count of exactly 1 is singular.
  it.each([
    ['en', 3660, '1 hour 1 minute', '2 hours 2 minutes', '0 minutes'],
    ['fi', 3660, '1 tunti 1 minuutti', '2 tuntia 2 minuuttia', '0 minuuttia'],
    ['sv', 3660, '1 timme 1 minut', '2 timmar 2 minuter', '0 minuter'],
  ])('spoken in %s with the spelled-out words', async (language, seconds, one, two, zero) => {
    await changeLanguage(language);
    expect(secondsToHms(seconds).accessibilityLabel).toBe(one);
    expect(secondsToHms(2 * 3600 + 120).accessibilityLabel).toBe(two);
    expect(secondsToHms(0).accessibilityLabel).toBe(zero);
  });

  it('takes given words whatever the number, and leaves the blank out without spacing', () => {
    expect(secondsToFormattedDuration(7260, 't', 'm')).toBe('2t 1m');
    expect(secondsToFormattedDuration(7260, 't', 'm', true)).toBe('2 t 1 m');
    expect(secondsToHmsA11y(3660)).toBe('1hour 1minute');
    // Only one word given: the spelled-out words are used.
    expect(secondsToFormattedDuration(60, 'h')).toBe('1minute');
  });

  it('the Swedish abbreviation comes from the dictionary', async () => {
    await changeLanguage('sv');
    expect(secondsToHms(3660).label).toBe('1t 1min');
  });

  it('a duration that is no number is written as none', () => {
    expect(secondsToHms(Number.NaN).label).toBe('0min');
  });

  // Unequal ends are averaged and rounded up twice, first to a second and then to a minute: 300
  // and 901 give 600.5, then 601 s, then 11 minutes. Equal ends are exact and get no approximation
  // mark.
  it.each([
    [{ min: 600, max: 600 }, '10min', '10 minutes'],
    [{ min: 1200, max: 1200 }, '20min', '20 minutes'],
    [{ min: 300, max: 901 }, '~ 11min', 'approximately 11 minutes'],
    [{ min: 600, max: 1201 }, '~ 16min', 'approximately 16 minutes'],
    [undefined, '', ''],
  ])('formatDuration %o', (range, label, spoken) => {
    expect(formatDuration(range)).toEqual({ label, accessibilityLabel: spoken });
  });

  it('formatDuration speaks the approximation in the UI language', async () => {
    await changeLanguage('fi');
    // Spacing changes only the label here; the spoken form has its blanks with or without the
    // flag.
    expect(formatDuration({ min: 300, max: 901 }, true)).toEqual({
      label: '~ 11 min',
      accessibilityLabel: 'noin 11 minuuttia',
    });
  });
});

describe('connection time', () => {
  const between = (arrival: string, departure: string) =>
    getConnectionTimeInSeconds(
      leg('a', { arrivalTime: { time: arrival } }),
      leg('b', { departureTime: { time: departure } }),
    );

  // Both times are cut to the start of their minute before subtracting, so the result matches the
  // clock times a traveller sees. From 08:59:59 to 09:01:00 is 61 real seconds but counts as 120.
  // In the last row 10:04+03:00 is 07:04 UTC, the same minute as the departure, hence 0.
  it.each([
    ['2025-05-05T08:59:59Z', '2025-05-05T09:01:00Z', 120],
    ['2025-05-05T12:10:30Z', '2025-05-05T12:09:45Z', -60],
    ['2025-05-05T10:04:50Z', '2025-05-05T10:05:10Z', 60],
    ['2025-05-05T10:04:00+03:00', '2025-05-05T07:04:59Z', 0],
  ])('arriving %s, leaving %s: %i s', (arrival, departure, seconds) => {
    expect(between(arrival, departure)).toBe(seconds);
  });
});

describe('legs and offer products', () => {
  it('a product on legs 1 and 3 of five also spans leg 2', () => {
    const products = [
      { legs: ['l0'], product: { id: 'single' } },
      { legs: ['l1', 'l3'], product: { id: 'multi' } },
    ];
    // Legs l1 and l3 sit at positions 1 and 3, and the slice between them takes in l2 although the
    // product does not list it. The index stays 1 because products are numbered before the
    // single-leg ones are filtered out.
    const result = multiLegsProds(route(['l0', 'l1', 'l2', 'l3', 'l4'], products));
    expect(result.map((entry) => ({ ...entry, legs: entry.legs.map((l) => l.id) }))).toEqual([
      { productIndex: 1, legs: ['l1', 'l2', 'l3'] },
    ]);
  });

  it('groups come in the order their first leg is met, and a given list wins over the offer', () => {
    const r = route(['l0', 'l1', 'l2', 'l3'], [{ legs: ['l0', 'l1'] }]);
    const given = [{ legs: ['l2', 'l3'] }, { legs: ['l0', 'l1'] }];
    // Indexes refer to the given list. Walking the legs meets l0 first, which belongs to entry 1,
    // so 1 comes before 0. Had the offer been used, the result would be a single entry with index
    // 0.
    expect(multiLegsProds(r, given).map((e) => e.productIndex)).toEqual([1, 0]);
  });

  // A product needs at least two leg ids to be kept. One without a leg list, or a null entry,
  // counts as having none, so it is dropped rather than throwing.
  it.each([
    ['single-leg products', [{ legs: ['l0'] }, { legs: ['l1'] }]],
    ['products without legs', [{ product: { id: 'x' } }, null]],
  ])('%s give no entries', (_name, products) => {
    expect(multiLegsProds(route(['l0', 'l1'], products as unknown[]))).toEqual([]);
  });

  it('a route without an offer has no multi-leg products', () => {
    expect(multiLegsProds(route(['l0', 'l1']))).toEqual([]);
  });

  // One shared id is enough: the leg requires p1 and p2, and holding p2 alone counts. A leg that
  // requires nothing yields false, as does an order without a product list.
  it('legHasTicket only on the on-trip screen, by the required product ids', () => {
    const withTicket = leg('l0', { requiredProducts: [{ id: 'p1' }, { id: 'p2' }] });
    const held = [{ id: 'p2' }];
    expect(legHasTicket(withTicket, 'on-trip', held)).toBe(true);
    expect(legHasTicket(withTicket, 'route-info', held)).toBe(false);
    expect(legHasTicket(withTicket, 'on-trip', [{ id: 'p3' }])).toBe(false);
    expect(legHasTicket(leg('l1'), 'on-trip', held)).toBe(false);
    expect(legHasTicket(withTicket, 'on-trip', undefined)).toBe(false);
  });

  it('productIdForLegOffer names the first product covering the leg', () => {
    const r = route(
      ['l0', 'l1'],
      [
        { legs: ['l1'], product: { id: 'a' } },
        { legs: ['l1'], product: { id: 'b' } },
      ],
    );
    // Both products cover l1, so the order of the offer decides and the earlier one wins.
    expect(productIdForLegOffer(r, r.legs[1])).toBe('a');
    expect(productIdForLegOffer(r, r.legs[0])).toBeUndefined();
    expect(productIdForLegOffer(route(['l0']), leg('l0'))).toBeUndefined();
  });

  it.each([
    [{}, true],
    [{ partOfMultiLeg: true }, false],
    [{ partOfMultiLeg: true, firstInMultiLeg: true }, true],
  ])('optionPartOfMultiLeg %o is %s', (option, counted) => {
    expect(optionPartOfMultiLeg(option)).toBe(counted);
  });

  it('reads the service name and logo of a leg', () => {
    const withService = leg('l', { service: { name: 'Kutsu', iconRef: 'kutsu' } });
    expect([getLegServiceName(withService), getServiceIconRef(withService)]).toEqual(['Kutsu', 'kutsu']);
    expect([getLegServiceName(leg('l')), getServiceIconRef(leg('l'))]).toEqual([undefined, undefined]);
  });
});

describe('place names and texts', () => {
  // Empty and absent parts are filtered out before joining, so no stray comma is left when only
  // one part exists.
  it.each([
    [{ title: 'Kamppi', subtitle: 'Helsinki' }, 'Kamppi, Helsinki'],
    [{ title: 'Kamppi', subtitle: '' }, 'Kamppi'],
    [{ subtitle: 'Helsinki' }, 'Helsinki'],
    [{}, ''],
  ])('getPlaceFullName %o', (place, name) => {
    expect(getPlaceFullName(place)).toBe(name);
  });

  it.each([
    ['kamppi', 'Kamppi'],
    ['', ''],
    [undefined, ''],
    ['éTÉ', 'ÉTÉ'],
  ])('capitalize %s', (text, result) => {
    expect(capitalize(text)).toBe(result);
  });

  // Text is lowercased, then a letter is raised at the start and after blanks or an opening
  // bracket. A hyphen does not start a new word, so "nummi" stays small, and the double blank
  // survives because the matched run is put back. Values that are not strings come back unchanged.
  it.each<[unknown, unknown]>([
    ['ESPOON KESKUS (ESPOO)', 'Espoon Keskus (Espoo)'],
    ['VANTAA (TIKKURILA)', 'Vantaa (Tikkurila)'],
    ['SIPOON MLK', 'Sipoon mlk'],
    ['PORVOON MLK', 'Porvoon mlk'],
    ['KIRKKO-NUMMI', 'Kirkko-nummi'],
    ['(HELSINKI)  ITÄ', '(Helsinki)  Itä'],
    [42, 42],
    [undefined, undefined],
  ])('capitalizePlaceName %s', (value, result) => {
    expect(capitalizePlaceName(value)).toBe(result);
  });

  it('routesHaveDifferentCacheIds tells a lost route', () => {
    const withIds = (...ids: string[]) => ids.map((cacheId) => ({ ...route([]), cacheId }));
    // Only routes that disappear count: additions and a changed order do not, so an empty previous
    // list can never differ.
    expect(routesHaveDifferentCacheIds([], withIds('a'))).toBe(false);
    expect(routesHaveDifferentCacheIds(withIds('a', 'b'), withIds('b', 'a'))).toBe(false);
    expect(routesHaveDifferentCacheIds(withIds('a'), withIds('b', 'c', 'd'))).toBe(true);
  });
});
