/*
 * Runs the Trips screen against a simulated backend and checks what is shown, which actions the
 * store records and which screens open. `start` mounts Trips as the root of a fresh Navigator and
 * returns that navigator with the recording store. The user is signed in, and usually the answers
 * are arranged, before `start`, because the screen begins loading as it mounts. The first group
 * covers tabs, refetching, payment of a reserved ticket and navigation; the second sends malformed
 * answers while an older ticket lies in storage. The clock offset, the app state and TabScreenIds
 * are shared between tests, so the hooks move or clear them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoServer, networkFault, replacedAnswers } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import {
  HUGE_TEXT,
  htmlPage,
  jsonText,
  MARKUP,
  reservedKeyPlaces,
  withReservedKeys,
} from '../../test/fixtures/badAnswers';
import { buildOrder, buildOrderProduct } from '../../test/fixtures/orders';
import { createRecordingStore } from '../../test/storeHarness';
import { Config } from '../../config/config';
import { ScreenProviders } from '../app/ScreenProviders';
import { emitPurchaseEvent } from '../checkout';
import type { Order } from '../api/types';
import { records } from '../core/log';
import { secureStorage } from '../core/secureStorage';
import { changeLanguage } from '../i18n';
import { singleChildStack, TabScreenIds, tabIds } from '../navigation/navigation';
import { paymentAuthDeeplinkUrl } from '../navigation/paymentAuthUrl';
import { screenIds } from '../navigation/screenIds';
import { alertQueue } from '../platform/alert';
import { appState } from '../platform/appState';
import { FakeAppState } from '../platform/appState/fake';
import { navigation, Navigator } from '../platform/navigation';
import { getOrders } from '../store/selectors';
import { NavigationRoot } from '../platform/navigation/NavigationRoot';
import { setPurchaseLauncher } from './purchaseLauncher';
import { Trips } from './Trips';

const api = (path: string) => `${Config.PAZO_API_BASE_URL}${path}`;
/**
 * Replaced by `start` for each test, so that a test can send app state changes to the same
 * instance the screen listens to.
 */
let appStates = new FakeAppState();

/**
 * Stands in for the purchase launcher and prints the componentId it was given, which lets a test
 * check which screen hosts it.
 */
function Launcher({ componentId }: { componentId: string }) {
  return <Text testID="launcher">{componentId}</Text>;
}

/**
 * The fakes are put in place before rendering, since the screen reads them as it mounts. `actions`
 * are dispatched before that too, to give the store a starting state. The promise resolves when
 * the screen is there, which does not mean that its orders have arrived.
 */
async function start({ connected = true, actions = [] as UnknownAction[] } = {}) {
  appStates = new FakeAppState();
  appState.__use(appStates);
  setPurchaseLauncher(Launcher);
  const nav = new Navigator();
  navigation.__use(nav);
  fakes.netInfo.setConnected(connected);
  const recording = createRecordingStore();
  for (const action of actions) recording.store.dispatch(action);
  // Screens other than Trips are registered as probes that print their props, so navigation to
  // them works without rendering the real screens.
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

/**
 * Reads the drawn text, which is upper case ("BUY TICKET"), and gives undefined if no tab is
 * selected.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;
const tabTitles = () => screen.getAllByRole('tab').map((tab) => tab.textContent);

/**
 * Bound before Date.now is mocked. The mock calls it, and calling Date.now there instead would
 * recurse without end.
 */
const realNow = Date.now.bind(Date);
let offset = 0;
beforeEach(async () => {
  // The offset is not reset between tests, so the clock starts a further minute ahead each time:
  // 60,000 ms in the first test, 120,000 in the second. A time remembered by a module from one
  // test is thus less likely to count as recent in the next.
  offset += 60_000;
  // The mock reads `offset` on each call, so a test can move the clock forward by adding to it
  // midway.
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  await changeLanguage('en');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The keys are deleted in place because the app's modules hold this same object; a new object
  // would not reach them.
  for (const key of Object.keys(TabScreenIds)) delete TabScreenIds[key as keyof typeof TabScreenIds];
  navigation.__reset();
  appState.__reset();
});

describe('Trips', () => {
  it("shows the skeleton until the first lists are known, then the user's tickets by section", async () => {
    // The Promise executor runs at once, so the empty function is already replaced by the real
    // resolver when the test calls `release`. Until then the request hangs and the skeleton has to
    // stay.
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
    // arrayContaining ignores order and further actions, so the test does not depend on what else
    // the screen dispatches while starting.
    expect(actionTypes()).toEqual(
      expect.arrayContaining(['trips/FETCH_ORDERS_REQUEST', 'place-search/RESET_PASSENGER_GROUPS']),
    );
    expect(screen.getByRole('heading', { name: 'TICKETS' })).toBeTruthy();
  });

  it('opens on "Buy ticket" for a user without a live ticket; a purchase brings "Your tickets" back', async () => {
    await signIn('mikko.korhonen@example.com');
    const { nav } = await start();
    await waitFor(() => expect(selectedTab()).toBe('BUY TICKET'));
    // The launcher has to receive the id of the Trips screen itself, so that what it opens lands
    // on this screen's stack.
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
    // The lists are already known here, and the new answer holds a completed ticket alone. On a
    // first load that could move the user to "Buy ticket"; now the selected tab has to stay.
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
    // The tab is found by its accessible name "Buy ticket", while selectedTab compares the
    // upper-case text. A press by the user still changes the tab.
    fireEvent.click(screen.getByRole('tab', { name: 'Buy ticket' }));
    expect(selectedTab()).toBe('BUY TICKET');
  });

  it('offline, loads the stored lists; the app coming back refetches', async () => {
    await signIn();
    const { actionTypes, actions } = await start({ connected: false });
    await waitFor(() => expect(actionTypes()).toContain('FETCH_PERSISTED_ORDERS'));
    expect(actionTypes()).not.toContain('trips/FETCH_ORDERS_REQUEST');
    // `actions` is the store's growing list. Remembering its length and slicing from there leaves
    // out what was dispatched on start; several tests below use the same method.
    const before = actions.length;
    act(() => appStates.change('active'));
    expect(actions.slice(before).map((a) => a.type)).toContain('FETCH_PERSISTED_ORDERS');
  });

  it('holds the tickets tab while mounted and asks for the backend signatures once the user is known', async () => {
    await signIn();
    const { nav, actionTypes } = await start();
    // While Trips is mounted, the tickets tab's entry holds the id of the visible Trips component.
    expect(TabScreenIds[tabIds.TICKETS_TAB]).toBe(nav.visibleComponentId());
    await waitFor(() =>
      expect(actionTypes()).toContain('backend-signatures/FETCH_BACKEND_SIGNATURES_REQUEST'),
    );
    // Checked after the signatures request has been seen, so a second user request made on the way
    // there would be counted.
    expect(actionTypes().filter((t) => t === 'map/FETCH_USER_REQUEST')).toHaveLength(1);
  });

  it('lets go of the tab, the app state and the purchase event when it goes away', async () => {
    await signIn();
    const { nav, actions } = await start();
    await screen.findByTestId('trips.section.ongoing');
    // Replacing the root unmounts Trips, unlike a push, which would leave it mounted beneath the
    // new screen.
    await act(() => nav.setRoot({ root: singleChildStack(screenIds.CONTACT) }));
    expect(screen.queryByTestId('trips.screen')).toBeNull();
    expect(TabScreenIds[tabIds.TICKETS_TAB]).toBeUndefined();
    const before = actions.length;
    // Three triggers follow: the app becoming active, a purchase and a language change. A listener
    // left behind by the unmounted screen would show as a new orders request.
    act(() => appStates.change('active'));
    await act(() => emitPurchaseEvent({ order: buildOrder() }));
    await act(() => changeLanguage('sv'));
    expect(actions.slice(before).map((a) => a.type)).not.toContain('trips/FETCH_ORDERS_REQUEST');
  });

  it('retitles the inner tabs when the language changes, also for a user that became known after mount', async () => {
    await signIn();
    await start();
    await screen.findByTestId('trips.section.ongoing');
    // The language changes after the sections are shown, so the titles have to follow on a mounted
    // screen, and the selected tab has to stay the same one under its new name.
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
      // Read with no waiting after the press: the notice has to appear at once, before the backend
      // answers.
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
      // Opening the bank page ends the waiting state, so the notice must not stay behind it.
      await waitFor(() => expect(screen.queryByTestId('trips.authenticating')).toBeNull());
    });

    it('refetches the orders when the answer needs no authentication', async () => {
      // The confirm answer is a paid order, so there is no bank page to open and the screen has to
      // fetch the lists anew.
      demoServer.use(
        http.post(api('orders/v1/orders/:id/payment/confirm'), () =>
          HttpResponse.json({ ...buildOrder({ id: 'order-reserved' }), status: 'paid' }),
        ),
      );
      await signIn();
      const { actions } = await start();
      await openReserved();
      // Counted after the press, which keeps the requests made on start from satisfying the check.
      const before = actions.length;
      await waitFor(() =>
        expect(actions.slice(before).map((a) => a.type)).toContain('trips/FETCH_ORDERS_REQUEST'),
      );
      expect(fakes.linking.opened).toEqual([]);
    });

    it('alerts when the backend refuses the authentication, and the order stays reserved', async () => {
      demoServer.use(
        http.post(api('orders/v1/orders/:id/payment/confirm'), () =>
          HttpResponse.json({ errorCode: 'P40' }, { status: 400 }),
        ),
      );
      await signIn();
      await start();
      await openReserved();
      // A refusal is final here: the alert comes, the notice goes and the card can still be
      // pressed, so the user may try again.
      await waitFor(() => expect(alertQueue.current()[0]?.title).toBe('Authentication could not be started'));
      expect(alertQueue.current()[0]?.message).toBe('Try ordering again');
      expect(screen.queryByTestId('trips.authenticating')).toBeNull();
      expect(screen.getByTestId('reservedTicketItem.open')).toBeTruthy();
    });

    it('asks again after a lost answer, and opens the bank page the second answer names', async () => {
      await signIn();
      await start();
      networkFault('orders/v1/orders/order-reserved/payment/confirm', 'errorAfter');
      await openReserved();
      // The first answer is lost and the question is asked again after a pause, so the wait is
      // longer than waitFor's usual one second. The empty alert queue shows that the user is not
      // told of the lost answer.
      await waitFor(() => expect(fakes.linking.opened).toHaveLength(1), { timeout: 5000 });
      expect(fakes.linking.opened[0]).toMatch(/\/__demo\/bank\?key=/);
      expect(alertQueue.current()).toEqual([]);
    });

    // Each row builds an answer that cannot be used, some of them from the real one. The record
    // with another id shows that a well-formed order is still turned down if it is not the one
    // asked about.
    it.each([
      ['{}', () => HttpResponse.json({})],
      ['HTML', () => new HttpResponse('<html></html>', { headers: { 'content-type': 'text/html' } })],
      ['the record without its payment', (real: Order) => HttpResponse.json({ ...real, payment: undefined })],
      ['a payment that is a text', (real: Order) => HttpResponse.json({ ...real, payment: 'pending' })],
      ['another order’s record', (real: Order) => HttpResponse.json({ ...real, id: 'order-other' })],
      ['a 429', () => HttpResponse.json({ errorCode: 'E40' }, { status: 429 })],
    ])('an answer %s is asked again, and the bank page of the next one opens', async (_kind, replace) => {
      await signIn();
      await start();
      // The last argument limits the replacement to one answer, so the second request gets the
      // real one and the bank page can open.
      replacedAnswers('orders/v1/orders/order-reserved/payment/confirm', (real) => replace(real as Order), 1);
      await openReserved();
      await waitFor(() => expect(fakes.linking.opened).toHaveLength(1), { timeout: 5000 });
      expect(fakes.linking.opened[0]).toMatch(/\/__demo\/bank\?key=/);
      expect(alertQueue.current()).toEqual([]);
    });

    // Each row gives the payment that the order's details report after the wait and the alert
    // titles expected then. An undefined payment leaves the details request to the simulated
    // backend.
    it.each([
      ['paid meanwhile: the orders are fetched again, with no alert', { status: 'succeeded' }, []],
      ['refused: the authentication alert', { status: 'error' }, ['Authentication could not be started']],
      ['still waiting: the user is sent to the tickets', undefined, ['We could not confirm your payment']],
    ])('no answer until the longest wait reads the order: %s', async (_case, payment, alerts) => {
      await signIn();
      const { actions } = await start();
      // Infinity makes the fault last through all the retries, so the confirm request never gets
      // an answer in this test.
      networkFault('orders/v1/orders/order-reserved/payment/confirm', 'dropBefore', Infinity);
      if (payment) {
        demoServer.use(
          http.get(api('orders/v1/orders/order-reserved/details'), () =>
            HttpResponse.json({ ...buildOrder({ id: 'order-reserved' }), payment }),
          ),
        );
      }
      const card = await screen.findByTestId('reservedTicketItem.open');
      // Faked only once the card is on screen, because the finder waits on real timers. The fake
      // clock starts at the shifted time the test already had, so Date does not jump back, and
      // timers outside the list stay real.
      vi.useFakeTimers({ now: realNow() + offset, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      const before = actions.length;
      fireEvent.click(card);
      // After 59 seconds the notice is still up and after 61 it is gone, which places the longest
      // wait between the two.
      await act(() => vi.advanceTimersByTimeAsync(59000));
      expect(screen.getByTestId('trips.authenticating')).toBeTruthy();
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(alertQueue.current().map((alert) => alert.title)).toEqual(alerts);
      expect(screen.queryByTestId('trips.authenticating')).toBeNull();
      // The lists are fetched again in all three outcomes, also when the payment was refused or is
      // still open.
      expect(actions.slice(before).map((a) => a.type)).toContain('trips/FETCH_ORDERS_REQUEST');
      expect(fakes.linking.opened).toEqual([]);
    });
  });

  it('opens the on-trip screen once for quick travel-chain presses, and again after the tab shows again', async () => {
    await signIn();
    const { nav } = await start();
    // A travel chain card has a label only once its route is loaded with both names. Waiting for
    // it makes sure that the presses below find a route to open.
    await waitFor(() =>
      expect(screen.getAllByTestId('travelChainItem.open')[0].getAttribute('aria-label')).toBeTruthy(),
    );
    const card = screen.getAllByTestId('travelChainItem.open')[0];
    // Two presses with no pause between them. The stack must then hold two screens, Trips and one
    // on-trip screen, not three.
    fireEvent.click(card);
    fireEvent.click(card);
    await waitFor(() => expect(nav.visibleScreen()?.name).toBe(screenIds.ON_TRIP));
    expect(nav.visibleScreen()?.props).toMatchObject({
      orderId: expect.stringMatching(/^order-ride/),
      preferredUnitSystem: 'metric',
    });
    expect(nav.visibleStack()?.children).toHaveLength(2);
    await act(() => nav.pop(nav.visibleComponentId()!));
    // Moves the mocked clock two seconds on, so the next press is not taken for part of the quick
    // pair above.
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
    // Trips and the ticket make two: the ticket was pushed on the same stack and did not replace
    // the root.
    expect(nav.visibleStack()?.children).toHaveLength(2);
  });
});

describe('Trips with answers the backend should not send', () => {
  // A paid order with one ongoing ticket. The product's id is derived from the order's, so "odd"
  // holds "odd-p" and ids do not clash between orders.
  const ticket = (id: string, name: string) =>
    buildOrder({
      id,
      status: 'paid',
      products: [buildOrderProduct({ id: `${id}-p`, name, delivery: { status: 'ongoing' } })],
    });
  const good = ticket('good', 'Single ticket AB, adult');
  // Takes raw text, so a test can send JSON that no JavaScript object would serialise to; `answer`
  // is the shortcut for ordinary values.
  const answerText = (text: string) =>
    demoServer.use(http.get(api('orders/v1/orders'), () => jsonText(text)));
  const answer = (body: unknown) => answerText(JSON.stringify(body));
  const stored = () => secureStorage.getItem('orders');
  const leftOutLogs = () => records.errors.filter((e) => e.context === 'Left out malformed orders');
  const titles = () => screen.getAllByTestId('ticketItem.title').map((title) => title.textContent);
  // Reads the order as the store holds it, since a field of a wrong type could be missing from the
  // screen and still be kept in state.
  const kept = (store: { getState(): unknown }, id: string) =>
    getOrders(store.getState() as never)?.find((o) => o.id === id);

  beforeEach(async () => {
    // Emptied in place, because the logger writes to this same array. Otherwise lines from an
    // earlier test would be counted.
    records.errors.length = 0;
    await signIn();
    // An older list lies in storage before each test. Whether it is still there afterwards tells
    // if an answer was stored.
    await secureStorage.setItem('orders', { orders: [ticket('stored', 'Stored ticket')], recentOrders: [] });
  });

  // Each row holds a name, a function that arranges the answer, the titles that should remain
  // visible and a check of what the store kept of the order "odd".
  it.each<[string, () => unknown, string[], (order: Record<string, unknown> | undefined) => void]>([
    [
      'fields of a wrong type',
      () =>
        answer({
          orders: [
            good,
            {
              ...ticket('odd', 'Odd ticket'),
              status: 5,
              createdAt: {},
              surveyLink: 7,
              service: { ...good.service, iconRef: ['seutu'] },
              products: [
                { ...good.products[0], id: 'odd-p', name: 'Odd ticket', verifications: { length: 3 } },
                { ...good.products[0], id: 'odd-q', name: 42, delivery: 'ongoing' },
              ],
            },
          ],
          recentOrders: [],
        }),
      // Two tickets of one order are titled by their service.
      ['Single ticket AB, adult', 'Seutuliikenne'],
      (odd) => {
        // The bad fields are removed one by one and the order stays. toHaveProperty also notices a
        // key left with a wrong value, which the screen would not reveal.
        expect(odd).not.toHaveProperty('status');
        expect(odd).not.toHaveProperty('createdAt');
        expect(odd).not.toHaveProperty('surveyLink');
        expect(odd?.service).not.toHaveProperty('iconRef');
        // Both products survive: one loses its verifications, the other its name and delivery.
        // That is why the order still counts as two tickets and takes its service's title.
        const [first, second] = odd?.products as Record<string, unknown>[];
        expect(first).not.toHaveProperty('verifications');
        expect(second).not.toHaveProperty('name');
        expect(second).not.toHaveProperty('delivery');
      },
    ],
    [
      'missing ids and products',
      () =>
        answer({
          orders: [
            good,
            { ...ticket('x', 'No id'), id: undefined },
            { ...ticket('np', 'No products'), products: undefined },
            {
              ...ticket('odd', 'Odd ticket'),
              products: [{ name: 'No product id' }, ticket('odd', 'Odd ticket').products[0]],
            },
          ],
          recentOrders: [null],
        }),
      ['Single ticket AB, adult', 'Odd ticket'],
      (odd) => expect((odd?.products as unknown[]).length).toBe(1),
    ],
  ])(
    '%s: the rest shows, nothing of a wrong type is kept, one line is logged and nothing stored',
    async (_name, send, shown, expectKept) => {
      await send();
      const { store } = await start();
      await waitFor(() => expect(titles()).toEqual(shown));
      expectKept(kept(store, 'odd') as Record<string, unknown> | undefined);
      expect(screen.queryByRole('alert')).toBeNull();
      // One line for the whole answer, although several fields or orders in it were bad.
      expect(leftOutLogs()).toHaveLength(1);
      // These are values from the answers sent above. The log may say that something was left out,
      // but not repeat the content of an order.
      expect(leftOutLogs()[0].error.message).not.toMatch(/Odd|seutu|42/);
      // A list that had to be repaired does not overwrite the stored one, so the earlier ticket is
      // still there.
      expect(await stored()).toEqual({ orders: [ticket('stored', 'Stored ticket')], recentOrders: [] });
    },
  );

  it('"__proto__" and "constructor" keys on every object are dropped as the answer is read: the orders show and are stored, with nothing logged', async () => {
    // Sent as text because "__proto__" in an object literal sets the prototype and would vanish in
    // JSON.stringify, while JSON.parse makes an ordinary key of it.
    answerText(withReservedKeys({ orders: [good, ticket('odd', 'Odd ticket')], recentOrders: [] }));
    const { store } = await start();
    await waitFor(() => expect(titles()).toEqual(['Single ticket AB, adult', 'Odd ticket']));
    expect(reservedKeyPlaces(kept(store, 'odd'))).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(leftOutLogs()).toEqual([]);
    // Storing may finish after the titles are shown, so the read is repeated until both orders are
    // there. Unlike the malformed answers above, this one does replace the stored list.
    await waitFor(async () =>
      expect(((await stored()) as { orders: { id: string }[] }).orders.map((o) => o.id)).toEqual([
        'good',
        'odd',
      ]),
    );
    expect(reservedKeyPlaces(await stored())).toEqual([]);
  });

  it.each([
    ['markup', MARKUP],
    ['a huge text', HUGE_TEXT],
  ])('a name with %s is a text: shown as it stands and stored', async (_name, name) => {
    answer({ orders: [good, ticket('odd', name)], recentOrders: [] });
    await start();
    await waitFor(() => expect(titles()).toEqual(['Single ticket AB, adult', name]));
    // Had the name been inserted as HTML, one of these elements would exist. The title check alone
    // compares text and could not tell where it came from.
    expect(screen.getByTestId('trips.screen').querySelector('script, b, img[src="x"]')).toBeNull();
    await waitFor(async () =>
      expect((await secureStorage.getItem<{ orders: Order[] }>('orders'))?.orders[1].products[0].name).toBe(
        name,
      ),
    );
    expect(leftOutLogs()).toHaveLength(0);
  });

  it('a page in place of JSON is a failed load: the stored tickets show with the error and "Try again"', async () => {
    demoServer.use(http.get(api('orders/v1/orders'), () => htmlPage()));
    await start();
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Something went wrong'));
    expect(titles()).toEqual(['Stored ticket']);
    // The simulated backend has to answer normally again before the retry is pressed; otherwise
    // the retry would receive the same page.
    demoServer.resetHandlers();
    fireEvent.click(screen.getByTestId('activeTrips.failed.retry'));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // The stored ticket was a fallback for the failed load, so the fetched lists replace it and
    // are not added to it.
    expect(titles()).not.toContain('Stored ticket');
  });
});
