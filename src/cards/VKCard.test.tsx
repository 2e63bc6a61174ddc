/*
 * Tests the travel card against a demo server, from the live card on the ticket screen to its
 * forms in the lists. Most tests sign in, bind the card to a device key, fetch it as an order
 * product and then render it with changed fields or props. What happened is read from the recorded
 * requests, the alert queue, a private navigator and the modal events. Fake clocks are started
 * after the card has been fetched, and the shared hooks restore real timers and the navigator
 * after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, queryEntries, signIn } from '../../test/apiSession';
import { http, HttpResponse } from 'msw';
import { View } from 'react-native';
import { Config } from '../../config/config';
import { demoCall, demoServer } from '../../test/demoServer';
import { renderScreen } from '../../test/renderScreen';
import { moveClockOn } from '../../test/moveClockOn';
import { cardsApi } from '../api/cardsApi';
import { ordersApi } from '../api/ordersApi';
import type { OrderProduct } from '../api/types';
import { getRoot, screenIds, tabIds } from '../navigation/navigation';
import { alertQueue } from '../platform/alert';
import { navigation, Navigator } from '../platform/navigation';
import { fetchUser } from '../store/session';
import { getOrCreateKeys } from './deviceKeys';
import { registerModalListener, removeModalListener, type ModalData } from './modalEvents';
import { VKCard, type RemainingProgressProps } from './VKCard';

const SEASON_ORDER = 'order-card-season';
const SEASON_ID = 'VK24600000000054321';
let nav: Navigator;

// Each test gets a navigator of its own, so stacks do not leak between tests. The registered
// screens render nothing: the navigator only keeps the stacks, and the card under test is rendered
// separately.
beforeEach(() => {
  nav = new Navigator();
  for (const id of Object.values(screenIds)) nav.registerComponent(id, () => () => null);
  navigation.__use(nav);
});

// Runs after a failed test too, so a faked clock or a replaced navigator does not reach the next
// one.
afterEach(() => {
  navigation.__reset();
  vi.useRealTimers();
});

/** The seed's new season card, bound to this device's key (or to another one). */
async function seasonCard(boundTo = 'user-anna'): Promise<OrderProduct> {
  await signIn();
  // The key is sent before the orders are fetched, since the card's binding is read from the
  // order. With 'user-anna' the card shows its barcode; with another name the key differs from
  // this device's and the move block appears.
  await cardsApi.getBackendSignatures((await getOrCreateKeys(boundTo)).publicKey);
  const { data } = await ordersApi.myOrders({ onlyActive: true });
  // The non-null assertion relies on the seed: if the order were missing, the helper would throw
  // here rather than render an empty card.
  return data.orders.find((order) => order.id === SEASON_ORDER)!.products[0];
}

/**
 * The defaults are those of the ticket screen. The given props are spread last, so a list test can
 * switch expanded and forceValid off. The user is fetched as the screen is rendered.
 */
function renderCard(product: OrderProduct, props: Partial<Parameters<typeof VKCard>[0]> = {}) {
  return renderScreen(
    <VKCard product={product} orderId={SEASON_ORDER} expanded forceValid componentId="ticket" {...props} />,
    { actions: [fetchUser()] },
  );
}

const requests = (method: string, path: string) =>
  backendRequests().filter((r) => r.method === method && r.path === path);
/**
 * The same path is also used with other queries, so the whole query string is compared to pick out
 * the question about giving this card to a person.
 */
const userTransferQuestions = () =>
  requests('GET', 'cards/v1/transfer').filter((r) => r.query === `identifier=${SEASON_ID}&type=user`);
/**
 * A handler added with use comes before the server's existing ones, so it takes over the cancel
 * request from that moment on.
 */
function answerCancel(answer: () => Response) {
  demoServer.use(http.post(`${Config.PAZO_API_BASE_URL}cards/v1/cancel`, answer));
}
/**
 * Reduces each alert to title and message. An alert without a message gives undefined in the
 * second place, which the failure tests expect.
 */
const alertTitles = () => alertQueue.current().map((a) => [a.title, a.message]);

describe('VKCard on the ticket screen', () => {
  it('a card bound to this device shows its live barcode, identifier and scanning note, km and days left', async () => {
    renderCard(await seasonCard());
    expect(await screen.findByTestId('vkCard.barcode')).toBeTruthy();
    expect(screen.getByTestId('vkCard.identifier').textContent).toBe(SEASON_ID);
    expect(screen.getByText('QR code is scanned by the bus scanner.')).toBeTruthy();
    expect(screen.getByTestId('vkCard.km').textContent).toBe('Selected length in km 20 km');
    expect(screen.getByText('Adult')).toBeTruthy();
    expect(screen.getByTestId('vkCard.remaining.words').textContent).toBe('days left');
    expect(screen.getByTestId('vkCard.animation')).toBeTruthy();
    // The notice about another device is checked to be absent as well, since the barcode and the
    // move block are opposite outcomes of the same key comparison.
    expect(screen.queryByText('YOUR TICKET IS NOT ACTIVATED WITH THIS DEVICE')).toBeNull();
  });

  it('a card bound to another device shows the move block and no barcode', async () => {
    renderCard(await seasonCard('another-device'));
    expect(await screen.findByText('YOUR TICKET IS NOT ACTIVATED WITH THIS DEVICE')).toBeTruthy();
    expect(screen.queryByTestId('vkCard.barcode')).toBeNull();
    expect(screen.getByTestId('vkCard.identifier').textContent).toBe(SEASON_ID);
  });

  it('a past card shows neither barcode, km, count nor animation, and its name in the past colour', async () => {
    const product = await seasonCard();
    // Only the delivery status is changed. The card stays expanded and forced valid, so this
    // covers the past branches inside the large form, not the compact card.
    renderCard({ ...product, delivery: { ...product.delivery, status: 'completed' } });
    await waitFor(() => expect(screen.getByTestId('vkCard.name')).toBeTruthy());
    for (const id of [
      'vkCard.barcode',
      'vkCard.km',
      'vkCard.remaining',
      'vkCard.animation',
      'vkCard.identifier',
    ])
      expect(screen.queryByTestId(id)).toBeNull();
    // The past grey of the order cards (#5B6670), dark enough to read on white.
    expect(getComputedStyle(screen.getByTestId('vkCard.name')).color).toBe('rgb(91, 102, 112)');
  });

  it('Details asks once whether the card may be cancelled, and at every opening whether it may be given away', async () => {
    renderCard(await seasonCard());
    // Two rounds of opening and closing tell an answer that is kept from one that is asked for
    // again: afterwards there is one cancel question but two transfer questions.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(await screen.findByTestId('vkCard.details'));
      expect(await screen.findByText('CANCEL PURCHASE')).toBeTruthy();
      expect(await screen.findByText('TRANSFER TICKET TO ANOTHER PERSON')).toBeTruthy();
      fireEvent.click(screen.getByTestId('vkCard.detailsModal.button'));
      // The dialog must be gone before the next round, or the second click could meet links that
      // are still mounted from the first.
      await waitFor(() => expect(screen.queryByTestId('vkCard.detailsModal')).toBeNull());
      // Past the links' double-press guard.
      moveClockOn(650);
    }
    expect(requests('GET', 'cards/v1/cancel').map((r) => queryEntries(r.query))).toEqual([
      [['identifier', SEASON_ID]],
    ]);
    expect(userTransferQuestions()).toHaveLength(2);
  });

  it('a card that may not be cancelled or given away shows only its description', async () => {
    const product = await seasonCard();
    // The two refusals come from different places: giving away is ruled out by the product's own
    // allowTransfer, cancelling by the failed request planted below.
    renderCard({ ...product, cardDetails: { ...product.cardDetails, allowTransfer: false } });
    await demoCall('POST', '__demo/fail', { path: 'cards/v1/cancel', method: 'GET', status: 500 });
    fireEvent.click(await screen.findByTestId('vkCard.details'));
    // Waiting for the request first gives the absence checks below some meaning; before it was
    // sent, the links would be missing anyway.
    await waitFor(() => expect(requests('GET', 'cards/v1/cancel')).toHaveLength(1));
    expect(screen.getByText('Unlimited travel for 30 days.')).toBeTruthy();
    expect(screen.queryByText('CANCEL PURCHASE')).toBeNull();
    expect(screen.queryByText('TRANSFER TICKET TO ANOTHER PERSON')).toBeNull();
    // With allowTransfer false the server is not even asked.
    expect(userTransferQuestions()).toEqual([]);
  });

  it('"Yes" cancels the card: the stack pops to its root and the refund alert follows a second later', async () => {
    const product = await seasonCard();
    // Builds a real stack of front page and ticket screen, and the card gets the ticket's id.
    // Without a pushed screen there would be nothing for the pop to leave.
    await act(() => nav.setRoot({ root: getRoot() }));
    const frontPageId = nav.visibleComponentId()!;
    const ticketId = await act(() => nav.push(frontPageId, { component: { name: screenIds.TICKET } }));
    renderCard(product, { componentId: ticketId });
    fireEvent.click(await screen.findByTestId('vkCard.details'));
    fireEvent.click(await screen.findByText('CANCEL PURCHASE'));
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(nav.visibleComponentId()).toBe(frontPageId));
    expect(requests('POST', 'cards/v1/cancel').map((r) => r.body)).toEqual([
      { orderId: SEASON_ORDER, identifier: SEASON_ID },
    ]);
    // Checked straight after the pop: the alert must not be queued yet, so that it comes up over
    // the front page and not over the closing ticket.
    expect(alertTitles()).toEqual([]);
    // The alert comes about one second after the pop, which is also the default limit of waitFor,
    // so the limit is raised to two seconds.
    await waitFor(
      () =>
        expect(alertTitles()).toEqual([
          [
            'Your ticket has been cancelled',
            'The payment will be automatically refunded to the payment method you used within five working days.',
          ],
        ]),
      { timeout: 2000 },
    );
  });

  // Success has to be stated in the body: a 200 with success false or with no body at all counts
  // as a failure, just like a 500.
  it.each([
    ['an answer without success', () => answerCancel(() => HttpResponse.json({ success: false }))],
    ['an answer without a body', () => answerCancel(() => new HttpResponse(null, { status: 200 }))],
    ['a failed request', () => answerCancel(() => HttpResponse.json({ errorCode: 'E01' }, { status: 500 }))],
  ])('%s gives "Cancellation failed." and keeps the card', async (_name, breakIt) => {
    renderCard(await seasonCard());
    fireEvent.click(await screen.findByTestId('vkCard.details'));
    fireEvent.click(await screen.findByText('CANCEL PURCHASE'));
    // The answer is replaced only after the dialog is open, so the card's earlier requests run as
    // usual.
    breakIt();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(alertTitles()).toEqual([['Cancellation failed.', undefined]]));
    expect(screen.queryByTestId('vkCard.cancelling')).toBeNull();
    // The confirmation stays open after a failure, without its spinner, so the user can try again
    // or back out.
    expect(screen.getByTestId('vkCard.cancelModal')).toBeTruthy();
    expect(screen.getByTestId('vkCard.identifier')).toBeTruthy();
  });
});

describe('making a transfer code', () => {
  let events: ModalData[];
  // Reads the variable at the time of the call, so the fresh array from beforeEach is the one that
  // is filled, though the listener itself stays the same function.
  const listener = (data: ModalData) => void events.push(data);
  beforeEach(() => {
    events = [];
    registerModalListener(listener);
  });
  // Must be given the same function that was registered; otherwise the listener would stay on for
  // later tests.
  afterEach(() => removeModalListener(listener));

  // Stops at the open confirmation, so that each test can arrange the server's answer before it
  // presses Transfer.
  async function openTransferConfirmation(componentId: string) {
    renderCard(await seasonCard(), { componentId });
    fireEvent.click(await screen.findByTestId('vkCard.details'));
    fireEvent.click(await screen.findByText('TRANSFER TICKET TO ANOTHER PERSON'));
  }

  it('selects the front tab, pops to the root and hands the code to the front page 500 ms later', async () => {
    await act(() => nav.setRoot({ root: getRoot() }));
    const frontPageId = nav.visibleComponentId()!;
    // Starts from another tab, so that ending on the front tab has to be the work of the card and
    // not the state it began with.
    nav.mergeOptions(frontPageId, { bottomTabs: { currentTabId: tabIds.MORE_TAB } });
    const ticketId = await act(() => nav.push(frontPageId, { component: { name: screenIds.TICKET } }));
    await openTransferConfirmation(ticketId);
    fireEvent.click(screen.getByRole('button', { name: 'Transfer' }));
    await waitFor(() => expect(nav.visibleComponentId()).toBe(frontPageId));
    expect(nav.stackIdOf(frontPageId)).toBe(tabIds.FRONT_PAGE_TAB);
    // The pop is already done and no event has been sent, which pins the order: navigation first,
    // then the code. The default one-second wait below covers the 500 ms delay.
    expect(events).toEqual([]);
    await waitFor(() => expect(events).toHaveLength(1));
    // The code is made by the server, so only its shape of eight digits can be checked.
    expect(events[0]).toMatchObject({ orderId: SEASON_ORDER, code: expect.stringMatching(/^\d{8}$/) });
    expect(requests('POST', 'cards/v1/transferCode').map((r) => r.body)).toEqual([{ orderId: SEASON_ORDER }]);
  });

  it.each([
    ['an answer without success', { status: 200 }],
    ['a request without an answer', { status: 0 }],
  ])(
    '%s shows "Ticket transfer failed" and leaves no spinner nor confirmation',
    async (_name, { status }) => {
      // The dialog is opened before the failure is planted, so the planted answer meets the press
      // on Transfer.
      await openTransferConfirmation('ticket');
      await demoCall('POST', '__demo/fail', {
        path: 'cards/v1/transferCode',
        method: 'POST',
        status: status || 503,
      });
      fireEvent.click(screen.getByRole('button', { name: 'Transfer' }));
      await waitFor(() => expect(alertTitles()).toEqual([['Ticket transfer failed', undefined]]));
      expect(screen.queryByTestId('vkCard.makingCode')).toBeNull();
      // Unlike a failed cancellation, a failed transfer also closes its confirmation.
      expect(screen.queryByTestId('vkCard.transferModal')).toBeNull();
      expect(events).toEqual([]);
    },
  );
});

describe('VKCard in the lists', () => {
  // Noon in Helsinki, given with its +02:00 offset so that the moment is the same wherever the
  // tests run.
  const NOW = Date.parse('2027-11-11T12:00:00+02:00');

  it('a live transfer code draws the code form with its share row', async () => {
    const product = await seasonCard();
    // Faked after the fetch. With shouldAdvanceTime the clock still moves on from NOW, so waits
    // and timers do not stand still.
    vi.useFakeTimers({ now: NOW, shouldAdvanceTime: true });
    renderCard(
      { ...product, transfer: { code: '12345678', validUntil: '2027-11-12T06:45:00.000Z' } },
      { expanded: false, forceValid: false, componentId: undefined },
    );
    expect(screen.getByTestId('vkCard.transferCode.code').textContent).toBe('12345678');
    // 06:45 UTC in November is 8.45 in Helsinki. The card writes the time with a dot, while the
    // share message uses a colon.
    expect(screen.getByTestId('vkCard.transferCode.validity').textContent).toBe('Validity 12.11. until 8.45');
    expect(screen.getByText('You have a ticket transfer code')).toBeTruthy();
  });

  // Each row gives changed card details, changed fields, the expected note and whether a similar
  // card may be bought. The first two rows have the same saleConstraint, so the Kela type is what
  // removes the link; the third loses it through the constraint.
  it.each<[string, Record<string, unknown>, Partial<OrderProduct>, string | null, boolean]>([
    [
      'a cancelled card',
      { saleConstraint: '1' },
      { delivery: { status: 'cancelled' } },
      'YOUR ORDER HAS BEEN CANCELLED',
      true,
    ],
    [
      'a Kela card on sale',
      { saleConstraint: '1', kelaType: 'KELA_SCHOOL' },
      { delivery: { status: 'completed' } },
      'YOUR ORDER HAS EXPIRED',
      false,
    ],
    [
      'a card no longer on sale',
      { saleConstraint: '4' },
      { delivery: { status: 'completed' } },
      'YOUR ORDER HAS EXPIRED',
      false,
    ],
  ])('past: %s', async (_name, cardDetails, fields, note, similar) => {
    const product = await seasonCard();
    const onOpenBuySimilar = vi.fn();
    // The card details are merged so that the product keeps its name and other values, while the
    // delivery in fields replaces the whole object.
    const shown = { ...product, ...fields, cardDetails: { ...product.cardDetails, ...cardDetails } };
    renderCard(shown, { expanded: false, forceValid: false, isPast: true, onOpenBuySimilar });
    expect(screen.getByTestId('vkCard.pastNote').textContent).toBe(note);
    const link = screen.queryByTestId('vkCard.buySimilar');
    expect(!!link).toBe(similar);
    if (link) {
      fireEvent.click(link);
      // The callback gets the product as it was shown, with the changed fields.
      expect(onOpenBuySimilar).toHaveBeenCalledWith(shown);
    }
  });

  it('a card that starts tomorrow says it is not valid yet and shows its whole range', async () => {
    const product = await seasonCard();
    vi.useFakeTimers({ now: NOW, shouldAdvanceTime: true });
    renderCard(
      { ...product, cardInfo: { startDate: '2027-11-11T22:00:00.000Z' } },
      { expanded: false, forceValid: false },
    );
    expect(screen.getByTestId('vkCard.notYetActive').textContent).toBe('YOUR TICKET IS NOT YET VALID');
    expect(screen.getByTestId('vkCard.validity').textContent).toBe('Valid 12.11.2027 - 12.12.2027');
  });

  it('asks for details when they are missing', async () => {
    const product = await seasonCard();
    renderCard(product, { expanded: false, forceValid: false, missingDetails: true });
    expect(screen.getByTestId('vkCard.showTicket').textContent).toBe(
      'Additional information is needed for ticket activation',
    );
  });
});

describe('VKCard: how much is left', () => {
  /** Stands in for the order cards' ring, which the hosts hand in. */
  function progressProbe() {
    // Gathers the props of every render, so a test can look at the latest ones however often the
    // card is drawn again.
    const drawn: RemainingProgressProps[] = [];
    function Progress(props: RemainingProgressProps) {
      drawn.push(props);
      // The test id follows the rectangular flag, which is how the bar of the ticket screen and
      // the ring of the lists are told apart.
      return <View testID={props.rectangular ? 'probe.bar' : 'probe.ring'} />;
    }
    return { drawn, Progress };
  }

  // Each row has the props, a change to the product and the id of the drawing expected, or null
  // for none. The end in 2999 keeps the transfer code live without a faked clock.
  it.each<[string, Partial<Parameters<typeof VKCard>[0]>, (p: OrderProduct) => OrderProduct, string | null]>([
    ['the ticket screen draws the bar under the count', {}, (p) => p, 'probe.bar'],
    [
      'a past card on the ticket screen has no bar',
      {},
      (p) => ({ ...p, delivery: { ...p.delivery, status: 'completed' } }),
      null,
    ],
    [
      'a list card draws the ring beside its name',
      { expanded: false, forceValid: false },
      (p) => p,
      'probe.ring',
    ],
    [
      'a past list card keeps its ring',
      { expanded: false, forceValid: false, isPast: true },
      (p) => ({ ...p, delivery: { ...p.delivery, status: 'completed' } }),
      'probe.ring',
    ],
    [
      'a list card with a live transfer code shows the code, not a ring',
      { expanded: false, forceValid: false },
      (p) => ({ ...p, transfer: { code: '12345678', validUntil: '2999-01-01T00:00:00.000Z' } }),
      null,
    ],
  ])('%s', async (_name, props, change, drawnId) => {
    const product = change(await seasonCard());
    const { drawn, Progress } = progressProbe();
    renderCard(product, { ...props, timeDeltaMs: 1500, remainingProgress: Progress });
    // Waits for one of the three forms of the card first, so that a missing drawing is not
    // mistaken for a card that has not been rendered.
    await waitFor(() => expect(screen.getByTestId(/^vkCard\.(expanded|compact|transferCode)$/)).toBeTruthy());
    // Both ids are checked in each row: the expected one must be there and the other one absent.
    for (const id of ['probe.bar', 'probe.ring'])
      expect(screen.queryByTestId(id) !== null).toBe(id === drawnId);
    if (drawnId) {
      expect(drawn.at(-1)).toMatchObject({ product, timeDeltaMs: 1500 });
      // The lists leave the flag out, so it is compared with true to turn undefined into false.
      expect(drawn.at(-1)?.rectangular === true).toBe(drawnId === 'probe.bar');
    }
  });
});
