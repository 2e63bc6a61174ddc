/*
 * Checks from the keyboard that a modal takes the focus, holds it while open and gives it back to
 * the control that opened it. One group covers the login screen's error alert in two languages and
 * with two closing keys, the other a set of modals in the UI gallery. Both run tabStops on the
 * open modal and expect an empty list of faults. The opener is focused before Enter is pressed,
 * since that is where the focus has to return.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support';

/**
 * Presses Tab and Shift-Tab a few times and lists where the focus went: outside `dialog` is a fault,
 * and so is a backdrop (an invisible stop the size of the screen).
 */
async function tabStops(page: Page, dialog: Locator, presses = 5) {
  const faults: string[] = [];
  for (let press = 0; press < presses; press++) {
    // Alternates, starting with Tab, so the focus is pushed over both ends of the dialog; five
    // presses make three Tabs and two Shift-Tabs.
    await page.keyboard.press(press % 2 ? 'Shift+Tab' : 'Tab');
    // contains is also true for the element itself, so focus on the dialog's own box counts as
    // inside.
    const stop = await dialog.evaluate((element) => ({
      inside: element.contains(document.activeElement),
      id: (document.activeElement as HTMLElement | null)?.dataset.testid ?? '',
    }));
    if (!stop.inside) faults.push(`outside: ${stop.id}`);
    else if (/backdrop|outside/.test(stop.id)) faults.push(`backdrop: ${stop.id}`);
  }
  return faults;
}

// The loops run while the tests are being collected: two locales by two keys give four separate
// tests.
for (const { locale, title } of [
  { locale: 'en-US', title: 'Invalid email' },
  { locale: 'fi-FI', title: 'Virheellinen sähköpostiosoite' },
]) {
  test.describe(`an error alert and the keyboard, in ${locale}`, () => {
    test.use({ locale });

    for (const closeKey of ['Escape', 'Enter']) {
      test(`takes the focus, holds it, closes with ${closeKey} and gives it back to the send button`, async ({
        page,
      }) => {
        await page.goto('/');
        const field = page.getByTestId('login.email');
        await expect(field).toBeVisible();
        await page.keyboard.press('Tab');
        await expect(field).toBeFocused();
        await page.keyboard.type('someone@rejected.example');
        // Past the two links of the agreement to the send button.
        const send = page.getByTestId('login.send');
        for (let press = 0; press < 3; press++) await page.keyboard.press('Tab');
        await expect(send).toBeFocused();
        await page.keyboard.press('Enter');

        const alert = page.getByRole('alertdialog', { name: title });
        await expect(alert).toBeVisible();
        // The locator must match exactly one element here, so this also shows that the alert has a
        // single button.
        await expect(alert.getByRole('button')).toBeFocused();
        expect(await tabStops(page, alert)).toEqual([]);
        // The focus has to be back on the button before the closing key, because Enter closes the
        // alert by pressing it.
        await expect(alert.getByRole('button')).toBeFocused();
        await page.screenshot({ path: `test-results/alert-focus-${locale}-${closeKey}.png` });
        await page.keyboard.press(closeKey);
        await expect(alert).toHaveCount(0);
        await expect(send).toBeFocused();
      });
    }
  });
}

test.describe("the kit's modals and the keyboard", () => {
  // dialog is the modal's accessible name and also forms the test's title, so two entries must not
  // share it.
  for (const { opener, dialog } of [
    { opener: 'uiGallery.modal.openTop', dialog: 'PickerModal' },
    { opener: 'uiGallery.modal.openButtonModal', dialog: 'ButtonModal' },
    { opener: 'uiGallery.infoModal.openDark', dialog: 'TRAVEL INFORMATION' },
    { opener: 'uiGallery.actionSheet.open', dialog: 'Commuters' },
    { opener: 'uiGallery.animatedCard.open', dialog: 'Employee benefit' },
  ]) {
    test(`${dialog}: focus goes in, stays in, and Escape gives it back to the opener`, async ({ page }) => {
      await page.goto('/#ui-gallery');
      const open = page.getByTestId(opener);
      await open.scrollIntoViewIfNeeded();
      await open.focus();
      await page.keyboard.press('Enter');
      const modal = page.getByRole('dialog', { name: dialog });
      await expect(modal).toBeVisible();
      // Polled, as the focus may move in a little after the modal becomes visible.
      await expect
        .poll(() => modal.evaluate((element) => element.contains(document.activeElement)))
        .toBe(true);
      expect(await tabStops(page, modal)).toEqual([]);
      // A close request in the first moments after opening is a stray one and is dropped: press
      // again until the modal goes.
      await expect(async () => {
        await page.keyboard.press('Escape');
        // A short limit, so that a dropped Escape costs one second before the next press.
        await expect(modal).toHaveCount(0, { timeout: 1_000 });
      }).toPass();
      await expect(open).toBeFocused();
    });
  }
});
