/*
 * Follows ferry orders whose card payment is not complete and checks that no place in the app
 * passes them off as tickets. One test buys through the app, leaves at the bank step and later has
 * the payment approved; the other creates an order straight in the backend and has it declined
 * before the app opens. Both then look at the front page, the Tickets tab and the ticket screen in
 * turn. The bank's answer and the confirm call go to the backend outside the app, always in that
 * order, and the app has to find out the outcome by itself.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectNoSeriousA11yViolations,
  onView,
  startSignedIn,
  swipePayBar,
  test,
  type DemoBackend,
} from './support';

// Mid-morning in Helsinki, when every ticket of the archipelago ferry is on sale.
test.use({ clockNow: '2027-03-28T09:30:00+03:00' });

/**
 * Describes only the two calls used here of the navigation object the app puts on its window.
 */
type Nav = { visibleComponentId(): string; push(id: string, layout: unknown): Promise<string> };
/**
 * The part of the backend's order that the tests read. The redirectUrl is optional, so its users
 * assert that it is there.
 */
type DemoOrder = {
  id: string;
  status: string;
  products: { name: string }[];
  payment: { status: string; transactionId: string; redirectUrl?: string };
};

/** The ticket screen pushed for an order, as a stale card or a link would open it. */
async function pushTicket(page: Page, orderId: string) {
  // The callback runs in the browser and cannot see the test's variables, so the order id is
  // handed over as an argument.
  await page.evaluate((id) => {
    const nav = (window as unknown as { __solvariNavigation: Nav }).__solvariNavigation;
    void nav.push(nav.visibleComponentId(), {
      component: { name: 'zelvo.Ticket', passProps: { orderId: id } },
    });
  }, orderId);
  await onView(page).toMatchObject({ name: 'zelvo.Ticket', props: { orderId } });
}

/**
 * Returns the token along with the orders so that the caller can confirm a payment as the same
 * user.
 */
async function ordersOf(demo: DemoBackend): Promise<{ token: string; orders: DemoOrder[] }> {
  const { data: tokens } = await demo.call('POST', '__demo/session');
  const { data } = await demo.call(
    'GET',
    'orders/v1/orders?user=me&onlyActive=true',
    undefined,
    tokens.idToken,
  );
  return { token: tokens.idToken, orders: data.orders };
}

/** The provider's bank step answered, as the bank would settle it while the app is closed. */
async function answerBankStep(page: Page, address: string, choice: 'approve' | 'decline') {
  // Uses the context's request client, which leaves the page where it is: the app sees nothing of
  // the bank step being answered.
  const html = await (await page.request.get(address)).text();
  // Finds a field only when its value attribute directly follows its name; one that is not found
  // is sent as an empty text.
  const field = (name: string) => new RegExp(`name="${name}" value="([^"]*)"`).exec(html)?.[1] ?? '';
  // The relative address replaces the last path segment and drops the query: /pay/form?tx=1 would
  // become /pay/authenticate. With no redirects allowed, the way back to the app is not followed.
  await page.request.post(new URL('authenticate', address).href, {
    form: { tx: field('tx'), key: field('key'), answer: choice },
    maxRedirects: 0,
  });
}

/** Nothing of a ticket: no ticket card or page, no code, countdown or activation. */
async function expectNoTicket(scope: Locator) {
  // Absence also holds for a scope that has not been drawn yet, so callers first wait for
  // something that must be there, such as the overlay or the waiting text.
  await expect(scope.getByTestId(/^(ticketItem|ticketProduct|remainingProgress)/)).toHaveCount(0);
  await expect(scope.getByText(/Valid until|ACTIVATE|Show ticket/)).toHaveCount(0);
}

test('a card purchase closed at the bank step waits for payment everywhere, and shows its ticket once the bank settles it', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await page.getByRole('button', { name: 'Single ticket', exact: true }).tap();
  await page.getByRole('button', { name: 'SAARISTOLAUTTA' }).tap();
  await onView(page).toMatchObject({ name: 'zelvo.BuyTickets' });
  await page.clock.fastForward(1000);
  await page.getByTestId('buyTickets.counts.saaristo-return-adult.plus').tap();
  await expect(page.getByTestId('paymentPriceRow.total')).toBeVisible();
  await page.clock.fastForward(1000);
  await swipePayBar(page);
  const approve = page.frameLocator('[data-testid="payment.frame"]').getByRole('button', { name: 'Approve' });
  const overlap = page.getByRole('alertdialog', { name: 'Overlapping order' });
  // Either the overlap question or the bank's page may come up next. isVisible answers at once
  // without waiting, so the two are polled together until one shows.
  await expect
    .poll(async () => (await overlap.isVisible()) || (await approve.isVisible()), { timeout: 10000 })
    .toBe(true);
  if (await overlap.isVisible()) await overlap.getByRole('button', { name: 'Continue' }).click();
  await expect(approve).toBeVisible({ timeout: 10000 });

  // The page goes away at the bank's step and the app is opened again.
  await page.reload();
  const { token, orders } = await ordersOf(demo);
  const order = orders.find((o) => o.products[0]?.name === 'Return trip, adult');
  // Also fails when no order was found, which is what makes the non-null assertions on order below
  // hold.
  expect(order).toMatchObject({ status: 'reserved', payment: { status: 'pendingAuthentication' } });
  const id = order!.id;

  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  const card = page.getByTestId(`frontPage.order.${id}`);
  await expect(card.getByTestId('reservedItem.overlay')).toHaveText('Requires Authentication');
  await expectNoTicket(card);
  await page.screenshot({ path: 'test-results/waiting-payment-front.png' });

  await page.getByRole('tab', { name: 'Tickets' }).tap();
  await expect(page.getByTestId('trips.section.reserved')).toBeVisible();
  const main = page.getByRole('main');
  // The name must begin with the product and end with the payment state, so this matches the
  // waiting order and not a ticket for the same trip. Seeing it first also gives meaning to the
  // count of 0 that follows.
  const reserved = main.getByRole('button', { name: /^Return trip, adult\..*Requires Authentication\.$/ });
  await expect(reserved).toHaveCount(1);
  await reserved.scrollIntoViewIfNeeded();
  await expect(
    main.getByRole('button', { name: /^Return trip, adult\..*Ticket is (active|inactive)$/ }),
  ).toHaveCount(0);
  await page.screenshot({ path: 'test-results/waiting-payment-tickets-tab.png' });
  await expectNoSeriousA11yViolations(page);

  // A stale card or link opens the ticket screen: it shows the wait, not a ticket.
  await pushTicket(page, id);
  const ticket = page.getByTestId('ticket.screen');
  await expect(ticket.getByTestId('ticket.waitingForPayment')).toContainText('Waiting for payment');
  await expect(ticket.getByTestId('ticket.waitingForPayment')).toContainText(
    'The ticket shows here once the payment has gone through.',
  );
  await expectNoTicket(ticket);
  await page.screenshot({ path: 'test-results/waiting-payment-ticket.png' });
  await expectNoSeriousA11yViolations(page);

  // The bank's step is answered and the backend settles the payment; the open ticket screen reads
  // the order again and shows the ticket.
  await answerBankStep(page, order!.payment.redirectUrl!, 'approve');
  const settled = await demo.call(
    'POST',
    `orders/v1/orders/${id}/payment/confirm`,
    { operatorType: 'nets', transactionId: order!.payment.transactionId },
    token,
  );
  // Makes sure the backend has settled before the screen is checked, so a failure further down
  // points to the app.
  expect(settled.data.payment.status).toBe('succeeded');
  // Moves the page's clock on by 16 seconds at once, so a timed re-read falls due without a real
  // wait. The 10-second limit on the next check is real time, left for the answer to arrive and be
  // drawn.
  await page.clock.fastForward(16000);
  await expect(ticket.getByTestId('ticket.waitingForPayment')).toHaveCount(0, { timeout: 10000 });
  await expect(ticket.getByRole('heading', { name: 'Return trip, adult' }).first()).toBeVisible();
  await expect(ticket.getByText('Valid until: ').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/waiting-payment-settled.png' });
  expect(consoleErrors).toEqual([]);
});

test('a refused card payment shows as failed on the front page, in the Tickets tab and on its ticket screen', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo);
  const { data: tokens } = await demo.call('POST', '__demo/session');
  // Ordering through the API skips the purchase screens, which the other test already goes
  // through.
  const { data } = await demo.call(
    'POST',
    'orders/v1/orders/batch',
    {
      basketId: 'basket-refused',
      orders: [
        {
          products: [{ serviceId: 'svc-saaristo', id: 'saaristo-return-adult', count: 1 }],
          metadata: {},
          nets: { saveCard: false, paymentMethodType: 'nets-creditcard' },
        },
      ],
    },
    tokens.idToken,
  );
  const order: DemoOrder = data.orders[0];
  // Declined and confirmed before the app is opened, so its first reading of the order already
  // finds the payment refused.
  await answerBankStep(page, order.payment.redirectUrl!, 'decline');
  await demo.call(
    'POST',
    `orders/v1/orders/${order.id}/payment/confirm`,
    { operatorType: 'nets', transactionId: order.payment.transactionId },
    tokens.idToken,
  );

  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  const card = page.getByTestId(`frontPage.order.${order.id}`);
  await expect(card.getByTestId('reservedItem.overlay')).toHaveText('Payment failed');
  await expectNoTicket(card);

  await page.getByRole('tab', { name: 'Tickets' }).tap();
  const main = page.getByRole('main');
  // A failed order is exposed as a group and not as a button, so there is nothing to press; the
  // two counts check both sides of that.
  const failed = main.getByRole('group', { name: /^Return trip, adult\..*Payment failed\.$/ });
  await expect(failed).toHaveCount(1);
  await expect(main.getByRole('button', { name: /^Return trip, adult\./ })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/payment-failed-tickets-tab.png' });
  await expectNoSeriousA11yViolations(page);

  await pushTicket(page, order.id);
  const ticket = page.getByTestId('ticket.screen');
  await expect(ticket.getByTestId('ticket.paymentFailed')).toContainText('Payment failed');
  await expectNoTicket(ticket);
  await page.screenshot({ path: 'test-results/payment-failed-ticket.png' });
});
