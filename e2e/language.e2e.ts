import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, test, type DemoBackend } from './support';

async function signedIn(page: Page, demo: DemoBackend, storedLanguage?: string, userLanguage?: string) {
  const { data: tokens } = await demo.call('POST', '__demo/session');
  // The signed-in user's own language setting wins once the user is loaded.
  if (userLanguage)
    await demo.call('PUT', 'users/v2/users/me', { properties: { language: userLanguage } }, tokens.idToken);
  await page.addInitScript(
    ({ language, idToken }) => {
      // Only before the first load of the page: a reload keeps what the app stored itself.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('secure:@ZelvoApp:login-cognito-id-token', idToken);
      localStorage.setItem('secure:@ZelvoApp:isLoggedIn', 'true');
      if (language) localStorage.setItem('secure:@ZelvoApp:language', language);
    },
    { language: storedLanguage, idToken: tokens.idToken as string },
  );
}

const storedLanguage = (page: Page) => page.evaluate(() => localStorage.getItem('secure:@ZelvoApp:language'));

test.describe('on a Finnish browser', () => {
  test.use({ locale: 'fi-FI' });

  test('the first start shows Finnish and remembers it', async ({ page, demo, consoleErrors }) => {
    await signedIn(page, demo, undefined, 'fi');
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Etusivu' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Liput' })).toBeVisible();
    await expect.poll(() => storedLanguage(page)).toBe('fi');
    await page.screenshot({ path: 'test-results/language-fi.png' });
    await expectNoSeriousA11yViolations(page);
    expect(consoleErrors).toEqual([]);
  });

  test('a language chosen earlier wins over the browser language', async ({ page, demo, consoleErrors }) => {
    await signedIn(page, demo, 'en');
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Tickets' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Tickets' })).toBeVisible();
    expect(await storedLanguage(page)).toBe('en');
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('on a browser in an unsupported language', () => {
  test.use({ locale: 'de-DE' });

  test('the app starts in English and ignores a stored value it does not know', async ({ page, demo }) => {
    await signedIn(page, demo, 'de');
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Tickets' })).toBeVisible();
    await expect.poll(() => storedLanguage(page)).toBe('en');
  });
});
