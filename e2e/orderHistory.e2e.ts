/*
 * Walks the purchase history from the list to a receipt and on to mailing it or buying again, and
 * covers the web-shop tab, receipts in Finnish and Swedish, paging, and the legal links. The tests
 * sign in to the demo backend, open the list from the More menu and check which view is on top
 * after each move. The fixed clock makes the dates in rows and receipts predictable. Where it
 * matters how often the app asked, the backend's request log is read, and the collected console
 * errors are compared at the end of each test.
 */
import type { Page } from '@playwright/test';
import { setUserLanguage } from './accessibility';
import {
  expect,
  expectNoSeriousA11yViolations,
  onView,
  openFromMoreMenu,
  startSignedIn,
  test,
} from './support';

// The seed is laid out around this instant; Helsinki dates of the rows follow from it.
test.use({ clockNow: '2027-03-10T12:00:00+02:00' });

/**
 * Finds the menu item by its English label, so the Finnish and Swedish runs below go through the
 * menu by position and test id instead.
 */
const openHistory = (page: Page) => openFromMoreMenu(page, 'Purchase history', 'zelvo.OrderHistory');

test('the purchase history lists the app orders; a receipt is drawn as text, mails itself and buys again', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  await page.goto('/');
  await openHistory(page);
  const rows = page.getByTestId('orderHistory.item');
  await expect(rows.first()).toBeVisible();
  // Anna's history holds fewer than one page: no button.
  await expect(page.getByRole('button', { name: 'LOAD MORE ORDERS' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/orderHistory.png' });
  await expectNoSeriousA11yViolations(page);

  // The newest purchase comes first: the ticket bought twelve minutes ago.
  await expect(rows.first()).toContainText('03/10/2027');
  await rows.first().click();
  await onView(page).toMatchObject({
    name: 'zelvo.Receipt',
    props: { order: { id: 'order-ticket-active' } },
  });
  // The VAT is contained in the price, not added to it: 3.20 × 13.5 / 113.5 ≈ 0.38, which is why
  // the line and the total are both €3.20.
  const receipt = page.getByTestId('receipt.html');
  // What a receipt holds: seller, order number, Helsinki time, the line with its VAT, total and payment.
  for (const text of [
    'Velantokora Oy',
    'Business ID 1234567-8',
    'Order number order-ticket-active',
    'Date 10.3.2027 at 11:48',
    'Single ticket AB, adult',
    '1 × €3.20 = €3.20',
    'VAT 13.5\u00a0%: €0.38',
    'Total €3.20',
    'Payment method Payment card',
  ])
    await expect(receipt).toContainText(text);
  // Drawn as the app's own text: no markup reaches the page.
  await expect(receipt.locator('h1, b, p')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/receipt.png' });
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: 'Send receipt via email' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Receipt sent to email');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The first alert must be gone before the next send. The same locator is used again below, and a
  // leftover alert could be mistaken for the new answer.
  await expect(alert).toHaveCount(0);

  // A failed send is told as one (past the button's guard against double taps).
  await demo.fail('orders/v1/orders/order-ticket-active/receipt/send', { status: 500 });
  await page.clock.fastForward(1000);
  await page.getByRole('button', { name: 'Send receipt via email' }).click();
  await expect(alert).toContainText('Something went wrong');
  await expect(alert).not.toContainText('Receipt sent to email');
  await alert.getByRole('button', { name: 'OK' }).click();

  await page.getByRole('link', { name: 'Buy a new similar ticket' }).click();
  await onView(page).toMatchObject({
    name: 'zelvo.BuyTickets',
    props: { serviceId: 'svc-seutu', serviceName: expect.any(String) },
  });
  // Only the send that the test failed.
  expect(consoleErrors).toEqual([
    'Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
  ]);
});

test('the web-shop tab shows a receipt in its frame', async ({ page, demo, consoleErrors }) => {
  await startSignedIn(page, demo);
  await page.goto('/');
  await openHistory(page);
  await page.getByRole('tab', { name: 'WEB TICKET SALES' }).click();
  const rows = page.getByTestId('orderHistory.wexaItem');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('Helsinki - Turku');
  await expect(rows.first()).toContainText('€24.90');
  await page.screenshot({ path: 'test-results/orderHistoryWexa.png' });
  await expectNoSeriousA11yViolations(page);

  await rows.first().click();
  await onView(page).toMatchObject({
    name: 'zelvo.Receipt',
    props: { order: { id: 'wexa-1001', wexa: true } },
  });
  // This receipt is a document of its own inside an iframe, so its texts are looked up through the
  // frame; locators on the page itself don't reach into it.
  const frame = page.frameLocator('[data-testid="receipt.webView"] iframe');
  await expect(frame.getByRole('heading', { name: 'Web shop receipt' })).toBeVisible();
  await expect(frame.getByText('Helsinki - Turku')).toBeVisible();
  await expect(frame.getByText('Order number wexa-1001')).toBeVisible();
  await expect(frame.getByText('Total €24.90')).toBeVisible();
  // A web-shop receipt offers neither mailing nor buying again, unlike the app's own receipt in
  // the test above.
  await expect(page.getByRole('button', { name: 'Send receipt via email' })).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Buy a new similar ticket' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/receiptWexa.png' });
  await expectNoSeriousA11yViolations(page);

  // Back in the list, the tab keeps its tickets without asking again.
  await page.getByRole('button', { name: 'Go back' }).first().click();
  await onView(page).toMatchObject({ name: 'zelvo.OrderHistory' });
  await page.getByRole('tab', { name: 'SOLVARI' }).click();
  await page.getByRole('tab', { name: 'WEB TICKET SALES' }).click();
  await expect(rows).toHaveCount(2);
  const requests = (await demo.call('GET', '__demo/requests')).data as { path: string }[];
  // The log covers the whole visit: opening the tab, going to the receipt and back, and switching
  // tabs twice. A single request shows that the two rows came back from what the app already held.
  expect(requests.filter((r) => r.path === 'orders/v1/wexaTickets')).toHaveLength(1);
  // The receipt's frame has an opaque origin, so the browser refuses it the app's font files (the
  // page falls back to its own font); nothing else may fail.
  const fontRefusals =
    /^Access to font at '[^']*\/Poppins-[A-Za-z]+\.ttf'|^Failed to load resource: net::ERR_FAILED$/;
  // The pattern is closed at its end, so `net::ERR_FAILED` is dropped while a line such as `Failed
  // to load resource: the server responded with a status of 500` stays and fails the test.
  expect(consoleErrors.filter((line) => !fontRefusals.test(line))).toEqual([]);
});

// One receipt in two languages: besides the words, the time is written 11.48 after `klo` or `kl.`,
// and amounts take a decimal comma with the euro sign behind.
for (const { language, locale, texts } of [
  {
    language: 'fi',
    locale: 'fi-FI',
    texts: [
      'Kuitti',
      'Myyjä',
      'Tilausnumero order-ticket-active',
      'Päivämäärä 10.3.2027 klo 11.48',
      'Kertalippu AB, aikuinen',
      'ALV 13,5\u00a0%: 0,38\u00a0€',
      'Yhteensä 3,20\u00a0€',
      'Maksutapa Maksukortti',
    ],
  },
  {
    language: 'sv',
    locale: 'sv-SE',
    texts: [
      'Kvitto',
      'Säljare',
      'Ordernummer order-ticket-active',
      'Datum 10.3.2027 kl. 11.48',
      'Enkelbiljett AB, vuxen',
      'Moms 13,5\u00a0%: 0,38\u00a0€',
      'Totalt 3,20\u00a0€',
      'Betalningssätt Betalkort',
    ],
  },
]) {
  test.describe(`in ${language}`, () => {
    // The browser's locale is fixed when its context is created, so it is set for the describe
    // block and not inside the test; the block keeps it from reaching the tests outside.
    test.use({ locale });

    test('a receipt is written in the user’s language', async ({ page, demo, consoleErrors }) => {
      // The language is given both to the demo backend and to the app's stored settings before the
      // first load, so the two agree from the start.
      await setUserLanguage(demo, language);
      await startSignedIn(page, demo, { extra: { 'secure:@ZelvoApp:language': language } });
      await page.goto('/');
      // Tab labels are translated, so the More tab is taken as the last one.
      await page.getByRole('tab').last().click();
      await page.getByTestId('moreMenu.orderHistory').click();
      await page.getByTestId('orderHistory.item').first().click();
      await onView(page).toMatchObject({
        name: 'zelvo.Receipt',
        props: { order: { id: 'order-ticket-active' } },
      });
      const receipt = page.getByTestId('receipt.html');
      for (const text of texts) await expect(receipt).toContainText(text);
      await page.screenshot({ path: `test-results/receipt-${language}.png` });
      await expectNoSeriousA11yViolations(page);
      expect(consoleErrors).toEqual([]);
    });
  });
}

test('a long history shows its second page after LOAD MORE ORDERS', async ({ page, demo, consoleErrors }) => {
  await startSignedIn(page, demo, { email: 'helmi.kanto@example.com' });
  await page.goto('/');
  await openHistory(page);
  const rows = page.getByTestId('orderHistory.item');
  await expect(rows.first()).toBeVisible();
  const more = page.getByRole('button', { name: 'LOAD MORE ORDERS' });
  await more.scrollIntoViewIfNeeded();
  await expect(more).toBeVisible();
  await page.screenshot({ path: 'test-results/orderHistoryMore.png' });
  await more.click();
  // The button goes away once the second page is in, since nothing is left to load.
  await expect(more).toHaveCount(0);
  const requests = (await demo.call('GET', '__demo/requests')).data as { path: string; query: string }[];
  // The offsets must come in this order and without repeats: the first page holds 50 purchases and
  // the second the remaining 5, which makes the 55 rows counted below.
  expect(requests.filter((r) => r.path === 'orders/v1/history').map((r) => r.query)).toEqual([
    'skip=0',
    'skip=50',
  ]);
  // The oldest purchase, 165 days back, is now the last row.
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(55);
  await expect(rows.last()).toContainText('09/26/2026');
  expect(consoleErrors).toEqual([]);
});

test('the Terms screen lists the legal pages, each opened outside the app', async ({
  page,
  demo,
  context,
  consoleErrors,
}) => {
  // The route is set on the context because the link opens a new tab, which a route on `page`
  // would not cover. Answering here also keeps the test off the network.
  await context.route('https://solvari.example/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Solvari</title><h1>Solvari</h1>',
    }),
  );
  await startSignedIn(page, demo);
  await page.goto('/');
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Terms' }).click();
  await onView(page).toMatchObject({ name: 'zelvo.About' });
  const links = page.getByRole('main').getByRole('link');
  await expect(links).toHaveText([
    'PRIVACY POLICY',
    'TERMS OF USE',
    'TICKET TERMS OF USE',
    'ACCESSIBILITY STATEMENT',
  ]);
  await page.screenshot({ path: 'test-results/about.png' });
  await expectNoSeriousA11yViolations(page);

  // Waiting for the new tab starts before the click; started afterwards, it could miss the event
  // and hang.
  const opened = context.waitForEvent('page');
  await links.nth(2).click();
  const tab = await opened;
  // A new tab can report a blank address until its navigation commits, so the address is polled.
  // Index 2 is the third link, the ticket terms.
  await expect.poll(() => tab.url()).toBe('https://solvari.example/en/ticket-terms');
  await onView(page).toMatchObject({ name: 'zelvo.About' });
  expect(consoleErrors).toEqual([]);
});
