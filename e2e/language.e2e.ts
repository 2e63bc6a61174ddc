/*
 * Checks which language the app shows, which one it stores and when it fetches a dictionary. Each
 * test calls signedIn before the first page.goto, then compares the tab names and the stored value
 * with what it expects. The language in localStorage and the one on the backend's user are set
 * separately, so a test can leave either out. The last two tests also watch or hold back
 * dictionary requests, to count them and to see what is on view meanwhile.
 */
import type { Page } from '@playwright/test';
import { fi } from '../src/i18n/dictionaries/fi';
import { sv } from '../src/i18n/dictionaries/sv';
import { expect, expectNoSeriousA11yViolations, test, type DemoBackend } from './support';

/**
 * Must run before page.goto, as an init script only reaches later page loads. Without
 * storedLanguage the key is not written and the app has to choose for itself; without userLanguage
 * the backend's user stays as it is.
 */
async function signedIn(page: Page, demo: DemoBackend, storedLanguage?: string, userLanguage?: string) {
  const { data: tokens } = await demo.call('POST', '__demo/session');
  // The signed-in user's own language setting wins once the user is loaded.
  if (userLanguage)
    await demo.call('PUT', 'users/v2/users/me', { properties: { language: userLanguage } }, tokens.idToken);
  await page.addInitScript(
    ({ language, idToken }) => {
      // Only before the first load of the page: a reload keeps what the app stored itself.
      if (sessionStorage.getItem('seeded')) return;
      // sessionStorage survives a reload of the same tab, so the script, which runs again on every
      // load, finds this mark and stops.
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
    // Nothing is stored, so the browser locale decides the first language. The user's own setting
    // is Finnish too, or it could replace that choice once the user is loaded.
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
    // The seeding script writes nothing on this second load, so the 'en' read below is what
    // survived the first one.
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
    // The seeded value is 'de', so the poll passes only after the app has replaced it.
    await expect.poll(() => storedLanguage(page)).toBe('en');
  });
});

test('a change of the user language fetches that dictionary once and switches the visible texts', async ({
  page,
  demo,
  consoleErrors,
}) => {
  const fetched: string[] = [];
  // Attached before the first load so that no early request is missed. A path such as
  // /assets/dictionary-fi-abc.js adds 'fi'; repeats are kept, so the final comparison proves both
  // the order and a single fetch each.
  page.on('request', (request) => {
    const language = new URL(request.url()).pathname.match(/\/assets\/dictionary-(\w+)-/)?.[1];
    if (language) fetched.push(language);
  });
  await signedIn(page, demo, 'en', 'en');
  await page.goto('/');
  const tabs = page.getByRole('tablist');
  await expect(tabs).toHaveText(/Home page.*Routes.*Tickets.*More/);
  // English comes with the app.
  expect(fetched).toEqual([]);

  const { data: tokens } = await demo.call('POST', '__demo/session');
  for (const [language, names, dictionary] of [
    ['fi', /Etusivu.*Reitit.*Liput.*Lisää/, fi],
    ['sv', /Startsida.*Rutter.*Biljetter.*Mer/, sv],
  ] as const) {
    await demo.call('PUT', 'users/v2/users/me', { properties: { language } }, tokens.idToken);
    // Coming back to the front page reads the user again.
    await page.getByRole('tab').nth(1).click();
    // Tabs are picked by position because their names change with the language.
    await page.getByRole('tab').first().click();
    await expect(tabs).toHaveText(names);
    // The page that stays on view is drawn again in the new language.
    await expect(page.getByTestId('frontPage.screen')).toContainText(dictionary.front.where);
    await expect.poll(() => storedLanguage(page)).toBe(language);
    await expect(page.locator('body')).not.toContainText('[missing "');
  }
  await page.screenshot({ path: 'test-results/language-switched-sv.png' });
  expect(fetched).toEqual(['fi', 'sv']);
  expect(consoleErrors).toEqual([]);
});

test('a stored Finnish is there from the first screen on, though its texts come after the app', async ({
  page,
  demo,
}) => {
  // A Promise runs its callback at once, so release and asked are set before use; the "!" tells
  // the type checker so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  await page.route(/\/assets\/dictionary-fi-[\w-]+\.js$/, async (route) => {
    asked();
    await released;
    await route.continue();
  });
  await signedIn(page, demo, 'fi', 'fi');
  await page.goto('/');
  // Without this wait the zero counts below could pass simply because nothing had loaded yet.
  await requested;
  // The app runs, but shows no screen in English while the Finnish texts are on their way.
  await expect.poll(() => page.evaluate(() => '__solvariNavigation' in window)).toBe(true);
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.getByTestId('frontPage.screen')).toHaveCount(0);
  release();
  await expect(page.getByRole('tablist')).toHaveText(/Etusivu.*Reitit.*Liput.*Lisää/);
  await expect(page.getByTestId('frontPage.screen')).toContainText(fi.front.where);
});
