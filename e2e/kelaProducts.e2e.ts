/*
 * Checks the Kela ticket list as reached from the account settings through an identification
 * pop-up: the list itself, an empty answer, a failed request and one that never ends. Each test
 * first signs in and sets how the backend or network will answer, then calls the shared helper
 * that opens the list, because the list's request follows from that walk. What differs afterwards
 * is which outcome the list view shows.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, onView, startSignedIn, test } from './support';

async function identify(page: Page, button: string) {
  // Listening starts before the click and is awaited after it; a pop-up opened by the click could
  // otherwise come before anyone waits for it.
  const popup = page.waitForEvent('popup');
  await page.getByTestId(button).click();
  const identification = await popup;
  await identification.getByRole('link', { name: 'Identify' }).click();
}

async function openKelaFromAccount(page: Page) {
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Settings' }).click();
  await onView(page).toMatchObject({ name: 'zelvo.Account' });
  await identify(page, 'account.kelaButton');
  await onView(page).toMatchObject({ name: 'vk.kelaProducts' });
}

test('after strong identification the Kela tickets are listed and lead to their details', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  await openKelaFromAccount(page);
  const card = page.getByTestId('kela.product.card-kela-school-40');
  await expect(page.getByText('Choose the school trip ticket you want')).toBeVisible();
  await expect(card).toContainText('10, 20 km');
  await page.screenshot({ path: 'test-results/kela-products.png' });
  await expectNoSeriousA11yViolations(page);
  await card.click();
  // An array must match in full here, so a third length or another order fails; the card's "10, 20
  // km" is the same pair.
  await onView(page).toMatchObject({ name: 'vk.cardProductDetails', props: { kmOptions: [10, 20] } });
  await expect(page.getByText('Deductible').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('without matching products the reason is shown, and signing in again loads afresh', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  await demo.call('POST', '__demo/kela', { products: [], purchaseRights: [], hasFuturePuchaseRights: false });
  await openKelaFromAccount(page);
  await expect(page.getByTestId('kela.error.ERR_UNKNOWN')).toContainText('Unknown error.');
  await expect(page.getByTestId('kela.contactKela')).toHaveText('KELA SCHOOL TRANSPORT SUBSIDY');
  await page.screenshot({ path: 'test-results/kela-error.png' });
  await expectNoSeriousA11yViolations(page);

  // After this call the school card is listed again, so the second identification passes only if
  // the products are fetched anew instead of the empty answer being kept.
  await demo.call('POST', '__demo/kela', null);
  await identify(page, 'kela.reauth');
  await expect(page.getByTestId('kela.product.card-kela-school-40')).toBeVisible();
  await onView(page).toMatchObject({ name: 'vk.kelaProducts' });
  expect(consoleErrors).toEqual([]);
});

test('a failed Kela request shows the error with "Try again", and the retry lists the tickets', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo);
  // Only one request fails, which leaves the retry further down to succeed.
  await demo.fail('cards/v1/kelaProducts/me', { status: 502, count: 1 });
  await openKelaFromAccount(page);
  const main = page.getByRole('main');
  await expect(main.getByRole('alert')).toHaveText('Something went wrong');
  await expect(page.getByTestId('kela.loading')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/kela-failed.png' });
  await expectNoSeriousA11yViolations(page);
  await main.getByRole('button', { name: 'Try again' }).tap();
  await expect(page.getByTestId('kela.product.card-kela-school-40')).toBeVisible();
});

test('a Kela request that is never answered ends in the error after its time-out', async ({ page, demo }) => {
  // The clock is replaced before the app loads, so that the time-out it sets can be moved by hand.
  await page.clock.install();
  await startSignedIn(page, demo);
  // A handler that neither fulfils, continues nor aborts the route leaves the request pending for
  // good.
  await page.route('**/api/cards/v1/kelaProducts/me', () => undefined);
  await openKelaFromAccount(page);
  await expect(page.getByTestId('kela.loading')).toBeVisible();
  // The loader has been seen by now, so the request is under way; 31 seconds pass at once, enough
  // to reach the time-out.
  await page.clock.fastForward(31_000);
  await expect(page.getByRole('main').getByRole('alert')).toHaveText('Something went wrong');
  await expect(page.getByTestId('kela.loading')).toHaveCount(0);
});
