import { expect, onView, startSignedIn, test } from './support';

test('scratch', async ({ page, demo, consoleErrors }) => {
  await startSignedIn(page, demo);
  await page.goto('/routesearch/?from=Kamppi&to=Pasila%3A%3A60.1987%2C24.9334');
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
  await expect(page.getByTestId('routePicker.route.0')).toBeVisible({ timeout: 15000 });
  await page.waitForTimeout(3000);
  await page.screenshot({ path: 'test-results/trip-confirmation.png' });
  expect(consoleErrors).toEqual([]);
});
