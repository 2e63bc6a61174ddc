/*
 * Pins down how a planned route becomes one row in a list: which legs get a column, what the
 * departure and arrival columns say, what a screen reader speaks and how the row is laid out. Most
 * cases build a route with buildRoute, pass it straight to the column and label functions and
 * compare plain values; the layout cases render RouteComponent and query the DOM. Times and
 * wording depend on a shared locale and language, which are set before each test, with the locale
 * reset afterwards.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildRoute } from '../../test/fixtures/routes';
import { renderScreen } from '../../test/renderScreen';
import { changeLanguage } from '../i18n';
import { fixedLocale, locale } from '../platform/locale';
import { colors } from '../ui/colors';
import {
  arrivalLines,
  departureLines,
  getLegColumns,
  getRouteAccessibilityLabel,
  isTruncationColumn,
  legLineColor,
  RouteComponent,
  type RowColumn,
} from './RouteComponent';
import { isNarrowScreenFor } from '../ui/narrowScreen';

beforeEach(async () => {
  // The expected strings rely on this: 24-hour times such as 12:05 and English phrases. The
  // language change is asynchronous, so it is awaited before a test reads any label.
  locale.__use(fixedLocale({ uses24HourClock: true }));
  await changeLanguage('en');
});
afterEach(() => locale.__reset());

// Prices are written with a no-break space before the euro sign.
const plain = (text: string | undefined) => text?.replace(/\u00a0/g, ' ');

/**
 * Flattens columns to short strings, so a table row can state the whole result: a leg becomes its
 * travel mode, a truncation column becomes "+" and the number of legs it hides.
 */
const shown = (columns: RowColumn[]) =>
  columns.map((c) => (isTruncationColumn(c) ? `+${c.amountOfLegsTruncated}` : c.travelMode));

describe('which legs get a column', () => {
  // Walks stay beside a single vehicle at normal font size, but give way once there are two
  // vehicles or the font is large; a route that is only a walk keeps its column. Long routes keep
  // the first two vehicles and the last one. In the sixth row the walk is dropped first, leaving
  // five vehicles, so 5 - 3 gives "+2"; in the last, 7 - 3 gives "+4".
  it.each([
    [['walk'], false, ['walk']],
    [['walk', 'bus', 'walk'], false, ['walk', 'bus', 'walk']],
    [['walk', 'bus', 'walk', 'tram', 'walk'], false, ['bus', 'tram']],
    [['walk', 'bus', 'walk'], true, ['bus']],
    [['walk'], true, ['walk']],
    [['bus', 'walk', 'subway', 'tram', 'rail', 'bus'], false, ['bus', 'subway', '+2', 'bus']],
    [['bus', 'tram', 'rail', 'subway', 'ferry', 'bus', 'tram'], false, ['bus', 'tram', '+4', 'tram']],
  ])('%j with a large font %s: %j', (modes, largeFont, expected) => {
    expect(shown(getLegColumns(buildRoute({ legs: modes }), 'metric', largeFont))).toEqual(expected);
  });

  it('marks the shown legs of a shortened route, whose lines then keep their colour', () => {
    const route = buildRoute({ legs: ['bus', 'tram', 'rail', 'subway', 'bus'], covered: [] });
    const columns = getLegColumns(route, 'metric', false).filter((c) => !isTruncationColumn(c));
    expect(columns.every((c) => !isTruncationColumn(c) && c.partOfTruncatedRoute)).toBe(true);
    // Not covered: the column (and its icon) is grey, the line is not.
    const [first] = columns as Exclude<RowColumn, { truncateLeg: true }>[];
    expect(first.color).toBe(colors.disabled);
    // The colour is replaced by a non-grey one to show that legLineColor passes it through for a
    // leg of a shortened route, even though the leg is not covered.
    expect(legLineColor({ ...first, color: '#007ac9' })).toBe('#007ac9');
  });

  it('greys a vehicle the offer does not cover, but never a walk', () => {
    // Leg ids count from zero and include walks, so leg-2 is the tram and the bus, leg-1, stays
    // uncovered. The walk gets no column beside two vehicles, which is why the result destructures
    // into bus and tram.
    const route = buildRoute({ legs: ['walk', 'bus', 'tram'], covered: ['route-1-leg-2'] });
    const [bus, tram] = getLegColumns(route, 'metric', false) as Exclude<RowColumn, { truncateLeg: true }>[];
    expect([bus.color, bus.isPurchasable, legLineColor(bus)]).toEqual([colors.disabled, false, colors.disabled]);
    expect([tram.color, tram.isPurchasable, legLineColor(tram)]).toEqual(['#007ac9', true, '#007ac9']);
    const walkOnly = getLegColumns(buildRoute({ legs: ['walk'], covered: 'none' }), 'metric', false);
    expect((walkOnly[0] as { color: string }).color).toBe('#6b6b6b');
  });

  it('names an on-demand leg by its service and gives it the service logo', () => {
    const route = buildRoute({
      legs: [{ mode: 'onDemand', service: { name: 'Velantokora Kutsu', iconRef: 'kutsu' } }],
    });
    expect(getLegColumns(route, 'metric', false)[0]).toMatchObject({
      name: 'Velantokora Kutsu',
      iconType: 'zelvo-logos',
      iconRef: 'kutsu',
    });
  });
});

describe('the departure and arrival columns', () => {
  it('puts "+" before a price that leaves a vehicle uncovered, and does not speak it', () => {
    // Only the bus is covered here, so the tram would cost extra and the price gets its "+".
    const route = buildRoute({ legs: ['walk', 'bus', 'tram'], covered: ['route-1-leg-1'] });
    expect(plain(arrivalLines(route).price)).toBe('+3,20 €');
    expect(plain(arrivalLines(buildRoute({ legs: ['walk', 'bus'] })).price)).toBe('3,20 €');
    expect(arrivalLines(buildRoute({ legs: ['walk'], covered: 'none' })).price).toBe('');
    const spoken = plain(getRouteAccessibilityLabel(route, new Date(route.departureTime.time), 'metric'));
    expect(spoken).toContain('Your Price 3,20 €');
    expect(spoken).not.toContain('+');
  });

  it('labels the travel time from the expected times when the backend range has a zero end', () => {
    // A lone bus leg lasts 10 minutes in the fixture, while 1200 seconds is 20 minutes, so the
    // label shows which source was used.
    const route = buildRoute({ legs: ['bus'], duration: { min: 0, max: 1200 } });
    expect(arrivalLines(route).duration.label).toBe('10min');
    expect(arrivalLines({ ...route, duration: { min: 1200, max: 1200 } }).duration.label).toBe('20min');
  });

  it('inverts the date badge for a departure on another Helsinki day than the searched one', () => {
    // 00:30 in Helsinki, searched at 23:30 the evening before; in New York both are the same day.
    const route = buildRoute({ legs: ['bus'], start: '2027-01-12T22:30:00.000Z' });
    const evening = new Date('2027-01-12T21:30:00.000Z');
    expect(departureLines(route, evening, 'metric')).toMatchObject({ badge: '13.1.', badgeInverted: true });
    // 22:00 UTC is exactly midnight in Helsinki in January, so the search already falls on the
    // 13th, the day of departure.
    expect(departureLines(route, new Date('2027-01-12T22:00:00.000Z'), 'metric').badgeInverted).toBe(false);
  });

  // These routes are built while the tests are collected, before beforeEach runs; only the
  // formatting inside the test body sees the fixed locale. The window case adds 300 seconds to
  // 12:05 Helsinki time, giving 12:10, and 600m is the sum of two 300-metre walks.
  it.each([
    [
      'a pick-up window: its end',
      buildRoute({
        legs: [{ mode: 'onDemand', departureTime: { time: '2027-01-12T10:05:00Z', toleranceBefore: 300, toleranceAfter: 300 } }],
        departureTime: { time: '2027-01-12T10:05:00Z', toleranceBefore: 300, toleranceAfter: 300, timeZone: 'Europe/Helsinki' },
      }),
      '–12:10',
    ],
    ['a walk first: the first vehicle leaves', buildRoute({ legs: ['walk', 'bus', 'walk'] }), '12:05'],
    [
      'an on-demand ride after a walk: the walking distance',
      buildRoute({ legs: ['walk', 'onDemand', 'walk'] }),
      '600m',
    ],
    ['one ride: nothing', buildRoute({ legs: ['bus'] }), undefined],
  ])('third line with %s', (_name, route, third) => {
    expect(departureLines(route, new Date(route.departureTime.time), 'metric').third?.text).toBe(third);
  });
});

describe('the row', () => {
  it('is spoken as its pieces in order', () => {
    // The walks take 5 minutes each and the bus 10, so a 12:00 start gives a 12:05 bus and a 12:20
    // arrival.
    const route = buildRoute({ legs: ['walk', 'bus', 'walk'] });
    expect(plain(getRouteAccessibilityLabel(route, new Date(route.departureTime.time), 'metric'))).toBe(
      [
        'Departing on January 12th.',
        '12:00',
        '.Bus expected to depart at 12:05..',
        'Walk 300 meters',
        'Bus bus-1.',
        'Walk 300 meters',
        'Your Price 3,20 €',
        'Expected to arrive by 12:20..',
        'Travel duration 20 minutes',
      ].join(' '),
    );
  });

  it('draws the times, the line names, the distances and the price', () => {
    const route = buildRoute({ legs: ['walk', 'bus', 'walk', 'tram', 'walk'] });
    renderScreen(<RouteComponent route={route} searchedDate={new Date(route.departureTime.time)} />, {
      workers: [],
    });
    // getByText throws unless exactly one element matches, so each text must appear once. The 35
    // minutes are three 5-minute walks plus two 10-minute rides.
    for (const text of ['12.1.', '12:00', '12:05', 'bus-1', 'tram-3', '12:35', '35min'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(/^3,20\s€$/)).toBeTruthy();
    expect(screen.queryByText('300m')).toBeNull();
  });

  it('on a narrow screen puts its leg columns under the times, in a band of their own', () => {
    const route = buildRoute({ legs: ['walk', 'bus', 'walk', 'tram', 'walk'] });
    const searched = new Date(route.departureTime.time);
    const { unmount } = renderScreen(<RouteComponent route={route} searchedDate={searched} />, { workers: [] });
    const inline = screen.getByTestId('routeRow.legs');
    // One line: departure, legs, arrival side by side.
    expect(inline.previousElementSibling?.textContent).toContain('12:00');
    expect(inline.nextElementSibling?.textContent).toContain('12:35');
    // The first row must be gone before the second is rendered, or getByTestId would find two
    // elements with the same id and throw.
    unmount();
    renderScreen(<RouteComponent route={route} searchedDate={searched} stacked />, { workers: [] });
    const band = screen.getByTestId('routeRow.legs');
    expect(band.nextElementSibling).toBeNull();
    expect(band.previousElementSibling?.textContent).toMatch(/12:00.*12:35/);
    expect(band.textContent).toBe('bus-1tram-3');
  });
});

describe('a narrow screen', () => {
  // The outcomes fit width divided by font scale: 430 / 1.3 is about 331 and counts as wide, while
  // 390 / 1.3 is 300 and counts as narrow.
  it.each([
    [390, 1, false],
    [430, 1.3, false],
    [390, 1.3, true],
    [390, 2, true],
    [195, 1, true],
    // Not measured (as in tests): wide enough.
    [0, 1, false],
  ])('%s points wide at font scale %s: %s', (width, scale, narrow) => {
    expect(isNarrowScreenFor(width, scale)).toBe(narrow);
  });
});
