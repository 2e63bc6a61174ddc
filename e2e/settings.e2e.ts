/*
 * Drives the settings screens through the real menu and checks what reaches the backend. Each test
 * stores a signed-in session first, because that script acts only on later page loads, and then
 * lets `openSettings` load the app and walk to the account screen. After each navigation `onView`
 * polls the navigation host, so the next click doesn't land on the previous screen.
 */
import { expect, expectNoSeriousA11yViolations, onView, startSignedIn, test } from './support';
import type { Page } from '@playwright/test';

async function openSettings(page: Page) {
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Settings' }).click();
  await onView(page).toMatchObject({ name: 'zelvo.Account' });
}

test('settings: marketing, then the language, which starts the app again in Finnish', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  await openSettings(page);
  await page.getByTestId('account.marketing').click();
  await onView(page).toMatchObject({ name: 'vk.marketing' });
  await page.getByTestId('marketing.email').click();
  await expect(page.getByTestId('marketing.email')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'test-results/settings-marketing.png' });
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('marketing.save').click();
  await onView(page).toMatchObject({ name: 'zelvo.Account' });
  const { data: user } = await demo.call('GET', '__demo/requests');
  // The whole body is compared, so sending any setting besides the changed one fails the test.
  // With no such PUT, `put` is undefined and the assertion fails instead of throwing.
  const put = (user as { method: string; path: string; body: unknown }[]).find(
    (r) => r.method === 'PUT' && r.path.endsWith('users/v2/users/me'),
  );
  expect(put?.body).toEqual({ properties: { allowEmailMarketing: true } });

  await page.getByTestId('account.language').click();
  await onView(page).toMatchObject({ name: 'vk.language' });
  await page.getByTestId('language.picker').selectOption('fi');
  await page.screenshot({ path: 'test-results/settings-language.png' });
  await expectNoSeriousA11yViolations(page);
  // The wait is registered before the click, since a load that came first would be missed;
  // awaiting it here would block, as nothing has triggered the load yet.
  const reloaded = page.waitForEvent('load');
  await page.getByTestId('language.save').click();
  // The sign-in script runs again on this load and rewrites the tokens; it holds no language
  // entry, so the saved choice stands.
  await reloaded;
  // The restart is a page load; the front page comes back in Finnish.
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await expect(page.getByRole('tab', { name: 'Lisää' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('settings: removing the account leads to the login screen some 5 s later', async ({ page, demo }) => {
  test.setTimeout(45_000);
  await startSignedIn(page, demo);
  await openSettings(page);
  await page.getByTestId('account.removeAccount').click();
  await onView(page).toMatchObject({ name: 'vk.removeAccount' });
  // The button must start disabled: the switch below is what confirms the removal and enables it.
  await expect(page.getByTestId('removeAccount.continue')).toBeDisabled();
  await page.getByTestId('removeAccount.switch').click();
  await page.screenshot({ path: 'test-results/settings-remove.png' });
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('removeAccount.continue').click();
  await expect(page.getByTestId('removeAccount.deleting')).toBeVisible();
  // The login screen comes only after a pause of about 5 s, so a poll limit near that would fail
  // at random; 15 s leaves room.
  await onView(page, { timeout: 15_000 }).toMatchObject({ name: 'zelvo.Login' });
});
