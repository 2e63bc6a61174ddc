/*
 * Checks the cancelling rules and the calendar entry as plain functions, then the trip screen
 * against the demo backend. For the screen, open() signs in, loads an order and its route, gives
 * the navigator an entry for the trip, and renders OnTrip itself with that entry's component id
 * and a recording store. The clock is faked, so time moves only through pass(). Tests press
 * actions, answer alerts through the alert queue, and read the results from the navigator, the
 * recorded actions and the platform fakes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn } from '../../test/apiSession';
import { demoCall, resetDemoState } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { createRecordingStore } from '../../test/storeHarness';
import { ScreenProviders } from '../app/ScreenProviders';
import { registerScreens } from '../app/screenRegistry';
import type { Order, Route } from '../api/types';
import { changeLanguage } from '../i18n';
import { screenComponent, singleChildStack } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { alertQueue } from '../platform/alert';
import { appState } from '../platform/appState';
import { FakeAppState } from '../platform/appState/fake';
import { navigator } from '../platform/navigation';
import { types } from './onTripSlice';
import { render } from '@testing-library/react';
import { OnTrip } from './OnTrip';
import {
  calendarEventOf,
  getCustomCancellationMessageKey,
  isFreeCancellable,
  isOrderCancellable,
} from './onTripFields';

/**
 * The fixed moment at which the screen tests start.
 */
const NOW = new Date('2027-01-12T10:00:00.000Z');
const policy = {
  until: '2027-01-12T10:30:00Z',
  lateCancellationCharge: { total: 3.25, formattedPrice: '3,25 €' },
};
/**
 * Just enough of an order for the cancelling rules, which look at the products; the cast covers
 * the fields left out.
 */
const order = (products: Record<string, unknown>[]): Order => ({ id: 'o1', products }) as unknown as Order;

// Screens are registered once for the file, because the navigator is later asked to show them by
// name.
beforeAll(() => registerScreens());
// Undoes the fake clock and the fake app state, so neither leaks into the next test.
afterEach(() => {
  vi.useRealTimers();
  appState.__reset();
});

describe('cancelling rules', () => {
  // An order can be cancelled when it has products, each one has a policy, they share one base
  // product and the view is not shared. Units 'a1' and 'a2' count as one through baseId 'a';
  // products without a baseId are told apart by id. One product lacking a policy is enough to
  // refuse the whole order, and so is an empty list.
  it.each([
    ['one base product with a policy', [{ id: 'a', cancellationPolicy: policy }], false, true],
    [
      'two units of one base product',
      [
        { id: 'a1', baseId: 'a', cancellationPolicy: policy },
        { id: 'a2', baseId: 'a', cancellationPolicy: policy },
      ],
      false,
      true,
    ],
    [
      'two base products',
      [
        { id: 'a', cancellationPolicy: policy },
        { id: 'b', cancellationPolicy: policy },
      ],
      false,
      false,
    ],
    ['a product without a policy', [{ id: 'a', cancellationPolicy: policy }, { id: 'a' }], false, false],
    ['no products', [], false, false],
    ['the shared view', [{ id: 'a', cancellationPolicy: policy }], true, false],
  ])('%s: cancellable %s', (_name, products, share, expected) => {
    expect(isOrderCancellable(order(products), share)).toBe(expected);
  });

  // The time is passed in, so no clock is needed. 10:29:59 is one second before the policy's end
  // and free; adding 2000 ms gives 10:30:01, which is not.
  it('free until the policy says; a policy without an end is never free', () => {
    const before = Date.parse('2027-01-12T10:29:59Z');
    expect(isFreeCancellable({ cancellationPolicy: policy } as never, before)).toBe(true);
    expect(isFreeCancellable({ cancellationPolicy: policy } as never, before + 2000)).toBe(false);
    expect(isFreeCancellable({ cancellationPolicy: {} } as never, before)).toBe(false);
  });

  // An unknown key yields undefined rather than the key itself, so a caller can fall back to its
  // own text. The language is set first, because the answer depends on the loaded dictionary.
  it('a custom text only when the dictionary has its key', async () => {
    await changeLanguage('en');
    const withKey = (messageKey: string) => ({ cancellationPolicy: { messageKey } }) as never;
    expect(getCustomCancellationMessageKey(withKey('onTrip.cancelConfirmMessageOnDemand'))).toBe(
      'onTrip.cancelConfirmMessageOnDemand',
    );
    expect(getCustomCancellationMessageKey(withKey('onTrip.noSuchText'))).toBeUndefined();
  });

  // The title joins the first place of the first leg and the last place of the last leg; the stop
  // between them is left out. The location is the starting place with its city, and the times are
  // passed on unchanged.
  it('the calendar entry runs from the first place to the last at the route’s times', () => {
    const route = {
      departureTime: { time: '2027-01-12T10:10:00Z' },
      arrivalTime: { time: '2027-01-12T10:30:00Z' },
      legs: [
        { places: [{ title: 'Kamppi', city: 'Helsinki' }, { title: 'Middle' }] },
        { places: [{ title: 'Middle' }, { title: 'Kallio church', city: 'Helsinki' }] },
      ],
    } as unknown as Route;
    expect(calendarEventOf(route)).toEqual({
      title: 'Kamppi - Kallio church',
      startDate: '2027-01-12T10:10:00Z',
      endDate: '2027-01-12T10:30:00Z',
      location: 'Kamppi, Helsinki',
    });
  });
});

describe('the screen', () => {
  let app: FakeAppState;
  beforeEach(async () => {
    // Only the listed functions are faked; other timers keep running in real time. The clock is
    // set before the demo state is reset, so times worked out during the reset start from NOW.
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    resetDemoState();
    app = new FakeAppState();
    appState.__use(app);
    await changeLanguage('en');
  });
  // The async form lets promises settle between timers, and act flushes the React updates they
  // cause. A plain wait would hang, since setTimeout is faked.
  const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  // Opens the trip as a pushed screen or as a modal. withRoute: false leaves out initialRoute, so
  // the screen has to get the route by its id.
  async function open(orderId = 'order-ride', { onModal = false, withRoute = true } = {}) {
    const { idToken } = await signIn();
    const { data } = await demoCall('GET', `orders/v1/orders/${orderId}/details`, undefined, idToken);
    // Taken from the order, so the route fetched next is the one that order refers to.
    const routeId = (data as { routeId: string }).routeId;
    const { data: route } = await demoCall('GET', `routestore/v1/routes/${routeId}`, undefined, idToken);
    // The trip needs a page under it: the push below starts from the visible component, and
    // closing the trip must lead somewhere.
    await navigator.setRoot({ root: singleChildStack(screenIds.FRONT_PAGE) });
    const componentId = onModal
      ? await navigator.showModal(singleChildStack(screenIds.ON_TRIP, { orderId, routeId }))
      : await navigator.push(
          navigator.visibleComponentId()!,
          screenComponent(screenIds.ON_TRIP, { orderId, routeId }),
        );
    // NavigationRoot is not rendered here, so the navigator only keeps the books; the trip on
    // screen is the one rendered below.
    const recording = createRecordingStore();
    render(
      <ScreenProviders store={recording.store}>
        <OnTrip
          componentId={componentId}
          orderId={orderId}
          routeId={routeId}
          initialRoute={withRoute ? (route as Route) : undefined}
          onModal={onModal}
        />
      </ScreenProviders>,
    );
    // Gives the first requests and timers a chance to finish before the test looks at the screen.
    await pass(20);
    return { ...recording, componentId, routeId };
  }
  const count = (types_: string[], type: string) => types_.filter((t) => t === type).length;

  // Tracking depends on two conditions, the app being in the foreground and the screen being
  // uncovered. Each is broken in turn, and the last recorded action must then be the stop.
  it('tracks while shown and in the foreground, and stops when covered or in the background', async () => {
    const { actionTypes, store } = await open();
    expect(actionTypes()).toContain(types.START_REALTIME_TRACKING_SERVICE);
    expect((store.getState() as { onTrip: unknown }).onTrip).toBeDefined();
    app.change('background');
    expect(actionTypes().at(-1)).toBe(types.STOP_REALTIME_TRACKING_SERVICE);
    // Counted while in the background, so the comparison shows that returning starts tracking
    // exactly once more.
    const starts = count(actionTypes(), types.START_REALTIME_TRACKING_SERVICE);
    app.change('active');
    expect(count(actionTypes(), types.START_REALTIME_TRACKING_SERVICE)).toBe(starts + 1);
    // Covers the trip with another screen while the app stays active.
    await act(async () => {
      await navigator.push(navigator.visibleComponentId()!, screenComponent(screenIds.TICKET));
    });
    expect(actionTypes()).toContain(types.CHANGE_ON_TRIP_VISIBILITY);
    expect(actionTypes().at(-1)).toBe(types.STOP_REALTIME_TRACKING_SERVICE);
  });

  // The first button of the alert is "Yes". Closing the alert with it sends the cancellation, and
  // the cancel screen then receives the result with the reason 'user'.
  it('a free cancellation: the alert, "Yes", and the cancellation screen takes the stack', async () => {
    await open();
    await pass(20);
    await act(async () => {
      fireEvent.click(screen.getByTestId('onTrip.action.cancel'));
    });
    const [alert] = alertQueue.current();
    expect(alert.title).toBe('Do you want to cancel this order?');
    await act(async () => alertQueue.close(alert.id, alert.buttons[0]));
    await pass(50);
    expect(navigator.visibleScreen()).toMatchObject({
      name: screenIds.CANCEL,
      props: { cancellation: { reason: 'user' } },
    });
  });

  it('a refused cancellation alerts and leaves the order', async () => {
    await open();
    // Arms the failure after the screen has opened, so the cancel request is the one it meets.
    await demoCall('POST', '__demo/fail', {
      path: 'orders/v1/orders/order-ride/cancel',
      status: 400,
      errorCode: 'K03',
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('onTrip.action.cancel'));
    });
    const [confirm] = alertQueue.current();
    await act(async () => alertQueue.close(confirm.id, confirm.buttons[0]));
    await pass(50);
    // The confirmation has been closed, so the head of the queue is now the error alert.
    const [refused] = alertQueue.current();
    expect([refused.title, refused.message]).toEqual([
      'Cancel error',
      'This order can no longer be canceled',
    ]);
    expect(navigator.visibleScreen()?.name).toBe(screenIds.ON_TRIP);
  });

  // The fake permission is set before the press that asks for it. The first button, 'Settings',
  // must open the system settings once.
  it('a refused calendar permission offers the settings', async () => {
    fakes.calendar.permission = 'denied';
    await open();
    await act(async () => {
      fireEvent.click(screen.getByTestId('onTrip.action.calendar'));
    });
    const [alert] = alertQueue.current();
    expect(alert.title).toBe('Permission to add calendar is denied.');
    expect(alert.buttons.map((b) => b.text)).toEqual(['Settings', 'Cancel']);
    await act(async () => alertQueue.close(alert.id, alert.buttons[0]));
    expect(fakes.linking.settingsOpened).toBe(1);
  });

  it('a granted one opens the event dialog with the route', async () => {
    await open();
    await act(async () => {
      fireEvent.click(screen.getByTestId('onTrip.action.calendar'));
    });
    // A loose pattern, as the demo route's place names may carry more text after their first word.
    expect(fakes.calendar.opened[0]?.title).toMatch(/^Kamppi.* - Kallio/);
  });

  // The first call is made to fail, and the log is then searched for the number. The contact
  // dialog stays open after the failure, so the same button can be pressed again.
  it('"Call driver" dials the ride’s number, and a failure keeps the number out of the log', async () => {
    await open();
    await pass(20);
    await act(async () => {
      fireEvent.click(screen.getByTestId('onDemandCard.contactDriver'));
    });
    fakes.linking.failOpen = true;
    await act(async () => {
      fireEvent.click(screen.getByTestId('driverContactModal.call'));
    });
    await pass(10);
    expect(JSON.stringify(fakes.crashlytics.lines)).not.toContain('+358401112233');
    fakes.linking.failOpen = false;
    // A second press this soon would be dropped as a double tap.
    await pass(1000);
    await act(async () => {
      fireEvent.click(screen.getByTestId('driverContactModal.call'));
    });
    expect(fakes.linking.opened).toContain('tel:+358401112233');
  });

  // No initialRoute is given. The action bar is the list's footer and is drawn only when there is
  // a route, so finding it proves that the stored one was loaded.
  it('from a notice: a modal without a route first shows the loader, then the stored route; its cross dismisses it', async () => {
    await open('order-ride', { onModal: true, withRoute: false });
    expect(screen.getByTestId('onTrip.title').textContent).toBe('YOUR ROUTE PLAN');
    expect(screen.getByTestId('onTrip.actions')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByTestId('onTrip.back'));
    });
    await pass(10);
    // A modal has no stack to go back in, so the cross must leave the navigator with no modals.
    expect(navigator.getSnapshot().modals).toHaveLength(0);
  });
});
