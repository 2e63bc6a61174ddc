/*
 * Opens tickets from the front page and follows them through activation, links inside an HTML
 * ticket, transfer, a refused activation and a lost connection. Each test starts signed in on the
 * front page, and openTicket moves it to the ticket screen of one order. Besides the page's
 * elements, the tests read globals the app keeps on window, for screen brightness and scheduled
 * notices, and decode the drawn QR code.
 */
import type { Page } from '@playwright/test';
import { filledModules, fromCells, readQr } from '../test/symbolReader';
import { expect, expectNoSeriousA11yViolations, onView, startSignedIn, test } from './support';
import { expectPageBridged } from './webViewFrames';

// 04:30 in Helsinki: outside the peak-hour ticket's activation windows.
test.use({ clockNow: '2027-03-28T04:30:00+03:00' });

type Brightness = { __solvariBrightness: { level: number; levels: number[] } };

/** Opens an order's tickets from its card on the front page. */
async function openTicket(page: Page, orderId: string) {
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await page.getByTestId(`frontPage.order.${orderId}`).getByRole('button', { name: 'Show ticket' }).tap();
  await onView(page).toMatchObject({ name: 'zelvo.Ticket', props: { orderId } });
}

/**
 * One reading at the moment of the call; callers wrap it in expect.poll because the level may
 * change a little after the view does.
 */
const brightness = (page: Page) =>
  page.evaluate(() => (window as unknown as Brightness).__solvariBrightness.level);

test.beforeEach(async ({ page, demo }) => {
  await startSignedIn(page, demo);
  await page.goto('/');
});

test('day tickets activate on their ticket screen and show their proof and time left, brightly', async ({
  page,
  consoleErrors,
}) => {
  await openTicket(page, 'order-day-tickets');
  // Given an array, toHaveText requires exactly two tabs, in this order.
  await expect(page.getByRole('tab')).toHaveText(['SEUTULIIKENNE 1', 'SEUTULIIKENNE 2']);
  await expect.poll(() => brightness(page)).toBe(1);

  // Scoped to the first page of the pager, so that a button on the second ticket's page cannot
  // match.
  const activate = page.getByTestId('ticketPager.page.0').getByRole('button', { name: 'ACTIVATE TICKETS' });
  await activate.tap();
  await expect(page.getByText('The validity of the tickets start immediately. Are you sure?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).tap();

  const first = page.getByTestId('ticketPager.page.0');
  const qr = first.getByTestId('ticketProduct.qr').locator('svg');
  await expect(qr).toBeVisible();
  // A reader gets the ticket's token from the drawn code.
  expect(readQr(fromCells(await qr.evaluate(filledModules)))).toMatch(/^SOLVARI:seutu-day-ab-adult:/);
  await expect(first.getByTestId('ticketValidationAnimation')).toBeVisible();
  // The ticket runs for 24 hours: just after activation 23:59 and some seconds remain, and a clock
  // started at 4:30 AM on March 28 gives an end at 4:3x AM on March 29. The open digits allow for
  // the time the test itself takes.
  await expect(first.getByTestId('ticketProduct.countdown')).toHaveText(/^23:59:\d\d$/);
  await expect(first.getByText(/^Valid until: March 29, 2027 4:3\d AM$/)).toBeVisible();
  await expect(first.getByRole('button', { name: /ACTIVATE/ })).toHaveCount(0);
  // Its end is noticed a minute after it, on the whole minute.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Only title and data are kept, so the comparison ignores other fields. Comparing the
        // whole array also requires that exactly one notice is scheduled, though the order has two
        // tickets.
        const notices = await (
          window as unknown as {
            __solvariNotifications: { scheduled(): Promise<{ title: string; data: unknown }[]> };
          }
        ).__solvariNotifications.scheduled();
        return notices.map(({ title, data }) => ({ title, data }));
      }),
    )
    .toEqual([
      {
        title: 'Day ticket AB, adult',
        data: { type: 'TICKET_EXPIRED', orderId: 'order-day-tickets', productId: 'seutu-day-ab-adult' },
      },
    ]);
  await page.screenshot({ path: 'test-results/ticket-app-drawn.png' });
  await expectNoSeriousA11yViolations(page);

  // The second ticket is a swipe (or a tab) away.
  await page.getByRole('tab', { name: 'SEUTULIIKENNE 2' }).tap();
  await expect(page.getByRole('tab', { name: 'SEUTULIIKENNE 2' })).toHaveAttribute('aria-selected', 'true');
  // Being in the viewport shows that the pager has moved to the second page, which mere presence
  // in the document would not.
  await expect(page.getByTestId('ticketPager.page.1').getByTestId('ticketProduct.qr')).toBeInViewport();

  await page.getByTestId('ticket.navBar.back').tap();
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  // Leaving the ticket screen brings the level back from 1 to 0.5.
  await expect.poll(() => brightness(page)).toBe(0.5);
  expect(consoleErrors).toEqual([]);
});

test('an HTML ticket follows its own links, refuses a script link and hands its transfer code to the front page', async ({
  page,
  consoleErrors,
}) => {
  await openTicket(page, 'order-html-ticket');
  const ticket = page.frameLocator('[data-testid="ticketProduct.webView.frame"]');
  await expect(ticket.getByRole('heading', { name: 'Harbour festival day ticket' })).toBeVisible();
  await page.screenshot({ path: 'test-results/ticket-html.png' });
  await expectNoSeriousA11yViolations(page);

  // The page's ticket: links go through the bridge, which arrives after each page's load.
  await expectPageBridged(ticket);
  await ticket.getByRole('link', { name: 'Ticket conditions' }).click();
  await expect(ticket.getByRole('heading', { name: 'Ticket conditions' })).toBeVisible();
  await expectPageBridged(ticket);
  await ticket.getByRole('link', { name: 'Back to the ticket' }).click();
  await expect(ticket.getByRole('heading', { name: 'Harbour festival day ticket' })).toBeVisible();
  await expectPageBridged(ticket);

  // A script address is neither run nor loaded.
  let dialogs = 0;
  // Once a page has a dialog listener, Playwright no longer dismisses dialogs by itself; the
  // handler must do so, or the page would stay blocked.
  page.on('dialog', (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });
  await ticket.getByRole('link', { name: 'Show details' }).click();
  await expect(ticket.getByRole('heading', { name: 'Harbour festival day ticket' })).toBeVisible();
  expect(dialogs).toBe(0);

  // Unlike the links before it, this one leaves the ticket's frame and opens in a separate web
  // view screen with its own frame.
  await ticket.getByRole('link', { name: 'Venue map' }).click();
  await onView(page).toMatchObject({ name: 'vk.webview', props: { title: 'Venue map' } });
  await expect(
    page
      .frameLocator('[data-testid="webViewPage.webView.frame"]')
      .getByRole('heading', { name: 'Venue map' }),
  ).toBeVisible();
  await page.getByTestId('whiteNavBar.back').tap();
  await onView(page).toMatchObject({ name: 'zelvo.Ticket' });

  await page.getByRole('button', { name: 'TRANSFER TICKET TO ANOTHER PERSON' }).tap();
  const dialog = page.getByTestId('ticketProduct.transfer.card');
  await expect(dialog.getByText(/You can transfer an unused ticket to another person/)).toBeVisible();
  // A name given as a string matches part of a label, so outside the dialog 'TRANSFER' would also
  // match the button that opened it.
  await dialog.getByRole('button', { name: 'TRANSFER' }).tap();
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await expect(page.getByTestId('transferCodeModal')).toBeVisible();
  await expect(page.getByTestId('transferCodeModal.code')).toHaveText(/^\d{6}$/);
  expect(consoleErrors).toEqual([]);
});

test('a ticket refused outside its hours says when it can be activated and keeps its button', async ({
  page,
}) => {
  await openTicket(page, 'order-peak-ticket');
  await page.getByRole('button', { name: 'ACTIVATE TICKET' }).tap();
  await page.getByRole('button', { name: 'Yes' }).tap();
  // The test clock stands at 4:30 AM, before both windows. The anchored pattern demands the whole
  // sentence, with both windows in it.
  await expect(page.getByTestId('ticketProduct.error')).toHaveText(
    /^Ticket can be activated at 7:30 AM - 10:00 AM or 4:00 PM - 7:30 PM\.$/,
  );
  await expect(page.getByRole('button', { name: 'ACTIVATE TICKET' })).toBeEnabled();
});

test('offline, a ticket shows the offline banner with its own words, and Hide takes it away', async ({
  page,
  context,
}) => {
  await openTicket(page, 'order-html-ticket');
  // The ticket's page must have loaded before the network goes, as its frame could not be fetched
  // afterwards.
  await expect(
    page.frameLocator('[data-testid="ticketProduct.webView.frame"]').getByRole('heading'),
  ).toBeVisible();
  await context.setOffline(true);
  const banner = page.getByTestId('ticketProduct.offlineBanner');
  await expect(banner).toContainText('No network connection!');
  await expect(banner).toContainText('Ticket cannot be activated when the device is offline.');
  await expect(page.getByRole('button', { name: 'ACTIVATE TICKET' })).toBeDisabled();
  await page.screenshot({ path: 'test-results/ticket-offline.png' });
  await banner.getByText('Hide').tap();
  // The banner goes while the context is still offline, so it is Hide that removes it and not a
  // returning connection.
  await expect(banner).toHaveCount(0);
  await context.setOffline(false);
});
