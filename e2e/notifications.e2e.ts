/*
 * Follows push messages through the app: the token's registration, the notification shown, the
 * badge, and the screen that opens from a press. deliver hands a message to the app's push hook
 * and shown reads back the resulting notifications, while registrations and rideOrder ask the demo
 * backend. The tests wait for the front page before they send or show anything. The last test
 * skips push and puts the in-app banner up through the navigation hook.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectNoSeriousA11yViolations,
  onView,
  startSignedIn,
  test,
  type DemoBackend,
} from './support';

// Granted up front, so no permission prompt stands between a message and its notification.
test.use({ permissions: ['notifications'] });

interface Shown {
  id: string;
  title: string;
  message: string;
  data: Record<string, unknown>;
}

/**
 * evaluate returns a copy made at that moment, so callers poll by calling this again.
 */
const shown = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __solvariNotifications: { shown: Shown[] } }).__solvariNotifications.shown,
  );

/**
 * The payload travels as JSON text inside data.jsonData, so it is stringified here and not in the
 * page. The message id is fixed: two deliveries in one test would carry the same one.
 */
const deliver = (page: Page, payload: unknown) =>
  page.evaluate(
    (jsonData) =>
      (window as unknown as { __solvariPush: { deliver(m: unknown): void } }).__solvariPush.deliver({
        messageId: 'e2e-1',
        data: { jsonData },
      }),
    JSON.stringify(payload),
  );

/**
 * Filters the backend's request log by path. The list is empty until the app has registered, so
 * callers poll its length before they read an entry.
 */
const registrations = async (demo: DemoBackend) =>
  (
    (await demo.call('GET', '__demo/requests')).data as { path: string; body: Record<string, unknown> }[]
  ).filter((r) => r.path === 'pushNotifications/v1/register');

/**
 * Opens a session of its own at the backend and uses its token, so it depends on nothing in the
 * page. The closing assertion relies on the demo data holding "order-ride"; without it the caller
 * would fail on reading the id.
 */
async function rideOrder(demo: DemoBackend) {
  const { data: tokens } = await demo.call('POST', '__demo/session');
  const { data } = await demo.call(
    'GET',
    'orders/v1/orders?user=me&onlyActive=true&includeRecent=true',
    undefined,
    tokens.idToken,
  );
  return (data.orders as { id: string; routeId?: string }[]).find((o) => o.id === 'order-ride')!;
}

test('the front page registers the push token; a pressed order notification opens the ride on trip', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await expect.poll(async () => (await registrations(demo)).length).toBe(1);
  // Entry 0 exists because the poll above saw exactly one registration. The token is matched by
  // its form, 64 lowercase hex digits, and not by a value.
  expect((await registrations(demo))[0].body).toMatchObject({
    payloadVersion: 3,
    isDebug: false,
    registrationToken: expect.stringMatching(/^[0-9a-f]{64}$/),
  });

  const ride = await rideOrder(demo);
  const initialLocation = { lat: 60.1699, lon: 24.9384 };
  await deliver(page, {
    type: 'ORDER_STATUS_CHANGED',
    action: 'OPEN',
    title: 'Your ride is on its way',
    message: 'The car KUT-12 arrives in 3 minutes',
    openTarget: { id: ride.id, routeId: ride.routeId, initialLocation },
  });
  // Waits until the notification is listed; the press below names it by this same id.
  await expect
    .poll(async () => (await shown(page)).map((n) => [n.id, n.title]))
    .toEqual([['11223344', 'Your ride is on its way']]);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __solvariNotifications: { badge: number } }).__solvariNotifications.badge,
      ),
    )
    .toBe(1);

  await page.evaluate(() =>
    (
      window as unknown as { __solvariNotifications: { press(id: string): boolean } }
    ).__solvariNotifications.press('11223344'),
  );
  // Shows how the target is turned into props: its id becomes orderId, while routeId and
  // initialLocation pass through unchanged. toEqual also fixes onModal and isShare, which the
  // message does not carry.
  await onView(page).toEqual({
    name: 'zelvo.OnTrip',
    props: { onModal: true, initialLocation, isShare: false, routeId: ride.routeId, orderId: 'order-ride' },
  });
  await page.screenshot({ path: 'test-results/notification-on-trip.png' });
  await expectNoSeriousA11yViolations(page);
  expect(consoleErrors).toEqual([]);
});

test('a ticket-transfer message brings a new front page to the front tab', async ({ page, demo }) => {
  await startSignedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await expect.poll(async () => (await registrations(demo)).length).toBe(1);
  // The new front page has the same name as the old one, so the component id is noted to tell them
  // apart later.
  const firstFront = await page.evaluate(() =>
    (
      window as unknown as { __solvariNavigation: { visibleComponentId(): string } }
    ).__solvariNavigation.visibleComponentId(),
  );
  // Leaving the front tab first makes the switch back to it observable.
  await page.getByRole('tab', { name: 'More' }).click();
  await onView(page).toMatchObject({ name: 'vk.moreMenu' });

  await deliver(page, {
    type: 'TICKET_DEVICE_TRANSFER',
    title: 'Ticket moved',
    message: 'Your ticket is on this phone',
  });
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  const front = await page.evaluate(() =>
    (
      window as unknown as { __solvariNavigation: { visibleComponentId(): string } }
    ).__solvariNavigation.visibleComponentId(),
  );
  // A different id means that a new front page was made, not that the old one was merely shown
  // again.
  expect(front).not.toBe(firstFront);
  await expect(page.getByRole('tab', { name: 'Home page' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await shown(page)).map((n) => n.title)).toEqual(['Ticket moved']);
});

test('the in-app notification banner slides in and Show Order opens the ride', async ({ page, demo }) => {
  await startSignedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  // The banner gets its target as JSON text, whereas the push message above nests it as a plain
  // object.
  const openTarget = JSON.stringify({ id: 'order-ride', routeId: 'route-x', initialLocation: null });
  await page.evaluate(
    (props) =>
      (
        window as unknown as { __solvariNavigation: { showOverlay(l: unknown): Promise<string> } }
      ).__solvariNavigation.showOverlay({
        component: { name: 'zelvo.notification', passProps: props },
      }),
    {
      type: 'ORDER_STATUS_CHANGED',
      action: 'OPEN',
      title: 'Your ride is on its way',
      message: 'Arrives in 3 minutes',
      openTarget,
    },
  );
  const panel = page.getByTestId('inAppNotification.panel');
  await expect(panel).toBeVisible();
  // The panel counts as visible while it is still sliding, so its top edge is polled until it
  // rests at 0. With no box the value is undefined and that round fails.
  await expect.poll(async () => (await panel.boundingBox())?.y).toBe(0);
  await page.screenshot({ path: 'test-results/notification-banner.png' });
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Show Order' }).click();
  // toMatchObject checks the two ids and leaves the other props open.
  await onView(page).toMatchObject({
    name: 'zelvo.OnTrip',
    props: { orderId: 'order-ride', routeId: 'route-x' },
  });
  // Pressing the button must also take the banner away, not just open the ride beneath it.
  await expect(panel).toHaveCount(0);
});
