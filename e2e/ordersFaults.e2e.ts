/*
 * Feeds the front page a list in which one order has an object for its id, and checks that the two
 * well-formed orders are still drawn and that this list is not stored. It then reloads with the
 * API cut off and the browser reporting itself offline, and expects the front page with its
 * offline banner.
 */
import { expect, onView, startSignedIn, test } from './support';

test('an order with an object id leaves the other orders on the front page, and the app still starts offline', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  // Ticket orders: the list draws only orders that a card fits.
  const good = (id: string) => ({
    id,
    status: 'ACTIVE',
    service: { id: 'svc-seutu', name: 'Seutuliikenne', productType: 'TICKET' },
    products: [{ id: `${id}-p`, name: 'Single ticket' }],
    createdAt: '2026-01-01T10:00:00.000Z',
  });
  await page.route('**/api/orders/v1/orders?*', async (route) => {
    // Only the request that includes recent orders gets the made-up list; others matching the
    // pattern go on to the next handler.
    if (!route.request().url().includes('includeRecent=true')) return route.fallback();
    await route.fulfill({
      json: {
        orders: [good('order-a'), { ...good('order-x'), id: { $oid: 'order-x' } }, good('order-b')],
        recentOrders: [],
      },
    });
  });
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await expect(page.getByTestId('frontPage.order.order-a')).toBeVisible();
  await expect(page.getByTestId('frontPage.order.order-b')).toBeVisible();
  await expect(page.getByTestId(/^frontPage\.order\./)).toHaveCount(2);
  await page.screenshot({ path: 'test-results/front-orders-malformed.png' });
  // The mended answer was not stored: an offline start has nothing of it to replay.
  expect(await page.evaluate(() => localStorage.getItem('secure:@ZelvoApp:orders'))).toBeNull();

  await page.unroute('**/api/orders/v1/orders?*');
  // Only API calls are cut, so the reload can still fetch the app's own files.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  // Init scripts run before the page's own, so the app sees `onLine` as false from its first read.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  await page.reload();
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await expect(page.getByTestId('frontPage.screen')).toBeVisible();
  await expect(page.getByTestId('offlineBanner').first()).toContainText('No network connection!');
  expect(consoleErrors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e))).toEqual(
    [],
  );
});
