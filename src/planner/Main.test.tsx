/*
 * Tests the main map screen as a whole, with fakes for the map, permissions, position, app state
 * and back key. Each test opens the screen through one helper that goes through navigation,
 * rendering, layout and map loading in that order. Timers and Date are faked, so tests move time
 * on explicitly and let pending promises settle after each step. Results are read from the screen,
 * the navigator's stack, the alert queue and the calls recorded by the fakes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn } from '../../test/apiSession';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import { registerScreens } from '../app/screenRegistry';
import { secureStorage } from '../core/secureStorage';
import { changeLanguage } from '../i18n';
import { singleChildStack } from '../navigation/navigation';
import { screenIds, tabIds, TabScreenIds } from '../navigation/screenIds';
import { alertQueue } from '../platform/alert';
import { appState } from '../platform/appState';
import { FakeAppState } from '../platform/appState/fake';
import { backHandler } from '../platform/backHandler';
import { FakeBackHandler } from '../platform/backHandler/fake';
import { navigator } from '../platform/navigation';
import { PERMISSIONS } from '../platform/permissions';
import { updateFromLocation, updateToLocation, setShouldOpenSearch } from '../store/plannedTrip';
import { getShouldOpenSearch } from '../store/selectors';
import { Main } from './Main';

const kamppi = {
  id: 'k',
  title: 'Kamppi',
  subtitle: 'Urho Kekkosen katu 1',
  location: { lat: 60.169, lon: 24.932 },
};
const pasila = {
  id: 'p',
  title: 'Pasila',
  subtitle: 'Ratapihantie',
  location: { lat: 60.1989, lon: 24.9339 },
};
const LOCATION = PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;

/**
 * Made anew for each test, so handlers added by an earlier screen are not called again. Tests use
 * them to send the app to the foreground and to press the back key.
 */
let app: FakeAppState;
let back: FakeBackHandler;
beforeAll(() => registerScreens());
beforeEach(async () => {
  // Language and sign-in are awaited before the timers are faked, since anything in them that
  // waits on setTimeout would then stand still.
  await changeLanguage('en');
  await signIn();
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'Date'],
    now: Date.parse('2027-01-12T10:00:00Z'),
  });
  app = new FakeAppState();
  appState.__use(app);
  back = new FakeBackHandler();
  backHandler.__use(back);
  // Granted is the starting point; a test that needs another status sets it before opening the
  // screen.
  fakes.permissions.statuses.set(LOCATION, 'granted');
});
afterEach(() => {
  appState.__reset();
  backHandler.__reset();
  vi.useRealTimers();
});

/**
 * Fires timers that are due now and flushes promises, without moving time. One round is not
 * enough: an answer may cause a render, whose effect starts the next request, so six rounds let
 * such a chain run out.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(async () => vi.advanceTimersByTimeAsync(0));
};
/**
 * Moves the faked time on and runs the timers that fall due on the way, inside act so that their
 * renders are applied.
 */
const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

/** The top panel's layout, as a phone would report it once drawn. */
function layOutTopPanel(height = 275) {
  // The test DOM computes no layout, so onLayout would not fire by itself. The handler that
  // react-native-web keeps on the node is called directly instead.
  const node = screen.getByTestId('main.topPanel') as unknown as {
    __reactLayoutHandler: (event: unknown) => void;
  };
  act(() => node.__reactLayoutHandler({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }));
}

async function openMain({
  actions = [],
  props = {},
}: { actions?: UnknownAction[]; props?: Record<string, unknown> } = {}) {
  // The navigator comes first because it supplies the component id; the screen is then rendered
  // here under that id.
  await navigator.setRoot({ root: singleChildStack(screenIds.MAIN) });
  const componentId = navigator.visibleScreen()!.id;
  const view = renderScreen(<Main componentId={componentId} {...props} />, { actions });
  await settle();
  // The layout comes before the map finishes loading, and each step is settled so that the next
  // finds its effects done.
  layOutTopPanel();
  await settle();
  const map = fakes.map.current;
  act(() => map.finishLoading());
  await settle();
  return { ...view, componentId, map };
}

// The kit's touchables drop a press within 600 ms of the last one.
async function press(testID: string) {
  // Moves Date without firing any timer, so a press does not set off timeouts that were already
  // pending.
  vi.setSystemTime(Date.now() + 1000);
  act(() => {
    fireEvent.click(screen.getByTestId(testID));
  });
  await settle();
}

describe('the location flow', () => {
  it('denied: the overlay asks to continue, which reports the status and asks; back active, it checks again', async () => {
    // Both are set before opening: the first is the status the screen finds, the second the answer
    // the fake gives once asked.
    fakes.permissions.statuses.set(LOCATION, 'denied');
    fakes.permissions.requestAnswer = 'granted';
    await openMain();
    expect(screen.getByText('Location services turned off')).toBeTruthy();
    await press('main.locationOverlay.button');
    expect(screen.getByTestId('main.locationOverlay.button').textContent).toBe('CONTINUE');
    // The event comes asynchronously, hence the polling. It carries the status from before the
    // request, denied, although the request is answered with granted.
    await vi.waitFor(() =>
      expect(fakes.analytics.events).toContainEqual({
        name: 'settings_locationPermission',
        params: { location_enabled: 'denied' },
      }),
    );
    // One request in all: opening the screen alone does not ask.
    expect(fakes.permissions.requests).toEqual([LOCATION]);
    // Granted meanwhile: the next return to the app hides the overlay.
    act(() => app.change('active'));
    await settle();
    expect(screen.queryByTestId('main.locationOverlay')).toBeNull();
  });

  // The two cases lead to different settings: a blocked permission to the app's details, a granted
  // one with location services off to the location settings.
  it.each([
    ['blocked', 'blocked', 'authorizedWhenInUse', 'CONTINUE', 'appDetails'],
    ['granted with location services off', 'granted', 'off', 'TURN ON LOCATION SERVICES', 'locationSettings'],
  ] as const)('%s: the overlay button opens the settings', async (_name, permission, gps, text, opened) => {
    fakes.permissions.statuses.set(LOCATION, permission);
    fakes.gpsState.status = gps;
    await openMain();
    expect(screen.getByTestId('main.locationOverlay.button').textContent).toBe(text);
    await press('main.locationOverlay.button');
    expect(fakes.gpsState.opened).toEqual([opened]);
    // Neither case may ask for the permission; the settings are the only way on from here.
    expect(fakes.permissions.requests).toEqual([]);
  });

  it('opens at the stored last position while no new one has come', async () => {
    // Makes the position reads fail, so the stored position passed as a prop is the only one at
    // hand.
    fakes.location.error = { code: 2, message: 'No fix' } as never;
    await openMain({ props: { lastInitialLocation: { lat: 60.2, lon: 25.0, timestamp: 1, accuracy: 5 } } });
    // The map takes longitude first, then latitude, the reverse of how the position object is
    // written.
    expect(fakes.map.current.cameraMoves[0]?.centerCoordinate).toEqual([25.0, 60.2]);
  });

  it('stores every position it reads and follows it', async () => {
    const { map } = await openMain();
    // Writing to storage is asynchronous, so the check is repeated until the position is there.
    await vi.waitFor(async () =>
      expect(await secureStorage.getItem('lastInitialLocation')).toMatchObject({
        lat: 60.1699,
        lon: 24.9384,
      }),
    );
    // Index 1 is the latitude in the map's coordinate order.
    expect(map.cameraMoves.some((m) => m.centerCoordinate?.[1] === 60.1699)).toBe(true);
  });

  it('the centre button tries four times, 1, 2 and 3 s apart, while every position read fails, and moves nothing', async () => {
    // With a start chosen, the panel takes no position of its own.
    const { map } = await openMain({ actions: [updateFromLocation(kamppi)] });
    // The map is moved by hand and comes to rest before the counting starts, so what that sets off
    // is not counted as a retry.
    act(() => map.changeCamera({ gesture: true }));
    act(() => map.becomeIdle());
    await settle();
    // Set only after opening, so the failures concern the button alone.
    fakes.location.error = { code: 2, message: 'No fix' } as never;
    const reads = () => fakes.location.calls.length;
    const moves = map.cameraMoves.length;
    // Counted from here, because opening the screen may already have read positions.
    const before = reads();
    await press('main.centerButton');
    expect(reads() - before).toBe(1);
    // Stopping at 999 ms and then adding 1 ms fixes the first pause at exactly one second.
    await wait(999);
    expect(reads() - before).toBe(1);
    await wait(1);
    await settle();
    expect(reads() - before).toBe(2);
    // The pauses grow: reads come at 0, 1, 3 and 6 s after the press.
    await wait(2000);
    await settle();
    expect(reads() - before).toBe(3);
    await wait(3000);
    await settle();
    expect(reads() - before).toBe(4);
    // Ten more seconds without a read show that the fourth try was the last.
    await wait(10_000);
    expect(reads() - before).toBe(4);
    // Camera moves from before the press are cut off, and those that do not set a centre are
    // ignored.
    expect(map.cameraMoves.slice(moves).filter((m) => m.centerCoordinate)).toEqual([]);
    expect(alertQueue.current()).toEqual([]);
  });
});

describe('the search button', () => {
  it('pushes the trip confirmation once, 300 ms after a double tap, and again after coming back', async () => {
    const { componentId } = await openMain({
      actions: [updateFromLocation(kamppi), updateToLocation(pasila)],
    });
    const stack = () => navigator.visibleStack()!.children.map((c) => c.name);
    act(() => {
      fireEvent.click(screen.getByTestId('placeSearch.search'));
    });
    // The second click comes 700 ms later by Date, so the touchable lets it through. The pending
    // timer of the first click has not fired, since setting the time runs none; the screen itself
    // has to turn two clicks into one push.
    vi.setSystemTime(Date.now() + 700);
    act(() => {
      fireEvent.click(screen.getByTestId('placeSearch.search'));
    });
    // One millisecond short of the delay nothing may have been pushed yet.
    await wait(299);
    expect(stack()).toEqual([screenIds.MAIN]);
    await wait(1);
    await settle();
    // Exactly one confirmation screen on the stack, in spite of two accepted clicks.
    expect(stack()).toEqual([screenIds.MAIN, screenIds.CONFIRM_TRIP]);
    expect(navigator.visibleScreen()!.props).toMatchObject({
      mainComponentId: componentId,
      passengers: 1,
      focusField: expect.any(Function),
    });
    // Going back must make the button work again; a guard that stayed up after the first push
    // would fail the rest of this test.
    await act(async () => {
      await navigator.pop(navigator.visibleScreen()!.id);
    });
    vi.setSystemTime(Date.now() + 2000);
    await press('placeSearch.search');
    await wait(300);
    await settle();
    expect(stack()).toEqual([screenIds.MAIN, screenIds.CONFIRM_TRIP]);
  });

  it('is off while a place is missing', async () => {
    // Only the start is chosen, so the destination is the missing place.
    await openMain({ actions: [updateFromLocation(kamppi)] });
    expect(screen.getByTestId('placeSearch.search').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('choosing on the map', () => {
  it('a long press offers departure or destination; "Destination" centres on the point at zoom 17', async () => {
    const { map } = await openMain({ actions: [updateFromLocation(kamppi)] });
    // Longitude comes first here too, matching the centre expected below.
    act(() => map.longPress([24.94, 60.17]));
    const [alert] = alertQueue.current();
    expect(alert.title).toBe('Departure or destination here?');
    expect(alert.buttons.map((b) => b.text)).toEqual(['Departure', 'Destination']);
    // The alert is only queued as data, so its second button, the destination, is pressed by
    // calling its handler.
    act(() => alert.buttons[1].onPress?.());
    await settle();
    expect(screen.getByTestId('confirmMapPoints.confirm').textContent).toBe('CONFIRM DESTINATION LOCATION');
    expect(map.cameraMoves.at(-1)).toMatchObject({ centerCoordinate: [24.94, 60.17], zoomLevel: 17 });
    expect(screen.getByTestId('placeSearch.search').getAttribute('aria-disabled')).toBe('true');
    // Not again while a point is being chosen.
    alertQueue.clear();
    // The queue was emptied just before, so finding it empty afterwards proves that no new
    // question was asked.
    act(() => map.longPress([24.95, 60.18]));
    expect(alertQueue.current()).toEqual([]);
    // The back key leaves the step, and the search can be used again.
    act(() => {
      // A result of true means the screen has used up the key press, so it goes no further.
      expect(back.press()).toBe(true);
    });
    await settle();
    expect(screen.queryByTestId('confirmMapPoints.confirm')).toBeNull();
  });

  it('the back key closes an open list first', async () => {
    await openMain();
    // Focusing the from field is what opens the list; it is checked to be open before the key is
    // pressed.
    act(() => {
      fireEvent.focus(screen.getByTestId('placeSearch.from.input'));
    });
    await settle();
    expect(screen.getByTestId('placeSearch.list')).toBeTruthy();
    act(() => {
      back.press();
    });
    await settle();
    expect(screen.queryByTestId('placeSearch.list')).toBeNull();
  });
});

describe('coming into view', () => {
  it('fetches the active orders, the mobility options, forgets the stored options and holds the tab', async () => {
    // Planted before opening, so its absence later shows that the screen removed it.
    await fakes.storage.secure.setItem('@ZelvoApp:confirm-trip/persisted-options', '{}');
    const { componentId } = await openMain();
    expect(TabScreenIds[tabIds.ROUTES_TAB]).toBe(componentId);
    expect(await fakes.storage.secure.getItem('@ZelvoApp:confirm-trip/persisted-options')).toBeNull();
    const { backendRequests } = await import('../../test/apiSession');
    const paths = backendRequests().map((r) => r.path);
    expect(paths).toContain('services/v1/mobilityOptions');
    // Compared by its beginning only, so whatever follows the orders path does not matter.
    expect(paths.some((path) => path.startsWith('orders/v1/orders'))).toBe(true);
  });

  it('focuses the from field when asked through the store, and writes the wish back', async () => {
    const { store } = await openMain();
    act(() => {
      // Dispatched after the screen is open, so the test covers a wish that arrives while it is
      // already in view.
      store.dispatch(setShouldOpenSearch(true));
    });
    await wait(200);
    await settle();
    // Back to false, so that a later wish is a change of the stored value again.
    expect(getShouldOpenSearch(store.getState())).toBe(false);
    expect(screen.getByTestId('placeSearch.list')).toBeTruthy();
  });

  it('a position taken 2 s after appearing is skipped when the screen left view before', async () => {
    await openMain();
    // Counted after opening, so reads made on the way in do not matter.
    const reads = fakes.location.calls.length;
    act(() => {
      // Pushing another screen takes this one out of view before the two seconds are over. The
      // promise is left unawaited, as settle below lets it finish.
      void navigator.push(navigator.visibleScreen()!.id, { component: { name: screenIds.CONFIRM_TRIP } });
    });
    await settle();
    // Three seconds go well past the two-second mark, so a read that was still planned would have
    // shown up in the count.
    await wait(3000);
    await settle();
    expect(fakes.location.calls.length).toBe(reads);
  });
});
