/*
 * Tests the leg rows by drawing whole routes and reading the result by test ID, and calls three
 * helpers directly. `drawRoute` gives each leg its neighbours, because day headers, arrival rows
 * and connection times depend on the legs on either side. Clock, locale and language are fixed
 * before each test, since the expected texts include "Today" and English dates. Times are written
 * in UTC and read mostly in Helsinki, two hours ahead in January.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { fakes } from '../../test/fakes';
import { bus, ride, routeOf, walk } from '../../test/fixtures/legCards';
import type { Leg, Route } from '../api/types';
import { changeLanguage } from '../i18n';
import { multiLegsProds } from '../planner';
import { fixedLocale, locale } from '../platform/locale';
import { setPassengerGroups } from '../store/plannedTrip';
import { offerEntry, offerOf, passengerType } from '../../test/fixtures/routeOffer';
import { BottomState, callToOrder, getDashHeight, isForeignTime, RouteInfoItem } from './RouteInfoItem';
import { buildTicketOptions } from './ticketOptions';

// 07:00 in Helsinki on the day of the fixture legs.
const NOW = new Date('2030-01-15T05:00:00.000Z');

beforeEach(async () => {
  // Only `Date` is faked: timers and promises keep running, so awaited work such as the language
  // change can still finish.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  locale.__use(fixedLocale({ uses24HourClock: true }));
  await changeLanguage('en');
});
afterEach(() => {
  vi.useRealTimers();
  locale.__reset();
});

/**
 * Builds a time record from a UTC instant. `at('2030-01-15T21:40:00.000Z')` is 23:40 in Helsinki,
 * so twenty minutes later the local date changes although the UTC date does not.
 */
const at = (iso: string, timeZone: string | undefined = 'Europe/Helsinki') =>
  timeZone ? { time: iso, timeZone } : { time: iso };

/**
 * Draws one `RouteInfoItem` per leg. Indexing past either end of the array yields undefined, so
 * the first leg gets no `prevItem` and the last no `nextItem`, which is how the component knows
 * the ends of the route.
 */
function drawRoute(route: Route, extra: { actions?: never[]; multi?: boolean } = {}) {
  const options = buildTicketOptions(new Map(), route.offer as never, {
    passengers: 1,
    screenReaderEnabled: false,
  });
  const multiLegProducts = extra.multi ? multiLegsProds(route) : undefined;
  return renderScreen(
    <>
      {route.legs.map((leg, index) => (
        <RouteInfoItem
          key={leg.id}
          leg={leg}
          prevItem={route.legs[index - 1]}
          nextItem={route.legs[index + 1]}
          route={route}
          variant="route-info"
          productOption={options.get(leg.id as string)}
          multiLegProducts={multiLegProducts}
          passengers={1}
        />
      ))}
    </>,
    { workers: [], actions: extra.actions },
  );
}

/**
 * `queryByTestId` returns null instead of throwing, so the helper also serves checks for absence.
 */
const q = (id: string) => screen.queryByTestId(`routeInfoItem.${id}`);
const text = (id: string) => q(id)?.textContent;

describe('RouteInfoItem', () => {
  it('a route within one day has one capitalised day header, a heading above the first leg', () => {
    drawRoute(routeOf([walk('leg-1'), bus('leg-2'), walk('leg-3')]));
    const headers = screen.getAllByRole('heading');
    expect(headers.map((header) => header.textContent)).toEqual(['Today']);
    expect(q('leg-1.day')).toBe(headers[0]);
  });

  it('a leg over midnight shows its arrival date; a leg leaving that day has no header of its own', () => {
    // In Helsinki this leg runs from 23:40 on the 15th to 00:10 on the 16th, so its own arrival
    // date is shown.
    const night = bus('leg-1', {
      departureTime: at('2030-01-15T21:40:00.000Z'),
      arrivalTime: at('2030-01-15T22:10:00.000Z'),
    });
    // Leaves at 00:15 on the 16th, the day the night leg arrived. The header compares a departure
    // with the previous arrival, not the previous departure, so the date is not repeated.
    const next = walk('leg-2', {
      departureTime: at('2030-01-15T22:15:00.000Z'),
      arrivalTime: at('2030-01-15T22:20:00.000Z'),
    });
    drawRoute(routeOf([night, next]));
    expect(text('leg-1.day')).toBe('Today');
    expect(text('leg-1.arrivalDay')).toBe('January 16');
    expect(q('leg-2.day')).toBeNull();
    expect(q('leg-2.arrivalDay')).toBeNull();
  });

  it('a leg on a later day gets a header with its date', () => {
    // Three days ahead falls in moment's `nextWeek` range, so this also pins that such days show a
    // date and not a weekday name.
    const later = bus('leg-2', {
      departureTime: at('2030-01-18T06:00:00.000Z'),
      arrivalTime: at('2030-01-18T06:20:00.000Z'),
    });
    drawRoute(routeOf([walk('leg-1'), later]));
    expect(text('leg-2.day')).toBe('January 18');
  });

  it('a walk meeting the bus in the same minute draws no arrival row; two rides still show 0 min', () => {
    // Seconds are dropped before comparing: 06:15:10 and 06:15:40 are the same minute, and with a
    // walk on one side the arrival row disappears.
    const walkIn = walk('leg-1', { arrivalTime: at('2030-01-15T06:15:10.000Z') });
    const busOut = bus('leg-2', {
      departureTime: at('2030-01-15T06:15:40.000Z'),
      arrivalTime: at('2030-01-15T06:30:10.000Z'),
    });
    // The bus arrives at 06:30:10 and the tram leaves at 06:30:50: the same minute again, but
    // without a walk, so the row stays and the 40 seconds read as 0min.
    const tram = bus('leg-3', {
      travelMode: 'tram',
      departureTime: at('2030-01-15T06:30:50.000Z'),
      arrivalTime: at('2030-01-15T06:40:00.000Z'),
    });
    drawRoute(routeOf([walkIn, busOut, tram]));
    expect(q('leg-1.arrival')).toBeNull();
    expect(text('leg-2.arrival.connection')).toBe('Connection time 0min');
    expect(q('leg-3.arrival')).not.toBeNull();
    expect(q('leg-3.arrival.connection')).toBeNull();
    expect(q('leg-3.arrival.transfer')).toBeNull();
  });

  it('a transfer row comes with the next leg’s transfer type, and the departure names the platform', () => {
    const first = bus('leg-1');
    // The transfer type is set on the second leg but drawn in the first leg's arrival row, where
    // the change takes place.
    const second = bus('leg-2', {
      transferType: 'guaranteed',
      departureTime: at('2030-01-15T06:35:00.000Z'),
      arrivalTime: at('2030-01-15T06:50:00.000Z'),
    });
    drawRoute(routeOf([first, second]));
    expect(q('leg-1.arrival.transfer.guaranteed')).not.toBeNull();
    expect(text('leg-1.departure.address')).toBe('Platform A');
    expect(text('leg-1.arrival.connection')).toBe('Connection time 10min');
  });

  it('shows the local-time notice above the first foreign time only', () => {
    // Departs on Helsinki time and arrives on Stockholm time, one hour behind, so only the arrival
    // is foreign and the notice goes to that row.
    const ferry = bus('leg-2', {
      travelMode: 'ferry',
      departureTime: at('2030-01-15T15:00:00.000Z'),
      arrivalTime: at('2030-01-16T07:00:00.000Z', 'Europe/Stockholm'),
    });
    drawRoute(routeOf([walk('leg-1'), ferry]));
    expect(screen.getAllByTestId(/timeZoneNotice$/).map((node) => node.getAttribute('data-testid'))).toEqual([
      'routeInfoItem.leg-2.arrival.timeZoneNotice',
    ]);
  });

  it('a route in the Helsinki offset throughout shows no notice', () => {
    // Tallinn is another zone name with the same offset as Helsinki; offsets decide, not names.
    const tallinn = bus('leg-2', { arrivalTime: at('2030-01-15T08:00:00.000Z', 'Europe/Tallinn') });
    drawRoute(routeOf([walk('leg-1'), tallinn]));
    expect(screen.queryAllByTestId(/timeZoneNotice$/)).toEqual([]);
  });

  it.each([
    [at('2030-01-15T06:00:00.000Z', 'Europe/Stockholm'), true],
    [at('2030-01-15T06:00:00.000Z', 'Europe/Tallinn'), false],
    [at('2030-01-15T06:00:00.000Z', undefined), false],
    [at('2030-01-15T06:00:00.000Z', 'Mars/Olympus'), false],
  ])('isForeignTime(%o) is %s', (record, foreign) => {
    expect(isForeignTime(record)).toBe(foreign);
  });

  it('picks the card by the leg’s kind', () => {
    const ferry = bus('leg-3', {
      travelMode: 'ferry',
      service: { id: 'svc-itameri', productType: 'INTERNATIONAL_FERRY' },
    });
    drawRoute(routeOf([ride('leg-1'), bus('leg-2'), ferry]));
    expect(
      screen.getAllByTestId(/^(onDemandCard|ferryCard|routeInfoCard)$/).map((n) => n.dataset.testid),
    ).toEqual(['onDemandCard', 'routeInfoCard', 'ferryCard']);
  });

  it('asks for ticket types only on a ferry route with children', () => {
    // The child group and the offer are the same in both renders, so the ferry leg alone makes the
    // difference between notice and no notice.
    const groups = setPassengerGroups([{ id: 'g-child', type: 'child', count: 1, passengerAges: [9] }]);
    const offer = offerOf(offerEntry({ legs: ['leg-2'] }, { passengers: [passengerType('adult', 1)] }));
    const ferry = bus('leg-3', { travelMode: 'ferry', service: { productType: 'INTERNATIONAL_FERRY' } });
    const { unmount } = drawRoute(routeOf([walk('leg-1'), bus('leg-2'), ferry], offer), {
      actions: [groups as never],
    });
    expect(screen.queryByTestId('routeInfoCard.ticketTypeNotice')).not.toBeNull();
    unmount();
    drawRoute(routeOf([walk('leg-1'), bus('leg-2')], offer), { actions: [groups as never] });
    expect(screen.queryByTestId('routeInfoCard.ticketTypeNotice')).toBeNull();
  });

  it('hides the on-demand passenger selector when the option has at most one choice', () => {
    // One passenger type makes one choice, so there is nothing to pick. The check for `showMore`
    // proves that the card itself was drawn.
    const single = offerEntry(
      { legs: ['leg-1'], service: { id: 'k', productType: 'ONDEMAND' } },
      { passengers: [passengerType('adult', 1)] },
    );
    drawRoute(routeOf([ride('leg-1')], offerOf(single)));
    expect(screen.queryByTestId('onDemandCard.tickets')).toBeNull();
    expect(screen.queryByTestId('onDemandCard.showMore')).not.toBeNull();
  });

  it('draws the multi-leg line only with multi-leg products', () => {
    // The pass names only legs 2 and 4, yet the line is expected on the walk between them too. Leg
    // 3 is then the middle, at 103%, and leg 4 the last; it leaves on the day the walk arrived,
    // hence 60 and not 90.
    const pass = offerEntry({ legs: ['leg-2', 'leg-4'] }, { passengers: [passengerType('adult', 1)] });
    const legs: Leg[] = [walk('leg-1'), bus('leg-2'), walk('leg-3'), bus('leg-4')];
    const { unmount } = drawRoute(routeOf(legs, offerOf(pass)));
    expect(screen.queryAllByTestId(/\.multiLeg$/)).toEqual([]);
    unmount();
    drawRoute(routeOf(legs, offerOf(pass)), { multi: true });
    expect(screen.getAllByTestId(/\.multiLeg$/).map((n) => n.dataset.testid)).toEqual([
      'routeInfoItem.leg-2.multiLeg',
      'routeInfoItem.leg-3.multiLeg',
      'routeInfoItem.leg-4.multiLeg',
    ]);
    expect(getComputedStyle(q('leg-3.multiLeg')!).height).toBe('103%');
    expect(getComputedStyle(q('leg-4.multiLeg')!).height).toBe('60px');
  });

  it('never throws on a leg without places', () => {
    drawRoute(routeOf([bus('leg-1', { places: [] })]));
    expect(text('leg-1.departure.place')).toBe('');
  });
});

describe('getDashHeight', () => {
  // The columns follow the parameters of `getDashHeight`. A middle leg ignores the rest, and the
  // transfer row explains the last two: 60 + 100 = 160 against 60 + 15 = 75.
  it.each([
    [true, false, false, BottomState.SHOW_CONNECTION, false, '103%'],
    [false, true, true, BottomState.NO_CONNECTION, false, 90],
    [false, true, false, BottomState.NO_CONNECTION, false, 60],
    [false, false, false, BottomState.EMPTY, true, '2%'],
    [false, false, false, BottomState.SHOW_CONNECTION, true, 160],
    [false, false, true, BottomState.SHOW_CONNECTION, false, 75],
  ] as const)(
    'middle %s, last %s, day header %s, state %s, transfer %s: %s',
    (middle, last, day, state, transfer, height) => {
      expect(getDashHeight(middle, last, day, state, transfer)).toBe(height);
    },
  );
});

describe('callToOrder', () => {
  it('dials the booking number and does nothing without one', async () => {
    await callToOrder(bus('leg-1', { bookingRule: { message: 'Call', phoneNumber: '+358912345678' } }));
    // Without a number nothing is opened, so the list below holds only the first call.
    await callToOrder(bus('leg-2', { bookingRule: { message: 'Call' } }));
    expect(fakes.linking.opened).toEqual(['tel:+358912345678']);
  });

  it('logs a refused call and throws nothing', async () => {
    // Makes the fake refuse to open; the promise must still resolve, and the failure shows only in
    // the log.
    fakes.linking.failOpen = true;
    await expect(
      callToOrder(bus('leg-1', { bookingRule: { phoneNumber: '+358912345678' } })),
    ).resolves.toBeUndefined();
    expect(fakes.crashlytics.lines).toContain('Error context: Unable to open call to order');
  });
});
