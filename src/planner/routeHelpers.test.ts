/*
 * The tests feed hand-built routes, offers and error details to the route helpers and compare
 * exact results, so they fix wording, rounding and time arithmetic as well as plain yes or no
 * answers. Small builders give a complete default, and each test overrides just the field it is
 * about. Before each test the language and the 24-hour clock are set, because several expected
 * texts contain formatted times. Tests that depend on the current moment freeze Date themselves,
 * and the shared cleanup restores the real clock and locale.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import type { Leg, Route } from '../api/types';
import { records } from '../core/log';
import { changeLanguage } from '../i18n';
import { fixedLocale, locale } from '../platform/locale';
import {
  CALENDAR_FORMATS,
  clearPersistedOptions,
  formatZelvoError,
  getEarliestTime,
  getLatestTime,
  getMinimumTime,
  getRouteId,
  getRoutePrice,
  getRouteWalkingDistance,
  getServiceLocale,
  getZelvoSuggestedTime,
  isInternationalFerryLeg,
  isLegPurchasable,
  isNonWalkLeg,
  isOnDemandLeg,
  isOnDemandRoute,
  isRoutePurchasable,
  isWalkLeg,
  ZelvoRoutingError,
  type RouteOfferProductRef,
  type RoutingErrorExtraInfo,
} from './routeHelpers';

beforeEach(async () => {
  // Expected texts such as 00:15 and 14:30 need a 24-hour clock and English, so both are settled
  // before a test builds any text.
  locale.__use(fixedLocale({ uses24HourClock: true }));
  await changeLanguage('en');
});
afterEach(() => {
  // Without this cleanup a frozen Date or the fixed locale would carry over into the next test.
  locale.__reset();
  vi.useRealTimers();
});

/**
 * The overrides are spread last, so they win over the defaults. The cast lets a test leave out the
 * Leg fields it does not need.
 */
const leg = (id: string, travelMode = 'bus', fields: Partial<Leg> = {}): Leg =>
  ({ id, travelMode, departureTime: { time: '2025-05-05T10:00:00Z' }, ...fields }) as Leg;

/**
 * By default this is a bus ride between two walks, with no offer. An override given as undefined
 * still replaces the default, which is how a test removes the cache id.
 */
const route = (fields: Partial<Route> = {}): Route =>
  ({
    cacheId: 'r-1',
    mainMode: 'bus',
    legs: [leg('l0', 'walk'), leg('l1', 'bus'), leg('l2', 'walk')],
    departureTime: { time: '2025-05-05T10:00:00Z' },
    arrivalTime: { time: '2025-05-05T10:40:00Z' },
    ...fields,
  }) as Route;

/**
 * The total belongs to the offer and stays 7.5 whatever products are passed.
 */
const offer = (products: RouteOfferProductRef[], total = 7.5) => ({ products, totalPrice: { total } });
/**
 * Without a locale the service is an empty object, so the locale key is absent rather than set to
 * undefined.
 */
const product = (legs: string[], currency = 'EUR', serviceLocale?: string) => ({
  legs,
  service: serviceLocale === undefined ? {} : { locale: serviceLocale },
  product: { id: 'p', totalPrice: { currency } },
});

describe('route identity, purchasability and price', () => {
  it.each([
    [{ cacheId: 'r-17' }, 'r-17'],
    [{ cacheId: undefined }, '2025-05-05T10:00:00Z2025-05-05T10:40:00Zbuswalk'],
    [{ cacheId: '' }, '2025-05-05T10:00:00Z2025-05-05T10:40:00Zbuswalk'],
  ])('getRouteId of %o', (fields, id) => {
    // With no usable cache id the key is departure, arrival, main mode and first leg's mode run
    // together, which here ends in "bus" and "walk". An empty id is treated like a missing one.
    expect(getRouteId(route(fields))).toBe(id);
  });

  it('a route without an offer, or with an empty one, sells nothing', () => {
    // A missing offer and an offer with an empty product list take different paths in
    // isLegPurchasable but must look the same to a buyer.
    for (const r of [route(), route({ offer: offer([]) })]) {
      expect(isRoutePurchasable(r)).toBe(false);
      // Boolean() evens out the two cases: a leg gives undefined without an offer and false with
      // an empty one. The undefined is checked by itself further down.
      expect(r.legs.map((l) => Boolean(isLegPurchasable(l, r)))).toEqual([false, false, false]);
      expect(getRoutePrice(r.offer)).toBe('');
    }
    expect(isLegPurchasable(leg('l1'), route())).toBeUndefined();
    expect(isRoutePurchasable(undefined)).toBe(false);
    expect(getRoutePrice(undefined)).toBe('');
  });

  it('only the legs an offer product lists are purchasable', () => {
    // The single product covers l1 only, so the walks before and after the bus stay unsold
    // although the route as a whole is purchasable.
    const r = route({ offer: offer([product(['l1'])]) });
    expect(isRoutePurchasable(r)).toBe(true);
    expect(r.legs.map((l) => isLegPurchasable(l, r))).toEqual([false, true, false]);
  });

  it('prices in the first product currency and the service locale', () => {
    // The second product, in SEK with a Swedish locale, is there to show that it changes neither
    // the currency nor the number format.
    const price = getRoutePrice(offer([product(['l1'], 'EUR', 'fi-FI'), product(['l2'], 'SEK', 'sv-SE')]));
    // Locale formatting may put a no-break space before the euro sign. Since \s matches it too,
    // the comparison works with an ordinary space.
    expect(price.replace(/\s/g, ' ')).toBe('7,50 €');
    expect(getRoutePrice(offer([product(['l1'], 'EUR', 'en-US')]))).toBe('€7.50');
  });

  it('getServiceLocale takes the first non-empty locale', () => {
    // The empty locale and the product without a service are both passed over, so the third entry
    // wins.
    expect(getServiceLocale([{ service: { locale: '' } }, {}, { service: { locale: 'sv-SE' } }])).toBe(
      'sv-SE',
    );
    expect(getServiceLocale([{}, { service: {} }])).toBeUndefined();
  });
});

describe('leg and route kinds', () => {
  it.each([
    ['onDemand', true],
    ['express', true],
    ['flex', true],
    ['smart', true],
    ['bus', false],
    ['ondemand', false],
  ])('%s is on demand: %s', (mode, onDemand) => {
    // The match is case-sensitive: onDemand counts and ondemand does not.
    expect(isOnDemandLeg(leg('l', mode))).toBe(onDemand);
  });

  it('an on-demand route has an on-demand leg', () => {
    expect(isOnDemandRoute(route({ legs: [leg('a', 'walk'), leg('b', 'flex')] }))).toBe(true);
    expect(isOnDemandRoute(route())).toBe(false);
    expect(isOnDemandRoute(undefined)).toBe(false);
  });

  it('an international ferry is a ferry leg sold as such', () => {
    // Both conditions are needed. A ferry without this product type fails, and so does a bus that
    // carries it.
    const sold = { service: { productType: 'INTERNATIONAL_FERRY' } };
    expect(isInternationalFerryLeg(leg('l', 'ferry', sold))).toBe(true);
    expect(isInternationalFerryLeg(leg('l', 'ferry'))).toBe(false);
    expect(isInternationalFerryLeg(leg('l', 'bus', sold))).toBe(false);
    // The last leg names no mode, so it takes the builder's default of bus and counts as a
    // non-walk.
    expect([isWalkLeg(leg('l', 'walk')), isNonWalkLeg(leg('l', 'walk')), isNonWalkLeg(leg('l'))]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it.each<[number[], string | 0]>([
    [[120.4, 80.5], '201'],
    [[349.6, 100.2], '450'],
    [[0.5], '1'],
  ])('walks of %o m make %s', (distances, total) => {
    // The sum is rounded: 120.4 + 80.5 = 200.9 gives 201, 349.6 + 100.2 = 449.8 gives 450, and a
    // lone 0.5 rounds up to 1.
    const legs = distances.map((distance, i) => leg(`w${i}`, 'walk', { distance }));
    // The 5000 m bus leg would show up in the total at once if legs other than walks were counted.
    expect(getRouteWalkingDistance(route({ legs: [...legs, leg('b', 'bus', { distance: 5000 })] }))).toBe(
      total,
    );
  });

  it('a route without a walk walks the number 0', () => {
    // toBe is strict about type, so the text '0' would fail here. Callers can tell "no walk" from
    // a walk by the number.
    expect(getRouteWalkingDistance(route({ legs: [leg('b', 'bus', { distance: 900 })] }))).toBe(0);
  });
});

describe('times', () => {
  // The tolerance, in seconds, applies to the departure only.
  const withTimes = (departure: string, arrival: string, tolerance = 0) =>
    route({
      departureTime: { time: departure, toleranceBefore: tolerance },
      arrivalTime: { time: arrival },
    });

  it('earliest arrival minus a minute, latest departure plus a minute', () => {
    const routes = [
      withTimes('2025-05-05T07:10:00Z', '2025-05-05T18:40:00Z'),
      withTimes('2025-05-05T07:45:00Z', '2025-05-05T18:25:00Z'),
    ];
    // The earlier arrival is 18:25, less one minute 18:24. The later departure is 07:45, plus one
    // minute 07:46.
    expect(getEarliestTime(routes, 'arrivalTime').toISOString()).toBe('2025-05-05T18:24:00.000Z');
    expect(getLatestTime(routes, 'departureTime').toISOString()).toBe('2025-05-05T07:46:00.000Z');
  });

  it('uses the expected time, tolerance included', () => {
    const routes = [withTimes('2025-05-05T07:10:00Z', '2025-05-05T18:40:00Z', 300)];
    // A tolerance of 300 seconds moves 07:10 to 07:05, and the minute of margin makes it 07:04.
    expect(getEarliestTime(routes, 'departureTime').toISOString()).toBe('2025-05-05T07:04:00.000Z');
  });

  it.each([
    ['no routes', []],
    ['times that do not read', [withTimes('soon', 'later')]],
  ])('%s fall back to ten minutes around now', (_name, routes) => {
    // Only Date is replaced, as the fallback reads nothing but the current time: 12:00 gives 11:50
    // for the earliest and 12:10 for the latest.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-05-05T12:00:00Z') });
    expect(getEarliestTime(routes as Route[], 'arrivalTime').toISOString()).toBe('2025-05-05T11:50:00.000Z');
    expect(getLatestTime(routes as Route[], 'departureTime').toISOString()).toBe('2025-05-05T12:10:00.000Z');
  });

  it.each([
    // Helsinki 02:30 and 04:30 on a summer day.
    ['2025-06-10T23:30:00Z', '2025-06-09T21:00:00.000Z'],
    ['2025-06-11T01:30:00Z', '2025-06-10T21:00:00.000Z'],
    ['2025-06-11T00:59:00Z', '2025-06-09T21:00:00.000Z'],
    ['2025-06-11T01:00:00Z', '2025-06-10T21:00:00.000Z'],
    // Spring change day: 02:30 EET; 04:30 EEST is only three wall-clock hours on, so four real
    // hours back is still the evening before; 05:30 EEST gives today.
    ['2025-03-30T00:30:00Z', '2025-03-28T22:00:00.000Z'],
    ['2025-03-30T01:30:00Z', '2025-03-28T22:00:00.000Z'],
    ['2025-03-30T02:30:00Z', '2025-03-29T22:00:00.000Z'],
    // Autumn change day: 02:30 EEST, then 04:30 EET; the day began at EEST midnight.
    ['2025-10-25T23:30:00Z', '2025-10-24T21:00:00.000Z'],
    ['2025-10-26T02:30:00Z', '2025-10-25T21:00:00.000Z'],
  ])('getMinimumTime at %s is %s', (now, minimum) => {
    // The expected values are Helsinki midnights written in UTC. At 00:59Z in June it is 03:59
    // there, so the minimum is the start of the day before; one minute later, at 04:00, it becomes
    // the start of the current day.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(now) });
    expect(getMinimumTime().toISOString()).toBe(minimum);
  });

  it('getMinimumTime hands a given date back', () => {
    const given = new Date('2030-01-01T00:00:00Z');
    // toBe checks identity: the caller gets the same Date object back, not a copy.
    expect(getMinimumTime(given)).toBe(given);
  });

  it('calendar formats name today, tomorrow and yesterday', () => {
    // The square brackets mark literal text in a format string, so the letters of Today are not
    // read as format tokens. Only the keys listed here are compared.
    expect(CALENDAR_FORMATS).toMatchObject({
      sameDay: '[Today]',
      nextDay: '[Tomorrow]',
      lastDay: '[Yesterday]',
      sameElse: 'MMMM D',
    });
  });
});

describe('clearPersistedOptions', () => {
  it('removes the entry, and a failed removal is logged, not thrown', async () => {
    // The fake store is addressed by the full key, while the helper passes only the part after the
    // colon. The prefix is added between the two.
    await fakes.storage.secure.setItem('@ZelvoApp:confirm-trip/persisted-options', '{}');
    await clearPersistedOptions();
    expect(await fakes.storage.secure.getItem('@ZelvoApp:confirm-trip/persisted-options')).toBeNull();

    // The rejection applies to one call only, so later removals work as usual.
    vi.spyOn(fakes.storage.secure, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    // The log is emptied in place, so that the check below sees this failure alone.
    records.errors.length = 0;
    await expect(clearPersistedOptions()).resolves.toBeUndefined();
    expect(records.errors.map((e) => e.context)).toEqual(['Removing the persisted route options failed']);
  });
});

describe('formatZelvoError', () => {
  // In Helsinki summer time 21:15Z is 00:15 on the next day, the hour that appears in the expected
  // texts. Fields passed in replace the defaults, for example the time type.
  const suggestion = (fields: Record<string, string>) => ({
    suggestedTimes: [{ time: '2025-07-04T21:15:00Z', timeType: 'departure', ...fields }],
  });
  // This is 12:00 to 14:30 in Helsinki. Within this block the name hides the browser's global
  // window.
  const window = { searchWindow: { startTime: '2025-07-04T09:00:00Z', endTime: '2025-07-04T11:30:00Z' } };

  // Each row holds a name, the code, the extra details, whether routes were found, and the
  // expected texts. The R04 rows show the order of precedence: a search window decides the wording
  // even when a suggestion is present, and without a window the suggestion's time type decides.
  it.each<[string, string | undefined, RoutingErrorExtraInfo | undefined, boolean, object]>([
    [
      'R01 with a suggestion',
      'R01',
      suggestion({}),
      false,
      { primary: 'All cars are busy serving customers', secondary: 'Show free options at 00:15' },
    ],
    [
      'R01 without',
      'R01',
      {},
      false,
      { primary: 'All cars are busy serving customers', secondary: 'Please try searching at another time' },
    ],
    [
      'R03 with a suggestion',
      'R03',
      suggestion({}),
      false,
      { primary: 'Service is not available at this hour', secondary: 'Show alternate service at 00:15' },
    ],
    [
      'R02',
      'R02',
      undefined,
      false,
      { primary: 'The trip is too short', secondary: "We don't offer rides for such short trips" },
    ],
    [
      'K03',
      'K03',
      undefined,
      false,
      { primary: 'You searched a ride in the past', secondary: 'Please, change the time' },
    ],
    [
      'K04',
      'K04',
      undefined,
      false,
      { primary: 'You searched a ride too far in future', secondary: 'Please, change the time' },
    ],
    [
      'R04 with a window and an earlier suggestion',
      'R04',
      { ...window, ...suggestion({ suggestionType: 'earlier' }) },
      false,
      {
        primary: 'No route options found for the time period 7/4/2025 12:00 - 7/4/2025 14:30.',
        secondary: 'Try to look for earlier departures.',
      },
    ],
    [
      'R04 with a window and a later suggestion',
      'R04',
      { ...window, ...suggestion({ suggestionType: 'later' }) },
      false,
      {
        primary: 'No route options found for the time period 7/4/2025 12:00 - 7/4/2025 14:30.',
        secondary: 'Try to look for later departures.',
      },
    ],
    [
      'R04 with a window and no suggestion',
      'R04',
      window,
      false,
      { primary: 'No route options found for the time period 7/4/2025 12:00 - 7/4/2025 14:30.' },
    ],
    [
      'R04 with an arrival suggestion',
      'R04',
      suggestion({ timeType: 'arrival' }),
      false,
      { primary: 'No routes found', secondary: 'Click here to try again arriving by 00:15' },
    ],
    [
      'R04 with a departure suggestion',
      'R04',
      suggestion({ timeType: 'departure' }),
      false,
      { primary: 'No routes found', secondary: 'Click here to try again departing at 00:15' },
    ],
    [
      'R04 on demand with routes and a source',
      'R04',
      { routeMode: 'onDemand', source: 'Kutsu' },
      true,
      { primary: 'Kutsu: No routes found', secondary: 'Try seaching again with different locations' },
    ],
    [
      'R04 on demand without routes',
      'R04',
      { routeMode: 'onDemand', source: 'Kutsu' },
      false,
      { primary: 'No routes found', secondary: 'Try seaching again with different locations' },
    ],
    [
      'R05 with a message',
      'R05',
      { errorMessage: { title: 'Closed today', body: 'Back tomorrow' } },
      false,
      { primary: 'Closed today', secondary: 'Back tomorrow' },
    ],
    ['R05 without a message', 'R05', {}, false, {}],
    ['E01', 'E01', {}, true, { primary: 'Oops! Searching for routes failed', secondary: 'Tap to try again' }],
    [
      'no code',
      undefined,
      undefined,
      false,
      { primary: 'Oops! Searching for routes failed', secondary: 'Tap to try again' },
    ],
  ])('%s', (_name, code, extraInfo, hasRoutes, texts) => {
    const result = formatZelvoError(true, code, extraInfo, hasRoutes);
    // The JSON round trip drops keys whose value is undefined. R04 with a window but no suggestion
    // is thus compared as a primary line alone, and R05 without a message as an empty object.
    expect(JSON.parse(JSON.stringify(result))).toEqual(texts);
  });

  it('getZelvoSuggestedTime takes the first suggestion, or nothing', () => {
    expect(getZelvoSuggestedTime(suggestion({}))?.time).toBe('2025-07-04T21:15:00Z');
    // An empty list and missing details both mean that there is no suggestion.
    expect(getZelvoSuggestedTime({ suggestedTimes: [] })).toBeUndefined();
    expect(getZelvoSuggestedTime(undefined)).toBeUndefined();
  });

  it('knows the seven routing codes', () => {
    // Sorting makes the check independent of the order in which the codes are declared.
    expect(Object.values(ZelvoRoutingError).sort()).toEqual([
      'K03',
      'K04',
      'R01',
      'R02',
      'R03',
      'R04',
      'R05',
    ]);
  });
});
