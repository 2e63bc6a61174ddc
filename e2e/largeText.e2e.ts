/*
 * Checks the layout with enlarged text, the app's font scale and its column in a wide window. The
 * nested loops register a test for each combination of language, large-text mode and road. Each
 * sets the user's language, and the font scale where the mode asks for it, then gives a Road the
 * callbacks from layoutChecks and hands that Road to the walk.
 */
import type { Page } from '@playwright/test';
import {
  cutPlaceholders,
  expectCentreOnItself,
  expectLastControlReachable,
  languages,
  largeTextModes,
  layoutFaults,
  setUserLanguage,
  useFontScale,
} from './accessibility';
import { ANNA, Road, roads, ROADS_CLOCK, startOnFrontPage, type RoadChecks } from './roads';
import { expect, onView, test } from './support';

// At the top level this covers every test in the file, the gallery and wide-window ones included.
test.use({ clockNow: ROADS_CLOCK });

/**
 * Each screen: nothing wider than the window and its last control reachable; on the screens mended
 * for large text, no text or placeholder cut either.
 */
const layoutChecks = (label: string): RoadChecks => ({
  async screen(page: Page, name: string, whole: boolean) {
    // Text measured in a fallback font would have other widths, so the fonts must be loaded first.
    await page.evaluate(() => document.fonts.ready);
    const faults = await layoutFaults(page);
    // A soft expectation marks the test as failed but lets it go on, so one run can report faults
    // from several screens.
    expect.soft(faults.outside, `${name}: wider than the window`).toEqual([]);
    if (whole) {
      expect.soft(faults.cut, `${name}: texts cut`).toEqual([]);
      expect.soft(await cutPlaceholders(page), `${name}: placeholders cut`).toEqual([]);
    }
    await page.screenshot({
      path: `test-results/largeText/${label}-${name.replace(/[^a-z0-9]+/gi, '-')}.png`,
    });
    await expectLastControlReachable(page);
  },
  control: expectCentreOnItself,
});

for (const { language, locale } of languages) {
  for (const [mode, options] of largeTextModes) {
    test.describe(`in ${language} at ${mode}`, () => {
      test.use({ locale, ...options });
      for (const [roadName, walk, signedIn] of roads) {
        test(`${roadName}: every screen fits the window and every control pressed is uncovered`, async ({
          page,
          demo,
        }) => {
          test.setTimeout(90_000);
          await setUserLanguage(demo, language, ANNA);
          if (mode === 'font scale 2') await useFontScale(page, 2);
          // With font scale 2, language fi and a road called "buy a ticket" this gives
          // fontScale2-fi-buy-a-ticket. Every other mode gets zoom200, so a further mode needs its
          // own label or its screenshots would share those names.
          const label = `${mode === 'font scale 2' ? 'fontScale2' : 'zoom200'}-${language}-${roadName.replace(/\W+/g, '-')}`;
          const road = new Road(page, demo, layoutChecks(label));
          if (signedIn) await startOnFrontPage(road);
          await walk(road);
        });
      }
    });
  }
}

test.describe('the browser text size', () => {
  test('a larger default font size in the browser settings becomes the app font scale', async ({ page }) => {
    // The browser's text-size setting changes the default font size, which the root element takes.
    const session = await page.context().newCDPSession(page);
    await session.send('Page.enable');
    // 24 against the usual default of 16 pixels gives the 1.5 expected below. It is set before
    // page.goto so that the app starts with it.
    await session.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
    await page.goto('/#ui-gallery');
    await expect(page.getByTestId('uiGallery.fontScaleState')).toHaveText('fontScale 1.5');
  });

  test('the gallery switch starts the app again at font scale 2 and back', async ({ page }) => {
    await page.goto('/#ui-gallery');
    // A locator is looked up anew at each use, so it still works after the switch has restarted
    // the app.
    const state = page.getByTestId('uiGallery.fontScaleState');
    await expect(state).toHaveText('fontScale 1');
    await page.getByTestId('uiGallery.fontScaleSwitch').click();
    await expect(state).toHaveText('fontScale 2');
    await page.getByTestId('uiGallery.fontScaleSwitch').click();
    await expect(state).toHaveText('fontScale 1');
  });
});

test.describe('in a window wider than a phone', () => {
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test('the app is drawn in a centred column of phone width over the brand colour', async ({ page }) => {
    await page.goto('/');
    await onView(page).toMatchObject({ name: 'zelvo.Login' });
    const box = await page.getByRole('main').boundingBox();
    expect(box?.width).toBe(430);
    // (1280 - 430) / 2 = 425. A missing box counts as 0 and fails.
    expect(Math.round(box?.x ?? 0)).toBe((1280 - 430) / 2);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(0, 30, 96)');
    // A modal layer keeps to the column as well.
    await page.getByTestId('login.email').fill('someone@rejected.example');
    await page.getByTestId('login.send').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    const dialogBox = await dialog.boundingBox();
    // The column runs from 425 to 425 + 430 = 855, and both edges of the dialog must lie within
    // it.
    expect(dialogBox!.x).toBeGreaterThanOrEqual(425);
    expect(dialogBox!.x + dialogBox!.width).toBeLessThanOrEqual(855);
    await page.screenshot({ path: 'test-results/wideWindow.png' });
  });
});
