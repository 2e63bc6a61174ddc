/*
 * Runs accessibility scans over the app's screens while they are in use. The first tests drive the
 * page themselves and call the strict scan after waiting for each view by name, since a scan reads
 * whatever is on the page at that moment. The last group hands its own scan to the shared roads as
 * a callback and looks only at serious and critical findings.
 */
import AxeBuilder from '@axe-core/playwright';
import { expectCleanA11yScan } from './accessibility';
import { Road, roads, ROADS_CLOCK, startOnFrontPage, type RoadChecks } from './roads';
import { expect, onView, startSignedIn, test } from './support';

const ANNA = 'anna.virtanen@example.com';
const MIKKO = 'mikko.korhonen@example.com';

test('the sign-in road passes the strict scan on every screen', async ({ page }) => {
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'zelvo.Login' });
  await expectCleanA11yScan(page, 'login');
  // The field in its error state too.
  await page.getByTestId('login.email').fill('anna@example');
  // The address has no top-level domain, and the scan waits until the error is visible after the
  // field loses focus.
  await page.getByTestId('login.email').blur();
  await expect(page.getByTestId('login.email.error')).toBeVisible();
  await expectCleanA11yScan(page, 'login with an error');

  await page.getByTestId('login.email').fill(ANNA);
  await page.getByTestId('login.send').click();
  await onView(page).toMatchObject({ name: 'zelvo.EmailSent' });
  await expectCleanA11yScan(page, 'e-mail sent');

  await page.getByTestId('emailSent.pinCode').click();
  await onView(page).toMatchObject({ name: 'zelvo.PinCodeLogin' });
  await expectCleanA11yScan(page, 'PIN code');
});

// One test is made for each account, and the label in the title keeps the two titles distinct,
// which Playwright requires.
for (const [who, email] of [
  ['with orders', ANNA],
  ['without orders', MIKKO],
] as const) {
  test(`the front page and the tab roots pass the strict scan, ${who}`, async ({ page, demo }) => {
    await startSignedIn(page, demo, { email });
    await page.goto('/');
    await onView(page).toMatchObject({ name: 'vk.frontPage' });
    // The view's name alone does not prove that its content is drawn, so a first button is awaited
    // before the scan.
    await expect(page.getByRole('main').getByRole('button').first()).toBeVisible();
    await expectCleanA11yScan(page, `front page ${who}`);
    for (const [tab, screen] of [
      ['Tickets', 'zelvo.Trips'],
      ['More', 'vk.moreMenu'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await onView(page).toMatchObject({ name: screen });
      await expectCleanA11yScan(page, screen);
    }
  });
}

test('a pushed screen and the offline banner pass the strict scan', async ({ page, demo, context }) => {
  await startSignedIn(page, demo, { email: MIKKO });
  await page.goto('/');
  await page.getByRole('button', { name: 'Single ticket', exact: true }).click();
  await onView(page).toMatchObject({ name: 'vk.buyNewTicketServiceList' });
  await expectCleanA11yScan(page, 'service list');
  // The list itself shows no offline banner; the ticket screen it opens does.
  await page.getByRole('button', { name: 'SEUTULIIKENNE' }).click();
  await onView(page).toMatchObject({ name: 'zelvo.BuyTickets' });
  await expect(page.getByTestId('buyTickets.zones')).toBeVisible();
  await expectCleanA11yScan(page, 'buy tickets');
  await context.setOffline(true);
  await expect(page.getByRole('region', { name: 'No network connection!' })).toBeVisible();
  await expectCleanA11yScan(page, 'offline');
  await context.setOffline(false);
});

/**
 * The main roads at the phone's own size, scanned on every screen. The expired voucher row is drawn
 * faded on purpose, as the settings list shows a code that has run out; the scan leaves it out.
 */
test.describe('the main roads', () => {
  test.use({ clockNow: ROADS_CLOCK });
  const scans: RoadChecks = {
    async screen(page, name) {
      // The bank's step is the payment provider's own page, laid over the app.
      if (name === 'bank') return;
      // Each run of other characters becomes one hyphen, so a name like "order 12: paid" is saved
      // as order-12-paid.png.
      await page.screenshot({ path: `test-results/roads/${name.replace(/[^a-z0-9]+/gi, '-')}.png` });
      const results = await new AxeBuilder({ page })
        .exclude('[data-testid="account.voucher.voucher-expired"]')
        .analyze();
      const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      // A soft expectation records the failure and lets the walk go on, so one run reports on the
      // later screens too. Comparing strings with an empty list puts the rule and its elements
      // into the failure message.
      expect
        .soft(
          serious.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
          name,
        )
        .toEqual([]);
    },
    // This group checks whole screens only, so the hook for single controls does nothing.
    control: async () => undefined,
  };
  for (const [roadName, walk, signedIn] of roads) {
    test(`${roadName}: no serious or critical violation on any screen`, async ({ page, demo }) => {
      test.setTimeout(60_000);
      const road = new Road(page, demo, scans);
      if (signedIn) await startOnFrontPage(road);
      await walk(road);
    });
  }
});
