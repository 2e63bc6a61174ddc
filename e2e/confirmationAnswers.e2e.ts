import type { Page, Route } from '@playwright/test';
import { expect, onView, press, startSignedIn, swipePayBar, test, type DemoBackend } from './support';
import { openReservedRoute } from './roads';

// The confirmation of a card payment reaches the backend, which takes the payment, and the answer
// the app gets is one it cannot read as a verdict. Whatever it gets, only the order itself decides:
// no paid order is called failed, and nothing is charged twice.

// Noon on a winter weekday in Helsinki: trams run, and the archipelago ferry sells its return trips.
const NOW = '2027-01-12T12:00:00+02:00';
test.use({ clockNow: NOW });

const API = '**/api/';
const CONFIRM = `${API}orders/v1/orders/*/payment/confirm`;
const DETAILS = `${API}orders/v1/orders/*/details`;

interface BackendOrder {
  id: string;
  products: { id: string }[];
  payment?: { status?: string; transactionId?: string };
}

async function tokenOf(demo: DemoBackend): Promise<string> {
  return (await demo.call('POST', '__demo/session')).data.idToken;
}

/** The user's orders at the backend, as the app's own client would read them. */
async function backendOrders(demo: DemoBackend): Promise<BackendOrder[]> {
  return (await demo.call('GET', 'orders/v1/orders?user=me', undefined, await tokenOf(demo))).data.orders;
}

/** Signs in and opens the road; gives the orders that the test's purchases add at the backend. */
async function start(page: Page, demo: DemoBackend, open: typeof openRoute = openBuyTickets) {
  await startSignedIn(page, demo);
  const before = new Set((await backendOrders(demo)).map((order) => order.id));
  await open(page, demo);
  return async () => (await backendOrders(demo)).filter((order) => !before.has(order.id));
}

const isPaid = (order: BackendOrder) => ['succeeded', 'accept'].includes(String(order.payment?.status));

const bankFrame = (page: Page) => page.frameLocator('[data-testid="payment.frame"]');
const alert = (page: Page) => page.getByRole('alertdialog');

/** What the app gets instead of the backend's answer, once the backend has done the work. */
type Replacement = '{}' | 'html' | '409';

/** Every confirmation reaches the backend; its answer is replaced. Gives how many were replaced. */
async function replaceConfirmations(page: Page, replacement: Replacement) {
  let met = 0;
  await page.route(CONFIRM, async (route: Route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    met += 1;
    await route.fetch();
    if (replacement === '409') return route.fulfill({ status: 409, json: { errorCode: 'E40' } });
    if (replacement === 'html')
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>OK</body></html>' });
    return route.fulfill({ status: 200, json: {} });
  });
  return () => met;
}

/** The requests of the pattern are dropped before the backend sees them. Gives how many were. */
async function dropAll(page: Page, pattern: string, method: string) {
  let met = 0;
  await page.route(pattern, (route) => {
    if (route.request().method() !== method) return route.fallback();
    met += 1;
    return route.abort('connectionreset');
  });
  return () => met;
}

/**
 * Moves the page's clock past the poll's deadline (the backend's remote configuration waits two
 * minutes at most), and the backend's clock with it.
 */
async function pastTheDeadline(page: Page, demo: DemoBackend) {
  await page.clock.fastForward(121000);
  const now = await page.evaluate(() => Date.now());
  await demo.setClock(new Date(now).toISOString());
}

/** Swipes to pay and answers the questions before paying (a valid ticket, an overlapping order). */
async function swipeToPay(page: Page) {
  await page.clock.fastForward(1000);
  await swipePayBar(page);
  const question = alert(page).filter({ hasText: /Overlapping order|Existing valid product/ });
  const bank = bankFrame(page).getByRole('button', { name: 'Approve' });
  await expect
    .poll(async () => (await question.isVisible()) || (await bank.isVisible()), { timeout: 15000 })
    .toBe(true);
  if (await question.isVisible()) {
    await question.getByRole('button', { name: /^(Continue|Yes)$/ }).click();
    await expect(question).toHaveCount(0);
  }
}

async function openBuyTickets(page: Page) {
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await page.getByRole('button', { name: 'Single ticket', exact: true }).tap();
  await page.getByRole('button', { name: 'SAARISTOLAUTTA' }).tap();
  await onView(page).toMatchObject({ name: 'zelvo.BuyTickets' });
  await press(page, 'buyTickets.counts.saaristo-return-adult.plus');
  await expect(page.getByTestId('buyTickets.counts.saaristo-return-adult.count')).toHaveText('1');
  await expect(page.getByTestId('paymentMethodPicker.selected.name')).toHaveText('Visa');
}

async function openRoute(page: Page, demo: DemoBackend) {
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await openReservedRoute(page, demo);
}

/** Where each road ends once its purchase is paid: the ticket, or the front page with the trip. */
const roads = {
  'buy-tickets': {
    open: openBuyTickets,
    async paid(page: Page) {
      await onView(page).toMatchObject({ name: 'zelvo.Ticket', props: { orderId: expect.any(String) } });
      await expect(page.getByRole('heading', { name: 'Return trip, adult' }).first()).toBeVisible();
    },
  },
  route: {
    open: openRoute,
    async paid(page: Page) {
      await onView(page).toMatchObject({ name: 'vk.frontPage' });
      await expect(page.getByRole('main').getByText('Pasila station')).toBeVisible();
    },
  },
} as const;

const replacements: Replacement[] = ['{}', 'html', '409'];

for (const [roadName, { open, paid }] of Object.entries(roads)) {
  for (const replacement of replacements) {
    test(`${roadName}: every confirmation answer replaced by ${replacement} while the backend pays: the order is read and shown paid, and it is paid once`, async ({
      page,
      demo,
    }) => {
      const added = await start(page, demo, open);
      const replaced = await replaceConfirmations(page, replacement);
      await swipeToPay(page);
      await bankFrame(page).getByRole('button', { name: 'Approve' }).click();
      await expect.poll(replaced).toBeGreaterThan(0);
      // The backend took the payment at the first confirmation.
      await expect.poll(async () => (await added()).map(isPaid)).toEqual([true]);
      await pastTheDeadline(page, demo);
      await paid(page);
      await expect(alert(page)).toHaveCount(0);
      await page.screenshot({ path: `test-results/confirmation-${roadName}-${replacement}.png` });
      expect((await added()).map(isPaid)).toEqual([true]);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });
  }
}

test('answers replaced while the order cannot be read either: no failure is claimed, and a swipe after the alert meets the paid order', async ({
  page,
  demo,
}) => {
  const added = await start(page, demo);
  await replaceConfirmations(page, 'html');
  await dropAll(page, DETAILS, 'GET');
  await swipeToPay(page);
  await bankFrame(page).getByRole('button', { name: 'Approve' }).click();
  await expect.poll(async () => (await added()).map(isPaid)).toEqual([true]);
  await pastTheDeadline(page, demo);
  await expect(alert(page)).toContainText('We could not confirm your payment', { timeout: 30000 });
  await expect(alert(page)).not.toContainText('Try purchasing');
  await page.screenshot({ path: 'test-results/confirmation-unknown.png' });
  await alert(page).getByRole('button', { name: 'OK' }).click();

  // The order still cannot be read, so the basket stays, and the backend answers with its order.
  await page.unroute(CONFIRM);
  await swipeToPay(page);
  await expect(page.getByText('Order confirmed!')).toBeVisible({ timeout: 20000 });
  expect((await added()).map(isPaid)).toEqual([true]);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('a refused payment whose answers are replaced still ends as refused, and a new purchase pays once', async ({
  page,
  demo,
}) => {
  const added = await start(page, demo);
  const replaced = await replaceConfirmations(page, '{}');
  await swipeToPay(page);
  await bankFrame(page).getByRole('button', { name: 'Decline' }).click();
  await expect.poll(replaced).toBeGreaterThan(0);
  await pastTheDeadline(page, demo);
  // The bank's own text stands for "Order failed" when the backend gives one.
  await expect(page.getByTestId('loader.errorText')).toContainText('Card declined', { timeout: 20000 });
  await expect(page.getByText('Order confirmed!')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/confirmation-refused.png' });
  await page.getByTestId('loader.back').click();
  await expect(page.getByTestId('loader.overlay')).toHaveCount(0);

  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await swipeToPay(page);
  await bankFrame(page).getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByText('Order confirmed!')).toBeVisible({ timeout: 20000 });
  expect((await added()).map((order) => order.payment?.status).sort()).toEqual(['error', 'succeeded']);
});

test('other counts after an unknown outcome that the bank approved: the new tickets are bought and paid once, and shown as the backend holds them', async ({
  page,
  demo,
}) => {
  const added = await start(page, demo);
  const dropped = await dropAll(page, CONFIRM, 'POST');
  await dropAll(page, DETAILS, 'GET');
  await swipeToPay(page);
  await bankFrame(page).getByRole('button', { name: 'Approve' }).click();
  await expect.poll(dropped).toBeGreaterThan(0);

  // The backend settles the order at the bank's word, while no answer reaches the app.
  const token = await tokenOf(demo);
  let earlier: BackendOrder | undefined;
  await expect.poll(async () => (earlier = (await added())[0])).toBeTruthy();
  await demo.call(
    'POST',
    `orders/v1/orders/${earlier!.id}/payment/confirm`,
    { operatorType: 'nets', transactionId: earlier!.payment?.transactionId },
    token,
  );
  await pastTheDeadline(page, demo);
  await expect(alert(page)).toContainText('We could not confirm your payment', { timeout: 30000 });
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await page.unrouteAll({ behavior: 'ignoreErrors' });

  // Three tickets instead of one, on the same screen.
  await press(page, 'buyTickets.counts.saaristo-return-adult.plus');
  await press(page, 'buyTickets.counts.saaristo-return-adult.plus');
  await expect(page.getByTestId('buyTickets.counts.saaristo-return-adult.count')).toHaveText('3');
  await page.clock.fastForward(1000);
  await swipePayBar(page);
  const question = alert(page).filter({ hasText: 'Existing valid product' });
  await expect(question).toBeVisible({ timeout: 15000 });
  await question.getByRole('button', { name: 'Yes' }).click();
  await bankFrame(page).getByRole('button', { name: 'Approve' }).click({ timeout: 15000 });
  await expect(page.getByText('Order confirmed!')).toBeVisible({ timeout: 20000 });

  const orders = await added();
  const bought = orders.find((order) => order.id !== earlier!.id);
  expect(orders.map((order) => [order.products.length, isPaid(order)]).sort()).toEqual([
    [1, true],
    [3, true],
  ]);
  await onView(page).toMatchObject({ name: 'zelvo.Ticket', props: { orderId: bought!.id } });
  await expect(page.getByTestId('ticketPager.page.2')).toBeAttached();
  await expect(page.getByTestId('ticketPager.page.3')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/confirmation-other-counts.png' });
});

test('the Tickets tab asks again after a confirmation answer it cannot read, and opens the bank page of the next', async ({
  page,
  context,
  demo,
}) => {
  await startSignedIn(page, demo);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Tickets' }).tap();
  const reserved = page.getByRole('main').getByRole('button', { name: /Requires Authentication\.$/ });
  await expect(reserved).toHaveCount(1);
  let met = 0;
  await page.route(`${API}orders/v1/orders/order-reserved/payment/confirm`, async (route) => {
    if (met++ > 0) return route.fallback();
    await route.fetch();
    return route.fulfill({ status: 200, json: { id: 'order-reserved', status: 'reserved' } });
  });
  const bankPage = context.waitForEvent('page');
  await reserved.scrollIntoViewIfNeeded();
  await reserved.tap();
  // The second request goes after the first pause of the back-off.
  await expect.poll(() => met).toBe(1);
  await page.clock.fastForward(1600);
  const opened = await bankPage;
  await expect(opened.getByRole('heading', { name: 'Bank authentication' })).toBeVisible();
  await expect(page.getByTestId('trips.authenticating')).toHaveCount(0);
  await expect(alert(page)).toHaveCount(0);
  expect(met).toBe(2);
});
