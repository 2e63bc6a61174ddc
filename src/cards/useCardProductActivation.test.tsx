/*
 * Runs card activation against the demo backend and checks which requests go out, what state is
 * left and when the front page opens. The in-flight flag, failure count and finished orders are
 * shared through `cardActivation`, so it is reset before each test. Cards come from a seeded
 * pending order: binding one to a device key first gives it its own proof, while an unbound one
 * goes through confirmation. Where the closing delay matters the timers are faked, and
 * `advanceUntil` moves that clock while the backend answers in real time.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoServer } from '../../test/demoServer';
import { renderScreen } from '../../test/renderScreen';
import { createRecordingStore } from '../../test/storeHarness';
import { cardsApi } from '../api/cardsApi';
import { ordersApi } from '../api/ordersApi';
import type { OrderProduct } from '../api/types';
import { navigation, Navigator } from '../platform/navigation';
import { types as signatureTypes } from '../store/backendSignatures';
import { types as tripTypes } from '../store/orderList';
import { getOrCreateKeys } from './deviceKeys';
import { parseQRCode } from './signedBarcode';
import { buildSignedCodes } from './signedCodes';
import {
  activateCardProduct,
  cardActivation,
  useCardProductActivation,
  type CardActivationInput,
} from './useCardProductActivation';

const ANNA = 'user-anna';
const PENDING = 'order-card-pending';
let nav: Navigator;

beforeEach(() => {
  cardActivation.reset();
  nav = new Navigator();
  navigation.__use(nav);
});

afterEach(async () => {
  // An attempt still running would end in the next test's state.
  await advanceUntil(() => !cardActivation.inFlight);
  navigation.__reset();
  // Comes last, because the wait above may still need the fake clock to bring a delayed step to
  // its end.
  vi.useRealTimers();
});

/**
 * Asks the backend on each call, so it also shows what the backend holds after an activation,
 * unlike a product object fetched earlier.
 */
async function seedPendingCard(): Promise<OrderProduct> {
  const { data } = await ordersApi.myOrders({ onlyActive: true });
  return data.orders.find((order) => order.id === PENDING)!.products[0];
}

/** The seed's pending card after this device's first signature request bound it here. */
async function boundPendingCard(userId = ANNA): Promise<OrderProduct> {
  // The key sent here decides which device the card is bound to; another `userId` yields a card
  // bound to a key that Anna's activation does not use.
  await cardsApi.getBackendSignatures((await getOrCreateKeys(userId)).publicKey);
  return seedPendingCard();
}

// Saved before any test fakes them: the backend answers in real time.
const realSetTimeout = globalThis.setTimeout;
const realPause = () => new Promise((resolve) => realSetTimeout(resolve, 5));

/** Moves the fake clock on in small steps, giving the backend real time between them, until the check passes. */
async function advanceUntil(check: () => boolean) {
  // `performance` is not among the faked functions, so this limit is 10 s of real time however far
  // the fake clock moves.
  const deadline = performance.now() + 10_000;
  while (!check() && performance.now() < deadline) {
    // A delay of 1000 ms passes in 20 steps of 50 ms. With real timers this is skipped and the
    // loop only waits.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(50);
    await realPause();
  }
  // Makes a wait that ran out of time fail the test instead of letting it go on unnoticed.
  expect(check()).toBe(true);
}

const requests = (path: string) => backendRequests().filter((request) => request.path === path);

function input(
  store: { dispatch: CardActivationInput['dispatch'] },
  product: OrderProduct,
  orderId = PENDING,
) {
  // Complete input for a start: expanded, with an order id and a user. Tests change single fields
  // from here.
  return { product, expanded: true, orderId, userId: ANNA, dispatch: store.dispatch };
}

describe('card product activation', () => {
  it('finalises a card holding its own proof with one code and no confirmation, then lands on the front page 1000 ms later', async () => {
    await signIn();
    const product = await boundPendingCard();
    expect(product.verification).toMatchObject({ identifier: 'VK24600000000067890', finalized: false });
    // Faked only after sign-in and binding are done. `Date` moves with the timers, so the two
    // times recorded below come from one clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { store, actionTypes } = createRecordingStore();
    const times: Record<string, number> = {};
    store.subscribe(() => {
      // Keeps only the first time the orders request is seen; later store changes must not move
      // it.
      if (!times.orders && actionTypes().includes(tripTypes.FETCH_ORDERS.REQUEST)) times.orders = Date.now();
    });
    // Replaces the change of root screen, so nothing is really shown and only its moment is
    // recorded.
    vi.spyOn(nav, 'setRoot').mockImplementation(async () => {
      times.root = Date.now();
      return 'root';
    });

    // Not awaited yet, because the closing delay passes only while `advanceUntil` moves the fake
    // clock; awaiting here would wait for a timer nobody advances.
    const run = activateCardProduct(input(store, product));
    await advanceUntil(() => times.root !== undefined);
    await run;

    expect(requests('cards/v1/confirm')).toEqual([]);
    const [finalize] = requests('cards/v1/finalize');
    const { orderId, signedCodes } = finalize.body as { orderId: string; signedCodes: string[] };
    expect(orderId).toBe(PENDING);
    expect(signedCodes).toHaveLength(1);
    expect(signedCodes[0]).toMatch(/^[0-9a-f]{462}$/);
    expect(parseQRCode(signedCodes[0]).identifier).toBe('VK24600000000067890');
    // The difference is exact despite the 50 ms steps, since a fake timer fires at its own due
    // time within a step.
    expect(times.root - times.orders).toBe(1000);
    expect(cardActivation).toMatchObject({ inFlight: false, failures: 0, doneOrders: [PENDING] });
    // The backend took the code: the card is finalised there.
    expect((await seedPendingCard()).verification?.finalized).toBe(true);

    // Still pending in the orders on screen, it is not activated again in this run.
    await activateCardProduct(input(store, product));
    // The count includes the first run, so one means the second call sent nothing. `product` was
    // fetched before finalising and still reads as pending; the entry in `doneOrders` is what
    // marks the order as finished.
    expect(requests('cards/v1/finalize')).toHaveLength(1);
  });

  it('builds a code for every confirmed entry with a proof, null for the others, storing each signature', async () => {
    await getOrCreateKeys(ANNA);
    const { store, actions } = createRecordingStore();
    const signature = {
      success: true,
      endOfValidityOfDevicePKSignature: 2_000_000_000,
      backendSignatureHex: 'ab'.repeat(64),
      backendPublicKeyId: 3,
    };
    // The first entry has a signature but no identifier, which must give null in its place and not
    // shorten the list.
    const entries = [
      { verification: { backendSignature: signature } },
      { verification: { identifier: 'VK24600000000000001', backendSignature: signature } },
      { verification: { identifier: 'VK24600000000000002', backendSignature: signature } },
    ];
    // 'device-key' only labels the stored signatures; the barcodes are signed with the key created
    // for Anna above.
    const codes = await buildSignedCodes(entries, ANNA, 'device-key', store.dispatch);
    expect(codes[0]).toBeNull();
    expect(codes.slice(1).map((code) => parseQRCode(code!).identifier)).toEqual([
      'VK24600000000000001',
      'VK24600000000000002',
    ]);
    // The order is certain although the entries are built at once: each one dispatches its
    // signature before its first await.
    const added = actions.filter((action) => action.type === signatureTypes.ADD_BACKEND_SIGNATURE);
    expect(added.map((action) => (action as { identifier?: string }).identifier)).toEqual([
      'VK24600000000000001',
      'VK24600000000000002',
    ]);
  });

  // This card is not bound beforehand, so it takes the longer path with a confirmation, and a
  // second start would show in either request count.
  it('two expanded cards of one pending order start one activation', async () => {
    await signIn();
    const product = await seedPendingCard();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const setRoot = vi.spyOn(nav, 'setRoot').mockResolvedValue('root');
    function Card() {
      useCardProductActivation(product, true, PENDING);
      return null;
    }
    // The hook is given no user id, so the signed-in user has to be in the store before the cards
    // mount.
    renderScreen(
      <>
        <Card />
        <Card />
      </>,
      { actions: [{ type: 'map/FETCH_USER_SUCCESS', data: { id: ANNA } }] },
    );
    // Waits for the end of the activation, so the counts below cover its whole course and not just
    // its start.
    await advanceUntil(() => setRoot.mock.calls.length > 0);
    expect(requests('cards/v1/confirm')).toHaveLength(1);
    expect(requests('cards/v1/finalize')).toHaveLength(1);
  });

  it('after five failed attempts over two orders no activation starts again; an empty confirmation does not count', async () => {
    await signIn();
    const { store } = createRecordingStore();
    const pending = { ...(await seedPendingCard()) };
    // Answers a single confirmation with no products; later ones reach the demo backend's usual
    // handler again.
    demoServer.use(
      http.post(`${Config.PAZO_API_BASE_URL}cards/v1/confirm`, () => HttpResponse.json({ products: [] }), {
        once: true,
      }),
    );
    await activateCardProduct(input(store, pending));
    // The empty answer leaves the count at 0, so the five refusals that follow are all that add to
    // it.
    expect(cardActivation.failures).toBe(0);

    // Neither order holds a travel card: the backend refuses each confirmation.
    for (const orderId of [
      'order-day-tickets',
      'order-day-tickets',
      'order-day-tickets',
      'order-ride',
      'order-ride',
    ])
      await activateCardProduct(input(store, pending, orderId));
    // Three refusals for one order and two for the other make 5: the count is kept across orders,
    // not per order.
    expect(cardActivation.failures).toBe(5);
    const asked = backendRequests().length;
    // Uses the pending order, which has not failed itself, to show that the limit stops every
    // order.
    await activateCardProduct(input(store, pending));
    expect(backendRequests()).toHaveLength(asked);
    expect(cardActivation.doneOrders).toEqual([]);
  });

  // Each case spoils one condition of an input that could otherwise start, so a request sent would
  // point to that condition.
  it.each<[string, (product: OrderProduct) => Partial<CardActivationInput>]>([
    ['an ongoing card', (product) => ({ product: { ...product, delivery: { status: 'ongoing' } } })],
    [
      'a finalised card',
      (product) => ({ product: { ...product, verification: { ...product.verification, finalized: true } } }),
    ],
    ['a card shown collapsed', () => ({ expanded: false })],
    ['no signed-in user', () => ({ userId: undefined })],
    ['no order id', () => ({ orderId: undefined })],
  ])('%s starts nothing', async (_name, change) => {
    await signIn();
    const { store } = createRecordingStore();
    const product = await seedPendingCard();
    // Counted after the card is fetched, because that fetch is itself a backend request.
    const asked = backendRequests().length;
    await activateCardProduct({ ...input(store, product), ...change(product) });
    expect(backendRequests()).toHaveLength(asked);
    // A start that is turned down must leave no trace: counting it as a failure would use up the
    // attempts of cards that can be activated.
    expect(cardActivation).toMatchObject({ inFlight: false, failures: 0, doneOrders: [] });
  });

  it('a code the backend refuses counts as a failure', async () => {
    await signIn();
    // Another device asked first: the card is bound to its key, not to this one.
    const product = await boundPendingCard('another-device');
    await getOrCreateKeys(ANNA);
    const { store } = createRecordingStore();
    await activateCardProduct(input(store, product));
    // The request does go out, so the failure counted below is the backend's refusal and not an
    // error met while building the code.
    expect(requests('cards/v1/finalize')).toHaveLength(1);
    // The order stays out of `doneOrders`, and the in-flight flag is released after a failure as
    // well.
    expect(cardActivation).toMatchObject({ inFlight: false, failures: 1, doneOrders: [] });
  });
});
