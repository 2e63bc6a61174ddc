/*
 * Makes a transfer code on the ticket screen and checks where the answer shows: a modal on the
 * front page when the request succeeds, an alert on the ticket screen when it fails. Both tests
 * start signed in on the front page, then call openEventTicket and askForCode in that order.
 * askForCode stops at the confirming tap, so that each test can look for its own outcome.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, onView, startSignedIn, test } from './support';

type Nav = {
  __solvariNavigation: {
    visibleComponentId(): string | undefined;
    push(componentId: string, layout: unknown): Promise<string>;
  };
};

/** Opens the festival day ticket, drawn by its operator's page and waiting for activation, as its order card does. */
async function openEventTicket(page: Page) {
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await page.evaluate(() => {
    // The new screen is pushed on top of the visible one, whose id can be undefined; the check for
    // the front page above is what makes the assertion hold. Returning the promise makes evaluate
    // wait for the push.
    const nav = (window as unknown as Nav).__solvariNavigation;
    return nav.push(nav.visibleComponentId()!, {
      component: { name: 'zelvo.Ticket', passProps: { orderId: 'order-html-ticket' } },
    });
  });
  await onView(page).toMatchObject({ name: 'zelvo.Ticket', props: { orderId: 'order-html-ticket' } });
}

async function askForCode(page: Page) {
  await page.getByRole('button', { name: 'TRANSFER TICKET TO ANOTHER PERSON' }).tap();
  const dialog = page.getByTestId('ticketProduct.transfer.card');
  await expect(dialog.getByText(/You can transfer an unused ticket to another person/)).toBeVisible();
  await dialog.getByRole('button', { name: 'TRANSFER' }).tap();
}

test.beforeEach(async ({ page, demo }) => {
  await startSignedIn(page, demo);
  await page.goto('/');
});

test('a transfer code made on the ticket screen shows on the front page with the product, the code and its share row', async ({
  page,
  context,
  consoleErrors,
}) => {
  // The browser must permit clipboard use before the page copies the code and the test reads it
  // back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openEventTicket(page);
  await askForCode(page);
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await expect(page.getByRole('tab', { name: /^Home/ })).toHaveAttribute('aria-selected', 'true');
  // The front page hears of the code half a second after the ticket screen has gone.
  const modal = page.getByTestId('transferCodeModal');
  await expect(modal.getByRole('heading', { name: 'Harbour festival day ticket' })).toBeVisible();
  await expect(modal.getByText('The ticket transfer code is:')).toBeVisible();
  await expect(page.getByTestId('transferCodeModal.code')).toHaveText(/^\d{6}$/);
  // textContent reads once without checking the content, so it comes after the check that six
  // digits are shown.
  const code = (await page.getByTestId('transferCodeModal.code').textContent())!;
  const share = page.getByTestId('transferCodeModal.share');
  await expect(share).toContainText('Share code');
  await expect(share).toBeInViewport();
  await page.screenshot({ path: 'test-results/transfer-code-modal.png' });
  await expectNoSeriousA11yViolations(page);

  const box = (await share.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button is held down until 'Copied' appears; a tap would release it at once and never
  // become a long press.
  await page.mouse.down();
  // A long press: the code is copied while the finger stays down.
  await expect(page.getByTestId('transferCodeModal.share.copied')).toHaveText('Copied');
  await page.mouse.up();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(modal).toHaveCount(0);
  await expect(page.getByTestId('frontPage.order.order-day-tickets')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a failed transfer-code request says so on the ticket screen, and no code is shown', async ({
  page,
  demo,
}) => {
  await openEventTicket(page);
  // Set before the code is asked for and limited to POST on this order's transfer path, so the
  // ticket itself loads normally.
  await demo.fail('orders/v1/orders/order-html-ticket/transfer', { method: 'POST', status: 500 });
  await askForCode(page);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Ticket transfer failed');
  await alert.getByRole('button', { name: 'OK' }).tap();
  // The user stays on the ticket, and the transfer button is there for another attempt.
  await onView(page).toMatchObject({ name: 'zelvo.Ticket' });
  await expect(page.getByTestId('transferCodeModal')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'TRANSFER TICKET TO ANOTHER PERSON' })).toBeVisible();
});
