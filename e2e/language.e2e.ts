import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, test } from './support';

async function signedIn(page: Page, storedLanguage?: string) {
  await page.addInitScript((language) => {
    // Only before the first load of the page: a reload keeps what the app stored itself.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('secure:@ZelvoApp:isLoggedIn', 'true');
    if (language) localStorage.setItem('secure:@ZelvoApp:language', language);
  }, storedLanguage);
}

const storedLanguage = (page: Page) => page.evaluate(() => localStorage.getItem('secure:@ZelvoApp:language'));

test.describe('on a Finnish browser', () => {
  test.use({ locale: 'fi-FI' });

  test('the first start shows Finnish and remembers it', async ({ page, demo, consoleErrors }) => {
    void demo;
    await signedIn(page);
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Etusivu' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Liput' })).toBeVisible();
    await expect.poll(() => storedLanguage(page)).toBe('fi');
    await page.screenshot({ path: '/tmp/issue4-language-fi.png' });
    await expectNoSeriousA11yViolations(page);
    expect(consoleErrors).toEqual([]);
  });

  test('a language chosen earlier wins over the browser language', async ({ page, demo, consoleErrors }) => {
    void demo;
    await signedIn(page, 'en');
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
    void demo;
    await signedIn(page, 'de');
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Tickets' })).toBeVisible();
    await expect.poll(() => storedLanguage(page)).toBe('en');
  });
});
