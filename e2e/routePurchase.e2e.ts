/*
 * Buys tickets for planned routes in a real browser and checks both what the user sees and what
 * the simulated backend received. A test signs in first, then openRoute uses planTrip to reach the
 * trip list, opens a route and waits for its offer to be reserved. chooseMethod and swipe act on
 * the purchase panel that is then open, and the payment pages are driven inside their frames.
 * Results are compared with the backend's request log, which posts and requestLog fetch afresh at
 * each call. Timers in the app are moved on with the page's clock, not by waiting.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectNoSeriousA11yViolations,
  onView,
  press,
  startSignedIn,
  swipePayBar,
  test,
  type DemoBackend,
} from './support';

// Noon on a winter weekday in Helsinki: trams and the Suomenlinna ferry run.
test.use({ clockNow: '2027-01-12T12:00:00+02:00' });

/**
 * Each place is a name, optionally followed by two colons and its coordinates, all URL-encoded:
 * `Pasila%3A%3A60.1987%2C24.9334` decodes to `Pasila::60.1987,24.9334`. Kamppi is given by name
 * alone.
 */
const KAMPPI_TO_PASILA = '/routesearch/?from=Kamppi&to=Pasila%3A%3A60.1987%2C24.9334';
const KAMPPI_TO_KALLIO = '/routesearch/?from=Kamppi&to=Kallio%3A%3A60.184%2C24.9492';
const QUAY_TO_SUOMENLINNA =
  '/routesearch/?from=Kauppatori%3A%3A60.1675%2C24.9525&to=Suomenlinna%3A%3A60.1454%2C24.9881';

type Logged = { method: string; path: string; body: Record<string, unknown> };
/**
 * The result is a snapshot: requests made after the call are missing from it, so the tests read it
 * once the screen has shown the outcome. Paths are compared exactly and have no leading slash.
 */
async function posts(demo: DemoBackend, path: string): Promise<Logged[]> {
  const log: Logged[] = (await demo.call('GET', '__demo/requests')).data;
  return log.filter((r) => r.method === 'POST' && r.path === path);
}
const batches = (demo: DemoBackend) => posts(demo, 'orders/v1/orders/batch');

/**
 * The query is kept apart from the path, so a check can match the path exactly and look for single
 * parameters in any order.
 */
type LoggedRequest = { method: string; path: string; query: string };
const requestLog = async (demo: DemoBackend): Promise<LoggedRequest[]> =>
  (await demo.call('GET', '__demo/requests')).data;

/**
 * Opens the Routes tab, whose map screen asks for the recent active orders that the overlap check reads,
 * then plans the trip: typed into the place search, or by a route search link handed to the running app.
 */
async function planTrip(page: Page, demo: DemoBackend, link?: string) {
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await page.getByRole('tab', { name: /Routes/ }).click();
  await onView(page).toMatchObject({ name: 'zelvo.Main' });
  // Leaving the tab before this request has gone out could leave the overlap check without its
  // orders, and swipe would then wait for a question that does not come.
  await expect
    .poll(async () =>
      (await requestLog(demo)).some(
        (r) => r.path === 'orders/v1/orders' && r.query.includes('onlyActive') && r.query.includes('limit'),
      ),
    )
    .toBe(true);
  // The address is passed inside the page, so the app keeps running with what the Routes tab has
  // loaded, where a page.goto would start it again. The link is relative, and new URL makes it
  // absolute against the current page.
  if (link) {
    await page.evaluate(
      (address) => (window as unknown as { solvariOpenURL(url: string): void }).solvariOpenURL(address),
      new URL(link, page.url()).href,
    );
  } else {
    const from = page.getByTestId('placeSearch.from.input');
    const to = page.getByTestId('placeSearch.to.input');
    await from.click();
    await from.fill('Kamp');
    // Suggestions follow a pause in typing; moving the page's clock by 500 ms fires the timers due
    // by then without half a second of real waiting.
    await page.clock.fastForward(500);
    await page.getByRole('button', { name: 'Select Kamppi Urho Kekkosen katu 1, Helsinki' }).click();
    // Picking the start moves the focus to the empty destination. Waiting for that keeps the focus
    // change from falling in the middle of the next input.
    await expect(to).toBeFocused();
    await to.fill('Pasila');
    await page.clock.fastForward(500);
    await page.getByRole('button', { name: 'Select Pasila station Ratapihantie, Helsinki' }).click();
    await press(page, page.getByTestId('placeSearch.search'));
  }
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
}

/** Plans the trip, opens the route at that place of the list and waits for the offer to be reserved. */
async function openRoute(page: Page, demo: DemoBackend, link?: string, row = 0) {
  // Rows count from 0. With row = 0 the route gets one press; with row = 1, `routePicker.route.1`
  // is pressed twice, once to select it and once to open it.
  await planTrip(page, demo, link);
  await expect(page.getByTestId('routePicker.route.0')).toBeVisible();
  // The first route is selected already: another one takes a press to select and one to open.
  if (row > 0) await press(page, page.getByTestId(`routePicker.route.${row}`));
  await press(page, page.getByTestId(`routePicker.route.${row}`));
  await onView(page).toMatchObject({ name: 'zelvo.RouteInfo' });
  // Fires the timers due in the next 2.1 seconds. The reservation reaches the log some time after
  // that, hence the poll; more than one reservation is accepted.
  await page.clock.fastForward(2100);
  await expect
    .poll(async () => (await requestLog(demo)).filter((r) => r.path === 'routing/v1/offer/reserve').length)
    .toBeGreaterThan(0);
}

/**
 * A finger dragged across the pay bar, as a phone's touch screen sends it. The seeded single ticket is
 * valid now, so every trip of the hour first asks about the overlapping order: `overlap` answers it.
 */
async function swipe(
  page: Page,
  { enabled = true, overlap = 'Continue' as 'Continue' | 'Cancel' | 'none' } = {},
) {
  await swipePayBar(page, { enabled });
  // A disabled bar starts no purchase, so waiting for the question would run into a timeout.
  // 'none' ends here too, for a swipe that is expected to raise no question.
  if (!enabled || overlap === 'none') return;
  const question = page.getByRole('alertdialog', { name: 'Overlapping order' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: overlap }).click();
  // The question has to be gone before the caller goes on: several tests look up an alertdialog
  // without a name and would otherwise match this one.
  await expect(question).toHaveCount(0);
}

/**
 * A frame locator is looked up again at each use. It can be written before the payment frame
 * exists, and it follows the frame from the card form to the bank's page.
 */
const provider = (page: Page) => page.frameLocator('[data-testid="payment.frame"]');
const methodName = (page: Page) => page.getByTestId('paymentMethodPicker.selected.name');

/**
 * The id is the end of the entry's test id: 'pm-mc-0005' picks
 * `paymentMethodPicker.entry.pm-mc-0005`. The purchase panel must already be open.
 */
async function chooseMethod(page: Page, id: string) {
  await press(page, page.getByTestId('paymentMethodPicker.row'));
  const entry = page.getByTestId(`paymentMethodPicker.entry.${id}`);
  await expect(entry).toBeVisible();
  // Lets timers started by the opening sheet run out before the entry is clicked.
  await page.clock.fastForward(700);
  await entry.click();
  // The sheet must have closed, or it could still lie over the pay bar when the caller swipes.
  await expect(page.getByTestId('paymentMethodPicker.sheet.card')).toHaveCount(0);
}

test('swipe to pay with the saved Visa, approve at the bank, see the order confirmed and land on the front page', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  await openRoute(page, demo);
  // No method is chosen in this test, so Visa is the one the panel offers by itself.
  await expect(methodName(page)).toHaveText('Visa');
  await page.getByTestId('confirmTicket.panel').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/route-purchase-panel.png' });
  await expectNoSeriousA11yViolations(page);

  // Cancel on the overlap question buys nothing and leaves the panel as it was.
  await swipe(page, { overlap: 'Cancel' });
  // With the log still empty here, the first batch read after the confirmation must come from the
  // second swipe.
  expect(await batches(demo)).toHaveLength(0);
  await expect(methodName(page)).toHaveText('Visa');

  // A second passes between two swipes, so short timers left by the first do not meet the second.
  // The other tests that swipe twice do the same.
  await page.clock.fastForward(1000);
  await swipe(page);
  await expect(page.getByTestId('loader.overlay')).toBeVisible();
  await expect(provider(page).getByRole('button', { name: 'Approve' })).toBeVisible();
  // The overlay's opening zoom never widens the page, so the bank's page fits the screen.
  expect(await page.evaluate(() => window.innerWidth)).toBe(390);
  await page.screenshot({ path: 'test-results/route-purchase-bank.png' });
  await provider(page).getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByText('Order confirmed!')).toBeVisible({ timeout: 15000 });
  await page.screenshot({ path: 'test-results/route-purchase-success.png' });
  // A saved card is sent as its id together with the SAVED_CARD type. toMatchObject ignores extra
  // fields but compares array lengths, so the batch must hold exactly one order.
  const [batch] = await batches(demo);
  expect(batch.body).toMatchObject({
    routeId: expect.any(String),
    orders: [
      {
        returnUrl: expect.stringMatching(/\?type=travel-chain$/),
        paymentMethodId: 'pm-visa-4242',
        nets: { saveCard: true, paymentMethodType: 'SAVED_CARD' },
        metadata: {},
      },
    ],
  });
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  // Checked last, so that it covers the whole purchase including the return to the front page.
  expect(consoleErrors).toEqual([]);
});

test('the MasterCard is refused: the overlay says so until GO BACK, which returns to the panel and its method', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  await openRoute(page, demo, KAMPPI_TO_PASILA);
  await chooseMethod(page, 'pm-mc-0005');
  await swipe(page);
  await expect(page.getByTestId('loader.errorText')).toHaveText('Payment charge failed. Sorry about that!', {
    timeout: 10000,
  });
  // A refused charge is told in the loader overlay, unlike a failing order request, which the
  // failures test expects in an alertdialog.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/route-purchase-refused.png' });
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'GO BACK' }).click();
  await expect(page.getByTestId('loader.overlay')).toHaveCount(0);
  await expect(methodName(page)).toHaveText('MasterCard');
  // The refusal's answer is the only thing the browser itself reports.
  expect(consoleErrors.filter((error) => !error.includes('status of 4'))).toEqual([]);
});

test('a new card declined at the bank shows the provider’s message; Cancel on the card form shows nothing', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo);
  await openRoute(page, demo, KAMPPI_TO_PASILA);
  await chooseMethod(page, 'nets-creditcard');
  await expect(page.getByTestId('paymentMethodPicker.cardHelp')).toHaveText(
    'You can add a payment card after confirming the order.',
  );

  // Cancelled on the card form: no order, no message, and the pay control works again.
  await swipe(page);
  // The card form opens before an order is sent, which is why cancelling there leaves no batch in
  // the log.
  await provider(page).getByRole('link', { name: 'Cancel' }).click();
  await expect(page.getByTestId('payment.provider')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await batches(demo)).toHaveLength(0);

  await page.clock.fastForward(1000);
  await swipe(page);
  await provider(page).getByRole('button', { name: 'Pay' }).click();
  await provider(page).getByRole('button', { name: 'Decline' }).click();
  // The `\s+` accepts a line break between the heading and the provider's message, and the `$`
  // makes that message the end of the text.
  await expect(page.getByTestId('loader.errorText')).toHaveText(
    /Error from the payment operator\s+Card declined$/,
    { timeout: 10000 },
  );
  // One batch after two swipes: the cancelled attempt added none, the declined one did.
  expect(await batches(demo)).toHaveLength(1);
});

test('the ferry’s terms: a look-alike link leaves the app, accepting lets the user pay', async ({
  page,
  demo,
  context,
}) => {
  await startSignedIn(page, demo);
  await openRoute(page, demo, QUAY_TO_SUOMENLINNA);
  const openTerms = page.getByRole('button', { name: 'TO CONTINUE, ACCEPT TICKET TERMS OF USE' });
  await openTerms.scrollIntoViewIfNeeded();
  await press(page, openTerms);
  const terms = page.frameLocator('[data-testid="acceptTermsModal.page.0.frame"]');
  await expect(terms.getByRole('heading', { name: 'Suomenlinna ferry: ticket terms' })).toBeVisible();
  await expect(page.getByTestId('acceptTermsModal.loading')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/route-purchase-terms.png' });

  // The look-alike host opens outside the app (a tab of its own), never in the terms view.
  const leaving = context.waitForEvent('request', (request) =>
    /terms-copy\.invalid\/terms$/.test(request.url()),
  );
  // Both waits are started before the click and awaited after it; started later, they could miss a
  // request or a tab that came at once.
  const outside = context.waitForEvent('page');
  await terms.getByRole('link', { name: 'Terms (copy)' }).click();
  // Names under .invalid are reserved and do not resolve, so the test waits for the request to be
  // sent and not for a page to load.
  await leaving;
  const tab = await outside;
  expect(tab).not.toBe(page);
  await tab.close();
  // The frame still shows the ferry's terms, so the link did not replace them and they can still
  // be accepted.
  await expect(terms.getByRole('heading', { name: 'Suomenlinna ferry: ticket terms' })).toBeVisible();

  await press(page, page.getByTestId('acceptTermsModal.accept'));
  await expect(page.getByTestId('acceptTermsModal.accept')).toHaveCount(0);
  await swipe(page);
  await provider(page).getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByText('Order confirmed!')).toBeVisible({ timeout: 15000 });
  const [batch] = await batches(demo);
  // The order carries the address and version of the accepted terms. toEqual allows this one entry
  // and no other.
  expect(batch.body.acceptTerms).toEqual([
    { url: expect.stringMatching(/__demo\/terms\/ferry$/), version: '2027-01' },
  ]);
});

test('failures lose nothing: a failing order, going offline at the swipe, a wrong device clock', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo);
  await openRoute(page, demo, KAMPPI_TO_PASILA);
  await chooseMethod(page, 'pm-mc-0005');

  // The failure is set up before the swipe and with count 1, so it is spent on this order and does
  // not touch the later ones.
  await demo.fail('orders/v1/orders/batch', { status: 500, count: 1 });
  await swipe(page);
  // One locator serves both failures below, because it is looked up again at each use.
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Order failed', { timeout: 10000 });
  await alert.getByRole('button').first().click();
  await expect(methodName(page)).toHaveText('MasterCard');

  await page.context().setOffline(true);
  await page.clock.fastForward(1000);
  // swipe still expects the overlap question here, so the question has to come from orders fetched
  // before the connection went.
  await swipe(page);
  await expect(alert).toContainText('Order failed', { timeout: 10000 });
  await alert.getByRole('button').first().click();
  await page.context().setOffline(false);
  await expect(methodName(page)).toHaveText('MasterCard');

  // The device's clock ten minutes ahead of the server's: the panel refuses to pay.
  const before = (await batches(demo)).length;
  // 10 * 60000 ms is ten minutes. Only the page's clock jumps, and the trip is then planned again
  // from a reloaded app, so the panel compares the new device time with the server's.
  await page.clock.fastForward(10 * 60000);
  await page.reload();
  await openRoute(page, demo, KAMPPI_TO_PASILA);
  const bar = page.getByTestId('confirmTicket.pay.swipe');
  await expect(bar).toHaveAttribute('aria-label', 'The time on your device is incorrect');
  await expect(bar).toHaveAttribute('aria-disabled', 'true');
  await swipe(page, { enabled: false });
  await expect(page.getByTestId('loader.overlay')).toHaveCount(0);
  // Compared with the earlier count and not with zero, since the attempts above may have left
  // batches in the log.
  expect((await batches(demo)).length).toBe(before);
});

test('Mikko links his Epassi benefit in the picker and it becomes his method', async ({ page, demo }) => {
  await startSignedIn(page, demo, { email: 'mikko.korhonen@example.com' });
  await openRoute(page, demo, KAMPPI_TO_PASILA);
  await press(page, page.getByTestId('paymentMethodPicker.row'));
  const offer = page.getByTestId('paymentMethodPicker.entry.epassi');
  await expect(offer).toContainText('Add the Epassi Commuting benefit');
  await page.clock.fastForward(700);
  // This entry is not ready to pay with: it opens the linking steps, which run from continue
  // through the consent frame to finish. The benefit is then selected without a second visit to
  // the picker.
  await offer.click();
  await press(page, page.getByTestId('epassiModal.continue'));
  const consent = page.frameLocator('[data-testid="epassi.frame"]');
  await consent.getByRole('link', { name: 'Allow' }).click();
  await expect(page.getByText('Epassi activated!')).toBeVisible();
  await page.screenshot({ path: 'test-results/route-purchase-epassi.png' });
  await press(page, page.getByTestId('epassiModal.finish'));
  await expect(methodName(page)).toHaveText('Epassi Commuting benefit');
});

test('an on-demand ride paid in the car: its car-payment product is ordered and nothing is charged in the app', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo);
  // Row 1 is the second route of the list, the one expected to hold the on-demand ride.
  await openRoute(page, demo, KAMPPI_TO_KALLIO, 1);
  await expect(page.getByTestId('onDemandCard')).toBeVisible();
  await chooseMethod(page, 'incar-payment');
  await expect(methodName(page)).toHaveText('I will pay in the vehicle or I have a valid ticket');
  await swipe(page);
  await expect(page.getByText('Order confirmed!')).toBeVisible({ timeout: 15000 });
  await expect(page.getByTestId('payment.provider')).toHaveCount(0);
  const [batch] = await batches(demo);
  const [order] = batch.body.orders as Record<string, unknown>[];
  // Exactly one product may be ordered; objectContaining leaves its other fields open.
  expect(order.products).toEqual([expect.objectContaining({ id: 'kutsu-ride-incar', count: 1 })]);
  // The order paid with the saved Visa carries both of these fields. Their absence shows that no
  // charge is asked for in the app.
  expect(order).not.toHaveProperty('nets');
  expect(order).not.toHaveProperty('paymentMethodId');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
});
