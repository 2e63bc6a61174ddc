/*
 * Follows the tickets tab through its states: filled lists, a reserved order authenticated at the
 * bank, an empty account, offline use, and orders requests that fail or are never answered. Each
 * test signs in for itself before the app loads, because accounts and prepared failures differ.
 * Switching to the home tab and back is the way these tests make the app ask for orders again.
 * Backend errors come from demo.fail and last until their count is used up or demo.recover is
 * called; delays come from page routes.
 */
import { expect, expectNoSeriousA11yViolations, onView, startSignedIn, test } from './support';

test.use({ clockNow: '2027-03-28T10:30:00+03:00' });

/**
 * The account for the empty tab; the other tests use the default account of startSignedIn.
 */
const MIKKO = 'mikko.korhonen@example.com';

test('the tickets tab lists the orders by section; a reserved ticket is authenticated at the bank', async ({
  page,
  context,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Tickets' }).tap();
  await onView(page).toMatchObject({ name: 'zelvo.Trips' });
  // Queries are scoped to the main landmark, because the page has more than one set of tabs:
  // 'Tickets' and 'YOUR TICKETS' both carry the tab role.
  const main = page.getByRole('main');
  await expect(main.getByRole('tab', { name: 'YOUR TICKETS' })).toHaveAttribute('aria-selected', 'true');
  for (const section of ['Ongoing', 'Upcoming', 'Reserved', 'Past'])
    await expect(main.getByRole('heading', { name: section, exact: true })).toBeVisible();
  const active = main.getByRole('button', { name: /^Single ticket AB, adult\. .*Ticket is active$/ });
  await expect(active).toBeVisible();
  const reserved = main.getByRole('button', { name: /Requires Authentication\.$/ });
  // Exactly one match is needed for the tap below, since Playwright refuses to act on a locator
  // that finds several elements.
  await expect(reserved).toHaveCount(1);
  await page.screenshot({ path: 'test-results/tickets-tab.png' });
  await expectNoSeriousA11yViolations(page);

  // The confirmation is held until the overlay has been seen.
  let release = () => {};
  // The promise runs its callback at once, so release is the real resolver before the route below
  // can be used.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/payment/confirm', async (route) => {
    await held;
    await route.continue();
  });
  // Listening starts before the tap and is awaited later; a listener added after the tap could
  // miss the bank's page opening.
  const bankPage = context.waitForEvent('page');
  await reserved.scrollIntoViewIfNeeded();
  await reserved.tap();
  await expect(page.getByTestId('trips.authenticating')).toContainText('Payment Authenticating');
  await page.screenshot({ path: 'test-results/tickets-tab-authenticating.png' });
  // The held request now goes on to the backend. The bank page is awaited only after this, since
  // it opens on the strength of the confirmation.
  release();
  const bank = await bankPage;
  await expect(bank.getByRole('heading', { name: 'Bank authentication' })).toBeVisible();
  await expect(page.getByTestId('trips.authenticating')).toHaveCount(0);
  await bank.getByRole('link', { name: 'Authenticate' }).click();
  // Waiting for the return address makes sure the authentication has come back before the bank
  // page is closed.
  await bank.waitForURL(/\/paymentauth\?type=ticket$/);
  await bank.close();

  // Back in the app the tab shows again and asks for the orders.
  await page.bringToFront();
  await page.getByRole('tab', { name: 'Home page' }).tap();
  await page.getByRole('tab', { name: 'Tickets' }).tap();
  await expect(main.getByRole('heading', { name: 'Reserved', exact: true })).toHaveCount(0);
  await expect(main.getByRole('button', { name: /Requires Authentication\.$/ })).toHaveCount(0);
  await expect(page.getByTestId('trips.section.upcoming')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('tapping a ticket card on the tickets tab opens its ticket', async ({ page, demo }) => {
  await startSignedIn(page, demo);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Tickets' }).tap();
  await page
    .getByRole('main')
    .getByRole('button', { name: /^Single ticket AB, adult\. .*Ticket is active$/ })
    .tap();
  // The order id ties the tapped card to the ticket that opened, which the view's name alone would
  // not.
  await onView(page).toMatchObject({ name: 'zelvo.Ticket', props: { orderId: 'order-ticket-active' } });
});

test('a user without tickets finds the tickets tab on "Buy ticket"', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo, { email: MIKKO });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Tickets' }).tap();
  const main = page.getByRole('main');
  // With orders the tab opens on 'YOUR TICKETS'; without them it opens on the shop, and the empty
  // list shows only after a switch.
  await expect(main.getByRole('tab', { name: 'BUY TICKET' })).toHaveAttribute('aria-selected', 'true');
  // Without exact, longer button names that contain 'Single ticket' would match as well.
  await expect(main.getByRole('button', { name: 'Single ticket', exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/tickets-tab-buy.png' });
  await expectNoSeriousA11yViolations(page);
  await main.getByRole('tab', { name: 'YOUR TICKETS' }).tap();
  await expect(main.getByText('No upcoming orders.')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('offline, the tab shows the stored lists under the offline notice', async ({ page, context, demo }) => {
  await startSignedIn(page, demo);
  await page.goto('/');
  // The tab has been open once, so its code is here when the network goes.
  await page.getByRole('tab', { name: 'Tickets' }).tap();
  await expect(page.getByTestId('trips.section.ongoing')).toBeVisible();
  await page.getByRole('tab', { name: 'Home page' }).tap();
  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Tickets' }).tap();
  const banner = page.getByTestId('trips.offlineBanner');
  await expect(banner).toContainText('These are offline versions of your tickets which may be out of date.');
  // The ongoing section was seen online before the connection went, so there is a stored list to
  // show here.
  await expect(page.getByTestId('trips.section.ongoing')).toBeVisible();
  await page.screenshot({ path: 'test-results/tickets-tab-offline.png' });
  await context.setOffline(false);
});

test('a failing orders request keeps the shown lists, and a refused confirmation leaves the order reserved', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Tickets' }).tap();
  const main = page.getByRole('main');
  await expect(page.getByTestId('trips.section.reserved')).toBeVisible();

  // The front page asks too when it shows again.
  await demo.fail('orders/v1/orders', { status: 503, count: 5 });
  await page.getByRole('tab', { name: 'Home page' }).tap();
  await page.getByRole('tab', { name: 'Tickets' }).tap();
  await expect(page.getByTestId('trips.section.ongoing')).toBeVisible();
  // The lists shown may be out of date: the failure is said above them.
  await expect(page.getByTestId('activeTrips.failed')).toContainText('Something went wrong');
  await page.screenshot({ path: 'test-results/tickets-tab-failed-kept.png' });
  // Failures left over from the count must not reach the second half, which needs working orders
  // requests.
  await demo.recover('orders/v1/orders');

  // A lost answer is asked again; a refusal is the backend's word.
  await demo.fail('orders/v1/orders/order-reserved/payment/confirm', {
    status: 400,
    errorCode: 'E40',
    count: 1,
  });
  // The locator is found anew at each use, so it picks up the card as drawn after the recovery.
  const reserved = main.getByRole('button', { name: /Requires Authentication\.$/ });
  await reserved.scrollIntoViewIfNeeded();
  await reserved.tap();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Authentication could not be started');
  await expect(alert).toContainText('Try ordering again');
  await alert.getByRole('button').first().tap();
  // After the refusal the order stays in its section, where the user can try again.
  await expect(page.getByTestId('trips.section.reserved')).toBeVisible();
});

test('a failed orders fetch shows the error with "Try again", not "no orders"; the retry brings the tickets', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo);
  // Set before the first load, so no list has ever arrived and there is none to keep, unlike in
  // the test above. The high count outlasts repeated requests until recover is called.
  await demo.fail('orders/v1/orders', { status: 500, count: 50 });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Tickets' }).tap();
  await onView(page).toMatchObject({ name: 'zelvo.Trips' });
  const main = page.getByRole('main');
  await expect(main.getByRole('alert')).toHaveText('Something went wrong');
  // An empty list and a failed fetch must stay distinguishable: the user may well have tickets.
  await expect(main.getByText('No upcoming orders.')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/tickets-tab-failed.png' });
  await expectNoSeriousA11yViolations(page);

  await demo.recover('orders/v1/orders');
  await main.getByRole('button', { name: 'Try again' }).tap();
  await expect(page.getByTestId('trips.section.ongoing')).toBeVisible();
  await expect(main.getByRole('alert')).toHaveCount(0);
});

test('an orders fetch that is never answered ends in the error after its time-out', async ({ page, demo }) => {
  await startSignedIn(page, demo);
  // The orders of the tab are asked and never answered.
  await page.route('**/api/orders/v1/orders?*', () => undefined);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Tickets' }).tap();
  await onView(page).toMatchObject({ name: 'zelvo.Trips' });
  // The loader shows that the request is under way; moving the clock earlier could pass before its
  // time-out timer was set.
  await expect(page.getByTestId('tripsLoader')).toBeVisible();
  // Moves the page's clock forward 31 seconds without waiting that long, enough to pass the
  // request's time-out.
  await page.clock.fastForward(31_000);
  const main = page.getByRole('main');
  await expect(main.getByRole('alert')).toHaveText('Something went wrong');
  await expect(page.getByTestId('tripsLoader')).toHaveCount(0);

  // The pattern must equal the one given to page.route, or the silent handler would stay and
  // swallow the retry too.
  await page.unroute('**/api/orders/v1/orders?*');
  await main.getByRole('button', { name: 'Try again' }).tap();
  await expect(page.getByTestId('trips.section.ongoing')).toBeVisible();
});
