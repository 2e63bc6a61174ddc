/*
 * Tests the trip confirmation from opening to leaving: which events send a routing request and
 * which do not, how routes are listed, selected and opened, and what is shown for errors, ferry
 * trips, the screen reader and malformed answers. The screen runs with a store and a navigation
 * stack against a simulated backend, whose record of requests the tests count. openScreen builds
 * the stack and renders; the routes must have come before a row can be pressed. Date alone is
 * faked, so the tests move the clock by hand where the age of an answer or the gap between presses
 * matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { UnknownAction } from 'redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoCall, demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { jsonText } from '../../test/fixtures/badAnswers';
import { buildRoute } from '../../test/fixtures/routes';
import { renderScreen } from '../../test/renderScreen';
import { Config } from '../../config/config';
import { ScreenErrorBoundary } from '../app/ScreenErrorBoundary';
import { registerScreens } from '../app/screenRegistry';
import { records } from '../core/log';
import { changeLanguage } from '../i18n';
import { singleChildStack } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { appState } from '../platform/appState';
import { backHandler } from '../platform/backHandler';
import { FakeBackHandler } from '../platform/backHandler/fake';
import { FakeAppState } from '../platform/appState/fake';
import { fixedLocale, locale } from '../platform/locale';
import { navigator } from '../platform/navigation';
import {
  setPassengerGroups,
  updateFromLocation,
  updateRouteOptions,
  updateToLocation,
} from '../store/plannedTrip';
import type { RoutingResults } from '../api/types';
import { getRouteOptions, getRoutingId } from '../store/selectors';
import { ConfirmTrip, getTripInfoAccessibility } from './ConfirmTrip';

// The ferry passenger choice stands in with both of its outcomes, so both roads can be taken.
vi.mock('./FerryPassengerPickerModal', () => ({
  // Neither button touches the store, so a test that needs passenger groups dispatches them
  // itself.
  FerryPassengerPickerModal: ({ onSet, onClose }: { onSet: () => void; onClose: () => void }) => (
    <div data-testid="ferry">
      <button data-testid="ferry.set" onClick={onSet} />
      <button data-testid="ferry.close" onClick={onClose} />
    </div>
  ),
}));

const kamppi = {
  id: 'place-kamppi',
  title: 'Kamppi',
  subtitle: 'Urho Kekkosen katu 1, Helsinki',
  location: { lat: 60.169, lon: 24.932 },
  timeZone: 'Europe/Helsinki',
};
const pasila = {
  id: 'place-pasila',
  title: 'Pasila station',
  subtitle: 'Ratapihantie, Helsinki',
  location: { lat: 60.1989, lon: 24.9339 },
  timeZone: 'Europe/Helsinki',
};
/**
 * As the destination it makes the simulated backend ask for ferry passengers; a trip between the
 * two Helsinki places does not.
 */
const tallinn = {
  id: 'place-tallinn',
  title: 'Tallinn D-terminal',
  subtitle: 'Lootsi 13, Tallinn',
  location: { lat: 59.443, lon: 24.765 },
  timeZone: 'Europe/Tallinn',
};

// 12:00 in Helsinki on a winter day.
const NOW = Date.parse('2027-01-12T10:00:00Z');
const ROUTES_URL = `${Config.PAZO_API_BASE_URL}routing/v1/routes`;

let fakeAppState: FakeAppState;
beforeAll(() => registerScreens());
beforeEach(async () => {
  // With the timers left real, waitFor polls and the backend answers as usual, while Date stands
  // still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  // Fixes how times are written, so that an expected text such as 05:00 does not depend on the
  // machine.
  locale.__use(fixedLocale({ uses24HourClock: true }));
  fakeAppState = new FakeAppState();
  appState.__use(fakeAppState);
  await changeLanguage('en');
  await signIn();
});
// The fakes are put into shared objects and would otherwise leak into the next test.
afterEach(() => {
  locale.__reset();
  appState.__reset();
  vi.useRealTimers();
});

const routingRequests = () => backendRequests().filter((r) => r.path === 'routing/v1/routes');
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

/**
 * Opens the screen on top of the main one, with Kamppi stored as the departure. A destination of
 * null leaves the trip incomplete, while leaving it out gives Pasila. The caller's actions come
 * last, so they can override these places.
 */
async function openScreen({
  actions = [],
  to = pasila,
}: { actions?: UnknownAction[]; to?: typeof pasila | null } = {}) {
  await navigator.setRoot({ root: singleChildStack(screenIds.MAIN) });
  const mainId = navigator.visibleScreen()!.id;
  // The navigator gives out the id, and the screen is rendered under that id so that its own
  // navigation calls refer to a screen on the stack.
  const componentId = await navigator.push(mainId, { component: { name: screenIds.CONFIRM_TRIP } });
  const focusField = vi.fn();
  const view = renderScreen(<ConfirmTrip componentId={componentId} focusField={focusField} />, {
    actions: [updateFromLocation(kamppi), ...(to ? [updateToLocation(to)] : []), ...actions],
  });
  return { ...view, componentId, focusField };
}

/**
 * The anchored pattern counts the rows alone and not other parts of the picker, such as its Later
 * button.
 */
const rows = () => screen.queryAllByTestId(/^routePicker\.route\.\d+$/);
const selectedIndex = () => rows().findIndex((row) => row.getAttribute('aria-pressed') === 'true');
const waitForRoutes = () => waitFor(() => expect(rows().length).toBeGreaterThan(0));
// The selection follows in the update after the routes have come.
const waitForSelection = (index = 0) => waitFor(() => expect(selectedIndex()).toBe(index));

// The kit's touchables drop a press within 600 ms of the last one.
async function tap(testID: string) {
  // One second clears the 600 ms guard. Each tap thus moves the clock, which tests on timestamps
  // have to reckon with.
  later(1000);
  await act(async () => {
    fireEvent.click(screen.getByTestId(testID));
  });
}

/** Answers the next routing requests with this answer instead of the simulated backend's plan. */
function answerRouting(data: Record<string, unknown>) {
  // The given data is spread last, so it may replace the fixed routing id or the empty error list
  // as well.
  demoServer.use(
    http.post(ROUTES_URL, () => HttpResponse.json({ routingId: 'routing-fixed', errors: [], ...data })),
  );
}

describe('opening the trip confirmation', () => {
  it('sends one routing request, shows a spinner until the answer, and selects the preferred route', async () => {
    const { store } = await openScreen();
    expect(screen.getByTestId('routePicker.loading')).toBeTruthy();
    await waitForRoutes();
    expect(routingRequests()).toHaveLength(1);
    expect(routingRequests()[0].body).toMatchObject({
      start: kamppi,
      end: pasila,
      passengers: { count: 1 },
      routeModes: 'walk|bus|rail|tram|subway|ferry|onDemand|',
    });
    const basketId = (store.getState() as { order: { basketId?: string } }).order.basketId;
    // The pattern of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(basketId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The simulated backend marks the first transit route preferred; it sorts first.
    await waitForSelection(0);
    expect(screen.getByText('Departure now')).toBeTruthy();
    expect(screen.getByText('Kamppi, Urho Kekkosen katu 1, Helsinki')).toBeTruthy();
  });

  it('gives every opening a basket of its own', async () => {
    const first = await openScreen();
    const basketOf = (view: typeof first) =>
      (view.store.getState() as { order: { basketId?: string } }).order.basketId;
    const firstBasket = basketOf(first);
    first.unmount();
    const second = await openScreen();
    // Shows first that the second opening has a basket at all; a missing id would also differ from
    // the first one.
    expect(basketOf(second)).toMatch(/-4/);
    expect(basketOf(second)).not.toBe(firstBasket);
  });

  it('selects the one route of an answer and fits the map to it once the map has loaded', async () => {
    // With on-demand as the one travel mode, the simulated backend plans a single route.
    await openScreen({
      actions: [
        updateRouteOptions({
          passengers: 1,
          minimizeWalking: false,
          mobilityOptions: [],
          travelModes: ['onDemand'],
          doorToDoorService: false,
        }),
      ],
    });
    await waitForRoutes();
    expect(rows()).toHaveLength(1);
    await waitForSelection(0);
    const map = fakes.map.current;
    expect(map.fits).toHaveLength(0);
    act(() => map.finishLoading());
    await waitFor(() => expect(map.fits.length).toBeGreaterThan(0));
    // Corners are longitude first, so index 1 is the latitude: Kamppi at 60.169 is the southern
    // end and Pasila at 60.1989 the northern one.
    const fit = map.fits[map.fits.length - 1];
    // Both places lie inside the box.
    expect(fit.sw[1]).toBeLessThanOrEqual(kamppi.location.lat);
    expect(fit.ne[1]).toBeGreaterThanOrEqual(pasila.location.lat);
    // The route's own lines are drawn.
    expect(map.layers.some((layer) => layer.id === 'lineLayer0')).toBe(true);
  });

  it('lists the other routes when one has no legs, and logs it once', async () => {
    // One sound route, one with an empty list of legs and one whose departure time cannot be
    // parsed; the last two are left out.
    answerRouting({
      routes: {
        publicTransport: [
          buildRoute({ cacheId: 'good', legs: ['walk', 'bus'] }),
          { ...buildRoute({ cacheId: 'bad', legs: ['bus'] }), legs: [] },
          { ...buildRoute({ cacheId: 'unreadable', legs: ['tram'] }), departureTime: { time: 'soon' } },
        ],
      },
    });
    await openScreen();
    await waitForRoutes();
    expect(rows()).toHaveLength(1);
    const logged = records.errors.filter((e) => e.context === 'Left out malformed routes');
    // Both reasons share one record, and the indexes count positions in the answer as sent, so a
    // left-out route can be found in it.
    expect(logged.map((e) => e.error.message)).toEqual([
      'routes.publicTransport[1].legs: no list of legs; routes.publicTransport[2].departureTime.time: not a time',
    ]);
  });

  it('keeps a walk-only route listed with its leg when walking is switched off', async () => {
    answerRouting({
      routes: {
        walk: [buildRoute({ cacheId: 'walk', legs: ['walk'], covered: 'none' })],
        publicTransport: [buildRoute({ cacheId: 'bus', sortingIndex: 1, legs: ['walk', 'bus', 'walk'] })],
      },
    });
    await openScreen({
      actions: [
        updateRouteOptions({
          passengers: 1,
          minimizeWalking: false,
          mobilityOptions: [],
          travelModes: ['bus'],
          doorToDoorService: false,
        }),
      ],
    });
    await waitForRoutes();
    expect(rows()).toHaveLength(2);
    // With walking switched off, the walks around a bus leg are hidden. A route that is nothing
    // but a walk would be left with an empty row, so its leg stays.
    expect(within(rows()[0]).getByText('300m')).toBeTruthy();
    expect(within(rows()[1]).queryByText('300m')).toBeNull();
  });
});

describe('confirming a route', () => {
  it('selects, then reports and opens it once, with the props route details need', async () => {
    const { componentId } = await openScreen();
    await waitForSelection(0);
    // Route 0 was selected by the screen itself, so the first tap on route 1 selects it, the
    // second opens it, and the third must do nothing, as the details are already on top.
    await tap('routePicker.route.1');
    expect(selectedIndex()).toBe(1);
    await tap('routePicker.route.1');
    await waitFor(() => expect(navigator.visibleScreen()?.name).toBe(screenIds.ROUTE_INFO));
    await tap('routePicker.route.1');

    const events = backendRequests().filter((r) => r.path.endsWith('/events'));
    expect(events).toHaveLength(1);
    // The third tap moved the clock on once more: the route was opened at 10:00:02 and it is now
    // 10:00:03, hence the second taken off.
    expect(events[0].body).toEqual({
      type: 'routeSelected',
      sortingIndex: 1,
      timestamp: new Date(Date.now() - 1000).toISOString(),
    });
    expect(fakes.analytics.events.filter((e) => e.name === 'view_item')).toHaveLength(1);
    const details = navigator.visibleScreen()!;
    expect(navigator.visibleStack()!.children.map((c) => c.name)).toEqual([
      screenIds.MAIN,
      screenIds.CONFIRM_TRIP,
      screenIds.ROUTE_INFO,
    ]);
    expect(details.props).toMatchObject({
      selectedRoute: { sortingIndex: 1, mainMode: 'onDemand' },
      passengers: 1,
      mobilityOptions: [],
      requestRoutingResultRefresh: expect.any(Function),
    });

    // Asked for a refresh, going back fetches the routes again, once.
    const before = routingRequests().length;
    (details.props.requestRoutingResultRefresh as () => void)();
    await act(async () => {
      await navigator.pop(details.id);
    });
    await waitForRoutes();
    expect(routingRequests()).toHaveLength(before + 1);
    // Another visit to the details without asking for a refresh brings no request, so the wish is
    // used up by the first return.
    await act(async () => {
      await navigator.pop(await navigator.push(componentId, { component: { name: screenIds.ROUTE_INFO } }));
    });
    expect(routingRequests()).toHaveLength(before + 1);
  });

  it('opens the route even when its event fails, and names a route without a source ""', async () => {
    answerRouting({ routes: { all: [buildRoute({ cacheId: 'plain', legs: ['bus'] })] } });
    await openScreen();
    await waitForSelection(0);
    // Set up after the routes have come, so that just the event fails.
    demoServer.use(
      http.post(`${Config.PAZO_API_BASE_URL}routing/v1/routes/:id/events`, () =>
        HttpResponse.json({ errorCode: 'E01' }, { status: 500 }),
      ),
    );
    await tap('routePicker.route.0');
    await waitFor(() => expect(navigator.visibleScreen()?.name).toBe(screenIds.ROUTE_INFO));
    expect(records.errors.map((e) => e.context)).toContain('Sending the route selected event failed');
    expect(fakes.analytics.events.find((e) => e.name === 'view_item')?.params).toMatchObject({
      item_name: '',
    });
  });
});

describe('when the routes are fetched again', () => {
  it('back in the foreground only when the answer is two minutes old, and always after a failure', async () => {
    await openScreen();
    await waitForRoutes();
    // Lets the given time pass, then takes the app to the background and back. The times add up,
    // as the clock is not set back between calls.
    const foreground = async (afterMs: number) => {
      later(afterMs);
      act(() => {
        fakeAppState.change('background');
        fakeAppState.change('active');
      });
      // An empty async act lets pending promises and the updates they cause finish.
      await act(async () => {});
    };
    // The limit is 120 s: after 100 s the answer still counts as fresh, and 30 s more make it 130
    // s old.
    await foreground(100_000);
    expect(routingRequests()).toHaveLength(1);
    await foreground(30_000);
    expect(routingRequests()).toHaveLength(2);
    await waitForRoutes();

    // Fails one routing request, the third, sent 130 s later. A failed search has no fresh answer
    // to keep, so one second after it the fourth request goes out.
    await demoCall('POST', '__demo/fail', { path: 'routing/v1/routes', status: 500, errorCode: 'E01' });
    await foreground(130_000);
    await screen.findByText('Oops! Searching for routes failed');
    await foreground(1000);
    await waitForRoutes();
    expect(routingRequests()).toHaveLength(4);
  });

  it('after a time change only when the minute or the type changed', async () => {
    await openScreen();
    await waitForRoutes();
    // Opens the time picker by a tap and then plays its part: it calls the onSet prop the picker
    // was given and closes the modal.
    const setTime = async (time: Date | undefined, timeType: 'departure' | 'arrival' | undefined) => {
      // The same modal is not shown twice within 1500 ms.
      later(2000);
      await tap('confirmTrip.time');
      await act(async () => {});
      const picker = navigator.getSnapshot().modals.at(-1)!.children[0];
      expect(picker.name).toBe(screenIds.TRIP_TIME_PICKER);
      await act(async () => {
        (picker.props.onSet as (t?: Date, type?: string) => void)(time, timeType);
        await navigator.dismissModal(picker.id);
      });
    };
    // No time and no type is what the trip had already, so nothing is sent.
    await setTime(undefined, undefined);
    expect(routingRequests()).toHaveLength(1);
    await setTime(new Date('2027-01-12T15:00:10Z'), 'departure');
    expect(routingRequests()).toHaveLength(2);
    // The same minute, 40 seconds later: the seconds do not count.
    await setTime(new Date('2027-01-12T15:00:50Z'), 'departure');
    expect(routingRequests()).toHaveLength(2);
    // Ten seconds on, but in a new minute, so this one is sent; the next changes the type alone
    // and is sent too.
    await setTime(new Date('2027-01-12T15:01:00Z'), 'departure');
    await setTime(new Date('2027-01-12T15:01:00Z'), 'arrival');
    expect(routingRequests().map((r) => (r.body as { timeType?: string }).timeType)).toEqual([
      undefined,
      'departure',
      'departure',
      'arrival',
    ]);
    await waitForRoutes();
    expect(screen.getByTestId('confirmTrip.time').textContent).toMatch(/Arrive latest by/);
  });

  it('after the route options only when they changed, and once the modal has closed', async () => {
    const { store } = await openScreen();
    await waitForRoutes();
    await tap('confirmTrip.passengers');
    await tap('routeOptions.set');
    expect(screen.queryByTestId('routeOptions')).toBeNull();
    expect(routingRequests()).toHaveLength(1);

    // Switches walking off; that is one request, with the new modes both in its body and in the
    // store.
    await tap('confirmTrip.passengers');
    await tap('routeOptions.travelModes.walk');
    await tap('routeOptions.set');
    expect(screen.queryByTestId('routeOptions')).toBeNull();
    expect(routingRequests()).toHaveLength(2);
    expect((routingRequests()[1].body as { routeModes: string }).routeModes).not.toMatch(/walk/);
    expect(getRouteOptions(store.getState())?.travelModes).not.toContain('walk');
    await waitForRoutes();
    // No walk columns any more.
    expect(screen.queryByText(/^\d+m$/)).toBeNull();
  });

  it('after swapping the places, with the places swapped', async () => {
    await openScreen();
    await waitForRoutes();
    await tap('confirmTrip.swap');
    await waitForRoutes();
    expect(routingRequests()).toHaveLength(2);
    expect(routingRequests()[1].body).toMatchObject({ start: pasila, end: kamppi });
  });

  it('never without both places', async () => {
    await openScreen({ to: null });
    await act(async () => {});
    expect(routingRequests()).toHaveLength(0);
    expect(screen.queryByTestId('confirmTrip.swap')).toBeNull();
  });
});

describe('leaving the screen', () => {
  it('a tap on a place row goes back to the map with that field focused', async () => {
    const { focusField } = await openScreen();
    await waitForRoutes();
    await tap('confirmTrip.to');
    await waitFor(() => expect(focusField).toHaveBeenCalledWith('to'));
    expect(navigator.visibleScreen()?.name).toBe(screenIds.MAIN);
  });

  it('the back key goes back and forgets the stored route-search options', async () => {
    const back = new FakeBackHandler();
    // Replaced for this test alone; the finally below puts it back even when an expectation fails.
    backHandler.__use(back);
    try {
      // Stored before the screen opens, so that its removal on the way back can be seen.
      await fakes.storage.secure.setItem('@ZelvoApp:confirm-trip/persisted-options', '{}');
      const { unmount, store } = await openScreen();
      await waitForRoutes();
      let handled = false;
      await act(async () => {
        handled = back.press();
      });
      expect(handled).toBe(true);
      await waitFor(() => expect(navigator.visibleScreen()?.name).toBe(screenIds.MAIN));
      await waitFor(async () =>
        expect(await fakes.storage.secure.getItem('@ZelvoApp:confirm-trip/persisted-options')).toBeNull(),
      );
      unmount();
      // Leaving drops the answer.
      expect(
        (store.getState() as { routingResultsRequest: { data?: unknown } }).routingResultsRequest.data,
      ).toBeUndefined();
    } finally {
      backHandler.__reset();
    }
  });
});

describe('errors and paging', () => {
  it('a failed request shows the generic texts above the list; a tap on them loads the routes', async () => {
    await demoCall('POST', '__demo/fail', { path: 'routing/v1/routes', status: 500, errorCode: 'E01' });
    await openScreen();
    await screen.findByText('Oops! Searching for routes failed');
    expect(screen.queryByTestId('routePicker.later')).toBeNull();
    await tap('routingErrorHeader.retry');
    await waitForRoutes();
    expect(routingRequests()).toHaveLength(2);
  });

  it('the on-demand service closed at night: its row with the logo takes the morning time and reloads once', async () => {
    // Tomorrow 02:30 in Helsinki, a pre-booking.
    await openScreen({
      actions: [
        { type: 'place-search/UPDATE_TIME', time: new Date('2027-01-13T00:30:00Z') },
        { type: 'place-search/UPDATE_TIME_TYPE', timeType: 'departure' },
      ],
    });
    await waitForRoutes();
    const row = screen.getByTestId('routingErrorHeader.onDemand');
    expect(within(row).getByText('Service is not available at this hour')).toBeTruthy();
    expect(within(row).getByTestId('routingErrorHeader.logo')).toBeTruthy();
    await tap('routingErrorHeader.onDemand');
    await waitForRoutes();
    expect(routingRequests()).toHaveLength(2);
    // The offered time is 03:00 UTC on the same morning, which is 05:00 in Helsinki, two hours
    // ahead. It goes into the trip as a departure and is searched for once.
    expect(routingRequests()[1].body).toMatchObject({
      time: '2027-01-13T03:00:00.000Z',
      timeType: 'departure',
    });
    expect(screen.getByTestId('confirmTrip.time').textContent).toMatch(/05:00/);
  });

  it('Later searches departures after the listed ones and keeps them listed meanwhile', async () => {
    await openScreen();
    await waitForRoutes();
    const count = rows().length;
    // A slow answer leaves time to look at the list while the second request is under way.
    await demoCall('POST', '__demo/latency', { ms: 200 });
    await tap('routePicker.later');
    expect(routingRequests()).toHaveLength(2);
    expect((routingRequests()[1].body as { timeType: string }).timeType).toBe('departure');
    await waitFor(() => expect(rows()).toHaveLength(count));
  });
});

describe('ferry passengers', () => {
  it('asked for, the ferry modal resumes the routing with the answer it replaced', async () => {
    const { store } = await openScreen({ to: tallinn });
    await screen.findByTestId('ferry');
    // Read before the modal reports back, since the resume is addressed by the id of the answer
    // that asked for the passengers.
    const routingId = getRoutingId(store.getState());
    expect(routingId).toBeTruthy();
    // The ferry modal stores the chosen groups before it reports them set.
    act(() => {
      store.dispatch(setPassengerGroups([{ id: 'pg-adult', count: 1, passengerAges: [] }]));
    });
    await tap('ferry.set');
    await waitFor(() =>
      expect(
        backendRequests().filter((r) => r.path === `routing/v1/routes/${routingId}/resume`),
      ).toHaveLength(1),
    );
    expect(screen.queryByTestId('ferry')).toBeNull();
  });

  it('closed, the answer is dropped and the list says no routes were found', async () => {
    await openScreen({ to: tallinn });
    await screen.findByTestId('ferry');
    // Without the passengers the answer is of no use, so it goes, and the list is shown as empty,
    // with nothing to page from.
    await tap('ferry.close');
    expect(screen.queryByTestId('ferry')).toBeNull();
    expect(screen.getByText('No routes found')).toBeTruthy();
    expect(screen.queryByTestId('routePicker.later')).toBeNull();
  });
});

describe('the screen reader', () => {
  it('hears the result once per search, not on other changes', async () => {
    await openScreen();
    act(() => fakes.screenReader.setEnabled(true));
    await waitForRoutes();
    await waitFor(() => expect(fakes.screenReader.announcements).toHaveLength(1));
    expect(fakes.screenReader.announcements[0]).toBe(
      `The search terms Departing from Kamppi, Arriving to Pasila station, Departure now yielded ${rows().length} results.`,
    );
    // Losing and regaining the connection is a change without a new search, and it must not repeat
    // the announcement.
    act(() => fakes.netInfo.setConnected(false));
    act(() => fakes.netInfo.setConnected(true));
    expect(fakes.screenReader.announcements).toHaveLength(1);
  });

  // A time without a type, or a type without a time, is read as leaving now. The other dates are
  // the days on which Helsinki changes its clocks: 09:30 UTC is 12:30 on 28 March, with summer
  // time just begun, and 11:30 on 31 October, with winter time back.
  it.each([
    [undefined, undefined, 'Departure now'],
    ['2027-03-28T09:30:00Z', undefined, 'Departure now'],
    [undefined, 'arrival', 'Departure now'],
    ['2027-03-28T09:30:00Z', 'departure', 'Depart earliest on March 28th at 12:30'],
    ['2027-10-31T09:30:00Z', 'arrival', 'Arrive latest by October 31st at 11:30'],
  ])('speaks the trip with the time %s of type %s', (time, timeType, expected) => {
    expect(getTripInfoAccessibility(kamppi, pasila, time, timeType)).toBe(
      `Departing from Kamppi, Arriving to Pasila station, ${expected}`,
    );
    expect(getTripInfoAccessibility(kamppi, undefined, time, timeType)).toBe('');
  });
});

describe('answers the screen cannot read in full', () => {
  // The sound route that has to stay listed whatever is wrong with the other.
  const bus = () => buildRoute({ cacheId: 'bus', legs: ['walk', 'bus'] });
  const tram = () => buildRoute({ cacheId: 'tram', sortingIndex: 1, legs: ['tram'] });
  // Changes a freshly built tram route in place, so nothing carries over between cases; what the
  // change returns is ignored.
  const spoilt = (change: (route: Record<string, unknown>) => void) => {
    const route = tram() as unknown as Record<string, unknown>;
    change(route);
    return route;
  };
  // Gives the leg itself and not a copy, so writing to it changes the route.
  const firstLeg = (route: Record<string, unknown>) => (route.legs as Record<string, unknown>[])[0];
  const HUGE = 'Itäkeskus '.repeat(20_000);

  /** Answers the routing with this body as it stands, JSON or not. */
  function answerRoutingWith(body: string) {
    // Takes raw text, as a helper that serializes its data could not send a body that is cut short
    // or no JSON at all.
    demoServer.use(http.post(ROUTES_URL, () => jsonText(body)));
  }

  // The extra fields come last and can replace the empty list of errors.
  const asText = (routes: unknown[], extra: Record<string, unknown> = {}) =>
    JSON.stringify({ routingId: 'routing-fixed', errors: [], routes: { publicTransport: routes }, ...extra });

  const isText = (value: unknown) => value === undefined || typeof value === 'string';
  /** What the screens read of every stored route has the type they read it as. */
  function expectReadableStore(store: { getState: () => unknown }) {
    // Looks at what was stored and not at the rows: a bad value that the list does not show would
    // still reach other readers of the store.
    const data = (store.getState() as { routingResultsRequest: { data?: RoutingResults } })
      .routingResultsRequest.data;
    for (const route of Object.values(data?.routes ?? {}).flat()) {
      // A time is needed in each of these records, while a zone may be missing; a leg without a
      // departure or arrival record fails here.
      for (const record of [
        route.departureTime,
        route.arrivalTime,
        ...route.legs.flatMap((leg) => [leg.departureTime, leg.arrivalTime]),
      ]) {
        expect(typeof record?.time).toBe('string');
        expect(isText(record?.timeZone)).toBe(true);
      }
      // The travel mode is required; the other fields may be missing but must be text when
      // present.
      for (const leg of route.legs as Record<string, unknown>[]) {
        expect(typeof leg.travelMode).toBe('string');
        for (const field of ['displayName', 'headingTo', 'color', 'iconRef', 'shape'])
          expect(isText(leg[field])).toBe(true);
        const line = leg.line as Record<string, unknown> | undefined;
        expect(isText(line?.code) && isText(line?.name)).toBe(true);
      }
    }
  }

  // Like openScreen, but inside the error boundary: a throw while rendering would show up as the
  // boundary's error view, whose absence the tests check.
  async function openGuarded() {
    await navigator.setRoot({ root: singleChildStack(screenIds.MAIN) });
    const componentId = await navigator.push(navigator.visibleScreen()!.id, {
      component: { name: screenIds.CONFIRM_TRIP },
    });
    return renderScreen(
      <ScreenErrorBoundary screenId={screenIds.CONFIRM_TRIP}>
        <ConfirmTrip componentId={componentId} />
      </ScreenErrorBoundary>,
      { actions: [updateFromLocation(kamppi), updateToLocation(pasila)] },
    );
  }

  // The number is how many routes stay listed. A broken time or leg list takes the whole route out
  // and leaves 1; a bad optional field, or odd but valid text, does not cost the route, so both
  // stay. In the last case just one route was sent. The __proto__ case edits the JSON text,
  // because in an object literal that key sets the prototype and would not be written out.
  it.each<[string, string, number]>([
    [
      'a zone that is a number',
      asText([bus(), spoilt((r) => (r.departureTime = { ...(r.departureTime as object), timeZone: 2 }))]),
      1,
    ],
    [
      'a leg time that is a record',
      asText([bus(), spoilt((r) => (firstLeg(r).arrivalTime = { time: { at: 5 } }))]),
      1,
    ],
    ['legs that are a record', asText([bus(), spoilt((r) => (r.legs = { length: 3 }))]), 1],
    [
      'a line code and a leg name that are records',
      asText([
        bus(),
        spoilt((r) => {
          firstLeg(r).line = { code: { fi: '7' } };
          firstLeg(r).displayName = { en: 'Tram' };
        }),
      ]),
      2,
    ],
    ['a missing arrival', asText([bus(), spoilt((r) => delete r.arrivalTime)]), 1],
    ['markup in a line code', asText([bus(), spoilt((r) => (firstLeg(r).line = { code: '<b>7</b>' }))]), 2],
    [
      'a huge heading and place name',
      asText([
        bus(),
        spoilt((r) => {
          firstLeg(r).headingTo = HUGE;
          (firstLeg(r).places as Record<string, unknown>[])[0].title = HUGE;
        }),
      ]),
      2,
    ],
    [
      '"__proto__" and "constructor" keys',
      asText([bus(), tram()]).replace(
        '{"cacheId":"tram"',
        '{"__proto__":{"legs":[]},"constructor":{"name":5},"cacheId":"tram"',
      ),
      2,
    ],
    [
      'a routing error whose title is a record',
      asText([bus()], {
        errors: [
          {
            code: 'R05',
            extraInfo: {
              routeMode: 'ZELVO',
              errorMessage: { title: { a: 1 }, body: 'One wheelchair a car' },
            },
          },
        ],
      }),
      1,
    ],
  ])('with %s, the other routes are listed', async (_, body, listed) => {
    answerRoutingWith(body);
    const { store } = await openGuarded();
    await waitForRoutes();
    expect(rows()).toHaveLength(listed);
    expect(screen.queryByTestId('ConfirmTrip.error')).toBeNull();
    expectReadableStore(store);
  });

  it('shows the markup of a line code as text', async () => {
    // Read as markup, the code would show as a bare 7, and the search for the full text would
    // fail.
    answerRoutingWith(asText([spoilt((r) => (firstLeg(r).line = { code: '<b>7</b>' }))]));
    await openGuarded();
    await screen.findByText('<b>7</b>');
  });

  it.each([
    ['an HTML page', '<!doctype html><title>Gateway</title>'],
    ['JSON cut short', asText([bus()]).slice(0, 200)],
    ['null', 'null'],
    ['a text', '"routes"'],
    ['routes none of which can be read', asText([spoilt((r) => (r.legs = []))])],
  ])('with %s, the search failed and a tap on its texts searches again', async (_, body) => {
    // Each body fails the search as a whole; even readable JSON whose routes are all left out
    // counts as a failed search and not as an empty list.
    answerRoutingWith(body);
    await openGuarded();
    await screen.findByText('Oops! Searching for routes failed');
    expect(screen.getByText('Tap to try again')).toBeTruthy();
    expect(screen.queryByTestId('ConfirmTrip.error')).toBeNull();
    // Takes the bad answer away, so the retry reaches the simulated backend.
    demoServer.resetHandlers();
    await tap('routingErrorHeader.retry');
    await waitForRoutes();
    // The first search was answered by the override and is not on the backend's record; the retry
    // is the one counted.
    expect(routingRequests()).toHaveLength(1);
  });
});
