/*
 * Checks that a failed orders fetch is told apart from having no orders, and that the retry button
 * brings the list once the backend answers again.
 */
import { expect, onView, startSignedIn, test } from './support';

test('a failed orders fetch shows the error with a retry, and the retry brings the orders once the backend is back', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo);
  // The high count keeps repeated fetches failing until `recover` ends it.
  await demo.fail('orders/v1/orders', { status: 500, count: 50 });
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  const main = page.getByRole('main');
  await expect(main.getByRole('alert')).toHaveText('Something went wrong');
  const retry = main.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  // Not the page of a passenger without tickets.
  await expect(page.getByTestId('frontPage.greeting')).toHaveCount(0);
  // Without the greeting the page still needs a main heading.
  await expect(main.getByRole('heading', { level: 1 })).toHaveText('Home page');
  await page.screenshot({ path: 'test-results/front-ordersFailed.png' });

  await demo.recover('orders/v1/orders');
  // No reload takes place: the same page must replace the error with the list.
  await retry.tap();
  await expect(main.getByRole('list').getByRole('listitem').first()).toBeVisible();
  await expect(main.getByRole('alert')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/front-ordersRecovered.png' });
});
