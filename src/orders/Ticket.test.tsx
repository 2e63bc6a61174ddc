/*
 * Renders the ticket screen against a mocked details endpoint and fake platform services, then
 * checks which actions it puts, what it draws and how it treats brightness, tabs, offline data and
 * unsettled payments. A test first prepares the server's answer or the stored copy, then calls
 * open() and settle() before it asserts. The recorder saga runs beside the feature workers and
 * fills the shared array seen, which open() empties. Timers and Date are faked, so screen time
 * passes only when a test advances it.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { signIn } from '../../test/apiSession';
import { demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import type { Order, OrderProduct } from '../api/types';
import { secureStorage } from '../core/secureStorage';
import { orderDetailsKey } from '../core/userData';
import { appState } from '../platform/appState';
import { FakeAppState } from '../platform/appState/fake';
import { navigation } from '../platform/navigation';
import { STOP_PRODUCT_VALIDITY_CHECK_SERVICE, types } from './ticketSlice';
import { types as mapTypes } from '../store/session';
import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { featureWorkers } from '../app/featureWorkers';
import { Ticket } from './Ticket';

/**
 * The path is appended as it is, so callers pass it without a leading slash and the base URL has
 * to bring the separator.
 */
const api = (path: string) => `${Config.PAZO_API_BASE_URL}${path}`;

const page = (token: string) => ({ visual: 'va-bus', token, tovakkioCode: 'TK' });
/**
 * The pages argument sets how many verifications the product gets, and each verification can
 * become a page of its own. For example, product('b', 'Ferry', 2) carries the tokens b-0 and b-1.
 */
const product = (
  id: string,
  serviceName: string | undefined,
  pages: number,
  productType = 'TICKET',
): OrderProduct => ({
  id,
  name: `Ticket ${id}`,
  service: { name: serviceName, productType },
  delivery: { status: 'ongoing' },
  verifications: Array.from({ length: pages }, (_, i) => page(`${id}-${i}`)),
});

let nav: { mergeOptions: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
let appStates: FakeAppState;

/**
 * Serves the same body for each details request. The returned array is live: it is empty at first
 * and gains an order id per request, so read it after the screen has settled. The parameter is
 * unknown so that malformed orders, such as one with null products, can be served too.
 */
function answer(order: unknown) {
  const calls: string[] = [];
  demoServer.use(
    http.get(api('orders/v1/orders/:id/details'), ({ params }) => {
      calls.push(String(params.id));
      return HttpResponse.json(order as never);
    }),
  );
  return calls;
}

/** The types of the actions the screen put, in order (the network reports left out). */
let seen: string[] = [];

/**
 * takeEvery forks, so the recorder never holds up the feature workers. Without the netInfo filter,
 * connection reports could take places among the first four actions that the online test compares.
 */
function* recorder(): SagaIterator {
  yield takeEvery('*', (action: UnknownAction) => {
    if (!action.type.startsWith('netInfo/')) seen.push(action.type);
  });
}

/**
 * The connected argument has three states: true and false are reported to the app, while null
 * means that no report has arrived yet.
 */
async function open(
  props: { orderId?: string; initialProduct?: OrderProduct } = {},
  connected: boolean | null = true,
) {
  // Has to be emptied before rendering, because the mount effect dispatches its first actions
  // straight away.
  seen = [];
  // A started app has heard from the network before a ticket opens.
  if (connected !== null) fakes.netInfo.setConnected(connected);
  // The spread comes after the default id, so open({ initialProduct }) still opens order o1.
  const view = renderScreen(<Ticket componentId="ticket-1" orderId={props.orderId ?? 'o1'} {...props} />, {
    workers: [...featureWorkers, { name: 'recorder', worker: recorder }],
    actions: connected === null ? [] : [{ type: 'netInfo/CONNECTION_STATUS_SUCCESS', data: connected }],
  });
  // Advancing by 0 ms runs what is already due and lets promises continue, yet leaves the screen's
  // one-second tab timer pending.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return view;
}

/** Lets answers arrive and the store settle. */
async function settle() {
  // A request, a saga step and a render each wait for the one before, so one flush is not enough.
  // Ten rounds of 0 ms still add up to no elapsed time, so neither the tab timer nor the payment
  // recheck fires here.
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

/**
 * Gives the titles in document order, and an empty list when there is no pager.
 */
const tabTitles = () => screen.queryAllByTestId(/^ticketPager\.tab\./).map((tab) => tab.textContent);

beforeEach(async () => {
  // The screen refreshes the user; without a session that would end in a logout.
  await signIn();
  // Faked only after the sign-in has been awaited, so that the sign-in cannot hang on a timer
  // nobody advances. Functions left out of the list, such as queueMicrotask, stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  nav = { mergeOptions: vi.fn(), pop: vi.fn(() => Promise.resolve('ticket-1')) };
  navigation.__use(nav as never);
  appStates = new FakeAppState();
  appState.__use(appStates);
});
afterEach(() => {
  navigation.__reset();
  appState.__reset();
  vi.useRealTimers();
});

describe('Ticket screen: opening and closing', () => {
  it('online: resets, fetches and stores the details, refreshes the user, brightens and hides the tabs', async () => {
    const order: Order = { id: 'o1', products: [product('a', 'Seutuliikenne', 1)] };
    const calls = answer(order);
    // Set before opening, because the screen reads the level to restore as it mounts.
    fakes.brightness.level = 0.4;
    const view = await open();
    await settle();
    // This order is that of the mount effect: both resets, then the load, then the user. The
    // details REQUEST stands third only because the device is online.
    expect(seen.slice(0, 4)).toEqual([
      types.FETCH_ORDER_DETAILS.RESET,
      types.FETCH_ACTIVATE_TICKET.RESET,
      types.FETCH_ORDER_DETAILS.REQUEST,
      mapTypes.FETCH_USER.REQUEST,
    ]);
    expect(calls).toEqual(['o1']);
    expect(await secureStorage.getItem(orderDetailsKey('o1'))).toEqual(order);
    // These are the levels written, not the one read, so 0.4 is absent until the screen closes.
    expect(fakes.brightness.levels).toEqual([0.99, 1]);
    expect(screen.getByTestId('ticketProduct.ticket')).toBeTruthy();
    // No fake time has passed yet, so the 1000 ms timer is still waiting. The advance that follows
    // makes it fire.
    expect(nav.mergeOptions).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(nav.mergeOptions).toHaveBeenCalledWith('ticket-1', { bottomTabs: { visible: false } });
    view.unmount();
    await settle();
    // The stop action is dispatched by the effect's cleanup, which makes it the last one recorded.
    expect(seen.at(-1)).toBe(STOP_PRODUCT_VALIDITY_CHECK_SERVICE);
    expect(fakes.brightness.level).toBe(0.4);
  });

  it('raises the brightness again when the app comes back', async () => {
    answer({ id: 'o1', products: [] });
    await open();
    await settle();
    // Going to the background writes no level. Only the return to active adds the second pair of
    // 0.99 and 1.
    act(() => appStates.change('background'));
    act(() => appStates.change('active'));
    await settle();
    expect(fakes.brightness.levels).toEqual([0.99, 1, 0.99, 1]);
  });

  it('leaves the brightness alone when it cannot be read', async () => {
    answer({ id: 'o1', products: [] });
    // A failed read skips the raise entirely, since there would be no known level to go back to.
    fakes.brightness.failReads = true;
    await open();
    await settle();
    expect(fakes.brightness.levels).toEqual([]);
  });

  it.each([
    ['offline', false],
    ['before the first network report', null],
  ])('%s: reads the stored copy, asks nothing and shows no spinner', async (_name, connected) => {
    // The stored copy has a product and the server's answer has none, so the heading "Ticket a"
    // can only come from storage.
    await secureStorage.setItem(orderDetailsKey('o1'), { id: 'o1', products: [product('a', 'Bus', 1)] });
    const calls = answer({ id: 'o1', products: [] });
    await open({}, connected);
    // Looked for before settling, so that a spinner which would vanish during the later rounds is
    // still noticed.
    expect(screen.queryByTestId('ticketProduct.loading')).toBeNull();
    await settle();
    expect(calls).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Ticket a' })).toBeTruthy();
  });

  it('a details answer without products draws an empty ticket', async () => {
    // The screen turns anything but an array into an empty list, so it draws one ticket without a
    // product instead of failing on null.
    answer({ id: 'o1', products: null });
    await open();
    await settle();
    expect(screen.getByTestId('ticketProduct.ticket')).toBeTruthy();
  });

  it('an unreadable stored copy draws an empty ticket', async () => {
    await secureStorage.setItem(orderDetailsKey('o1'), '{broken');
    // Offline, the stored string is the only source, so nothing from the server can cover up the
    // failed read.
    await open({}, false);
    await settle();
    expect(screen.getByTestId('ticketProduct.ticket')).toBeTruthy();
  });
});

describe('Ticket screen: pages', () => {
  // Titles are the service name in capitals, numbered only when the service has several pages,
  // with PASSENGER in place of a missing name. In the last row the ride gets no tab, but it still
  // counts towards the two pages that bring up the pager, which then has a single tab.
  it.each<[string, OrderProduct[], string[]]>([
    [
      'two products of one service',
      [product('a', 'Seutuliikenne', 1), product('b', 'Seutuliikenne', 1)],
      ['SEUTULIIKENNE 1', 'SEUTULIIKENNE 2'],
    ],
    [
      'a product without a service name and two pages',
      [product('a', undefined, 2)],
      ['PASSENGER 1', 'PASSENGER 2'],
    ],
    [
      'an on-demand ride beside a ticket',
      [product('r', 'Kutsuplus', 1, 'ONDEMAND'), product('t', 'Seutuliikenne', 1)],
      ['SEUTULIIKENNE'],
    ],
  ])('%s', async (_name, products, titles) => {
    answer({ id: 'o1', products });
    await open();
    await settle();
    expect(tabTitles()).toEqual(titles);
  });

  it('shows a single page without the pager', async () => {
    // One page bypasses the pager and its filter, so the on-demand ride that would get no tab is
    // drawn here.
    answer({ id: 'o1', products: [product('r', 'Kutsuplus', 1, 'ONDEMAND')] });
    await open();
    await settle();
    expect(screen.queryByTestId('ticketPager')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Ticket r' })).toBeTruthy();
  });

  it('opens on the first tab of the initial product’s service', async () => {
    // The pages are a = 0, b = 1 and 2, c = 3, because Ferry has two verifications. Tram's first
    // tab therefore has index 3, although c is the third product.
    const products = [product('a', 'Bus', 1), product('b', 'Ferry', 2), product('c', 'Tram', 1)];
    answer({ id: 'o1', products });
    await open({ initialProduct: products[2] });
    await settle();
    expect(screen.getByTestId('ticketPager.tab.3').getAttribute('aria-selected')).toBe('true');
    // The page shown and its neighbours are drawn; the far one is not.
    expect(screen.getByTestId('ticketPager.page.0').textContent).toBe('');
    expect(screen.getByTestId('ticketPager.page.3').textContent).toContain('Ticket c');
  });

  it('draws the pages anew for a polled change and keeps the titles', async () => {
    const products = [product('a', 'Bus', 1), product('b', 'Bus', 1)];
    answer({ id: 'o1', products });
    const view = await open();
    await settle();
    // Kept to compare identity later: a different element shows that the page was built anew, not
    // merely updated.
    const before = screen.getByTestId('ticketPager.page.0').firstElementChild;
    // Putting SUCCESS straight into the store has the effect of a polled answer without waiting
    // for a poll.
    act(() => {
      view.store.dispatch({
        type: types.FETCH_ORDER_DETAILS.SUCCESS,
        data: {
          id: 'o1',
          products: [
            { ...products[0], name: 'Renamed' },
            { ...products[1], service: { name: 'Tram', productType: 'TICKET' } },
          ],
        },
      });
    });
    expect(screen.getByTestId('ticketPager.page.0').firstElementChild).not.toBe(before);
    expect(screen.getByRole('heading', { name: 'Renamed' })).toBeTruthy();
    // The second product now belongs to Tram, yet its tab still reads BUS 2: a poll must not
    // rename tabs under the reader.
    expect(tabTitles()).toEqual(['BUS 1', 'BUS 2']);
  });
});

describe('Ticket screen: an order without a settled payment', () => {
  // Worked out at each call from the faked clock, so the end is always one hour ahead of the
  // test's present.
  const end = () => new Date(Date.now() + 60 * 60_000).toISOString();
  // Paid, this page would show its code, its countdown and schedule its expiry notice.
  const paidLooking = (): OrderProduct => ({
    ...product('a', 'Seutuliikenne', 1),
    service: {
      name: 'Seutuliikenne',
      productType: 'TICKET',
      api: { operator: { type: 'VELANTOKORA_JOPLA' } },
    },
    ticketProductDetails: { productDisplayName: { en: 'Single ticket' } },
    toTime: { time: end() },
    verification: { pngData: 'data:image/png;base64,AA==', refreshAt: end() },
  });
  const orderWith = (payment: unknown): Order =>
    ({ id: 'o1', status: 'reserved', products: [paidLooking()], payment }) as Order;

  it('waiting for the bank: no ticket, code or notice; checked again and shown once it is paid', async () => {
    // The handler reads this variable at each request, so reassigning it changes the next answer.
    // That is why answer(), which holds one fixed body, is not used.
    let current = orderWith({ status: 'pendingAuthentication', transactionId: 'tx' });
    const calls: string[] = [];
    demoServer.use(
      http.get(api('orders/v1/orders/:id/details'), ({ params }) => {
        calls.push(String(params.id));
        return HttpResponse.json(current as never);
      }),
    );
    await open();
    await settle();
    expect(screen.getByTestId('ticket.waitingForPayment').textContent).toContain('Waiting for payment');
    expect(screen.queryByTestId('ticketProduct.ticket')).toBeNull();
    expect(fakes.notifications.scheduledNotices).toEqual([]);

    current = { ...current, status: 'paid', payment: { status: 'succeeded', transactionId: 'tx' } };
    await act(async () => {
      // Fifteen seconds bring exactly one further request, which makes two calls in all, and that
      // one finds the order paid.
      await vi.advanceTimersByTimeAsync(15000);
    });
    await settle();
    expect(calls).toEqual(['o1', 'o1']);
    expect(screen.queryByTestId('ticket.waitingForPayment')).toBeNull();
    expect(screen.getByTestId('ticketProduct.ticket')).toBeTruthy();
  });

  // A payment without a status counts as still waiting, so an unknown state never leads to a
  // ticket.
  it.each([
    ['refused', { status: 'error', uiMessage: 'Card declined' }, 'ticket.paymentFailed', 'Payment failed'],
    ['of no known state', { transactionId: 'tx' }, 'ticket.waitingForPayment', 'Waiting for payment'],
  ])('%s: its state instead of a ticket, also from the stored copy', async (_name, payment, testID, text) => {
    await secureStorage.setItem(orderDetailsKey('o1'), orderWith(payment));
    // Opened offline, so the payment state has to be worked out from the stored order alone.
    await open({}, false);
    await settle();
    expect(screen.getByTestId(testID).textContent).toContain(text);
    expect(screen.queryByTestId('ticketProduct.ticket')).toBeNull();
    expect(fakes.notifications.scheduledNotices).toEqual([]);
  });
});
