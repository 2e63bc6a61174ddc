/*
 * Mounts the front page in a navigator whose other screens are probes, and drives it with a
 * recording store, faked platform services and a demo backend. A test signs in and calls `start`,
 * which builds the harness, dispatches any actions the page should find in the store, sets the
 * root and waits for the page to be drawn. The results are then read from the action log, the
 * backend's requests, the visible screen or the document. Config, the tab map, the clock and the
 * platform fakes are shared by the tests, so the hooks and `setup` renew or restore them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../../test/apiSession';
import { demoServer } from '../../../test/demoServer';
import { fakes } from '../../../test/fakes';
import { createRecordingStore } from '../../../test/storeHarness';
import { requestsSettled } from '../../../test/requestsSettled';
import { getState } from '../../../demo/store';
import { appState } from '../../platform/appState';
import { FakeAppState } from '../../platform/appState/fake';
import { navigation, Navigator } from '../../platform/navigation';
import { NavigationRoot } from '../../platform/navigation/NavigationRoot';
import { Config } from '../../../config/config';
import { secureStorage } from '../../core/secureStorage';
import { getRoot, TabScreenIds, tabIds } from '../../navigation/navigation';
import { screenIds } from '../../navigation/screenIds';
import { ScreenProviders } from '../ScreenProviders';
import { savePostLoginDeepLink } from '../../store/login';
import { getPostLoginDeepLink } from '../../store/selectors';
import { emitTransferCodeEvent } from '../../cards';
import { t } from '../../i18n';
import { FrontPage } from './FrontPage';
import { onFrontPageDrawn } from './frontPageDrawn';

/**
 * A shallow copy: `afterEach` writes these top-level values back, but a key that a test adds or a
 * nested object that it changes would not be undone.
 */
const saved = { ...Config };

/**
 * Replaced in each `setup` and kept out here so that a test can change the state on the same
 * instance the page listens to.
 */
let appStates = new FakeAppState();

function setup({ connected = true }: { connected?: boolean } = {}) {
  appStates = new FakeAppState();
  appState.__use(appStates);
  const nav = new Navigator();
  navigation.__use(nav);
  // Set before anything is rendered, so the page meets the wanted connection from its first look.
  fakes.netInfo.setConnected(connected);
  const recording = createRecordingStore();
  // A probe at each other id lets a push succeed without the real screen and its requests. The
  // front page is skipped because it is registered below with its providers.
  for (const id of Object.values(screenIds)) {
    if (id === screenIds.FRONT_PAGE) continue;
    nav.registerComponent(
      id,
      () =>
        function Probe(props) {
          // The map holds its id as the routes tab's root, as the real one does.
          if (id === screenIds.MAIN) TabScreenIds[tabIds.ROUTES_TAB] = props.componentId;
          return <Text testID={`probe.${id}`}>{JSON.stringify(props)}</Text>;
        },
    );
  }
  nav.registerComponent(
    screenIds.FRONT_PAGE,
    () =>
      function WrappedFrontPage(props) {
        // The page gets the recording store, so what it dispatches is what the tests read through
        // `actions` and `actionTypes`.
        return (
          <ScreenProviders store={recording.store}>
            <FrontPage {...props} />
          </ScreenProviders>
        );
      },
  );
  render(<NavigationRoot navigator={nav} />);
  // A function, because the visible component changes with each push, pop and modal. It relies on
  // a root having been set.
  const frontId = () => nav.visibleComponentId()!;
  return { nav, ...recording, frontId };
}

async function start(options?: { connected?: boolean; actions?: UnknownAction[] }) {
  const harness = setup(options);
  // Dispatched before the root is set, so the page finds their effect in the store when it first
  // renders; the test of the link saved at sign-in depends on this order.
  for (const action of options?.actions ?? []) harness.store.dispatch(action);
  await act(() => harness.nav.setRoot({ root: getRoot() }));
  // This waits for the page alone. The user and the orders may still be on their way, so tests
  // that need them wait for the matching action or element.
  await screen.findByTestId('frontPage.screen');
  return harness;
}

/**
 * Reads the requests made so far, so call it after waiting for whatever sends them.
 */
const ordersRequests = () => backendRequests().filter((r) => r.path === 'orders/v1/orders');

// Component ids start afresh with each navigator: moving the clock on keeps the push guard of
// one test from dropping the pushes of the next.
const realNow = Date.now.bind(Date);
let offset = 0;
beforeEach(() => {
  // The offset is not set back between tests: the first runs 60 000 ms ahead of the real clock,
  // the second 120 000 ms.
  offset += 60_000;
  // Time still flows within a test, since the offset is added to the real clock. `realNow` was
  // bound before the spy was put in; calling `Date.now` here would make the mock call itself.
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The probe at the map's id writes into this shared object. An id left behind would point the
  // next test at a component of a navigator that is no longer in use.
  for (const key of Object.keys(TabScreenIds)) delete TabScreenIds[key as keyof typeof TabScreenIds];
  Object.assign(Config, saved);
  navigation.__reset();
  appState.__reset();
});

describe('FrontPage', () => {
  it('checks the session, asks for the user, shows the tab bar and fetches the orders when connected', async () => {
    await signIn('mikko.korhonen@example.com');
    const { actionTypes, nav, frontId } = await start();
    await waitFor(() => expect(actionTypes()).toContain('trips/FETCH_ORDERS_SUCCESS'));
    // Asks only that both are present; their order and the actions around them are left open.
    expect(actionTypes()).toEqual(
      expect.arrayContaining(['map/CHECK_AUTHENTICATION_REQUEST', 'map/FETCH_USER_REQUEST']),
    );
    expect(nav.resolvedOptions(nav.visibleScreen()!).bottomTabs?.visible).toBe(true);
    expect(frontId()).toBeDefined();
    expect(ordersRequests()[0]).toMatchObject({ query: 'user=me&onlyActive=true&includeRecent=true' });
    expect(await screen.findByText('Hi Mikko!')).toBeTruthy();
  });

  it('offline, shows the persisted orders instead of asking the backend', async () => {
    await signIn();
    const { actionTypes } = await start({ connected: false });
    await waitFor(() => expect(actionTypes()).toContain('FETCH_PERSISTED_ORDERS'));
    // Checked after the persisted orders were asked for. Any earlier, the two absences would hold
    // simply because nothing had happened yet.
    expect(actionTypes()).not.toContain('trips/FETCH_ORDERS_REQUEST');
    expect(ordersRequests()).toEqual([]);
  });

  it('asks for the backend signatures of the device key once the user is known', async () => {
    await signIn();
    const { actionOf } = await start();
    await waitFor(() =>
      expect(actionOf('backend-signatures/FETCH_BACKEND_SIGNATURES_REQUEST')).toBeDefined(),
    );
    const { devicePublicKey } = actionOf(
      'backend-signatures/FETCH_BACKEND_SIGNATURES_REQUEST',
    ) as unknown as {
      devicePublicKey: string;
    };
    // 128 lower-case hex digits make 64 bytes; the anchors rule out a prefix such as "0x".
    expect(devicePublicKey).toMatch(/^[0-9a-f]{128}$/);
    await waitFor(() => expect(backendRequests().some((r) => r.path === 'cards/v1/signatures')).toBe(true));
  });

  it('lists orders from the backend in place of the greeting', async () => {
    await signIn();
    await start();
    const rows = await screen.findAllByTestId(/^frontPage\.order\./);
    expect(rows.length).toBeGreaterThan(0);
    expect(screen.queryByTestId('frontPage.greeting')).toBeNull();
  });

  it('opens the marketing screen once per front page while the user was never asked', async () => {
    const user = getState().users.find((u) => u.id === 'user-mikko')!;
    // Changed in the demo backend's own state before sign-in, so the first user answer already
    // comes without the properties.
    user.properties = {};
    await signIn('mikko.korhonen@example.com');
    const { nav } = await start();
    await waitFor(() => expect(nav.visibleScreen()?.name).toBe(screenIds.MARKETING_SETTINGS));
    expect(nav.visibleScreen()?.props).toEqual({ newUserRegistration: true, usePop: true });
    // Going back makes the front page appear a second time. The wait that follows gives a second
    // opening the time to happen before its absence is checked.
    await act(() => nav.pop(nav.visibleComponentId()!));
    await requestsSettled();
    expect(nav.visibleScreen()?.name).toBe(screenIds.FRONT_PAGE);
  });

  it('back in the foreground, asks again for the user and the orders', async () => {
    await signIn('mikko.korhonen@example.com');
    const { actions } = await start();
    await waitFor(() => expect(actions.some((a) => a.type === 'trips/FETCH_ORDERS_SUCCESS')).toBe(true));
    // Marks the end of the start-up actions, so that the slices below hold only what the state
    // changes cause.
    const before = actions.length;
    act(() => appStates.change('background'));
    expect(actions.slice(before).map((a) => a.type)).toEqual([]);
    act(() => appStates.change('active'));
    // An exact list, read straight after the change: the two requests go out at once, the user
    // first, and nothing else comes with them.
    expect(actions.slice(before).map((a) => a.type)).toEqual([
      'map/FETCH_USER_REQUEST',
      'trips/FETCH_ORDERS_REQUEST',
    ]);
  });

  it('shows a new transfer code from the modal channel under its order’s name; OK forgets it', async () => {
    await signIn();
    const { actionTypes } = await start();
    // The event carries an order id and no name. The heading checked below needs the order itself,
    // so the orders have to be in the store first.
    await waitFor(() => expect(actionTypes()).toContain('trips/FETCH_ORDERS_SUCCESS'));
    act(() => emitTransferCodeEvent('order-day-tickets', '111111', '2026-11-12T06:45:00.000Z'));
    // A second code for the same order takes the place of the first: one modal stays, showing
    // 222222, and a single press of OK clears it.
    act(() => emitTransferCodeEvent('order-day-tickets', '222222', '2026-11-12T06:45:00.000Z'));
    expect(await screen.findByTestId('transferCodeModal.code')).toHaveProperty('textContent', '222222');
    expect(screen.getAllByTestId('transferCodeModal.code')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Day ticket AB, adult' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('transferCodeModal.button'));
    await waitFor(() => expect(screen.queryByTestId('transferCodeModal.code')).toBeNull());
  });

  describe('deep links', () => {
    const ticketStore = (serviceId: string) =>
      `https://app.example/${Config.DEEP_LINK_TICKET_STORE}/?serviceId=${serviceId}`;

    it('a ticket-store link goes back to the root, closes modals and opens the service', async () => {
      await signIn('mikko.korhonen@example.com');
      const { nav, frontId } = await start();
      const front = frontId();
      // Builds up both things the link has to clear away: a screen pushed above the front page and
      // a modal on top of it.
      await act(() => nav.push(front, { component: { name: screenIds.TICKET, passProps: {} } }));
      await act(() =>
        nav.showModal({ stack: { children: [{ component: { name: screenIds.REMOVE_ACCOUNT } }] } }),
      );
      await act(async () => fakes.linking.deliver(ticketStore('svc-1')));
      await waitFor(() => expect(nav.visibleScreen()?.name).toBe(screenIds.BUY_TICKETS));
      expect(nav.visibleScreen()?.props).toEqual({ serviceId: 'svc-1' });
      // Index 1 outside a modal means directly above the root. Had the ticket screen stayed in the
      // stack, the index would be 2.
      expect(nav.visibleComponentId() && nav.positionOf(nav.visibleComponentId()!)).toEqual({
        index: 1,
        modal: false,
      });
    });

    it('opens the link saved at sign-in once the user is known, and forgets it', async () => {
      await signIn('mikko.korhonen@example.com');
      const { nav, store } = await start({ actions: [savePostLoginDeepLink(ticketStore('saved'))] });
      await waitFor(() => expect(nav.visibleScreen()?.name).toBe(screenIds.BUY_TICKETS));
      expect(nav.visibleScreen()?.props).toEqual({ serviceId: 'saved' });
      // A link left in the store could be opened again when the user is next fetched.
      expect(getPostLoginDeepLink(store.getState())).toBeUndefined();
    });

    it('takes only the first of two links that come within 250 ms', async () => {
      await signIn('mikko.korhonen@example.com');
      const { nav } = await start();
      // Both links are delivered in one `act` with no wait in between, which keeps them well
      // within the 250 ms.
      await act(async () => {
        fakes.linking.deliver(ticketStore('first'));
        // Handled, it would select the More tab.
        fakes.linking.deliver(`solvari://${Config.DEEP_LINK_TELIA_PATH}?code=x`);
      });
      await waitFor(() => expect(nav.visibleScreen()?.name).toBe(screenIds.BUY_TICKETS));
      expect(nav.visibleScreen()?.props).toEqual({ serviceId: 'first' });
      // The first check can pass before a second link has had any effect, so the screen is checked
      // again once the requests have settled.
      await requestsSettled();
      expect(nav.visibleScreen()?.name).toBe(screenIds.BUY_TICKETS);
    });

    it('a ticket-store link without a service only goes back to the root', async () => {
      await signIn('mikko.korhonen@example.com');
      const { nav, frontId } = await start();
      const front = frontId();
      await act(() => nav.push(front, { component: { name: screenIds.TICKET, passProps: {} } }));
      await act(async () => fakes.linking.deliver(`https://app.example/${Config.DEEP_LINK_TICKET_STORE}/`));
      // Compares component ids rather than screen names, which shows that the same front page is
      // back and not a new one pushed on top.
      await waitFor(() => expect(nav.visibleComponentId()).toBe(front));
    });

    it('a route-search link selects the routes tab and opens the trip results there', async () => {
      await signIn('mikko.korhonen@example.com');
      const { nav, actionTypes } = await start();
      await act(async () =>
        fakes.linking.deliver(`solvari://${Config.DEEP_LINK_ROUTE_SEARCH}/?from=Kamppi&to=Kallio`),
      );
      await waitFor(() => expect(nav.visibleScreen()?.name).toBe(screenIds.CONFIRM_TRIP));
      // The results have to lie in the stack of the routes tab; pushed onto the front page's own
      // stack they would have the same screen name.
      expect(nav.stackIdOf(nav.visibleComponentId()!)).toBe(tabIds.ROUTES_TAB);
      // The link has no `startTime`, and the search time is expected to be reset beside the two
      // places being filled in. The order of these actions is left open.
      expect(actionTypes()).toEqual(
        expect.arrayContaining([
          'CANCEL_FETCH_REVERSE_GEOCODE',
          'place-search/UPDATE_FROM_LOCATION',
          'place-search/UPDATE_TO_LOCATION',
          'place-search/RESET_TIME',
        ]),
      );
    });

    it('a strong-identification return selects the More tab', async () => {
      await signIn('mikko.korhonen@example.com');
      const { nav } = await start();
      await act(async () => fakes.linking.deliver(`solvari://${Config.DEEP_LINK_TELIA_PATH}?code=x`));
      await waitFor(() => expect(nav.visibleScreen()?.name).toBe(screenIds.MORE_MENU));
    });
  });

  it('the launcher opens only the service list for two choices within 1000 ms', async () => {
    await signIn('mikko.korhonen@example.com');
    const { nav } = await start();
    fireEvent.click(await screen.findByTestId('frontPage.singleTicket'));
    // Clicked with no wait after the first, so it falls within the launcher's delay. It is another
    // button on purpose: the guard is shared, not kept per button.
    fireEvent.click(screen.getByTestId('frontPage.seasonTicket'));
    await waitFor(() => expect(nav.visibleScreen()?.name).toBe(screenIds.BUY_NEW_TICKET_SERVICE_LIST));
    await requestsSettled();
    expect(nav.visibleScreen()?.name).toBe(screenIds.BUY_NEW_TICKET_SERVICE_LIST);
    // Index 1 is a single push above the root, so the card search was not opened underneath
    // either.
    expect(nav.positionOf(nav.visibleComponentId()!)?.index).toBe(1);
  });
});

describe('FrontPage with answers that are not what they should be', () => {
  const api = (path: string) => `${Config.PAZO_API_BASE_URL}${path}`;
  // A ticket order: the list draws only orders that a card fits.
  const order = (id: string) => ({
    id,
    service: { id: 'svc-seutu', name: 'Seutuliikenne', productType: 'TICKET' },
    products: [{ id: `${id}-p`, name: 'Single ticket' }],
    createdAt: '2026-01-01T10:00:00.000Z',
  });

  it('an object id, a recentOrders that is no list and a null entry leave the other orders on the page', async () => {
    await signIn();
    demoServer.use(
      http.get(api('orders/v1/orders'), () =>
        HttpResponse.json({
          orders: [order('o-good'), { ...order('o-bad'), id: { nested: true } }, null, order('o-fine')],
          recentOrders: { length: 3 },
        }),
      ),
    );
    await start();
    await screen.findByTestId('frontPage.order.o-good');
    expect(screen.getByTestId('frontPage.order.o-fine')).toBeTruthy();
    // Two of the four entries remain. The count also catches a row drawn for the object id or for
    // something taken from `recentOrders`, which the look-ups by id above would miss.
    expect(screen.queryAllByTestId(/^frontPage\.order\./)).toHaveLength(2);
    expect(screen.queryByTestId('frontPage.ordersError')).toBeNull();
  });

  it('a failed user fetch before the orders shows the stored copy with the error note', async () => {
    await signIn();
    // Stored before the page starts, so there is a copy to fall back on when the user request
    // fails.
    await secureStorage.setItem('orders', { orders: [order('o-stored')], recentOrders: [] });
    demoServer.use(
      http.get(api('users/v2/users/me'), () => HttpResponse.json({ errorCode: 'E21' }, { status: 503 })),
    );
    await start();
    await screen.findByTestId('frontPage.order.o-stored');
    // The note stands beside the stored card and does not replace it.
    expect((await screen.findByTestId('frontPage.ordersError')).textContent).toBe('Something went wrong');
  });
});

describe('FrontPage telling the fetch-ahead it has drawn its orders', () => {
  const api = (path: string) => `${Config.PAZO_API_BASE_URL}${path}`;
  // Kept as a function because the table below is built while the tests are collected; the handler
  // has to be added inside the test that needs it.
  const failUser = () =>
    demoServer.use(
      http.get(api('users/v2/users/me'), () => HttpResponse.json({ errorCode: 'E21' }, { status: 500 })),
    );

  it.each([
    ['with orders, once their cards are on the page', 'anna.virtanen@example.com', undefined, 'cards'],
    ['without orders, once the greeting is', 'mikko.korhonen@example.com', undefined, 'greeting'],
    [
      'when the user cannot be fetched, once the failure shows',
      'anna.virtanen@example.com',
      failUser,
      'failure',
    ],
  ] as const)('%s', async (_name, email, before, shown) => {
    await signIn(email);
    before?.();
    const drawnWith: string[] = [];
    // Subscribed before the page starts and records what is in the document at the moment of the
    // call, so a signal that comes too early is logged as "nothing yet". Cards are looked for
    // first, because an error note can appear together with them.
    const stop = onFrontPageDrawn(() => {
      if (screen.queryAllByTestId(/^frontPage\.order\./).length) drawnWith.push('cards');
      else if (screen.queryByTestId('frontPage.greeting')) drawnWith.push('greeting');
      else if (screen.queryByTestId('frontPage.ordersError')) drawnWith.push('failure');
      else drawnWith.push('nothing yet');
    });
    try {
      const { actionTypes } = await start();
      // Asks for exactly one entry: an early "nothing yet" followed by the right one fails too.
      await waitFor(() => expect(drawnWith).toEqual([shown]), { timeout: 2000 });
      // The orders fetched again as the page appears do not tell it twice.
      act(() => appStates.change('active'));
      // With the user request still failing, no orders arrive and there is nothing to wait for. In
      // the other cases a count above one means that both the first fetch and the repeated one
      // have ended, so a second signal would have had its chance.
      if (shown !== 'failure')
        await waitFor(() =>
          expect(
            actionTypes().filter((type) => type === 'trips/FETCH_ORDERS_SUCCESS').length,
          ).toBeGreaterThan(1),
        );
      expect(drawnWith).toEqual([shown]);
    } finally {
      // In `finally`, so that a failed expectation does not leave this listener subscribed during
      // the next case.
      stop();
    }
  });
});

describe('FrontPage after a failed fetch', () => {
  const api = (path: string) => `${Config.PAZO_API_BASE_URL}${path}`;

  it('without a stored copy shows the error and a retry in place of the greeting, and the retry brings the orders', async () => {
    await signIn();
    // The handler reads this flag at each request. When it returns undefined, msw goes on to the
    // next matching handler, so clearing the flag brings back the demo backend's own answer
    // without removing the override.
    let failing = true;
    demoServer.use(
      http.get(api('users/v2/users/me'), () =>
        failing ? HttpResponse.json({ errorCode: 'E21' }, { status: 500 }) : undefined,
      ),
    );
    await start();
    const retry = await screen.findByTestId('frontPage.retry');
    expect(screen.getByTestId('frontPage.ordersError').textContent).toBe(t('errorScreen.genericMessage'));
    // Never the page of a passenger without tickets: no greeting, still a heading of its own.
    expect(screen.queryByTestId('frontPage.greeting')).toBeNull();
    // The heading is checked here and again after the retry, so the page keeps a level 1 heading
    // in both states.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(t('tabs.frontPage'));
    expect(screen.queryAllByTestId(/^frontPage\.order\./)).toHaveLength(0);

    // Cleared before the click, since the retry may send its request at once.
    failing = false;
    fireEvent.click(retry);
    await waitFor(() => expect(screen.queryAllByTestId(/^frontPage\.order\./).length).toBeGreaterThan(0));
    expect(screen.queryByTestId('frontPage.ordersError')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(t('tabs.frontPage'));
  });
});
