/*
 * Checks the prompt for a new app version in its two strengths, recommended and required. The demo
 * backend is told which one to announce before the app loads, then the test signs in, opens the
 * front page and works the dialog. Both tests wait for the card to stop moving before taking a
 * picture.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, startSignedIn, test } from './support';

/** Waits until the prompt's card has slid into its place below the top edge. */
async function cardInPlace(page: Page) {
  // A card with no box yet counts as -1, which keeps the poll going instead of throwing. The match
  // is exact, so positions passed on the way to 32 px do not end the wait.
  await expect.poll(async () => (await page.getByTestId('clientUpdate.modal.card').boundingBox())?.y ?? -1).toBe(32);
}

test('a recommended update can be skipped, and stays skipped after a restart', async ({ page, demo, consoleErrors }) => {
  await demo.call('POST', '__demo/client-update', { recommended: true });
  await startSignedIn(page, demo);
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'New app version' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('New app version available!');
  // A list makes toHaveText check the number and order of the buttons too, so an extra one would
  // fail.
  await expect(dialog.getByRole('button')).toHaveText(['SKIP', 'UPDATE']);
  await cardInPlace(page);
  await page.screenshot({ path: 'test-results/update-recommended.png' });
  await expectNoSeriousA11yViolations(page);

  await dialog.getByRole('button', { name: 'Skip' }).tap();
  await expect(dialog).toHaveCount(0);
  await page.reload();
  // Waits for the front page to be drawn first; on a page still loading, the missing dialog would
  // prove nothing.
  await expect(page.getByRole('button', { name: 'Single ticket', exact: true })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'New app version' })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a required update offers only Update, which opens the store page and keeps the prompt', async ({ page, context, demo }) => {
  // Set on the context rather than the page because the store opens in a new tab, which a page's
  // own routes do not cover.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Store</title><main>Store</main>' }),
  );
  await demo.call('POST', '__demo/client-update', { required: true, recommended: true });
  await startSignedIn(page, demo);
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'New app version' });
  await expect(dialog).toContainText('you need to update the app to continue');
  await expect(dialog.getByRole('button')).toHaveText(['UPDATE']);
  await cardInPlace(page);
  await page.screenshot({ path: 'test-results/update-required.png' });

  // The wait for the new tab starts together with the tap; started afterwards, it could miss a tab
  // that had already opened.
  const [store] = await Promise.all([context.waitForEvent('page'), dialog.getByRole('button', { name: 'Update' }).tap()]);
  await store.waitForLoadState();
  expect(store.url()).toBe('https://play.google.com/store/apps/details?id=fi.solvari.app');
  await expect(dialog).toBeVisible();
  // Escape often closes a dialog, so the prompt must withstand it as well as the trip to the
  // store.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
});
