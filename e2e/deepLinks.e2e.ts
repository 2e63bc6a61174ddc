import { expect, test } from './support';

test('opening the app at a deep-link address starts it and takes the link out of the address bar', async ({ page, demo, consoleErrors }) => {
  void demo;
  await page.goto('/routesearch/?from=Kamppi&to=Pasila%3A%3A60.1987%2C24.9334&token=abc123');
  await expect(page.getByRole('main')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/');
  await page.reload();
  await expect(page.getByRole('main')).toBeVisible();
  // The login screen tries the link's token once; the backend does not know it.
  expect(consoleErrors.filter((error) => !error.includes('status of 400'))).toEqual([]);
});

test('an address that is no deep link is left as it is', async ({ page, demo }) => {
  void demo;
  await page.goto('/?lang=fi');
  await expect(page.getByRole('main')).toBeVisible();
  expect(new URL(page.url()).search).toBe('?lang=fi');
});
