import type { Page, Route } from '@playwright/test';
import {
  ClockMover,
  expect,
  onView,
  openSignedIn,
  press,
  swipePayBar,
  test,
  type DemoBackend,
} from './support';
import { openReservedRoute } from './roads';

// A hostile network at every request of a card purchase: the batch, the confirmation, the report of
// the wait and the orders fetched after it. Whatever goes wrong, one order is paid, and no paid one
// is ever called failed. The app's own pauses (the loader's least time, the pauses between
// confirmations, the success notice) pass on the page's clock, which the tests move on.

// Noon on a winter weekday in Helsinki: trams run, and the archipelago ferry sells its return trips.
test.use({ clockNow: '2027-01-12T12:00:00+02:00' });

/**
 * What goes wrong with one request: dropped or answered 500 before the backend sees it, the answer
 * lost (dropped or 500) after the backend did the work, or no answer at all, before or after the work.
 */
type Fault = 'abort' | 'error500' | 'dropAfter' | 'error500After' | 'noAnswer' | 'noAnswerAfter';

const API = '**/api/';

/** The next `times` requests of the pattern (and method) meet the fault; gives how many have met it. */
async function inject(
  page: Page,
  clock: ClockMover,
  pattern: string,
  fault: Fault,
  { times = 1, method = 'POST' } = {},
) {
  let met = 0;
  await page.route(pattern, async (route: Route) => {
    if (route.request().method() !== method || met >= times) return route.fallback();
    met += 1;
    if (unanswered(fault)) clock.held(route.request());
    if (fault === 'abort') return route.abort('connectionreset');
    if (fault === 'error500') return route.fulfill({ status: 500, json: { errorCode: 'E50' } });
    if (fault === 'noAnswer') return;
    await route.fetch();
    if (fault === 'dropAfter') return route.abort('connectionreset');
    if (fault === 'error500After') return route.fulfill({ status: 500, json: { errorCode: 'E50' } });
  });
  return () => met;
}

const unanswered = (fault: Fault) => fault === 'noAnswer' || fault === 'noAnswerAfter';

interface BackendOrder {
  id: string;
  payment?: { status?: string };
}

/** The user's orders at the backend, as the app's own client would read them. */
async function backendOrders(demo: DemoBackend): Promise<BackendOrder[]> {
  const { data: tokens } = await demo.call('POST', '__demo/session');
  return (await demo.call('GET', 'orders/v1/orders?user=me', undefined, tokens.idToken)).data.orders;
}

const isPaid = (order: BackendOrder) => ['succeeded', 'accept'].includes(String(order.payment?.status));

const bank = (page: Page) =>
  page.frameLocator('[data-testid="payment.frame"]').getByRole('button', { name: 'Approve' });
const alert = (page: Page) => page.getByRole('alertdialog');

/** Swipes to pay and answers the questions before paying (a valid ticket, an overlapping order). */
async function swipeToPay(page: Page, clock: ClockMover) {
  await page.clock.fastForward(1000);
  await swipePayBar(page);
  const question = alert(page).filter({ hasText: /Overlapping order|Existing valid product/ });
  const overlay = page.getByTestId('loader.overlay');
  await clock.until(async () => (await question.isVisible()) || (await overlay.isVisible()), {
    timeout: 10000,
  });
  if (await question.isVisible()) {
    await question.getByRole('button', { name: /^(Continue|Yes)$/ }).click();
    await expect(question).toHaveCount(0);
  }
}

/** The client gives up on a request after 30 s: once the request hangs, the page's clock is moved past it. */
async function outwait(page: Page, clock: ClockMover, met: () => number) {
  await clock.until(async () => met() > 0);
  await expect.poll(met).toBe(1);
  await page.clock.fastForward(31000);
}

/** Signed in, buy-tickets: two return trips of the archipelago ferry, with the saved Visa. */
async function openBuyTickets(page: Page, demo: DemoBackend) {
  await openSignedIn(page, demo);
  await page.getByRole('button', { name: 'Single ticket', exact: true }).tap();
  await page.getByRole('button', { name: 'SAARISTOLAUTTA' }).tap();
  await onView(page).toMatchObject({ name: 'zelvo.BuyTickets' });
  await press(page, 'buyTickets.counts.saaristo-return-adult.plus');
  await press(page, 'buyTickets.counts.saaristo-return-adult.plus');
  await expect(page.getByTestId('buyTickets.counts.saaristo-return-adult.count')).toHaveText('2');
  await expect(page.getByTestId('paymentMethodPicker.selected.name')).toHaveText('Visa');
}

/** Signed in, a route from Kamppi to Pasila, opened with its offer reserved, with the saved Visa. */
async function openRoute(page: Page, demo: DemoBackend) {
  await openSignedIn(page, demo);
  await openReservedRoute(page, demo);
}

const roads = {
  'buy-tickets': {
    open: (page: Page, demo: DemoBackend) => openBuyTickets(page, demo),
    async expectTicket(page: Page, clock: ClockMover) {
      await clock.untilScreen('zelvo.Ticket');
      await onView(page).toMatchObject({ name: 'zelvo.Ticket', props: { orderId: expect.any(String) } });
      await expect(page.getByRole('heading', { name: 'Return trip, adult' }).first()).toBeVisible();
    },
  },
  route: {
    open: (page: Page, demo: DemoBackend) => openRoute(page, demo),
    async expectTicket(page: Page, clock: ClockMover) {
      await clock.untilScreen('vk.frontPage');
      await onView(page).toMatchObject({ name: 'vk.frontPage' });
      await expect(page.getByRole('main').getByText('Pasila station')).toBeVisible();
    },
  },
} as const;

/** A batch that failed on the way: the overlay ends in Order failed, and nothing was charged. */
async function batchFails(page: Page, clock: ClockMover, fault: Fault, met: () => number) {
  if (unanswered(fault)) await outwait(page, clock, met);
  await clock.untilVisible(alert(page).filter({ hasText: 'Order failed' }));
  await expect(alert(page)).toContainText('Order failed', { timeout: 15000 });
  await expect(page.getByTestId('loader.overlay')).toHaveCount(0);
  await alert(page).getByRole('button', { name: 'OK' }).click();
}

const cases: { batch: Fault; confirm: Fault; report: Fault; orders: Fault }[] = [
  { batch: 'abort', confirm: 'dropAfter', report: 'error500', orders: 'abort' },
  { batch: 'dropAfter', confirm: 'error500', report: 'abort', orders: 'error500' },
  { batch: 'error500', confirm: 'error500After', report: 'noAnswer', orders: 'dropAfter' },
  { batch: 'error500After', confirm: 'noAnswer', report: 'dropAfter', orders: 'noAnswer' },
  { batch: 'noAnswerAfter', confirm: 'abort', report: 'error500After', orders: 'error500After' },
];

for (const [roadName, road] of Object.entries(roads)) {
  for (const { batch, confirm, report, orders } of cases) {
    test(`${roadName}: batch ${batch}, then confirmation ${confirm}, report ${report}, orders ${orders}: one paid order`, async ({
      page,
      demo,
    }) => {
      const clock = new ClockMover(page);
      const before = new Set((await backendOrders(demo)).map((order) => order.id));
      await road.open(page, demo);

      const batchFaults = await inject(page, clock, `${API}orders/v1/orders/batch`, batch);
      await swipeToPay(page, clock);
      await batchFails(page, clock, batch, batchFaults);

      // The user tries again, and this time the faults meet the later requests.
      const faults = [
        batchFaults,
        await inject(page, clock, `${API}orders/v1/orders/*/payment/confirm`, confirm),
        await inject(page, clock, `${API}orders/v1/orders/*/paymentTime*`, report, { method: 'PUT' }),
        await inject(page, clock, `${API}orders/v1/orders?*`, orders, { method: 'GET' }),
      ];
      await swipeToPay(page, clock);
      await clock.untilVisible(bank(page));
      await bank(page).click();
      if (unanswered(confirm)) await outwait(page, clock, faults[1]);
      await clock.untilVisible(page.getByText('Order confirmed!'), { timeout: 20000 });
      await road.expectTicket(page, clock);
      await page.screenshot({ path: `test-results/purchase-faults-${roadName}-${batch}.png` });
      await expect(alert(page)).toHaveCount(0);
      await expect(page.getByTestId('loader.overlay')).toHaveCount(0);

      const added = (await backendOrders(demo)).filter((order) => !before.has(order.id));
      expect(added.filter(isPaid)).toHaveLength(1);
      expect(added).toHaveLength(1);
      expect(faults.map((met) => met())).toEqual([1, 1, 1, 1]);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });
  }
}

test('every confirmation answer lost after the backend paid: the order is read, and the ticket shows without an alert', async ({
  page,
  demo,
}) => {
  await demo.call('POST', '__demo/remote-config', { parameters: { payment_max_wait: 10 } });
  const clock = new ClockMover(page);
  const before = new Set((await backendOrders(demo)).map((order) => order.id));
  await openBuyTickets(page, demo);
  await inject(page, clock, `${API}orders/v1/orders/*/payment/confirm`, 'dropAfter', { times: Infinity });
  await swipeToPay(page, clock);
  await clock.untilVisible(bank(page));
  await bank(page).click();
  await clock.untilVisible(page.getByText('Order confirmed!'), { timeout: 30000 });
  await roads['buy-tickets'].expectTicket(page, clock);
  await expect(alert(page)).toHaveCount(0);
  const added = (await backendOrders(demo)).filter((order) => !before.has(order.id));
  expect(added.map(isPaid)).toEqual([true]);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('an outcome that stays unknown sends the user to the tickets; buying again meets that order and charges nothing twice', async ({
  page,
  demo,
}) => {
  await demo.call('POST', '__demo/remote-config', { parameters: { payment_max_wait: 10 } });
  const clock = new ClockMover(page);
  const before = new Set((await backendOrders(demo)).map((order) => order.id));
  await openRoute(page, demo);
  // Approved at the bank, but no confirmation and no read of the order gets through.
  await inject(page, clock, `${API}orders/v1/orders/*/payment/confirm`, 'abort', { times: Infinity });
  await inject(page, clock, `${API}orders/v1/orders/*/details`, 'abort', { times: Infinity, method: 'GET' });
  await swipeToPay(page, clock);
  await clock.untilVisible(bank(page));
  await bank(page).click();
  await clock.untilVisible(alert(page).filter({ hasText: 'We could not confirm your payment' }), {
    timeout: 30000,
  });
  await expect(alert(page)).toContainText('We could not confirm your payment', { timeout: 30000 });
  await expect(alert(page)).toContainText(
    'Check Your tickets before buying again. If the payment went through, the ticket appears there.',
  );
  await expect(page.getByTestId('loader.overlay')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/purchase-faults-unknown.png' });
  await alert(page).getByRole('button', { name: 'OK' }).click();

  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await swipeToPay(page, clock);
  await clock.untilVisible(page.getByText('Order confirmed!'), { timeout: 20000 });
  await roads.route.expectTicket(page, clock);
  const added = (await backendOrders(demo)).filter((order) => !before.has(order.id));
  expect(added.map(isPaid)).toEqual([true]);
});

test('the Tickets tab asks again after a lost confirmation answer and opens the bank page', async ({
  page,
  context,
  demo,
}) => {
  await openSignedIn(page, demo);
  await page.getByRole('tab', { name: 'Tickets' }).tap();
  const reserved = page.getByRole('main').getByRole('button', { name: /Requires Authentication\.$/ });
  await expect(reserved).toHaveCount(1);
  const clock = new ClockMover(page);
  await inject(page, clock, `${API}orders/v1/orders/order-reserved/payment/confirm`, 'error500After');
  const bankPage = context.waitForEvent('page');
  await reserved.scrollIntoViewIfNeeded();
  await reserved.tap();
  const opened = await bankPage;
  await expect(opened.getByRole('heading', { name: 'Bank authentication' })).toBeVisible();
  await expect(page.getByTestId('trips.authenticating')).toHaveCount(0);
  await expect(alert(page)).toHaveCount(0);
});

test('a card payment cancelled at the bank leaves no valid ticket: buying again asks nothing, and the bought ticket counts down', async ({
  page,
  demo,
  consoleErrors,
}) => {
  const clock = new ClockMover(page);
  await openBuyTickets(page, demo);
  await page.clock.fastForward(1000);
  await swipePayBar(page);
  const bankPage = page.frameLocator('[data-testid="payment.frame"]');
  await clock.untilVisible(bankPage.getByRole('button', { name: 'Cancel' }));
  const refetched = page.waitForResponse(
    (response) => /\/orders\/v1\/orders\?/.test(response.url()) && response.request().method() === 'GET',
  );
  await bankPage.getByRole('button', { name: 'Cancel' }).click();
  let answered = false;
  void refetched.then(() => (answered = true));
  await clock.until(async () => answered);
  await refetched;
  await expect(page.getByTestId('loader.overlay')).toHaveCount(0);
  // The order waits for the bank, so the list the question reads holds it.
  expect(
    (await backendOrders(demo)).filter((order) => order.payment?.status === 'pendingAuthentication'),
  ).not.toEqual([]);

  await page.clock.fastForward(1000);
  await swipePayBar(page);
  await clock.untilVisible(bank(page));
  await expect(alert(page)).toHaveCount(0);
  await bank(page).click();
  await clock.untilVisible(page.getByText('Order confirmed!'), { timeout: 20000 });

  await roads['buy-tickets'].expectTicket(page, clock);
  // The countdown's first tick comes a second after the page opens.
  await page.clock.fastForward(1000);
  const countdown = page.getByTestId('ticketPager.page.0').getByTestId('ticketProduct.countdown');
  await expect(countdown).toHaveText(/^\d\d:\d\d:\d\d$/);
  await page.screenshot({ path: 'test-results/purchase-faults-cancelled-then-bought.png' });
  expect(consoleErrors).toEqual([]);
});
