import { expect, test } from './support';

const remoteConfigFetches = async (demo: { call: (m: string, p: string) => Promise<{ data: { path: string }[] }> }) =>
  (await demo.call('GET', '__demo/requests')).data.filter((r) => r.path === 'firebase/remote-config').length;

test('the app fetches its remote parameters at start without waiting for them', async ({ page, demo, consoleErrors }) => {
  await demo.latency(1500);
  await page.goto('/');
  // The first screen is up while the fetch is still on its way.
  await expect(page.getByRole('main')).toBeVisible();
  await expect.poll(() => remoteConfigFetches(demo), { timeout: 10_000 }).toBe(1);
  await demo.latency(0);
  expect(consoleErrors).toEqual([]);
});

test('a failing remote configuration leaves the app on its defaults, without errors', async ({ page, demo, consoleErrors }) => {
  await demo.fail('firebase/remote-config', { status: 503 });
  await page.goto('/');
  await expect(page.getByRole('main')).toBeVisible();
  await expect.poll(() => remoteConfigFetches(demo)).toBe(1);
  // The browser itself reports the refused request; the app adds nothing.
  expect(consoleErrors.filter((text) => !text.startsWith('Failed to load resource'))).toEqual([]);
});
