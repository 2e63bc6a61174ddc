/*
 * Checks three things: which kind of card an order is drawn as, how far the device clock may stray
 * from the server's, and what the front page's order list shows and opens. The first two suites
 * call plain functions with tables of cases. The list suites go through start(), which mounts
 * FrontOrders in a fresh navigator and store, with probe screens standing for the pages it can
 * open. A test awaits the returned ready promise before it looks for cards, then presses one and
 * reads the name and props of the visible screen from the navigator. The clock offset is shared by
 * the tests and only grows.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import {
  buildCardOrder,
  buildOrder,
  buildOrderProduct,
  buildRideOrder,
  ticketServiceRef,
} from '../../test/fixtures/orders';
import { buildRoute } from '../../test/fixtures/routes';
import { requestsSettled } from '../../test/requestsSettled';
import { Config } from '../../config/config';
import { ScreenProviders } from '../app/ScreenProviders';
import type { Order } from '../api/types';
import { registerPurchaseListener, removePurchaseListener } from '../store/purchaseEvents';
import { changeLanguage } from '../i18n';
import { registerComponentId, singleChildStack } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { alertQueue } from '../platform/alert';
import { navigation, Navigator } from '../platform/navigation';
import { NavigationRoot } from '../platform/navigation/NavigationRoot';
import { createAppStore } from '../store';
import { getFromLocation, getToLocation } from '../store/selectors';
import { OrderSectionType } from './constants';
import { FrontOrders } from './FrontOrders';
import { getTimeDeltaMs, getTripItemKind, hasDeviceTimeError } from './TripItem';

/**
 * Builds the full address that a request handler must match, from the same config value as the
 * backend base address.
 */
const api = (path: string) => `${Config.PAZO_API_BASE_URL}${path}`;
/**
 * A component name of its own, registered apart from the names in screenIds, so the page under
 * test is not replaced by a probe.
 */
const FRONT = 'test.front';

// The rows fix the precedence of the rules: the payment state is judged before the list an order
// sits in and before its card details. A card order is normally 'vkCards', but one waiting for the
// bank becomes 'reservedTicket' and a refused one 'failedTicket', even in the reserved list.
describe('getTripItemKind', () => {
  const { ACTIVE, PAST, RESERVED } = OrderSectionType;
  const ride = buildRideOrder();
  // A ride needs its stored route to be drawn as a travel chain; without one it has no kind in the
  // active list.
  const rideWithoutRoute = buildRideOrder({ routeId: undefined });
  const ticket = buildOrder();
  // An unfinished bank payment. Combined with ACTIVE and PAST below, it shows that the waiting
  // state wins over the list type.
  const waiting = { status: 'pendingAuthentication', transactionId: 'tx-w' };
  // Each row holds a label, the order, the list it sits in and the expected kind. A stored route
  // alone does not make a waiting order a trip: the ticket order with routeId 'r' becomes
  // 'reservedTicket', while the ride order becomes 'reservedTrip'. A payment block with no status
  // counts as waiting, whereas no payment block at all leaves an ordinary ticket.
  it.each([
    ['a card order, even when reserved', buildCardOrder(), RESERVED, 'vkCards'],
    ['a reserved ride with a stored route', ride, RESERVED, 'reservedTrip'],
    ['a reserved ticket', ticket, RESERVED, 'reservedTicket'],
    ['a ride with a stored route', ride, ACTIVE, 'travelChain'],
    ['a ticket order with a stored route', buildOrder({ routeId: 'r' }), PAST, 'travelChain'],
    ['a ticket order', ticket, PAST, 'ticket'],
    ['a ride without a route outside the reserved list', rideWithoutRoute, ACTIVE, undefined],
    ['an order without a service', buildOrder({ service: undefined }), ACTIVE, undefined],
    ['an order without products', buildOrder({ products: [] }), ACTIVE, undefined],
    ['an order whose first product is empty', buildOrder({ products: [null as never] }), ACTIVE, undefined],
    ['an ongoing ticket waiting for the bank', buildOrder({ payment: waiting }), ACTIVE, 'reservedTicket'],
    ['a card order waiting for the bank', buildCardOrder({ payment: waiting }), ACTIVE, 'reservedTicket'],
    [
      'a trip order waiting for the bank',
      buildOrder({ routeId: 'r', payment: waiting }),
      PAST,
      'reservedTicket',
    ],
    ['a ride waiting for the bank', buildRideOrder({ payment: waiting }), ACTIVE, 'reservedTrip'],
    [
      'a payment of no known state',
      buildOrder({ payment: { transactionId: 'tx' } }),
      ACTIVE,
      'reservedTicket',
    ],
    ['a refused ticket', buildOrder({ payment: { status: 'error' } }), ACTIVE, 'failedTicket'],
    ['a refused card order', buildCardOrder({ payment: { status: 'error' } }), RESERVED, 'failedTicket'],
    ['a refused ride', buildRideOrder({ payment: { status: 'error' } }), ACTIVE, 'failedTrip'],
    ['a ticket paid by accept', buildOrder({ payment: { status: 'accept' } }), ACTIVE, 'ticket'],
    ['a ticket without a payment block', buildOrder({ payment: undefined }), ACTIVE, 'ticket'],
  ])('draws %s as %s', (_name, order, type, kind) => {
    // An undefined kind matters to the list: FrontOrders leaves such an order out instead of
    // drawing an empty item.
    expect(getTripItemKind(order, type)).toBe(kind);
  });
});

describe('the device clock check', () => {
  // The tolerance is 300,000 ms, five minutes, with the limit itself still allowed. 1,000,300,000
  // against 1,000,000,000 differs by exactly that and passes; one millisecond more is an error.
  // The third row swaps the sides, so a device running ahead counts just as one running behind.
  // When either time is missing there is nothing to compare, and no error is reported.
  it.each([
    [1_000_300_000, 1_000_000_000, false],
    [1_000_300_001, 1_000_000_000, true],
    [1_000_000_000, 1_000_300_001, true],
    [undefined, 1_000_000_000, false],
    [1_000_360_000, undefined, false],
  ])('server %s against device %s is an error: %s', (server, device, error) => {
    expect(hasDeviceTimeError(getTimeDeltaMs(server, device))).toBe(error);
  });
});

// ---- the list on a front page of its own

const realNow = Date.now.bind(Date);
/**
 * Milliseconds added to the real clock. It is never set back between tests, and a test may raise
 * it midway to let time pass without waiting.
 */
let offset = 0;

/**
 * Mounts the list as the root of a new navigator. It returns without waiting: the caller must
 * await ready, which settles once the root is set, before querying the screen.
 */
function start(orders: Order[], recentOrders: Order[] = []) {
  const nav = new Navigator();
  // Makes this navigator the one behind the shared navigation object, so pushes made by the order
  // code land where the test can inspect them.
  navigation.__use(nav);
  const { store } = createAppStore([]);
  const focusRef = createRef<unknown>();
  for (const id of Object.values(screenIds)) {
    nav.registerComponent(
      id,
      () =>
        function Probe(props) {
          return <Text testID={`probe.${id}`}>{JSON.stringify(props)}</Text>;
        },
    );
  }
  nav.registerComponent(
    FRONT,
    () =>
      function Front({ componentId }: { componentId: string }) {
        // Ties the FRONT_PAGE id to this component, since the page itself is registered under
        // another name.
        registerComponentId(screenIds.FRONT_PAGE, componentId);
        return (
          <ScreenProviders store={store}>
            <FrontOrders
              orders={orders}
              recentOrders={recentOrders}
              componentId={componentId}
              accessibilityFocusRef={focusRef}
            />
          </ScreenProviders>
        );
      },
  );
  // The navigation root is mounted while the navigator is still empty; setting the root inside act
  // then flushes the updates that draw the page.
  render(<NavigationRoot navigator={nav} />);
  return { nav, store, focusRef, ready: act(() => nav.setRoot({ root: singleChildStack(FRONT) })) };
}

const visible = (nav: Navigator) => nav.visibleScreen();

// The clock is moved before signing in, so whatever the session reads from Date.now already agrees
// with the time the test will see.
beforeEach(async () => {
  // Each test moves the clock on, so the push guard of one cannot drop the pushes of the next.
  offset += 60_000;
  // The offset is read at each call, so raising it during a test takes effect at once. realNow was
  // bound before the spy existed; calling Date.now here instead would call the mock itself without
  // end.
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  // The tests compare English texts, so the language must not depend on what ran before.
  await changeLanguage('en');
  await signIn();
});
// Takes the Date.now spy away after each test; beforeEach installs a new one with the larger
// offset.
afterEach(() => vi.restoreAllMocks());

/** A past card order whose product may be bought again. */
function similarCardOrder() {
  const order = buildCardOrder({ id: 'o-card' });
  // Spreads the existing details so that just saleConstraint changes and the rest of the fixture's
  // card stays as built.
  order.products[0].cardDetails = { ...order.products[0].cardDetails, saleConstraint: '1' };
  return order;
}

describe('FrontOrders', () => {
  // Four orders go in and three items come out: 'o-none' has no service, so it has no card kind
  // and is skipped.
  it('lists the active orders, then the recent ones, as one item each; the first active card takes the focus', async () => {
    const first = buildOrder({ id: 'o-active-1' });
    const second = buildOrder({ id: 'o-active-2' });
    const recent = buildOrder({
      id: 'o-recent',
      products: [buildOrderProduct({ delivery: { status: 'completed' } })],
    });
    const { ready, focusRef } = start(
      [first, buildOrder({ id: 'o-none', service: undefined }), second],
      [recent],
    );
    await ready;
    const items = within(screen.getByTestId('frontPage.orders')).getAllByRole('listitem');
    expect(items.map((item) => item.getAttribute('data-testid'))).toEqual([
      'frontPage.order.o-active-1',
      'frontPage.order.o-active-2',
      'frontPage.order.o-recent',
    ]);
    // The recent order's delivery is completed and it is drawn as PAST, so its card offers buying
    // again.
    expect(within(items[2]).getByTestId('ticketItem.buySimilar')).toBeTruthy();
    // The focus ref must point at the pressable part of the first card, not at the list item
    // around it.
    expect(focusRef.current).toBe(within(items[0]).getByTestId('ticketItem.open'));
  });

  // A recent card gets the focus ref only when the active list is empty, so the two lists never
  // compete for it.
  it('gives the focus to the first recent card when nothing is active', async () => {
    const { ready, focusRef } = start([], [buildOrder({ id: 'o-recent' })]);
    await ready;
    expect(focusRef.current).toBe(
      within(screen.getByTestId('frontPage.order.o-recent')).getByTestId('ticketItem.open'),
    );
  });

  // Six minutes is 360,000 ms. toUTCString drops the milliseconds, which can take away less than
  // one second, so the difference stays well above the 300,000 ms limit.
  it('covers the ticket cards when the server clock is 6 minutes ahead, and not after a load from storage', async () => {
    const { ready, store } = start([buildOrder({ id: 'o-1' })]);
    await ready;
    act(() => {
      store.dispatch({
        type: 'trips/FETCH_ORDERS_SUCCESS',
        data: { orders: [] },
        headers: { date: new Date(Date.now() + 6 * 60_000).toUTCString() },
      });
    });
    expect(screen.getByTestId('ticketItem.timeError')).toBeTruthy();
    // This success action carries no headers and so no server date. With one side of the
    // comparison missing, the clock check reports no error and the cover goes away.
    act(() => {
      store.dispatch({ type: 'trips/FETCH_ORDERS_SUCCESS', data: null });
    });
    expect(screen.queryByTestId('ticketItem.timeError')).toBeNull();
  });

  // Both orders sit in the active list, yet their payment state decides the card: neither has a
  // ticket to open, so neither may contain a button.
  it('draws an order waiting for the bank and a refused one without a ticket, and neither opens anything', async () => {
    const { ready, nav } = start([
      buildOrder({ id: 'o-wait', status: 'reserved', payment: { status: 'pendingAuthentication' } }),
      buildOrder({ id: 'o-refused', payment: { status: 'error' } }),
    ]);
    await ready;
    const waiting = screen.getByTestId('frontPage.order.o-wait');
    const refused = screen.getByTestId('frontPage.order.o-refused');
    expect(within(waiting).getByTestId('reservedItem.overlay').textContent).toBe('Requires Authentication');
    expect(within(refused).getByTestId('reservedItem.overlay').textContent).toBe('Payment failed');
    for (const card of [waiting, refused]) {
      expect(within(card).queryByTestId('ticketItem.open')).toBeNull();
      expect(within(card).queryByRole('button')).toBeNull();
    }
    // The middle of the label is left open, because the test cares about the product at its start
    // and the payment state at its end.
    expect(within(refused).getByTestId('reservedTicketItem.notice').getAttribute('aria-label')).toMatch(
      /^Single ticket AB, adult\. .*\. Payment failed\.$/,
    );
    // The notice is not a button, but pressing it is still tried, to prove that the card does not
    // navigate by another way.
    fireEvent.click(within(waiting).getByTestId('reservedTicketItem.notice'));
    expect(visible(nav)?.name).toBe(FRONT);
  });

  it('opens the ticket of a ticket card', async () => {
    const { ready, nav } = start([buildOrder({ id: 'o-1' })]);
    await ready;
    fireEvent.click(screen.getByTestId('ticketItem.open'));
    await waitFor(() => expect(visible(nav)?.name).toBe(screenIds.TICKET));
    expect(visible(nav)?.props).toMatchObject({ orderId: 'o-1' });
  });

  // The first press sets a flag, and the effect that pushes the trip runs when that flag turns on.
  // The second press finds the flag already set and merely replaces the target, so the trip opened
  // is that of 'o-ride-1'. Showing the front page again clears both.
  it('opens one trip for two quick travel-chain presses, and again after the front page shows again', async () => {
    const route = buildRoute({ legs: ['bus'] });
    // The same route answers for any id, so the order and route ids in the props, not the route's
    // content, tell which card was opened.
    demoServer.use(http.get(api('routestore/v1/routes/:id'), () => HttpResponse.json(route)));
    const { ready, nav } = start([
      buildRideOrder({ id: 'o-ride-1', routeId: 'route-a' }),
      buildRideOrder({ id: 'o-ride-2', routeId: 'route-b' }),
    ]);
    await ready;
    // The routes arrive by request. Waiting for both titles makes sure that each card has a route
    // to pass on when pressed.
    await waitFor(() => expect(screen.getAllByTestId('travelChainItem.title')).toHaveLength(2));
    const cards = screen.getAllByTestId('travelChainItem.open');
    fireEvent.click(cards[0]);
    fireEvent.click(cards[1]);
    await waitFor(() => expect(visible(nav)?.name).toBe(screenIds.ON_TRIP));
    expect(visible(nav)?.props).toMatchObject({
      orderId: 'o-ride-1',
      routeId: 'route-a',
      preferredUnitSystem: 'metric',
      initialRoute: expect.objectContaining({ cacheId: route.cacheId }),
    });
    // Two children are the front page and a single trip; a second push would make three.
    expect(nav.visibleStack()?.children).toHaveLength(2);

    // Going back makes the front page appear again, which resets the flag and the target.
    await act(() => nav.pop(nav.visibleComponentId()!));
    // Moves past the time-based push guard, which would otherwise drop a push made so soon after
    // the last one.
    offset += 2000;
    fireEvent.click(screen.getAllByTestId('travelChainItem.open')[1]);
    await waitFor(() => expect(visible(nav)?.props).toMatchObject({ orderId: 'o-ride-2' }));
  });
});

describe('FrontOrders with travel cards, buying again and surveys', () => {
  // The end time lies 29 days ahead, so a label worked out from the validity alone would promise
  // time left. The order is in the recent list, and that must win.
  it('reads a past travel card with no time left, even while its validity would run on', async () => {
    const order = similarCardOrder();
    order.products[0].toTime = { time: new Date(Date.now() + 29 * 24 * 3600_000).toISOString() };
    const { ready } = start([], [order]);
    await ready;
    const label = screen.getByTestId('vkCard.open').getAttribute('aria-label');
    expect(label).not.toMatch(/left/);
    // Two spaces in a row would mean that the missing time had been joined into the label as an
    // empty part.
    expect(label).not.toMatch(/ {2}/);
  });

  // The press first asks the backend for the card by its product id, then opens the next step with
  // the product that came back. Both are checked, so a screen opened without the look-up would
  // fail.
  it('buys a similar travel card: the card product, then its next purchase step', async () => {
    const order = similarCardOrder();
    order.products[0].id = 'card-series-10-adult';
    const { ready, nav } = start([], [order]);
    await ready;
    fireEvent.click(screen.getByTestId('vkCard.buySimilar'));
    await waitFor(() => expect(visible(nav)?.name).toBe(screenIds.CARD_PRODUCT_START_DATE));
    expect(backendRequests().some((r) => r.path === 'cards/v1/get/card-series-10-adult')).toBe(true);
    expect(visible(nav)?.props).toMatchObject({ km: 10, product: { id: 'card-series-10-adult' } });
  });

  // The count is maxUseCount less usedCount: 10 - 3 = 7.
  it('a travel card in the list shows its trips left in the ring: 7 of 10 in green', async () => {
    const order = buildCardOrder({ id: 'o-card' });
    order.products[0].delivery = { status: 'ongoing', maxUseCount: 10, usedCount: 3 };
    const { ready } = start([order]);
    await ready;
    const card = within(screen.getByTestId('vkCard.compact'));
    expect(card.getByTestId('remainingProgress.count').textContent).toBe('7');
    expect(card.getByTestId('remainingProgress.unit').textContent).toBe('trips');
    // Computed styles give colours in rgb() form, whatever notation the style itself uses.
    expect(getComputedStyle(card.getByTestId('remainingProgress.count')).color).toBe('rgb(102, 187, 154)');
  });

  // The handler overrides the look-up with a 404. The log line holds the context text that
  // FrontOrders passes along with the product, so changing that text there breaks this test.
  it('a failed card look-up alerts, logs and stays on the front page', async () => {
    demoServer.use(
      http.get(api('cards/v1/get/:id'), () => HttpResponse.json({ errorCode: 'E42' }, { status: 404 })),
    );
    const { ready, nav } = start([], [similarCardOrder()]);
    await ready;
    fireEvent.click(screen.getByTestId('vkCard.buySimilar'));
    await waitFor(() => expect(alertQueue.current()[0]?.title).toBe('Something went wrong'));
    expect(alertQueue.current()[0]?.message).toBe('Try again');
    expect(fakes.crashlytics.lines).toContain('Error context: Open Buy Similar Card failed');
    expect(visible(nav)?.name).toBe(FRONT);
  });

  // Follows the whole way: the past ticket opens the purchase screen for its service, that
  // screen's callback reports a bought order, listeners hear of it, and the new ticket is shown.
  it('"Buy a new similar ticket" opens the service, whose purchase is announced and opens the new order', async () => {
    const past = buildOrder({
      id: 'o-past',
      products: [buildOrderProduct({ delivery: { status: 'completed' } })],
    });
    const { ready, nav } = start([], [past]);
    await ready;
    fireEvent.click(screen.getByTestId('ticketItem.buySimilar'));
    await waitFor(() => expect(visible(nav)?.name).toBe(screenIds.BUY_TICKETS));
    // The navigator's props are loosely typed, so they are cast to the shape needed to call
    // onTicketPurchase by hand, as the probe never buys anything.
    const props = visible(nav)?.props as {
      serviceId: string;
      serviceName: string;
      onTicketPurchase: (o: Order) => void;
    };
    expect(props).toMatchObject({ serviceId: 'svc-seutu', serviceName: 'Seutuliikenne' });

    const heard: unknown[] = [];
    const listener = (event: unknown) => heard.push(event);
    // Must be registered before the purchase is reported, and is removed straight after so that it
    // does not hear later tests.
    registerPurchaseListener(listener);
    const bought = buildOrder({ id: 'o-new' });
    await act(async () => props.onTicketPurchase(bought));
    removePurchaseListener(listener);
    // Exactly one event is expected; a purchase announced twice would fail here.
    expect(heard).toEqual([{ order: bought }]);
    await waitFor(() => expect(visible(nav)?.name).toBe(screenIds.TICKET));
    expect(visible(nav)?.props).toMatchObject({ orderId: 'o-new' });
    // The front page and the ticket remain: the ticket has taken the purchase screen's place, so
    // going back does not return to a finished purchase.
    expect(nav.visibleStack()?.children).toHaveLength(2);
  });

  // The search is rebuilt from the stored route: its passenger count of 2 and its mobility options
  // come from the route's request, and the places from its legs.
  it('searching a past trip again sets its places and opens the trip confirmation', async () => {
    const route = {
      ...buildRoute({ legs: ['walk', 'bus'] }),
      request: { passengers: { count: 2 }, extraInfo: { mobilityOptions: [{ id: 'walker', count: 1 }] } },
    };
    demoServer.use(http.get(api('routestore/v1/routes/:id'), () => HttpResponse.json(route)));
    const past = buildOrder({
      id: 'o-trip',
      routeId: 'r',
      products: [buildOrderProduct({ delivery: { status: 'completed' } })],
    });
    const { ready, nav, store } = start([], [past]);
    await ready;
    // The button is awaited, as the card needs the fetched route first.
    fireEvent.click(await screen.findByTestId('travelChainItem.buySimilar'));
    await waitFor(() => expect(visible(nav)?.name).toBe(screenIds.CONFIRM_TRIP));
    expect(visible(nav)?.props).toMatchObject({
      passengers: 2,
      mobilityOptions: [{ id: 'walker', count: 1 }],
    });
    // Two legs join three places, numbered from 0, so the search runs from 'Place 0' to 'Place 2'.
    expect(getFromLocation(store.getState())).toMatchObject({ title: 'Place 0' });
    expect(getToLocation(store.getState())).toMatchObject({ title: 'Place 2' });
  });

  // The survey button is drawn in both cases; the address decides whether pressing it leads
  // anywhere.
  it.each([
    ['a survey address opens it in the web view', 'https://example.com/survey', true],
    ['a null survey address opens nothing', null, false],
  ])('%s', async (_name, surveyLink, opens) => {
    const { ready, nav } = start([buildOrder({ id: 'o-1', surveyLink, service: ticketServiceRef() })]);
    await ready;
    fireEvent.click(screen.getByTestId('orderSurveyLink.open'));
    if (opens) {
      await waitFor(() => expect(visible(nav)?.name).toBe(screenIds.WEB_VIEW));
      expect(visible(nav)?.props).toMatchObject({ title: '', uri: surveyLink });
    } else {
      // Proving that nothing opens needs a wait: a check right after the press could pass before a
      // late push arrived.
      await requestsSettled();
      expect(visible(nav)?.name).toBe(FRONT);
    }
  });
});
