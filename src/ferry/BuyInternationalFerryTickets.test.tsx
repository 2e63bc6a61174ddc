/*
 * Drives the ferry booking step through its rendered screen and checks what comes out of it: the
 * backend requests, the store actions with their order, and the navigation state. Each test signs
 * in, mounts the screen with open(), waits for the form, then uses tap and choose as a traveller
 * would. Request paths are read from the backend log and actions from a recording store, so the
 * tests see effects rather than component internals. Time matters here: a shared fake clock moves
 * with the taps, and one test also takes over the timeouts to measure the delayed storing of
 * passenger groups.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoCall } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { createRecordingStore } from '../../test/storeHarness';
import { getState } from '../../demo/store';
import { tables } from '../../demo/tables';
import { registerScreens } from '../app/screenRegistry';
import { ScreenProviders } from '../app/ScreenProviders';
import { changeLanguage } from '../i18n';
import { getRoot } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { navigator } from '../platform/navigation';
import { contactDetailsTypes } from '../store/contactDetails';
import { types as orderTypes } from '../store/plannedTrip';
import { types as ferryTypes } from '../store/internationalFerryService';
import { getFromLocation, getPendingAccessibilityFocusField, getToLocation } from '../store/selectors';
import { BuyInternationalFerryTickets } from './BuyInternationalFerryTickets';

/**
 * Shared by the whole file and not reset between tests, so fake time keeps moving forward: a test
 * starts at the time the last tap of the previous one left behind.
 */
let clock = Date.parse('2030-01-01T10:00:00Z');
beforeAll(() => registerScreens());
beforeEach(async () => {
  // Faking just Date leaves real timeouts running, which the findByTestId waits depend on.
  vi.useFakeTimers({ toFake: ['Date'], now: clock });
  await changeLanguage('en');
  await signIn();
});
// Undoes the fake Date, and also the fake timeouts of the Continue test, which would otherwise
// leak into later tests.
afterEach(() => vi.useRealTimers());

/**
 * Moves the clock one second before the click, so no two taps carry the same timestamp.
 */
function tap(testID: string) {
  clock += 1000;
  vi.setSystemTime(clock);
  act(() => {
    fireEvent.click(screen.getByTestId(testID));
  });
}
const choose = (testID: string, value: string) =>
  act(() => {
    fireEvent.change(screen.getByTestId(testID), { target: { value } });
  });

const itameri = { id: 'svc-itameri', name: 'Itämeri Line' };

/** The booking step pushed on the front page's tab, as the ticket shop opens it. */
async function open(service = itameri) {
  // The root has to exist before the push, because the new screen goes on top of whichever screen
  // is visible. The returned componentId ties the rendered component to that stack entry, which
  // lets popToRoot act on it later.
  await navigator.setRoot({ root: getRoot() });
  const frontPage = navigator.visibleScreen()!.id;
  const componentId = await navigator.push(frontPage, {
    component: { name: screenIds.BUY_INTL_FERRY_TICKETS },
  });
  const recording = createRecordingStore();
  const view = render(
    <ScreenProviders store={recording.store}>
      <BuyInternationalFerryTickets componentId={componentId} service={service} />
    </ScreenProviders>,
  );
  return { ...recording, ...view, componentId };
}

/**
 * Leaves out sign-in and other traffic, so the counts and paths below concern service loads alone.
 */
const ferryLoads = () =>
  backendRequests().filter((r) => r.path.startsWith('services/v1/internationalFerry/'));

describe('ferry booking first step', () => {
  it('loads the service on mount and again for a new service id', async () => {
    const services = tables(getState()).services;
    // The copy gives the second id something to load; apart from the id it equals the original
    // service.
    services.push({ ...services.find((s) => s.id === 'svc-itameri')!, id: 'svc-other' });
    const { rerender, store, componentId } = await open();
    expect(screen.getByTestId('buyIntlFerryTickets.spinner')).toBeTruthy();
    await screen.findByTestId('buyIntlFerryTickets.form');
    expect(screen.getByTestId('buyIntlFerryTickets.navBar.title').textContent).toBe(
      'BUY TICKET: ITÄMERI LINE',
    );
    rerender(
      <ScreenProviders store={store}>
        <BuyInternationalFerryTickets
          componentId={componentId}
          service={{ id: 'svc-other', name: 'Other' }}
        />
      </ScreenProviders>,
    );
    await screen.findByTestId('buyIntlFerryTickets.form');
    // The exact list also proves that neither id was requested twice.
    expect(ferryLoads().map((r) => r.path)).toEqual([
      'services/v1/internationalFerry/svc-itameri',
      'services/v1/internationalFerry/svc-other',
    ]);
  });

  it('Continue writes the places by direction, switches to the routes tab and stores the groups 1500 ms later', async () => {
    const { store, actionTypes } = await open();
    await screen.findByTestId('buyIntlFerryTickets.form');
    const proceed = screen.getByTestId('buyIntlFerryTickets.continue');
    choose('buyIntlFerryTickets.route', 'rt-tll-hel');
    // A route alone isn't enough: the passenger selection has to be valid as well.
    expect(proceed.getAttribute('aria-disabled')).toBe('true');
    tap('ferryPassengerPicker.count.pg-adult.plus');
    tap('ferryPassengerPicker.count.pg-adult.plus');
    tap('ferryPassengerPicker.count.pg-child.plus');
    choose('ferryPassengerPicker.age.1', '6');
    tap('ferryPassengerPicker.loyalty.lp-club');
    expect(proceed.getAttribute('aria-disabled')).not.toBe('true');

    // Timeouts are faked from here on, after the form has been awaited with real ones. Passing the
    // current clock keeps Date continuous with the earlier taps.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: clock });
    // Actions from loading the screen are cut off at this index, leaving those caused by Continue.
    const before = actionTypes().length;
    tap('buyIntlFerryTickets.continue');
    const state = store.getState();
    // This route runs in the "to" direction, so its stop becomes the destination, the start is
    // cleared and focus is requested for "from".
    expect(getToLocation(state)?.id).toBe('place-lansisatama');
    expect(getFromLocation(state)).toBeUndefined();
    expect(getPendingAccessibilityFocusField(state)).toBe('from');
    expect(actionTypes().slice(before)).toEqual([
      orderTypes.UPDATE_TO_LOCATION,
      orderTypes.RESET_FROM_LOCATION,
      orderTypes.REQUEST_ACCESSIBILITY_FIELD_FOCUS,
      orderTypes.UPDATE_ROUTE_OPTIONS,
      orderTypes.UPDATE_LOYALTY_PROGRAMS,
      contactDetailsTypes.RESET,
    ]);
    // Lets pending promise callbacks run, so that the tab change and the pop show up in the
    // snapshot.
    await act(async () => {
      await Promise.resolve();
    });
    const snapshot = navigator.getSnapshot() as unknown as {
      root: { selected: number; tabs: { children: unknown[] }[] };
    };
    // The routes tab is now selected, and the first tab is back to its single root screen because
    // the booking step was popped.
    expect(snapshot.root.selected).toBe(1);
    expect(snapshot.root.tabs[0].children).toHaveLength(1);

    // Checks both sides of the delay: nothing is stored at 1499 ms, and one more millisecond
    // reaches 1500.
    act(() => {
      vi.advanceTimersByTime(1499);
    });
    expect(actionTypes()).not.toContain(orderTypes.UPDATE_PASSENGER_GROUPS);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(actionTypes().at(-1)).toBe(orderTypes.UPDATE_PASSENGER_GROUPS);
    expect(store.getState().order.passengerGroups).toEqual([
      expect.objectContaining({ id: 'pg-adult', count: 2 }),
      expect.objectContaining({ id: 'pg-child', count: 1, passengerAges: [6] }),
    ]);
  });

  it('another direction makes the stop the start and asks focus for the destination', async () => {
    const { store } = await open();
    await screen.findByTestId('buyIntlFerryTickets.form');
    choose('buyIntlFerryTickets.route', 'rt-hel-sto');
    tap('ferryPassengerPicker.count.pg-adult.plus');
    tap('buyIntlFerryTickets.continue');
    const state = store.getState();
    expect(getFromLocation(state)?.id).toBe('place-katajanokka');
    expect(getToLocation(state)).toBeUndefined();
    expect(getPendingAccessibilityFocusField(state)).toBe('to');
  });

  it('shows the information with "Read more" only when the service has info', async () => {
    await open();
    await screen.findByTestId('buyIntlFerryTickets.form');
    expect(screen.getByText('Information about the service')).toBeTruthy();
    tap('buyIntlFerryTickets.readMore');
    await act(async () => {
      await Promise.resolve();
    });
    expect(fakes.browser.opened.map((o) => o.url)).toEqual(['https://example.com/itameri']);
  });

  it('an empty info hides the section even with a link; no routes keep Continue off', async () => {
    const { store } = await open();
    await screen.findByTestId('buyIntlFerryTickets.form');
    // Dispatching the success action directly replaces the loaded service without another request.
    act(() => {
      store.dispatch({
        type: ferryTypes.FETCH_INTERNATIONAL_FERRY_SERVICE.SUCCESS,
        data: {
          routes: [],
          passengerGroups: [{ id: 'a', name: 'Adults', type: 'adult' }],
          info: '',
          infoLink: 'https://x.example',
        },
      });
    });
    expect(screen.queryByTestId('buyIntlFerryTickets.info')).toBeNull();
    // The one option left is the empty "select route" entry, so no route can be chosen even though
    // a passenger is added next.
    expect(screen.getByTestId('buyIntlFerryTickets.route').querySelectorAll('option')).toHaveLength(1);
    tap('ferryPassengerPicker.count.a.plus');
    expect(screen.getByTestId('buyIntlFerryTickets.continue').getAttribute('aria-disabled')).toBe('true');
  });

  it('a failed load shows the error view, whose retry loads again', async () => {
    await demoCall('POST', '__demo/fail', {
      path: 'services/v1/internationalFerry/svc-itameri',
      status: 500,
    });
    await open();
    await screen.findByTestId('buyIntlFerryTickets.error');
    tap('buyIntlFerryTickets.error.retry');
    await screen.findByTestId('buyIntlFerryTickets.form');
    // The failed request counts too: one load on mount plus one from the retry.
    expect(ferryLoads()).toHaveLength(2);
  });
});
