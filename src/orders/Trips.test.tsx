import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { buildOrder, buildOrderProduct } from '../../test/fixtures/orders';
import { createRecordingStore } from '../../test/storeHarness';
import { Config } from '../../config/config';
import { ScreenProviders } from '../app/ScreenProviders';
import { emitPurchaseEvent } from '../checkout';
import { changeLanguage } from '../i18n';
import { singleChildStack, TabScreenIds, tabIds } from '../navigation/navigation';
import { paymentAuthDeeplinkUrl } from '../navigation/paymentAuthUrl';
import { screenIds } from '../navigation/screenIds';
import { alertQueue } from '../platform/alert';
import { appState } from '../platform/appState';
import { FakeAppState } from '../platform/appState/fake';
import { navigation, Navigator } from '../platform/navigation';
import { NavigationRoot } from '../platform/navigation/NavigationRoot';
import { setPurchaseLauncher } from './purchaseLauncher';
import { Trips } from './Trips';

const api = (path: string) => `${Config.PAZO_API_BASE_URL}${path}`;
let appStates = new FakeAppState();

function Launcher({ componentId }: { componentId: string }) {
  return <Text testID="launcher">{componentId}</Text>;
}

async function start({ connected = true, actions = [] as UnknownAction[] } = {}) {
  appStates = new FakeAppState();
  appState.__use(appStates);
  setPurchaseLauncher(Launcher);
  const nav = new Navigator();
  navigation.__use(nav);
  fakes.netInfo.setConnected(connected);
  const recording = createRecordingStore();
  for (const action of actions) recording.store.dispatch(action);
  for (const id of Object.values(screenIds)) {
    if (id === screenIds.TRIPS) continue;
    nav.registerComponent(
      id,
      () =>
        function Probe(props) {
          return <Text testID={`probe.${id}`}>{JSON.stringify(props)}</Text>;
        },
    );
  }
  nav.registerComponent(
    screenIds.TRIPS,
    () =>
      function WrappedTrips(props) {
        return (
          <ScreenProviders store={recording.store}>
            <Trips {...props} />
          </ScreenProviders>
        );
      },
  );
  render(<NavigationRoot navigator={nav} />);
  await act(() => nav.setRoot({ root: singleChildStack(screenIds.TRIPS) }));
  await screen.findByTestId('trips.screen');
  return { nav, ...recording };
}

const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;
const tabTitles = () => screen.getAllByRole('tab').map((tab) => tab.textContent);

const realNow = Date.now.bind(Date);
let offset = 0;
beforeEach(async () => {
  offset += 60_000;
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  await changeLanguage('en');
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const key of Object.keys(TabScreenIds)) delete TabScreenIds[key as keyof typeof TabScreenIds];
  navigation.__reset();
  appState.__reset();
});

describe('Trips', () => {
  it("shows the skeleton until the first lists are known, then the user's tickets by section", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Held back, then answered by the simulated backend.
    demoServer.use(http.get(api('orders/v1/orders'), () => held));
    await signIn();
    const { actionTypes } = await start();
    expect(await screen.findByTestId('tripsLoader')).toBeTruthy();
    release();
    await screen.findByTestId('trips.section.ongoing');
    expect(selectedTab()).toBe('YOUR TICKETS');
    for (const key of ['upcoming', 'reserved', 'recent'])
      expect(screen.getByTestId(`trips.section.${key}`)).toBeTruthy();
    expect(actionTypes()).toEqual(
      expect.arrayContaining(['trips/FETCH_ORDERS_REQUEST', 'place-search/RESET_PASSENGER_GROUPS']),
    );
    expect(screen.getByRole('heading', { name: 'TICKETS' })).toBeTruthy();
  });

  it('opens on "Buy ticket" for a user without a live ticket; a purchase brings "Your tickets" back', async () => {
    await signIn('mikko.korhonen@example.com');
    const { nav } = await start();
    await waitFor(() => expect(selectedTab()).toBe('BUY TICKET'));
    expect(within(screen.getByTestId('trips.buyNew')).getByTestId('launcher').textContent).toBe(
      nav.visibleComponentId(),
    );
    await act(() => emitPurchaseEvent({ order: buildOrder() }));
    expect(selectedTab()).toBe('YOUR TICKETS');
  });

  it('moves to "Buy ticket" only when the orders first become known', async () => {
    await signIn();
    const { store } = await start();
    await screen.findByTestId('trips.section.ongoing');
    act(() => {
      store.dispatch({
        type: 'trips/FETCH_ORDERS_SUCCESS',
        data: {
          orders: [buildOrder({ products: [buildOrderProduct({ delivery: { status: 'completed' } })] })],
          recentOrders: [],
        },
      });
    });
    expect(selectedTab()).toBe('YOUR TICKETS');
    fireEvent.click(screen.getByRole('tab', { name: 'Buy ticket' }));
    expect(selectedTab()).toBe('BUY TICKET');
  });

  it('offline, loads the stored lists; the app coming back refetches', async () => {
    await signIn();
    const { actionTypes, actions } = await start({ connected: false });
    await waitFor(() => expect(actionTypes()).toContain('FETCH_PERSISTED_ORDERS'));
    expect(actionTypes()).not.toContain('trips/FETCH_ORDERS_REQUEST');
    const before = actions.length;
    act(() => appStates.change('active'));
    expect(actions.slice(before).map((a) => a.type)).toContain('FETCH_PERSISTED_ORDERS');
  });

  it('holds the tickets tab while mounted and asks for the backend signatures once the user is known', async () => {
    await signIn();
    const { nav, actionTypes } = await start();
    expect(TabScreenIds[tabIds.TICKETS_TAB]).toBe(nav.visibleComponentId());
    await waitFor(() =>
      expect(actionTypes()).toContain('backend-signatures/FETCH_BACKEND_SIGNATURES_REQUEST'),
    );
    expect(actionTypes().filter((t) => t === 'map/FETCH_USER_REQUEST')).toHaveLength(1);
  });

  it('lets go of the tab, the app state and the purchase event when it goes away', async () => {
    await signIn();
    const { nav, actions } = await start();
    await screen.findByTestId('trips.section.ongoing');
    await act(() => nav.setRoot({ root: singleChildStack(screenIds.CONTACT) }));
    expect(screen.queryByTestId('trips.screen')).toBeNull();
    expect(TabScreenIds[tabIds.TICKETS_TAB]).toBeUndefined();
    const before = actions.length;
    act(() => appStates.change('active'));
    await act(() => emitPurchaseEvent({ order: buildOrder() }));
    await act(() => changeLanguage('sv'));
    expect(actions.slice(before).map((a) => a.type)).not.toContain('trips/FETCH_ORDERS_REQUEST');
  });

  it('retitles the inner tabs when the language changes, also for a user that became known after mount', async () => {
    await signIn();
    await start();
    await screen.findByTestId('trips.section.ongoing');
    await act(() => changeLanguage('fi'));
    expect(tabTitles()).toEqual(['OSTA LIPPU', 'LIPPUSI']);
    expect(selectedTab()).toBe('LIPPUSI');
  });

  describe('a reserved ticket', () => {
    const openReserved = async () => {
      const card = await screen.findByTestId('reservedTicketItem.open');
      fireEvent.click(card);
    };

    it('starts the payment authentication and opens the bank page the answer names', async () => {
      await signIn();
      await start();
      await openReserved();
      expect(screen.getByTestId('trips.authenticating').textContent).toBe('Payment Authenticating');
      await waitFor(() => expect(fakes.linking.opened).toHaveLength(1));
      expect(fakes.linking.opened[0]).toMatch(/\/__demo\/bank\?key=/);
      const confirm = backendRequests().find(
        (r) => r.path === 'orders/v1/orders/order-reserved/payment/confirm',
      );
      expect(confirm?.body).toEqual({
        returnUrl: paymentAuthDeeplinkUrl('ticket'),
        operatorType: 'nets',
        transactionId: '',
      });
      await waitFor(() => expect(screen.queryByTestId('trips.authenticating')).toBeNull());
    });

    it('refetches the orders when the answer needs no authentication', async () => {
      demoServer.use(
        http.post(api('orders/v1/orders/:id/payment/confirm'), () =>
          HttpResponse.json({ ...buildOrder({ id: 'order-reserved' }), status: 'paid' }),
        ),
      );
      await signIn();
      const { actions } = await start();
      await openReserved();
      const before = actions.length;
      await waitFor(() =>
        expect(actions.slice(before).map((a) => a.type)).toContain('trips/FETCH_ORDERS_REQUEST'),
      );
      expect(fakes.linking.opened).toEqual([]);
    });

    it('alerts when the authentication cannot be started, and the order stays reserved', async () => {
      demoServer.use(
        http.post(api('orders/v1/orders/:id/payment/confirm'), () =>
          HttpResponse.json({ errorCode: 'P40' }, { status: 500 }),
        ),
      );
      await signIn();
      await start();
      await openReserved();
      await waitFor(() => expect(alertQueue.current()[0]?.title).toBe('Authentication could not be started'));
      expect(alertQueue.current()[0]?.message).toBe('Try ordering again');
      expect(screen.queryByTestId('trips.authenticating')).toBeNull();
      expect(screen.getByTestId('reservedTicketItem.open')).toBeTruthy();
    });
  });

  it('opens the on-trip screen once for quick travel-chain presses, and again after the tab shows again', async () => {
    await signIn();
    const { nav } = await start();
    await waitFor(() =>
      expect(screen.getAllByTestId('travelChainItem.open')[0].getAttribute('aria-label')).toBeTruthy(),
    );
    const card = screen.getAllByTestId('travelChainItem.open')[0];
    fireEvent.click(card);
    fireEvent.click(card);
    await waitFor(() => expect(nav.visibleScreen()?.name).toBe(screenIds.ON_TRIP));
    expect(nav.visibleScreen()?.props).toMatchObject({
      orderId: expect.stringMatching(/^order-ride/),
      preferredUnitSystem: 'metric',
    });
    expect(nav.visibleStack()?.children).toHaveLength(2);
    await act(() => nav.pop(nav.visibleComponentId()!));
    offset += 2000;
    fireEvent.click(screen.getAllByTestId('travelChainItem.open')[0]);
    await waitFor(() => expect(nav.visibleScreen()?.name).toBe(screenIds.ON_TRIP));
  });

  it("opens a ticket card's ticket on the tab's own stack", async () => {
    await signIn();
    const { nav } = await start();
    const active = await screen.findAllByTestId('ticketItem.open');
    fireEvent.click(active[0]);
    await waitFor(() => expect(nav.visibleScreen()?.name).toBe(screenIds.TICKET));
    expect(nav.visibleStack()?.children).toHaveLength(2);
  });
});
