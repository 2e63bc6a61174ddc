import type { Page } from '@playwright/test';
import { en } from '../src/i18n/dictionaries/en';
import { fi } from '../src/i18n/dictionaries/fi';
import { sv } from '../src/i18n/dictionaries/sv';
import { expect, startSignedIn, test } from './support';

const dictionaries = { en, fi, sv };

async function startSignedOut(page: Page, language: string, path = '/') {
  await page.addInitScript((lang) => localStorage.setItem('secure:@ZelvoApp:language', lang), language);
  await page.goto(path);
}

/** No text on view names a key that the dictionaries lack. */
async function expectNoMissingKeys(page: Page) {
  await expect(page.locator('body')).not.toContainText('[missing "');
}

for (const [language, dictionary] of Object.entries(dictionaries)) {
  test.describe(`language "${language}"`, () => {
    test("the signed-in user's language switches the screens to it", async ({
      page,
      demo,
      consoleErrors,
    }) => {
      // The browser is English, so the app starts in English; the user's language then takes over.
      await startSignedIn(page, demo);
      const { data: tokens } = await demo.call('POST', '__demo/session');
      await demo.call('PUT', 'users/v2/users/me', { properties: { language } }, tokens.idToken);
      await page.goto('/');
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('secure:@ZelvoApp:language')))
        .toBe(language);
      await expect(page.getByRole('main').first()).toContainText(dictionary.front.where);
      await expectNoMissingKeys(page);

      // The tab bar is laid out at start: the next start has it in the chosen language.
      await page.reload();
      const names = [
        dictionary.tabs.frontPage,
        dictionary.tabs.trips,
        dictionary.tabs.tickets,
        dictionary.tabs.more,
      ];
      await expect(page.getByRole('tab')).toHaveText(names);
      for (const name of names) {
        await page.getByRole('tab', { name, exact: true }).click();
        await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
        await expectNoMissingKeys(page);
      }
      expect(consoleErrors).toEqual([]);
    });

    test('the signed-out start shows no missing text', async ({ page, demo, consoleErrors }) => {
      void demo;
      await startSignedOut(page, language);
      await expect(page.getByRole('main').first()).toBeVisible();
      await expectNoMissingKeys(page);
      expect(consoleErrors).toEqual([]);
    });

    test('the shared controls of the UI-kit gallery show no missing text', async ({ page, demo }) => {
      void demo;
      await startSignedOut(page, language, '/#ui-gallery');
      await expect(page.getByTestId('uiGallery.screen')).toBeVisible();
      // The offline banner stands in the gallery: its text follows the language.
      await expect(page.locator('body')).toContainText(dictionary.offlineBanner.noNetworkConnection);
      await expectNoMissingKeys(page);
    });
  });
}

for (const language of ['fi', 'sv'] as const) {
  const dictionary = dictionaries[language];

  test(`a live change to "${language}" relabels the tabs and the offline banner without a reload`, async ({
    page,
    context,
    demo,
    consoleErrors,
  }) => {
    await startSignedIn(page, demo);
    await page.goto('/');
    await expect(page.getByRole('tab', { name: en.tabs.tickets })).toBeVisible();
    const banners = page.getByTestId('offlineBanner');
    await expect(banners.first()).toContainText(en.offlineBanner.noNetworkConnection);

    // The user's language changes on the backend; the front page reads the user again when it reappears.
    const { data: tokens } = await demo.call('POST', '__demo/session');
    await demo.call('PUT', 'users/v2/users/me', { properties: { language } }, tokens.idToken);
    await page.getByRole('tab', { name: en.tabs.tickets }).click();
    await page.getByRole('tab', { name: en.tabs.frontPage }).click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('secure:@ZelvoApp:language')))
      .toBe(language);

    await expect(page.getByRole('tab')).toHaveText([
      dictionary.tabs.frontPage,
      dictionary.tabs.trips,
      dictionary.tabs.tickets,
      dictionary.tabs.more,
    ]);
    // Still connected: the folded banners are drawn again only by the change of language.
    for (const banner of await banners.all()) {
      await expect(banner).toContainText(dictionary.offlineBanner.noNetworkConnection);
    }
    await expectNoMissingKeys(page);
    expect(consoleErrors).toEqual([]);

    // Offline, the app's own requests fail in the console; only the banner is looked at.
    await context.setOffline(true);
    const shown = banners.first();
    await expect.poll(async () => (await shown.boundingBox())?.height ?? 0).toBe(60);
    await expect(shown).toContainText(dictionary.offlineBanner.noNetworkConnection);
  });
}
