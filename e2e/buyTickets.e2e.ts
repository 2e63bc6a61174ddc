/*
 * Follows a single ticket purchase from the front page to the paid ticket, with side paths for
 * zones, fees, offers, failures and being offline. Every test begins signed in on the front page,
 * and the helpers build on one another: the service list opens first, then a service, then its
 * counts are pressed and the pay bar swiped. Failures are planted through the demo just before the
 * action that should meet them, and its request log shows what the app sent. The pinned clock
 * makes validity times predictable and lets the tests skip the buttons' repeat delay.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, onView, startSignedIn, swipePayBar, test } from './support';

// Mid-morning in Helsinki: the evening cruise is outside its hours.
test.use({ clockNow: '2027-03-28T09:30:00+03:00' });

/**
 * Shape of an entry in the demo's request log, which the tests read to check what the app asked
 * for.
 */
type LoggedRequest = { method: string; path: string; query: string; body?: unknown };

async function openServiceList(page: Page) {
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await page.getByRole('button', { name: 'Single ticket', exact: true }).tap();
  await onView(page).toMatchObject({ name: 'vk.buyNewTicketServiceList' });
  await expect(page.getByTestId('serviceSelector.list')).toBeVisible();
}

/**
 * The list shows service names in capitals, while the ticket screen's props and heading keep the
 * original spelling, so one name serves both checks. The front page must be showing when this is
 * called.
 */
async function openService(page: Page, name: string, serviceId: string) {
  await openServiceList(page);
  await page.getByRole('button', { name: name.toUpperCase() }).tap();
  await onView(page).toMatchObject({ name: 'zelvo.BuyTickets', props: { serviceId, serviceName: name } });
  await expect(page.getByText(`BUY TICKET: ${name}`)).toBeVisible();
}

// The kit's buttons drop a second press within 600 ms; the page's clock is moved on instead of waiting.
async function press(page: Page, testID: string) {
  await page.clock.fastForward(1000);
  await page.getByTestId(testID).tap();
}
const count = (page: Page, productId: string) => page.getByTestId(`buyTickets.counts.${productId}.count`);

test.beforeEach(async ({ page, demo }) => {
  await startSignedIn(page, demo);
  await page.goto('/');
});

test('the service list sends tickets to their screen, where zones give the ticket types and counts', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await openServiceList(page);
  await expect(page.getByRole('heading', { name: 'Choose the ticket you want' })).toBeVisible();
  for (const name of [
    'Seutuliikenne',
    'Saaristolautta',
    'Harbour Festival',
    'Velantokora Kutsu',
    'Itämeri Line',
  ]) {
    await expect(page.getByRole('button', { name: name.toUpperCase() })).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/service-list.png' });
  await expectNoSeriousA11yViolations(page);
  // Location is not allowed: the services are asked for without a place.
  const requests = (await demo.call('GET', '__demo/requests')).data as LoggedRequest[];
  // Matching the end of the path keeps requests for a single service, such as
  // services/v1/services/svc-seutu, out of the list. The last entry is the most recent request.
  const list = requests.filter((r) => r.method === 'GET' && r.path.endsWith('services/v1/services'));
  expect(list.at(-1)?.query).toContain('includeStationToStation=true');
  expect(list.at(-1)?.query).toContain('filterOutSeriesAndSeason=true');
  expect(list.at(-1)?.query).not.toContain('at=');

  await page.getByRole('button', { name: 'SEUTULIIKENNE' }).tap();
  await onView(page).toMatchObject({ name: 'zelvo.BuyTickets', props: { serviceId: 'svc-seutu' } });
  await expect(page.getByText('BUY TICKET: Seutuliikenne')).toBeVisible();
  // Ticket types stay hidden until zones are chosen; A and B together then bring up the products
  // with "ab" in their ids.
  await expect(page.getByTestId('buyTickets.ticketTypes')).toHaveCount(0);

  await page.getByTestId('buyTickets.zones.zone.A').tap();
  await page.getByTestId('buyTickets.zones.zone.B').tap();
  await expect(page.getByTestId('buyTickets.ticketTypes')).toBeVisible();
  await press(page, 'buyTickets.counts.seutu-single-ab-adult.plus');
  await press(page, 'buyTickets.counts.seutu-single-ab-child.plus');
  await expect(count(page, 'seutu-single-ab-adult')).toHaveText('1');
  await expect(count(page, 'seutu-single-ab-child')).toHaveText('1');
  await page.getByRole('radio', { name: 'Validity starts now' }).tap();
  await expect(page.getByTestId('paymentPriceRow.total')).toBeVisible();
  await page.screenshot({ path: 'test-results/buy-tickets-zones.png' });
  await expectNoSeriousA11yViolations(page);

  // Other zones start the counts again.
  await page.getByTestId('buyTickets.zones.zone.B').tap();
  // The second tap on B takes it off again, and with A alone there are no ticket types to count.
  await expect(page.getByTestId('buyTickets.ticketTypes')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('device prices add each ticket’s charge and the service charge, and Later offers the days the ticket allows', async ({
  page,
}) => {
  await openService(page, 'Saaristolautta', 'svc-saaristo');
  // A later start cannot be picked while no ticket is chosen; the same radio is tapped further
  // down, once the counts are above zero.
  await expect(page.getByRole('radio', { name: 'Validity starts later' })).toBeDisabled();
  await press(page, 'buyTickets.counts.saaristo-return-adult.plus');
  await press(page, 'buyTickets.counts.saaristo-return-child.plus');
  await expect(count(page, 'saaristo-return-child')).toHaveText('1');
  await press(page, 'buyTickets.counts.saaristo-return-child.plus');
  await expect(count(page, 'saaristo-return-child')).toHaveText('2');
  // 4.40 + 2 × 2.20, a charge of 0.10 a ticket and 0.30 a purchase, in the service's own (Finnish) format.
  await expect(page.getByTestId('paymentPriceRow.fee')).toHaveText('Service Charge0,60 €');
  // The tickets come to 4.40 + 4.40 = 8.80. Three tickets at 0.10 plus 0.30 for the purchase add
  // 0.60, which gives 9.40.
  await expect(page.getByTestId('paymentPriceRow.total')).toContainText('9,40 €');
  await press(page, 'buyTickets.counts.saaristo-return-child.minus');
  await expect(count(page, 'saaristo-return-child')).toHaveText('1');
  await press(page, 'buyTickets.counts.saaristo-return-child.minus');
  await expect(count(page, 'saaristo-return-child')).toHaveText('0');
  // At zero the minus button is disabled, so a count cannot go negative.
  await expect(page.getByTestId('buyTickets.counts.saaristo-return-child.minus')).toBeDisabled();

  await page.getByRole('radio', { name: 'Validity starts later' }).tap();
  // The suggested start is the pinned clock's own time, 09:30 at +03:00.
  await expect(page.getByTestId('buyTickets.timePicker.line')).toHaveText(/^Today 9:30 AM/);

  // The evening cruise cannot start in the morning.
  await press(page, 'buyTickets.counts.saaristo-evening-adult.plus');
  // The chosen start of 9:30 AM lies outside the cruise's hours, so the message names the allowed
  // window. The anchors make the pattern cover the whole text.
  await expect(page.getByTestId('buyTickets.validityMessage')).toHaveText(
    /^Evening cruise, adult validity can start at 6:00 PM - 9:00 PM\.$/,
  );
});

test('a priced-by-offer service shows the offer’s counts, and a failed offer keeps the counts it had', async ({
  page,
  demo,
}) => {
  await openService(page, 'Harbour Festival', 'svc-festival');
  const plus = () => press(page, 'buyTickets.counts.festival-day-adult.plus');
  await plus();
  await expect(count(page, 'festival-day-adult')).toHaveText('1');
  // The verifying mark must be gone before the next press, so that each offer is answered on its
  // own and the request count below is exact.
  await expect(page.getByTestId('buyTickets.verifying')).toHaveCount(0);
  await plus();
  await expect(count(page, 'festival-day-adult')).toHaveText('2');
  await expect(page.getByTestId('buyTickets.verifying')).toHaveCount(0);
  const requests = (await demo.call('GET', '__demo/requests')).data as LoggedRequest[];
  // Two presses make two offers: each change of a count asks for a new one.
  expect(requests.filter((r) => r.path.endsWith('/ticketOffer')).length).toBe(2);

  // Planted only after two offers have succeeded, so the third press meets it. The count then has
  // to fall back to 2, the last number an offer confirmed.
  await demo.fail('services/v1/services/svc-festival/ticketOffer', { status: 500 });
  await plus();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Reservation Failed');
  await expect(alert).toContainText('Product selections have been returned to the previous state');
  await alert.getByRole('button', { name: 'OK' }).tap();
  await expect(count(page, 'festival-day-adult')).toHaveText('2');
});

test('the service fails to load, then answers on Try again', async ({ page, demo }) => {
  await openServiceList(page);
  // The failure is set once the list is open, so it meets the request for the service itself.
  // Nothing is reset before Try again, which shows that the planted failure does not outlast the
  // first attempt.
  await demo.fail('services/v1/services/svc-seutu', { status: 500 });
  await page.getByRole('button', { name: 'SEUTULIIKENNE' }).tap();
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).tap();
  await expect(page.getByTestId('buyTickets.zones')).toBeVisible();
});

test('Check the Journey Planner lands on the routes tab with its place search focused', async ({ page }) => {
  await openServiceList(page);
  await page.getByRole('button', { name: 'Check the Journey Planner' }).tap();
  await onView(page).toMatchObject({ name: 'zelvo.Main' });
  await expect(page.getByRole('tab', { name: 'Routes' })).toHaveAttribute('aria-selected', 'true');
});

/** The pay bar swiped once the checkout has settled; the caller answers any overlap question. */
async function swipeToPay(page: Page) {
  await page.clock.fastForward(1000);
  await swipePayBar(page);
}

/**
 * The overlap question may or may not appear, so this waits until either it or the caller's next
 * element is visible. Checking for the question straight away could miss one that opens a moment
 * later and then covers the page.
 */
async function answerOverlap(page: Page, next: Locator) {
  const question = page.getByRole('alertdialog', { name: 'Overlapping order' });
  await expect
    .poll(async () => (await question.isVisible()) || (await next.isVisible()), { timeout: 10000 })
    .toBe(true);
  if (await question.isVisible()) await question.getByRole('button', { name: 'Continue' }).click();
}

/**
 * Leaves the ticket screen ready to pay: the visible total shows that a price has arrived for the
 * two tickets, which both payment tests rely on before they swipe.
 */
async function chooseTwoAdults(page: Page) {
  await openService(page, 'Saaristolautta', 'svc-saaristo');
  await press(page, 'buyTickets.counts.saaristo-return-adult.plus');
  await press(page, 'buyTickets.counts.saaristo-return-adult.plus');
  await expect(count(page, 'saaristo-return-adult')).toHaveText('2');
  await expect(page.getByTestId('paymentPriceRow.total')).toBeVisible();
}

test('a ticket bought from the service list is paid at the bank, confirmed, and opens on the ticket screen', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await chooseTwoAdults(page);
  await expect(page.getByTestId('paymentMethodPicker.selected.name')).toHaveText('Visa');
  await page.getByTestId('buyTickets.checkout').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/buy-tickets-checkout.png' });

  await swipeToPay(page);
  // The bank's page sits in an iframe, so its button has to be looked up through the frame; a
  // search from the page itself would not find it.
  const approve = page.frameLocator('[data-testid="payment.frame"]').getByRole('button', { name: 'Approve' });
  await answerOverlap(page, approve);
  await expect(approve).toBeVisible({ timeout: 10000 });
  await approve.click();
  await expect(page.getByText('Order confirmed!')).toBeVisible({ timeout: 15000 });
  await page.screenshot({ path: 'test-results/buy-tickets-confirmed.png' });

  const requests = (await demo.call('GET', '__demo/requests')).data as LoggedRequest[];
  // Logged paths have no leading slash, so the pattern is anchored directly at "orders".
  const orders = requests.filter((r) => r.method === 'POST' && /^orders\/v1\/orders/.test(r.path));
  expect(orders.length).toBeGreaterThan(0);
  // The order id is created during the purchase, so any string is accepted.
  await onView(page).toMatchObject({ name: 'zelvo.Ticket', props: { orderId: expect.any(String) } });
  await expect(page.getByRole('heading', { name: 'Return trip, adult' }).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/buy-tickets-ticket.png' });
  expect(consoleErrors).toEqual([]);
});

test('offline, the pay bar stays above the notice, and a swipe ends in the failed order', async ({
  page,
  context,
}) => {
  await chooseTwoAdults(page);
  // The screens' code is fetched ahead; cut off midway, those fetches would fail.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  const banner = page.getByTestId('buyTickets.screen').getByTestId('offlineBanner');
  await expect(banner).toContainText('No network connection!');
  // The banner's height is polled until it reaches 60 pixels, so that both boxes below are
  // measured in the final layout and not while it is still growing.
  await expect.poll(async () => (await banner.boundingBox())?.height ?? 0).toBe(60);
  const bar = await page.getByTestId('confirmTicket.pay.swipe').boundingBox();
  const notice = await banner.boundingBox();
  if (!bar || !notice) throw new Error('no pay bar or notice');
  // Page coordinates grow downwards: the bar's top plus its height is its lower edge, which may
  // touch the top of the notice but not pass it.
  expect(bar.y + bar.height).toBeLessThanOrEqual(notice.y);

  await swipeToPay(page);
  await expect(page.getByText('Order failed')).toBeVisible({ timeout: 15000 });
});
