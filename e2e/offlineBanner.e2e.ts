import { expect, expectNoSeriousA11yViolations, test } from './support';

test('turning the page offline shows the banner, and coming back online folds it away', async ({
  page,
  context,
  demo,
  consoleErrors,
}) => {
  void demo;
  await page.goto('/');
  await expect(page.getByRole('main')).toBeVisible();
  // The first screen fetches the feature chunks ahead; cut off mid-way they would log their failure.
  await page.waitForLoadState('networkidle');
  const banner = page.getByTestId('offlineBanner').first();
  await expect.poll(async () => (await banner.boundingBox())?.height ?? 0).toBe(0);
  // The screens' code is fetched ahead once the first screen is up; cut off midway, those fetches
  // would fail in the console.
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await expect.poll(async () => (await banner.boundingBox())?.height ?? 0).toBe(60);
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('No network connection!');
  await page.screenshot({ path: 'test-results/offline.png' });
  await expectNoSeriousA11yViolations(page);

  await context.setOffline(false);
  await expect.poll(async () => (await banner.boundingBox())?.height ?? 0).toBe(0);
  expect(consoleErrors).toEqual([]);
});
