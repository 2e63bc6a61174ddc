import { expect, expectNoSeriousA11yViolations, onView, startSignedIn, test } from './support';

const MIKKO = 'mikko.korhonen@example.com';

test('a user without orders is greeted by name above the ticket launcher, and moves between tabs', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo, { email: MIKKO });
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  const main = page.getByRole('main');
  await expect(main.getByRole('heading', { name: 'Hi Mikko!' })).toBeVisible();
  await expect(main.getByRole('button', { name: 'Single ticket' })).toBeVisible();
  await expect(main.getByRole('button', { name: 'Season or serial ticket' })).toBeVisible();
  await expect(main.getByRole('heading', { name: 'Where are you going?' })).toBeVisible();
  await page.screenshot({ path: 'test-results/front.png' });

  for (const [tab, screen] of [
    ['Routes', 'zelvo.Main'],
    ['Tickets', 'zelvo.Trips'],
    ['More', 'vk.moreMenu'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await onView(page).toMatchObject({ name: screen });
    await page.getByRole('tab', { name: 'Home page' }).click();
    await onView(page).toMatchObject({ name: 'vk.frontPage' });
  }
  await expectNoSeriousA11yViolations(page);
  expect(consoleErrors).toEqual([]);
});

test('a user with orders sees them listed from the backend in place of the greeting', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo);
  const { data: tokens } = await demo.call('POST', '__demo/session');
  const { data: answer } = await demo.call(
    'GET',
    'orders/v1/orders?user=me&onlyActive=true&includeRecent=true',
    undefined,
    tokens.idToken,
  );
  const firstId: string = answer.orders[0].id;
  await page.goto('/');
  await expect(page.getByTestId(`frontPage.order.${firstId}`)).toBeVisible();
  await expect(page.getByTestId('frontPage.greeting')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Single ticket' })).toBeVisible();
  await page.screenshot({ path: 'test-results/front-orders.png' });
});

test('the single-ticket button opens the service list on the front-page stack', async ({ page, demo }) => {
  await startSignedIn(page, demo, { email: MIKKO });
  await page.goto('/');
  await page.getByRole('button', { name: 'Single ticket' }).click();
  await onView(page).toMatchObject({ name: 'vk.buyNewTicketServiceList' });
  await page.getByRole('button', { name: 'Back' }).click();
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await expect(page.getByRole('heading', { name: 'Hi Mikko!' })).toBeVisible();
});
