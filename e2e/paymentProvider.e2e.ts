/*
 * Drives the payment module through its window hook, from an order made at the demo backend to the
 * result of the payment. An order supplies the transaction and the page address; the module
 * announces its process by an event, the listener answers with those two, and the test then clicks
 * through the payment frame. The outcome is left on `window`, where the tests poll for it. One
 * test pays by card and confirms at the backend, the others leave the payment early and expect a
 * rejection.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoBackend } from './support';

// No screen pays yet: these drive the simulated card-payment module as the purchase run will,
// through the development hook, and walk its pages as a user would.

interface Order {
  id: string;
  /**
   * Which address is present depends on the payment method, so both are optional; the start helper
   * takes `redirectUrl` first and falls back to `walletUrl`.
   */
  payment: { transactionId: string; redirectUrl?: string; walletUrl?: string; status: string };
}

/**
 * Places a batch holding a single order, so the first order of the answer is the one just made.
 * The basket id is built from the payment method, for example `basket-nets-creditcard`.
 */
async function cardOrder(demo: DemoBackend, token: string, paymentMethodType: string): Promise<Order> {
  const { data } = await demo.call(
    'POST',
    'orders/v1/orders/batch',
    {
      basketId: `basket-${paymentMethodType}`,
      orders: [
        {
          products: [{ serviceId: 'svc-seutu', id: 'seutu-single-ab-adult', count: 1 }],
          metadata: {},
          nets: { saveCard: false, paymentMethodType },
        },
      ],
    },
    token,
  );
  return data.orders[0];
}

/** Starts a payment in the page; the registration answers with the given order's transaction. */
async function startPayment(page: Page, start: 'card' | 'mobilepay', order: Order) {
  // The module arrives in its own chunk just after the app starts.
  await page.waitForFunction(() => '__solvariPayment' in window);
  await page.evaluate(
    ({ start, transactionId, redirectUrl }) => {
      type Module = {
        addListener(name: string, listener: (event: { id: string; saveCard?: boolean }) => void): void;
        continueTransaction(id: string, tx: string, url: string, goOn: boolean): Promise<void>;
        startCardTransaction(id: string, amount: number, currency: string): Promise<unknown>;
        startMobilePayTransaction(id: string): Promise<unknown>;
      };
      const w = window as unknown as {
        __solvariPayment: { module: Module };
        paid?: unknown;
        events: unknown[];
      };
      const module = w.__solvariPayment.module;
      const id = crypto.randomUUID();
      w.events = [];
      // The listener is added before the transaction starts, so the event can't be missed. It
      // passes the event's own id back with the order's transaction; without that answer the
      // module would have no page address to go on with.
      module.addListener('PaymentProcessCallback', (event) => {
        w.events.push(event);
        void module.continueTransaction(event.id, transactionId, redirectUrl, true);
      });
      // The amount is in cents: 940 with EUR is shown as 9.40 EUR on the card form.
      const call =
        start === 'card' ? module.startCardTransaction(id, 940, 'EUR') : module.startMobilePayTransaction(id);
      // The promise is deliberately not awaited: it settles only after the test has clicked in the
      // frame, so waiting here would block those clicks. Success and failure both land in `paid`,
      // and the error is copied into a plain object so that its code survives the trip out of the
      // browser.
      call.then(
        (result) => (w.paid = { result }),
        (error: Error & { code?: string }) => (w.paid = { error: error.message, code: error.code }),
      );
    },
    {
      start,
      transactionId: order.payment.transactionId,
      redirectUrl: (order.payment.redirectUrl ?? order.payment.walletUrl)!,
    },
  );
}

/**
 * Gives back a polling expectation, so callers add the matcher and await it. Until the payment
 * settles, `paid` is undefined, which matches no expected object, and the polling goes on.
 */
const outcome = (page: Page) =>
  expect.poll(() => page.evaluate(() => (window as unknown as { paid?: unknown }).paid));

test('a new-card payment: the card form, the bank’s step, then the payment is confirmed', async ({
  page,
  demo,
  consoleErrors,
}) => {
  const { data: tokens } = await demo.call('POST', '__demo/session');
  const order = await cardOrder(demo, tokens.idToken, 'nets-creditcard');
  await page.goto('/');
  await startPayment(page, 'card', order);

  const frame = page.frameLocator('[data-testid="payment.frame"]');
  await expect(frame.getByRole('heading', { name: 'Card payment' })).toBeVisible();
  await expect(frame.getByText('9.40 EUR')).toBeVisible();
  await page.screenshot({ path: 'test-results/payment-card-form.png' });
  // The box is ticked before Pay because the choice travels with the event: `saveCard: true` is
  // expected below although the order itself was placed with `saveCard: false`.
  await frame.getByLabel('Save card for later purchases').check();
  await frame.getByRole('button', { name: 'Pay' }).click();

  await expect(frame.getByRole('heading', { name: 'Confirm the payment' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { events: unknown[] }).events)).toEqual([
    { id: expect.any(String), saveCard: true },
  ]);
  await page.screenshot({ path: 'test-results/payment-authentication.png' });
  await frame.getByRole('button', { name: 'Approve' }).click();

  await outcome(page).toMatchObject({ result: { transactionId: order.payment.transactionId } });
  await expect(page.getByTestId('payment.provider')).toHaveCount(0);
  // The module's success only ends the part in the page; the order counts as paid once the backend
  // confirms the same transaction.
  const confirmed = await demo.call(
    'POST',
    `orders/v1/orders/${order.id}/payment/confirm`,
    { operatorType: 'nets', transactionId: order.payment.transactionId },
    tokens.idToken,
  );
  expect(confirmed.data.payment.status).toBe('succeeded');
  expect(consoleErrors).toEqual([]);
});

test.describe('ways out of a payment', () => {
  // Each case holds a test name, the way to start, the clicks that leave the payment, and the part
  // of the outcome that must match: the message for a cancellation, the code for a missing app.
  const cases: [
    string,
    'card' | 'mobilepay',
    (frame: ReturnType<Page['frameLocator']>) => Promise<void>,
    Record<string, unknown>,
  ][] = [
    [
      'cancel on the card form',
      'card',
      (f) => f.getByRole('link', { name: 'Cancel' }).click(),
      { error: 'Payment cancelled by the user' },
    ],
    [
      'MobilePay not installed',
      'mobilepay',
      (f) => f.getByRole('link', { name: 'Not installed' }).click(),
      { code: 'MOBILE_PAY_NOT_INSTALLED' },
    ],
    [
      'cancel at the bank’s step',
      'mobilepay',
      async (f) => {
        // The wallet page comes first here, and only Continue leads to the bank's step, where
        // Cancel is a button and not a link.
        await f.getByRole('link', { name: 'Continue' }).click();
        await f.getByRole('button', { name: 'Cancel' }).click();
      },
      { error: 'Payment cancelled by the user' },
    ],
  ];
  for (const [name, start, leave, expected] of cases) {
    test(name, async ({ page, demo }) => {
      const { data: tokens } = await demo.call('POST', '__demo/session');
      const order = await cardOrder(
        demo,
        tokens.idToken,
        start === 'card' ? 'nets-creditcard' : 'nets-mobilepay',
      );
      await page.goto('/');
      await startPayment(page, start, order);
      await leave(page.frameLocator('[data-testid="payment.frame"]'));
      await outcome(page).toMatchObject(expected);
      // The payment view must close after a rejection too, or it would stay over the app.
      await expect(page.getByTestId('payment.provider')).toHaveCount(0);
    });
  }
});
