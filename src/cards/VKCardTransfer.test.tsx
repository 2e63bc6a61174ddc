/*
 * Exercises moving a travel card that is bound to another device's key onto this device. Each case
 * first gets such a card from the demo backend, then renders the component with this device's key
 * and follows the question whether the move is allowed, the confirmation and the transfer request
 * itself. Results are read from the screen, the backend request log, the store and a navigator
 * made anew for each test. The backend's answers are changed before rendering, since the component
 * asks without waiting for a press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../config/config';
import { backendRequests, queryEntries, signIn } from '../../test/apiSession';
import { demoCall, demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import { requestsSettled } from '../../test/requestsSettled';
import { cardsApi } from '../api/cardsApi';
import { ordersApi } from '../api/ordersApi';
import type { OrderProduct } from '../api/types';
import { getRoot, registerComponentId, screenIds, tabIds } from '../navigation/navigation';
import { ScreenProviders } from '../app/ScreenProviders';
import { alertQueue } from '../platform/alert';
import { navigation, Navigator } from '../platform/navigation';
import { getBackendSignatures } from '../store/selectors';
import { getOrCreateKeys } from './deviceKeys';
import { VKCardTransfer } from './VKCardTransfer';

const CARD_ORDER = 'order-travel-card';
/**
 * The identifier in the seed card's proof. It is what the transfer requests must carry and the key
 * under which the new signature is stored.
 */
const IDENTIFIER = 'VK24600000000012345';
/**
 * Assigned anew before each test, so it has to be read inside a test and not while the module
 * loads.
 */
let nav: Navigator;

beforeEach(() => {
  nav = new Navigator();
  // Stand-ins for the screens the move lands on.
  for (const id of Object.values(screenIds)) nav.registerComponent(id, () => () => null);
  // Points the shared navigation at this test's navigator, so that screens opened by the component
  // can be read from nav.
  navigation.__use(nav);
});

afterEach(() => {
  navigation.__reset();
});

/** The seed's travel card after another device's first signature request bound it there. */
async function cardOfAnotherDevice(): Promise<{ product: OrderProduct; publicKey: string }> {
  // Signing in comes first, as the signature and order requests below are made for that session.
  await signIn();
  await cardsApi.getBackendSignatures((await getOrCreateKeys('another-device')).publicKey);
  // Read after the signature request, so the product already carries the other device's key. The
  // proofs list is then dropped because it takes precedence over the single proof, and changes to
  // the single proof would otherwise have no effect.
  const { data } = await ordersApi.myOrders({ onlyActive: true });
  // The single proof only: the cases below change it.
  const { verifications: _list, ...product } = data.orders.find((order) => order.id === CARD_ORDER)!
    .products[0];
  // This key differs from the one the card was just bound to, and that difference is what makes
  // the component show anything.
  return { product, publicKey: (await getOrCreateKeys('user-anna')).publicKey };
}

/**
 * Replaces only the GET answer, so a POST to the same path still reaches the demo backend. The
 * callback gets the identifier asked about and may return a promise, which lets a case answer late
 * for one card.
 */
function answerTransferQuestion(answer: (identifier: string | null) => Promise<object> | object) {
  demoServer.use(
    http.get(`${Config.PAZO_API_BASE_URL}cards/v1/transfer`, async ({ request }) =>
      HttpResponse.json(await answer(new URL(request.url).searchParams.get('identifier'))),
    ),
  );
}

/**
 * A function, so that the request log is read at the moment of the check. The method is compared
 * because the move itself posts to the same path.
 */
const questions = () => backendRequests().filter((r) => r.method === 'GET' && r.path === 'cards/v1/transfer');

describe('VKCardTransfer', () => {
  it('on a card bound to another key says so and asks whether it may move here', async () => {
    const { product, publicKey } = await cardOfAnotherDevice();
    renderScreen(<VKCardTransfer product={product} publicKey={publicKey} orderId={CARD_ORDER} />);
    // Read without waiting: the notice does not depend on the backend's answer, unlike the button
    // below.
    expect(screen.getByText('YOUR TICKET IS NOT ACTIVATED WITH THIS DEVICE')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Activate on this device' })).toBeTruthy();
    // Comparing the whole list also proves that the question was sent exactly once.
    expect(questions().map((r) => queryEntries(r.query))).toEqual([
      [
        ['identifier', IDENTIFIER],
        ['type', 'device'],
      ],
    ]);
  });

  it('when the backend does not allow it, the confirmation holds only the 24-hour text and "Ok"', async () => {
    const { product, publicKey } = await cardOfAnotherDevice();
    answerTransferQuestion(() => ({ allowed: false }));
    renderScreen(<VKCardTransfer product={product} publicKey={publicKey} orderId={CARD_ORDER} />);
    // A refusal still gives a button, with another label, and pressing it opens the explanation.
    fireEvent.click(await screen.findByRole('button', { name: 'Ticket can not be activated' }));
    const confirm = screen.getByTestId('vkCardTransfer.confirm');
    // The title, text and button label run together here. The label reads 'OK' on screen while the
    // button's accessible name is 'Ok', hence the two spellings.
    expect(confirm.textContent).toBe(
      'Attention!You can activate the ticket when 24 hours have passed since the last trip.OK',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByTestId('vkCardTransfer.confirm')).toBeNull());
    // Closing the refusal must not send the move.
    expect(backendRequests().filter((r) => r.method === 'POST' && r.path === 'cards/v1/transfer')).toEqual(
      [],
    );
  });

  it('moves the card here: the new signature is stored before the orders come back, then the ticket opens on the front tab', async () => {
    const { product, publicKey } = await cardOfAnotherDevice();
    // The root has to exist before the front page's id can be read, registered and pushed onto.
    await act(() => nav.setRoot({ root: getRoot() }));
    const frontPageId = nav.visibleComponentId()!;
    registerComponentId(screenIds.FRONT_PAGE, frontPageId);
    // Puts a screen above the front page and then makes another tab current, so the ticket's final
    // place shows that the move both cleared that stack and chose the front tab.
    await act(() => nav.push(frontPageId, { component: { name: screenIds.ORDER_HISTORY } }));
    nav.mergeOptions(frontPageId, { bottomTabs: { currentTabId: tabIds.MORE_TAB } });
    const { store } = renderScreen(
      <VKCardTransfer product={product} publicKey={publicKey} orderId={CARD_ORDER} />,
    );
    // Notes the first time each piece of data is seen in the store. The subscription starts before
    // the press, so no change caused by the move is missed.
    const order: string[] = [];
    store.subscribe(() => {
      const state = store.getState();
      if (getBackendSignatures(state)?.[IDENTIFIER] && !order.includes('signature')) order.push('signature');
      if ((state as { ordersRequest?: { data?: unknown } }).ordersRequest?.data && !order.includes('orders'))
        order.push('orders');
    });

    fireEvent.click(await screen.findByRole('button', { name: 'Activate on this device' }));
    expect(screen.getByText('You have a valid ticket Serial ticket 10 trips, adult.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ok, activate' }));

    await waitFor(() => expect(nav.visibleScreen()?.name).toBe(screenIds.TICKET));
    expect(nav.visibleScreen()?.props).toEqual({ orderId: CARD_ORDER });
    const ticketId = nav.visibleComponentId()!;
    expect(nav.stackIdOf(ticketId)).toBe(tabIds.FRONT_PAGE_TAB);
    // The front page is at 0 and the ticket at 1. Had the order history stayed on the stack, the
    // ticket would be at 2.
    expect(nav.positionOf(ticketId)).toEqual({ index: 1, modal: false });
    expect(
      backendRequests().find((r) => r.method === 'POST' && r.path === 'cards/v1/transfer')?.body,
    ).toEqual({
      identifier: IDENTIFIER,
      publicKey,
    });
    // Waits because the ticket may be visible before the orders have come back.
    await waitFor(() => expect(order).toEqual(['signature', 'orders']));
    expect(screen.queryByTestId('vkCardTransfer.confirm')).toBeNull();
  });

  it('a failed transfer is logged and closes the confirmation without a message', async () => {
    const { product, publicKey } = await cardOfAnotherDevice();
    // Only the POST fails, so the question is still answered and the confirmation can be reached.
    await demoCall('POST', '__demo/fail', { path: 'cards/v1/transfer', method: 'POST', status: 503 });
    const { store } = renderScreen(
      <VKCardTransfer product={product} publicKey={publicKey} orderId={CARD_ORDER} />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Activate on this device' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ok, activate' }));
    await waitFor(() => expect(screen.queryByTestId('vkCardTransfer.confirm')).toBeNull());
    expect(fakes.crashlytics.lines).toContain('Error context: Transfer Card failed');
    expect(alertQueue.current()).toEqual([]);
    // No signature may be left behind by a failed move, and the button checked next stays
    // available for another try.
    expect(getBackendSignatures(store.getState())?.[IDENTIFIER]).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Activate on this device' })).toBeTruthy();
  });

  it('a card whose proof changed is decided by the answer for the new proof, not a late one for the old', async () => {
    const { product, publicKey } = await cardOfAnotherDevice();
    // The old proof's answer is both late and the opposite of the new one: allowed after 80 ms,
    // against an immediate refusal. Mixing them up would therefore change the button's label.
    answerTransferQuestion(async (identifier) => {
      if (identifier === IDENTIFIER) await delay(80);
      return { allowed: identifier === IDENTIFIER };
    });
    const other = {
      ...product,
      verification: { ...product.verification, identifier: 'VK24600000000099999' },
    };
    const view = renderScreen(
      <VKCardTransfer product={product} publicKey={publicKey} orderId={CARD_ORDER} />,
    );
    // The rerender passes the first render's store, so only the product's proof differs between
    // the two.
    view.rerender(
      <ScreenProviders store={view.store}>
        <VKCardTransfer product={other} publicKey={publicKey} orderId={CARD_ORDER} />
      </ScreenProviders>,
    );
    expect(await screen.findByRole('button', { name: 'Ticket can not be activated' })).toBeTruthy();
    // Once the late answer for the old proof has come too.
    await requestsSettled();
    // The first check could pass while the old answer was still on its way; this one shows that
    // its arrival changed nothing.
    expect(screen.getByRole('button', { name: 'Ticket can not be activated' })).toBeTruthy();
  });

  it('a failed question leaves only the text', async () => {
    const { product, publicKey } = await cardOfAnotherDevice();
    await demoCall('POST', '__demo/fail', { path: 'cards/v1/transfer', method: 'GET', status: 500 });
    renderScreen(<VKCardTransfer product={product} publicKey={publicKey} orderId={CARD_ORDER} />);
    // Waiting for the logged error makes the missing button meaningful, since it is also absent
    // while the question is pending.
    await waitFor(() =>
      expect(fakes.crashlytics.lines.some((line) => line.startsWith('Error context'))).toBe(true),
    );
    expect(screen.getByTestId('vkCardTransfer.notice')).toBeTruthy();
    expect(screen.queryByTestId('vkCardTransfer.button')).toBeNull();
  });

  // Each case is a function because the card and the key exist only after the asynchronous set-up
  // in the test body. In the last case the key 'x' differs from this device's key, so only the
  // missing identifier can explain the empty result.
  it.each<[string, (product: OrderProduct, publicKey: string) => [OrderProduct, string | undefined]]>([
    ['a card bound to this device key', (product) => [product, product.verification!.publicKey!]],
    ['while this device key is not known', (product) => [product, undefined]],
    [
      'a proof without an identifier',
      (product, key) => [{ ...product, verification: { publicKey: 'x' } }, key],
    ],
  ])('shows nothing for %s', async (_name, shape) => {
    const card = await cardOfAnotherDevice();
    const [product, publicKey] = shape(card.product, card.publicKey);
    const { container } = renderScreen(
      <VKCardTransfer product={product} publicKey={publicKey} orderId={CARD_ORDER} />,
    );
    // An immediate check is enough, as the notice would already be there after the first render.
    expect(container.textContent).toBe('');
  });

  it('reads the first of the proofs list before the single proof', async () => {
    const { product, publicKey } = await cardOfAnotherDevice();
    // The listed proof has this device's key while the single one keeps the other device's.
    // Reading the single proof first would bring up the notice, so an empty result proves the
    // order.
    const listed = { ...product, verifications: [{ ...product.verification, publicKey }] };
    const { container } = renderScreen(
      <VKCardTransfer product={listed} publicKey={publicKey} orderId={CARD_ORDER} />,
    );
    expect(container.textContent).toBe('');
  });
});
