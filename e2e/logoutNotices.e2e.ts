import type { Page } from '@playwright/test';
import { expect, onView, openFromMoreMenu, startSignedIn, test } from './support';

test.use({ permissions: ['notifications'], clockNow: '2027-03-28T10:30:00+03:00' });

type Notices = {
  __solvariNotifications: {
    shown: { id: string }[];
    scheduled(): Promise<{ data: Record<string, unknown> }[]>;
    badge: number;
  };
};

const notices = (page: Page) =>
  page.evaluate(async () => {
    const hook = (window as unknown as Notices).__solvariNotifications;
    return {
      shown: hook.shown.length,
      scheduled: (await hook.scheduled()).map((n) => n.data.orderId),
      badge: hook.badge,
      stored: window.localStorage.getItem('notifications:scheduled'),
    };
  });

test('a ticket’s expiry notice scheduled for one user is gone after logout; the next user sees none of it', async ({
  page,
  context,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  // The front page asks the backend to sign the device's card key; that answers before the logout.
  const signed = page.waitForResponse((response) => response.url().includes('cards/v1/signatures'));
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await page
    .getByTestId('frontPage.order.order-ticket-active')
    .getByRole('button', { name: 'Show ticket' })
    .tap();
  await onView(page).toMatchObject({ name: 'zelvo.Ticket', props: { orderId: 'order-ticket-active' } });
  await expect.poll(async () => (await notices(page)).scheduled).toEqual(['order-ticket-active']);
  // A push message shown meanwhile raises the badge.
  await page.evaluate(() =>
    (window as unknown as { __solvariPush: { deliver(m: unknown): void } }).__solvariPush.deliver({
      messageId: 'e2e-logout',
      data: { jsonData: JSON.stringify({ title: 'Your order', message: 'Ticket ready' }) },
    }),
  );
  await expect.poll(async () => (await notices(page)).badge).toBe(1);
  expect((await notices(page)).shown).toBe(1);

  await page.goBack();
  await signed;
  await openFromMoreMenu(page, 'Settings', 'zelvo.Account');
  await page.getByTestId('account.logout').click();
  await onView(page).toMatchObject({ name: 'zelvo.Login' });
  expect(await notices(page)).toEqual({ shown: 0, scheduled: [], badge: 0, stored: null });

  // The next user on this browser: nothing of the first shows, not even when its time comes.
  const next = await context.newPage();
  await startSignedIn(next, demo, { email: 'mikko.korhonen@example.com' });
  await next.goto('/');
  await onView(next).toMatchObject({ name: 'vk.frontPage' });
  await next.clock.fastForward('03:00:00');
  expect(await notices(next)).toEqual({ shown: 0, scheduled: [], badge: 0, stored: null });
  expect(consoleErrors).toEqual([]);
});

test('the card key’s signatures asked for just before a logout are never sent without the user’s bearer', async ({
  page,
  context,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  // The page's clock stands still: the front page's ask for signatures waits out its fold while the user logs out.
  await page.clock.pauseAt(new Date('2027-03-28T10:30:01+03:00'));
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await openFromMoreMenu(page, 'Settings', 'zelvo.Account');
  await page.getByTestId('account.logout').click();
  await onView(page).toMatchObject({ name: 'zelvo.Login' });
  await page.clock.runFor(2000);
  await page.clock.resume();

  // The next user signs in beside it, and their own ask goes out with their bearer.
  const next = await context.newPage();
  await startSignedIn(next, demo, { email: 'mikko.korhonen@example.com' });
  const nextSigned = next.waitForResponse((response) => response.url().includes('cards/v1/signatures'));
  await next.goto('/');
  expect((await nextSigned).status()).toBe(200);

  const log = (await demo.call('GET', '__demo/requests')).data as { path: string; authorization?: string }[];
  const asks = log.filter((entry) => entry.path === 'cards/v1/signatures');
  expect(asks.map((entry) => entry.authorization?.startsWith('Bearer '))).toEqual([true]);
  expect(consoleErrors).toEqual([]);
});
