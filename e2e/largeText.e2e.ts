import type { Page } from '@playwright/test';
import {
  expectLastControlReachable,
  languages,
  setUserLanguage,
  textOutsideWindow,
  useFontScale,
  zoomed200,
} from './accessibility';
import { expect, onView, test, type DemoBackend } from './support';

const ANNA = 'anna.virtanen@example.com';

async function checkScreen(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  expect(await textOutsideWindow(page)).toEqual([]);
  await page.screenshot({ path: `test-results/${name}.png` });
  await expectLastControlReachable(page);
}

/** The sign-in road by the mailed PIN code, each screen checked on the way. */
async function walkSignIn(page: Page, demo: DemoBackend, label: string) {
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'zelvo.Login' });
  await checkScreen(page, `${label}-login`);

  await page.getByTestId('login.email').fill(ANNA);
  await page.getByTestId('login.send').click();
  await onView(page).toMatchObject({ name: 'zelvo.EmailSent' });
  await expect(page.getByTestId('emailSent.description')).toContainText(ANNA);
  await checkScreen(page, `${label}-emailSent`);

  await page.getByTestId('emailSent.pinCode').click();
  await onView(page).toMatchObject({ name: 'zelvo.PinCodeLogin' });
  const [mail] = await demo.outbox();
  await page.getByTestId('pinCodeLogin.code.input').pressSequentially(mail.pinCode.slice(0, 4));
  // Each of the six cells stays inside the window.
  for (let cell = 0; cell < 6; cell++)
    await expect(page.getByTestId(`pinCodeLogin.code.cell${cell}`)).toBeInViewport({ ratio: 1 });
  await checkScreen(page, `${label}-pin`);

  await page.getByTestId('pinCodeLogin.code.input').pressSequentially(mail.pinCode.slice(4));
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  await expect(page.getByTestId(/^frontPage\.order\./).first()).toBeVisible();
  await checkScreen(page, `${label}-front`);
  // The selected tab's label is whole, not cut short.
  const tab = page.getByRole('tab', { selected: true });
  expect(await tab.evaluate((element) => element.scrollWidth <= element.clientWidth + 1)).toBe(true);
}

for (const { language, locale } of languages) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });

    test.describe('at font scale 2', () => {
      test('the sign-in road and the front page fit the window and scroll', async ({ page, demo }) => {
        await setUserLanguage(demo, language, ANNA);
        await useFontScale(page, 2);
        await walkSignIn(page, demo, `fontScale2-${language}`);
      });
    });

    test.describe('at 200 % zoom', () => {
      test.use(zoomed200);

      test('the sign-in road and the front page fit the window and scroll', async ({ page, demo }) => {
        await setUserLanguage(demo, language, ANNA);
        await walkSignIn(page, demo, `zoom200-${language}`);
      });
    });
  });
}

test.describe('the browser text size', () => {
  test('a larger default font size in the browser settings becomes the app font scale', async ({ page }) => {
    // The browser's text-size setting changes the default font size, which the root element takes.
    const session = await page.context().newCDPSession(page);
    await session.send('Page.enable');
    await session.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
    await page.goto('/#ui-gallery');
    await expect(page.getByTestId('uiGallery.fontScaleState')).toHaveText('fontScale 1.5');
  });

  test('the gallery switch starts the app again at font scale 2 and back', async ({ page }) => {
    await page.goto('/#ui-gallery');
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
    expect(Math.round(box?.x ?? 0)).toBe((1280 - 430) / 2);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(0, 30, 96)');
    // A modal layer keeps to the column as well.
    await page.getByTestId('login.email').fill('someone@rejected.example');
    await page.getByTestId('login.send').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    const dialogBox = await dialog.boundingBox();
    expect(dialogBox!.x).toBeGreaterThanOrEqual(425);
    expect(dialogBox!.x + dialogBox!.width).toBeLessThanOrEqual(855);
    await page.screenshot({ path: 'test-results/wideWindow.png' });
  });
});
