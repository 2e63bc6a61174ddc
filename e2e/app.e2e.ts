/*
 * Two smoke checks: one loads the app and expects a visible main region, no serious accessibility
 * violations and an empty console error list. The other calls the simulated backend directly, with
 * a token, without one, and with a failure set beforehand.
 */
import { expect, expectNoSeriousA11yViolations, test } from './support';

test('the app loads and renders its first screen without console errors', async ({
  page,
  demo,
  consoleErrors,
}) => {
  // Naming the fixture in the parameters is what makes Playwright set it up.
  void demo;
  await page.goto('/');
  await expect(page.getByRole('main')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  expect(consoleErrors).toEqual([]);
});

test('the simulated backend answers the user through the preview server', async ({ demo }) => {
  const { data: tokens } = await demo.call('POST', '__demo/session');
  const ok = await demo.call('GET', 'users/v2/users/me', undefined, tokens.idToken);
  expect(ok.status).toBe(200);
  expect(ok.data).toMatchObject({ id: 'user-anna', firstName: 'Anna' });
  const denied = await demo.call('GET', 'users/v2/users/me');
  expect(denied).toEqual({ status: 401, data: { errorCode: 'A02', message: 'Not authenticated' } });
  await demo.fail('users/v2/users/me', { status: 500, errorCode: 'E01' });
  const failed = await demo.call('GET', 'users/v2/users/me', undefined, tokens.idToken);
  expect(failed).toMatchObject({ status: 500, data: { errorCode: 'E01' } });
});
