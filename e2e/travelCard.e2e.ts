/*
 * Follows travel cards from the front page to their ticket screen: the signed barcode, accepting
 * terms, cancelling, transfer, moving to a second device, recent trips and what is left of the
 * card. The barcode tests decode the drawn symbol and check the bytes and the signature in it.
 * Each test starts signed in but loads the page itself, because several must set up listeners or
 * routes before the first request. A card is bound to a device when that device asks for
 * signatures, so some tests wait for that exchange before they open the ticket.
 */
import { p256 } from '@noble/curves/nist.js';
import type { Locator, Page } from '@playwright/test';
import { filledModules, fromCells, readAztec } from '../test/symbolReader';
import { expect, expectNoSeriousA11yViolations, onView, startSignedIn, test } from './support';

type Nav = {
  __solvariNavigation: {
    visibleComponentId(): string | undefined;
    push(id: string, layout: unknown): Promise<string>;
  };
};

/**
 * Order ids with the identifiers of their cards. An identifier has 19 characters, the length of
 * the slice read from the barcode in the tests below.
 */
const SERIAL = { order: 'order-travel-card', identifier: 'VK24600000000012345' };
const SEASON = { order: 'order-card-season', identifier: 'VK24600000000054321' };

/** Opens an order's ticket screen from the front page, as its order card does. */
async function openTicket(page: Page, orderId: string) {
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  // The function runs in the browser and cannot see variables of the test, so the order id is
  // passed in as an argument.
  await page.evaluate((id) => {
    const nav = (window as unknown as Nav).__solvariNavigation;
    return nav.push(nav.visibleComponentId()!, {
      component: { name: 'zelvo.Ticket', passProps: { orderId: id } },
    });
  }, orderId);
  await onView(page).toMatchObject({ name: 'zelvo.Ticket', props: { orderId } });
}

/** The drawn symbol, as the browser fills it, decoded by an independent reader. */
async function decodeSymbol(page: Page): Promise<Uint8Array> {
  const symbol = page.getByTestId('aztecCode.symbol').locator('svg');
  // filledModules runs in the page and its result comes back to the test process, where the symbol
  // is decoded. The svg is read once, so callers first wait until it is drawn.
  return readAztec(fromCells(await symbol.evaluate(filledModules)));
}

test.beforeEach(async ({ page, demo }) => {
  await startSignedIn(page, demo);
});

test('a bought card is shown with a live barcode that a scanner reads and the device key signed', async ({
  page,
}) => {
  // The wait starts before the page loads, since the app asks for signatures without further input
  // and the request could otherwise be missed.
  const signatureRequest = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/cards/v1/signatures'),
  );
  await page.goto('/');
  const devicePublicKey: string = (await signatureRequest).postDataJSON().publicKey;
  await openTicket(page, SERIAL.order);

  const card = page.getByTestId('vkCard.expanded');
  await expect(card.getByTestId('aztecCode.symbol')).toBeVisible();
  await expect(card.getByTestId('vkCard.identifier')).toHaveText(SERIAL.identifier);
  await expect(card.getByText('QR code is scanned by the bus scanner.')).toBeVisible();
  await expect(card.getByTestId('vkCard.remaining.words')).toHaveText('trips left');
  await expect(card.getByTestId('vkCard.remaining.count')).toHaveText('7');
  await page.screenshot({ path: 'test-results/travel-card.png' });
  await expectNoSeriousA11yViolations(page);

  const record = await decodeSymbol(page);
  // The record is 231 bytes: 167 signed bytes followed by a 64-byte signature. Within the signed
  // part, bytes 3 to 21 hold the identifier and bytes 30 to 93 the device's public key.
  expect(record).toHaveLength(231);
  expect(String.fromCharCode(...record.subarray(3, 22))).toBe(SERIAL.identifier);
  expect(Buffer.from(record.subarray(30, 94)).toString('hex')).toBe(devicePublicKey);
  // The record holds the bare 64 bytes of the key's two coordinates; the leading 4 marks an
  // uncompressed point and makes the 65 bytes the library expects. With lowS false, a signature
  // whose s lies in the upper half of its range is accepted too, as ECDSA allows.
  const signed = p256.verify(
    record.subarray(167),
    record.subarray(0, 167),
    new Uint8Array([4, ...record.subarray(30, 94)]),
    {
      lowS: false,
    },
  );
  expect(signed).toBe(true);
  // Encoded off the page's thread, by the build's own worker.
  expect(page.workers().map((worker) => new URL(worker.url()).pathname)).toContainEqual(
    expect.stringMatching(/encodeWorker/),
  );
});

test('where the barcode encoder’s worker cannot be loaded, the page encodes the same card barcode itself', async ({
  page,
}) => {
  const blocked: string[] = [];
  // Registered before the page loads, so that the worker's script is stopped at its first request.
  // The pattern allows for the varying suffix in the built file's name.
  await page.route(/\/encodeWorker-[\w-]+\.js$/, (route) => {
    blocked.push(route.request().url());
    return route.abort();
  });
  const signatureRequest = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/cards/v1/signatures'),
  );
  await page.goto('/');
  await signatureRequest;
  await openTicket(page, SERIAL.order);
  const card = page.getByTestId('vkCard.expanded');
  // Waits for the drawn path, because decodeSymbol reads the symbol without retrying.
  await expect(card.getByTestId('aztecCode.symbol').locator('svg path')).toHaveCount(1);
  // One stopped request proves that the worker was tried and that the barcode came from the page
  // itself; it also shows that loading is not attempted again.
  expect(blocked).toHaveLength(1);
  await page.screenshot({ path: 'test-results/travel-card-encoded-on-page.png' });
  const record = await decodeSymbol(page);
  expect(String.fromCharCode(...record.subarray(3, 22))).toBe(SERIAL.identifier);
  // Here the key is taken from the barcode itself, so the check proves that the record agrees with
  // its own signature.
  const publicKey = new Uint8Array([4, ...record.subarray(30, 94)]);
  expect(p256.verify(record.subarray(167), record.subarray(0, 167), publicKey, { lowS: false })).toBe(true);
});

// Registers the same test twice, once for each way of pressing; as const keeps the two names as
// literal types.
for (const by of ['touch', 'keyboard'] as const) {
  test(`by ${by}, one press on a list card and accepting the card service’s terms open it, though the user’s reload after the acceptance is lost`, async ({
    page,
  }) => {
    // The keyboard way focuses the control and presses Enter, so it works only on targets that can
    // take focus.
    const press = async (target: Locator) => {
      if (by === 'touch') return target.tap();
      await target.focus();
      await page.keyboard.press('Enter');
    };
    await page.goto('/');
    await onView(page).toMatchObject({ name: 'vk.frontPage' });
    await press(page.getByTestId(`frontPage.order.${SERIAL.order}`).getByTestId('vkCard.open'));
    await expect(page.getByTestId('acceptTermsModal.loading')).toHaveCount(0);
    await expect(
      page.frameLocator('[data-testid="acceptTermsModal.page.0.frame"]').getByRole('heading').first(),
    ).toBeVisible();
    // Stops animations for the picture, so it does not catch the modal halfway.
    await page.screenshot({ path: `test-results/travel-card-terms-${by}.png`, animations: 'disabled' });

    // Counts requests for the user made after this point. The first finds 0, gets status 500 and
    // leaves 1; the second finds 1 and falls through to the usual handling. The route is added
    // only now, so the requests of the first load are not touched.
    let lost = 0;
    await page.route('**/api/users/v2/users/me', (route) =>
      lost++ === 0 ? route.fulfill({ status: 500, json: { errorCode: 'E50' } }) : route.fallback(),
    );
    await press(page.getByTestId('acceptTermsModal.accept'));
    await onView(page).toMatchObject({ name: 'zelvo.Ticket', props: { orderId: SERIAL.order } });
    await expect(page.getByTestId('vkCard.expanded').getByTestId('vkCard.identifier')).toHaveText(
      SERIAL.identifier,
    );
    // Without this check the test could pass with no reload lost at all.
    expect(lost).toBeGreaterThan(0);
    await page.screenshot({ path: `test-results/travel-card-opened-after-terms-${by}.png` });
  });
}

test('a list card missing both the terms and a detail asks for the terms, then the detail, then opens', async ({
  page,
  demo,
}) => {
  // Replaces the account from the hook, and must do so before the page loads.
  await startSignedIn(page, demo, { email: 'pekka.nieminen@example.com' });
  // The card is bound to this device's key when the device first asks for its signatures; the
  // ticket screen must read the order after that.
  const bound = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/cards/v1/signatures'),
  );
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  const card = page.getByTestId('frontPage.order.order-card-needs-phone');
  await expect(card.getByTestId('vkCard.showTicket')).toHaveText(
    'Additional information is needed for ticket activation',
  );
  await card.getByTestId('vkCard.open').tap();
  await expect(page.getByTestId('acceptTermsModal.loading')).toHaveCount(0);
  await page.getByTestId('acceptTermsModal.accept').tap();
  await onView(page).toMatchObject({ name: 'zelvo.Account' });
  await page.getByTestId('account.phoneNumber').click();
  await page.getByTestId('accountDetail.phoneNumber.text').fill('+358401112233');
  await page.getByTestId('accountDetail.save').click();
  await onView(page).toMatchObject({ name: 'zelvo.Account' });
  // Once the phone number is saved, the account screen no longer lists missing details, and the
  // user can go on to the card.
  await expect(page.getByTestId('account.requiredDetails')).toHaveCount(0);
  // Awaited before leaving the account screen, because the next tap opens the ticket and reads the
  // order.
  await bound;
  await page.getByTestId('account.ready').click();
  await onView(page).toMatchObject({ name: 'zelvo.Ticket', props: { orderId: 'order-card-needs-phone' } });
  await expect(page.getByTestId('vkCard.expanded').getByTestId('vkCard.name')).toHaveText(
    'Serial ticket 10 trips',
  );
  await expect(page.getByTestId('aztecCode.symbol')).toBeVisible({ timeout: 15000 });
  await page.screenshot({ path: 'test-results/travel-card-opened-after-terms-and-details.png' });
});

test('the new season card can be cancelled from its details', async ({ page }) => {
  await page.goto('/');
  await openTicket(page, SEASON.order);
  await page.getByTestId('vkCard.details').tap();
  const details = page.getByTestId('vkCard.detailsModal');
  await expect(details.getByText('Unlimited travel for 30 days.')).toBeVisible();
  await expect(details.getByRole('button', { name: 'TRANSFER TICKET TO ANOTHER PERSON' })).toBeVisible();
  await page.screenshot({ path: 'test-results/travel-card-details.png' });
  await expectNoSeriousA11yViolations(page);
  // This button only opens a second modal; the purchase is cancelled after its YES.
  await details.getByRole('button', { name: 'CANCEL PURCHASE' }).tap();
  const confirm = page.getByTestId('vkCard.cancelModal');
  await expect(confirm.getByText('Are you sure you want to cancel your ticket?')).toBeVisible();
  await confirm.getByRole('button', { name: 'YES' }).tap();
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await expect(page.getByRole('alertdialog')).toContainText('Your ticket has been cancelled');
});

test('a transfer code made on the season card shows on the front page', async ({ page }) => {
  await page.goto('/');
  await openTicket(page, SEASON.order);
  await page.getByTestId('vkCard.details').tap();
  await page.getByRole('button', { name: 'TRANSFER TICKET TO ANOTHER PERSON' }).tap();
  // The button is sought inside the modal because its name is also part of the longer label on the
  // button pressed just before.
  await page.getByTestId('vkCard.transferModal').getByRole('button', { name: 'TRANSFER' }).tap();
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  // A card's transfer code has eight digits.
  await expect(page.getByTestId('transferCodeModal.code')).toHaveText(/^\d{8}$/);
});

test('on a second device the card is moved here and then shows its barcode', async ({
  page,
  browser,
  demo,
  baseURL,
}) => {
  // The first device binds the card to its key when it asks for the card's signatures.
  const bound = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/cards/v1/signatures'),
  );
  await page.goto('/');
  // The first device must hold the card before the second one signs in; otherwise the second could
  // be the one it is bound to.
  await bound;
  await openTicket(page, SERIAL.order);
  await expect(page.getByTestId('aztecCode.symbol')).toBeVisible();

  // A new context shares no storage with the first, so the app in it acts as another device with a
  // key of its own.
  const other = await browser.newContext({
    baseURL,
    timezoneId: 'America/New_York',
    locale: 'en-US',
    hasTouch: true,
    viewport: { width: 390, height: 844 },
  });
  const second = await other.newPage();
  await startSignedIn(second, demo);
  await second.goto('/');
  await openTicket(second, SERIAL.order);
  await expect(second.getByText('YOUR TICKET IS NOT ACTIVATED WITH THIS DEVICE')).toBeVisible();
  // A card bound elsewhere shows no barcode here; it appears only after the move is confirmed.
  await expect(second.getByTestId('aztecCode.symbol')).toHaveCount(0);
  await second.getByRole('button', { name: 'Activate on this device' }).tap();
  await second.getByRole('button', { name: 'OK, ACTIVATE' }).tap();
  await onView(second).toMatchObject({ name: 'zelvo.Ticket', props: { orderId: SERIAL.order } });
  await expect(second.getByTestId('aztecCode.symbol')).toBeVisible();
  await second.screenshot({ path: 'test-results/travel-card-moved.png' });
  // A context the test creates itself is closed by the test.
  await other.close();
});

// The list has a row for each passenger, not for each trip: 1 + 1 + 2 passengers make four rows.
test('the serial card’s Trips link lists its recent trips and leads to the order history', async ({
  page,
}) => {
  await page.goto('/');
  await openTicket(page, SERIAL.order);
  await page.getByTestId('vkCard.lastTrips').tap();
  await onView(page).toMatchObject({ name: 'vk.cardLastTrips' });
  const screen = page.getByTestId('cardLastTrips.screen');
  await expect(screen.getByRole('heading', { name: 'Recent trips' })).toBeVisible();
  // Three trips, the oldest with two passengers.
  await expect(screen.getByTestId(/^cardLastTrips\.row\.\d+$/)).toHaveCount(4);
  await screen.getByTestId('cardLastTrips.row.1.transfer').tap();
  await expect(page.getByTestId('cardLastTrips.transferModal')).toContainText('A transfer leg of a journey');
  await page.screenshot({ path: 'test-results/card-last-trips.png' });
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('cardLastTrips.transferModal').getByRole('button', { name: 'OK' }).tap();
  await screen.getByTestId('cardLastTrips.orderHistory').tap();
  await onView(page).toMatchObject({ name: 'zelvo.OrderHistory' });
});

// The clock set inside this group applies to its test alone. It is fixed because the days left,
// and so the bar's width, depend on the time of day.
test.describe('how much of a card is left', () => {
  // Noon of a day: the season card bought today started at midnight.
  test.use({ clockNow: '2027-03-10T12:00:00+02:00' });

  /** The width of a bar's fill as a share of its track. */
  async function barShare(page: Page) {
    // Both boxes are measured once, so callers wait for the count first. A fill 140 px wide on a
    // 200 px track gives 0.7.
    const card = page.getByTestId('vkCard.expanded');
    const track = await card.getByTestId('remainingProgress.bar').boundingBox();
    const fill = await card.getByTestId('remainingProgress.barFill').boundingBox();
    return fill!.width / track!.width;
  }

  test('the list cards show a ring and the ticket screen a bar under the count', async ({ page }) => {
    await page.goto('/');
    const serialCard = page.getByTestId('frontPage.order.order-travel-card').getByTestId('vkCard.compact');
    await expect(serialCard.getByTestId('remainingProgress.count')).toHaveText('7');
    await expect(serialCard.getByTestId('remainingProgress.unit')).toHaveText('trips');
    // Half a day of thirty is gone, which leaves 29.5 days; the count shows whole days, rounded
    // down to 29.
    const seasonCard = page.getByTestId('frontPage.order.order-card-season').getByTestId('vkCard.compact');
    await expect(seasonCard.getByTestId('remainingProgress.count')).toHaveText('29');
    await expect(seasonCard.getByTestId('remainingProgress.unit')).toHaveText('days');
    await serialCard.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/travel-card-ring.png' });

    await openTicket(page, SERIAL.order);
    await expect(page.getByTestId('vkCard.remaining.count')).toHaveText('7');
    // Seven of ten trips left.
    expect(await barShare(page)).toBeCloseTo(0.7, 2);
    await page.screenshot({ path: 'test-results/travel-card-bar.png' });
    await expectNoSeriousA11yViolations(page);
    // openTicket expects the front page to be the visible view, so the test goes back before
    // opening the next card.
    await page.goBack();

    await openTicket(page, SEASON.order);
    // The bar follows the exact time, not the rounded count: 1 - 0.5 / 30 is about 0.983, while 29
    // / 30 is about 0.967. Two-digit closeness allows a difference below 0.005, so a bar drawn
    // from the count would fail.
    await expect(page.getByTestId('vkCard.remaining.count')).toHaveText('29');
    // Twelve hours of thirty days gone.
    expect(await barShare(page)).toBeCloseTo(1 - 0.5 / 30, 2);
  });
});
