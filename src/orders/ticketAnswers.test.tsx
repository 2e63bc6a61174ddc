/*
 * Opens the ticket screen on order o1 while the demo server sends details with wrong types,
 * reserved keys, odd texts or no JSON at all. Each test sets the answer first, then renders, waits
 * for the heading or the error, and looks at the order in the store, the stored copy and the log.
 * Three outcomes are told apart: a good answer is shown and stored, a mended one is shown and
 * logged but not stored, and an unreadable one is a failed load.
 */
import { screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { signIn } from '../../test/apiSession';
import { demoServer } from '../../test/demoServer';
import {
  HUGE_TEXT,
  htmlPage,
  jsonText,
  MARKUP,
  reservedKeyPlaces,
  withReservedKeys,
} from '../../test/fixtures/badAnswers';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import type { Order, OrderProduct } from '../api/types';
import { records } from '../core/log';
import { secureStorage } from '../core/secureStorage';
import { orderDetailsKey } from '../core/userData';
import { navigation } from '../platform/navigation';
import { getOrderTicketDetailsError, getSelectedTicketOrder } from './ticketSlice';
import { Ticket } from './Ticket';

// The ticket screen's order details, answered as a backend should never answer them.

const api = (path: string) => `${Config.PAZO_API_BASE_URL}${path}`;

/**
 * A well-formed product whose name is the heading the tests look for; `more` replaces whole
 * top-level fields, so a given validity or delivery is not merged.
 */
const ticketProduct = (name: string, more: Partial<OrderProduct> = {}): OrderProduct => ({
  id: 'p1',
  name,
  description: 'Valid in zones A and B',
  service: { name: 'Seutuliikenne', productType: 'TICKET' },
  delivery: { status: 'ongoing' },
  verifications: [{ visual: 'va-bus', token: 'token-1', tovakkioCode: 'TK' }],
  ...more,
});
const details = (products: unknown[], more: Record<string, unknown> = {}) => ({
  id: 'o1',
  products,
  ...more,
});

/**
 * Takes text, not an object, so a test controls the exact JSON sent, including keys such as
 * "__proto__" that an object literal would take as its prototype.
 */
function answerText(text: string) {
  demoServer.use(http.get(api('orders/v1/orders/:id/details'), () => jsonText(text)));
}

/**
 * The connection is set in the network fake and in the store, so both agree that the app is
 * online. Call answerText first, since the details are requested once the screen is open.
 */
async function open() {
  fakes.netInfo.setConnected(true);
  return renderScreen(<Ticket componentId="ticket-1" orderId="o1" />, {
    actions: [{ type: 'netInfo/CONNECTION_STATUS_SUCCESS', data: true }],
  });
}

const shownOrder = (store: { getState(): unknown }) =>
  getSelectedTicketOrder(store.getState() as never) as Order | undefined;
const storedCopy = () => secureStorage.getItem(orderDetailsKey('o1'));
const leftOutLogs = () => records.errors.filter((e) => e.context === 'Left out malformed order details');

beforeEach(async () => {
  records.errors.length = 0;
  await signIn();
  navigation.__use({ mergeOptions: vi.fn(), pop: vi.fn(() => Promise.resolve('ticket-1')) } as never);
});
// Takes the fake navigation away again, so it does not reach later tests.
afterEach(() => navigation.__reset());

describe('ticket details the backend should not send', () => {
  it.each<[string, string, (order: Order) => void]>([
    [
      'fields of a wrong type',
      JSON.stringify(
        details(
          [
            ticketProduct('Single ticket', {
              description: 12 as never,
              validity: { zones: 'AB', seconds: '80 min' } as never,
            }),
          ],
          {
            status: ['paid'],
            service: { name: 7 },
            payment: { status: 'succeeded', transactionId: 99 },
          },
        ),
      ),
      (order) => {
        expect(order).not.toHaveProperty('status');
        expect(order.service).not.toHaveProperty('name');
        // Only the bad field goes: the payment keeps its status and loses the numeric
        // transactionId.
        expect(order.payment).toEqual({ status: 'succeeded' });
        expect(order.products[0]).not.toHaveProperty('description');
        // Both fields had a wrong type, so the record stays but is empty.
        expect(order.products[0].validity).toEqual({});
      },
    ],
    [
      'a product without an id and one that is no record',
      JSON.stringify(details([{ name: 'No id' }, 'p2', ticketProduct('Single ticket')])),
      (order) => expect(order.products.map((p) => p.id)).toEqual(['p1']),
    ],
  ])(
    '%s: the ticket shows, nothing of a wrong type is kept, one line is logged, no copy stored',
    async (_name, text, expectKept) => {
      answerText(text);
      const { store } = await open();
      await waitFor(() => expect(screen.getByRole('heading', { name: 'Single ticket' })).toBeTruthy());
      expectKept(shownOrder(store)!);
      expect(screen.queryByTestId('Ticket.error')).toBeNull();
      // The first row has six bad fields and still gives one line, since the log is written per
      // answer, not per field.
      expect(leftOutLogs()).toHaveLength(1);
      // The line must not repeat values from the answer: here the product name, the status and the
      // transaction id.
      expect(leftOutLogs()[0].error.message).not.toMatch(/Single|paid|99/);
      // A mended answer is not kept as the offline copy.
      expect(await storedCopy()).toBeNull();
    },
  );

  it('"__proto__" and "constructor" keys on every object are dropped as the answer is read: the ticket shows and its copy is stored, with nothing logged', async () => {
    answerText(withReservedKeys(details([ticketProduct('Single ticket')])));
    const { store } = await open();
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Single ticket' })).toBeTruthy());
    expect(reservedKeyPlaces(shownOrder(store)!)).toEqual([]);
    expect(screen.queryByTestId('Ticket.error')).toBeNull();
    // Unlike a field of a wrong type, a dropped reserved key does not make the answer a mended
    // one, so nothing is logged and the copy below is stored.
    expect(leftOutLogs()).toEqual([]);
    await waitFor(async () => expect(await storedCopy()).not.toBeNull());
    expect(reservedKeyPlaces(await storedCopy())).toEqual([]);
  });

  it.each([
    ['markup', MARKUP],
    ['a huge text', HUGE_TEXT],
  ])('a name with %s is a text: shown as it stands and stored', async (_name, name) => {
    const order = details([ticketProduct(name)]);
    answerText(JSON.stringify(order));
    await open();
    // Accessible names are compared without outer white space, hence the trim; the stored copy
    // below must hold the name untrimmed.
    await waitFor(() => expect(screen.getByRole('heading', { name: name.trim() })).toBeTruthy());
    // Markup in the name must stay text: if it were parsed, one of these elements would appear
    // inside the ticket.
    expect(screen.getByTestId('ticketProduct.ticket').querySelector('script, b, img[src="x"]')).toBeNull();
    await waitFor(async () => expect(await storedCopy()).toEqual(order));
    expect(leftOutLogs()).toHaveLength(0);
  });

  it('a page in place of JSON is a failed load that stores nothing', async () => {
    demoServer.use(http.get(api('orders/v1/orders/:id/details'), () => htmlPage()));
    const { store } = await open();
    // No heading will come here, so the recorded error marks the end of the load before the store
    // and storage are checked.
    await waitFor(() => expect(getOrderTicketDetailsError(store.getState() as never)).toBeDefined());
    expect(shownOrder(store)).toBeUndefined();
    expect(await storedCopy()).toBeNull();
  });
});
