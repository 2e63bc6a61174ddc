/*
 * Checks the gallery page, where icons, fonts, touchables and payment pieces are shown side by
 * side without a real order. Each test starts on a freshly opened gallery with its fonts loaded,
 * acts on the samples and reads the outcome from counters and state texts beside them. Those
 * counters build up within a test, so the expected numbers depend on the order of the taps.
 * Several tests also compare the browser's console errors with what the page is expected to
 * report.
 */
import { expect, expectNoSeriousA11yViolations, test } from './support';

test.beforeEach(async ({ page, demo }) => {
  void demo;
  await page.goto('/#ui-gallery');
  await expect(page.getByTestId('uiGallery.screen')).toBeVisible();
  // Without this wait, text could still be drawn in a fallback face when fonts are checked and
  // screenshots are taken.
  await page.evaluate(() => document.fonts.ready);
});

test('the gallery draws every icon in the app face', async ({ page, consoleErrors }) => {
  const cells = page.locator('[data-testid^="uiGallery.icon."]');
  // The exact count guards against an icon dropping out unnoticed; adding or removing one means
  // changing this number.
  await expect(cells).toHaveCount(65);
  // Each icon is a drawn picture with a real outline, not an empty box.
  const empty = await cells.evaluateAll((nodes) =>
    nodes
      .filter((node) => {
        const svg = node.querySelector('svg');
        const box = svg?.getBoundingClientRect();
        const outline = [...(svg?.querySelectorAll('path') ?? [])].some((path) => (path.getAttribute('d') ?? '').length > 10);
        // An icon counts as empty if it has no svg, is under 20 px on either side or has no path
        // longer than 10 characters. Returning ids instead of a count makes a failure name the
        // icons concerned.
        return !box || box.width < 20 || box.height < 20 || !outline;
      })
      .map((node) => node.getAttribute('data-testid')),
  );
  expect(empty).toEqual([]);
  const back = await page.getByTestId('uiGallery.icon.BackIcon').locator('svg').evaluate((svg) => getComputedStyle(svg).transform);
  // The -1 in the first place flips the picture left to right and leaves its height alone: the
  // back icon is a mirrored drawing.
  expect(back).toBe('matrix(-1, 0, 0, 1, 0, 0)');

  const heading = page.getByTestId('uiGallery.font.heading1');
  // The computed family is just the requested list and does not prove that the face was loaded, so
  // the next line asks the browser for five weights as well.
  expect(await heading.evaluate((node) => getComputedStyle(node).fontFamily)).toContain('Poppins');
  expect(await page.evaluate(() => ['300', '400', '500', '600', '700'].every((w) => document.fonts.check(`${w} 16px Poppins`)))).toBe(true);
  await page.screenshot({ path: 'test-results/ui-gallery.png', fullPage: false });
  expect(consoleErrors).toEqual([]);
});

test('remote icons load from the image store and a missing one shows its fallback', async ({ page, consoleErrors }) => {
  const bus = page.getByTestId('uiGallery.refIcon.bus');
  // Brings the picture into view first, so that the check does not depend on images being loaded
  // while off screen.
  await bus.scrollIntoViewIfNeeded();
  await expect
    .poll(() => bus.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth), { message: 'bus picture loads' })
    .toBeGreaterThan(0);
  const missing = page.getByTestId('uiGallery.refIcon.no-such-picture');
  // The fallback takes the place of the image: an svg is there and no img element is left behind
  // to show a broken picture.
  await expect(missing.locator('svg')).toBeVisible();
  await expect(missing.locator('img')).toHaveCount(0);
  // The store's 404 for the missing picture is the only error the page reports.
  expect(consoleErrors.filter((text) => !text.includes('404'))).toEqual([]);
});

test('touchables drop a second tap, and the developer switch drives the screen-reader state', async ({ page }) => {
  // The exact match keeps out buttons whose longer names merely contain this word.
  const opacity = page.getByRole('button', { name: 'TouchableOpacity', exact: true });
  await opacity.scrollIntoViewIfNeeded();
  await opacity.tap();
  // Follows straight after the first tap, so it falls into the time in which the touchable ignores
  // presses; the counter must stay at 1 instead of reaching 2.
  await opacity.tap();
  await expect(opacity).toHaveText('TouchableOpacity 1');

  const state = page.getByTestId('uiGallery.screenReaderState');
  await expect(state).toHaveText('screenReaderEnabled false');
  // This switch stands in for a real screen reader, which the test browser does not have. The
  // state text confirms that the change reaches the components.
  await page.getByRole('switch', { name: 'screenReaderEnabled' }).tap();
  await expect(state).toHaveText('screenReaderEnabled true');

  await page.getByRole('button', { name: 'accessibilityFocusOn' }).tap();
  await expect(page.getByTestId('uiGallery.focusTarget')).toBeFocused();
  // The range's hyphen is spoken as the word "to" of the UI language.
  await expect(page.getByTestId('uiGallery.formattedPrice')).toHaveText(/^accessibilityFormatPrice: 2,90 € (?!-)\S+ 4,10 €$/);
  await expect(page.getByTestId('uiGallery.hidden')).toHaveAttribute('aria-hidden', 'true');
});

test('the gallery passes the accessibility scan and closes back to the app', async ({ page }) => {
  // The scan has to run before the close button is tapped, since closing removes the whole gallery
  // from the page.
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('uiGallery.close').tap();
  await expect(page.getByTestId('uiGallery.screen')).toHaveCount(0);
});

test('the payment pieces: method rows, pay buttons, the picker and its sheet, the Epassi views and the overlay', async ({
  page,
  consoleErrors,
}) => {
  const rows = page.getByTestId('uiGallery.section.PaymentMethodItem');
  await rows.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('uiGallery.paymentMethodItem.default.name')).toHaveText('Visa');
  await expect(page.getByTestId('uiGallery.paymentMethodItem.default.masked')).toHaveText('****4242');
  await expect(page.getByTestId('uiGallery.paymentMethodItem.default.default')).toHaveText('Default');
  await expect(page.getByTestId('uiGallery.paymentMethodItem.expiring.expiresSoon')).toHaveText(
    'Expires soon - update payment method',
  );
  // Found by its full accessible name, which shows that card, masked number and action are spoken
  // together as one button.
  await expect(page.getByRole('button', { name: 'MasterCard 544400******0005. Set as default' })).toBeVisible();
  await expect(page.getByTestId('uiGallery.paymentMethodItem.invite.name')).toHaveText('Add the Epassi Commuting benefit');
  await expect(page.getByTestId('uiGallery.paymentMethodItem.inCar.name')).toHaveText(
    'I will pay in the vehicle or I have a valid ticket',
  );
  await rows.screenshot({ path: 'test-results/checkout-method-rows.png' });

  const buttons = page.getByTestId('uiGallery.section.PaymentButton');
  await buttons.scrollIntoViewIfNeeded();
  const presses = page.getByTestId('uiGallery.paymentButton.presses');
  await page.getByTestId('uiGallery.paymentButton.applePay.applePay').tap();
  await expect(presses).toHaveText('presses 1');
  // With force, Playwright skips its own check that the target is enabled, so the tap really is
  // sent. The unchanged tally then shows that the button itself refuses it.
  await page.getByTestId('uiGallery.paymentButton.applePayDisabled.applePay').tap({ force: true });
  await expect(presses).toHaveText('presses 1');
  const box = await page.getByTestId('uiGallery.paymentButton.applePay.applePay').boundingBox();
  // Pins the height of the pay button in CSS pixels; a change of layout that squeezes it fails
  // here.
  expect(box?.height).toBe(50);
  await buttons.screenshot({ path: 'test-results/checkout-pay-buttons.png' });

  const picker = page.getByTestId('uiGallery.section.PaymentMethodPicker');
  await picker.scrollIntoViewIfNeeded();
  // The section shows several pickers in different states, such as the free and the loading one;
  // the first row is the one that can be opened and changed.
  const chosenRow = picker.getByTestId('paymentMethodPicker.row').first();
  await expect(chosenRow).toHaveAccessibleName('Choose payment method: Visa ****4242');
  await expect(picker.getByTestId('paymentMethodPicker.free')).toHaveText(
    'No payment method required. We will invoice subsidy from KELA, and you will be deducted one purchase.',
  );
  await expect(picker.getByTestId('paymentMethodPicker.spinner')).toBeVisible();
  await picker.screenshot({ path: 'test-results/checkout-picker-rows.png' });
  await chosenRow.tap();
  const sheet = page.getByTestId('paymentMethodPicker.sheet.card');
  await expect(sheet).toBeVisible();
  // The last entry in document order must be paying in the vehicle, so it stays below the cards
  // however many of them are listed.
  await expect(sheet.getByTestId(/^paymentMethodPicker\.entry\./).last()).toHaveAttribute(
    'data-testid',
    'paymentMethodPicker.entry.incar-payment',
  );
  await expect(sheet.getByTestId('paymentMethodPicker.item.nets-creditcard.cardHelp')).toBeVisible();
  // The sheet has come to rest once its slide has no offset left.
  await expect
    .poll(() => sheet.evaluate((node) => getComputedStyle(node).transform))
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  // Taken after the poll above, since a picture during the slide would show the sheet at a random
  // height.
  await page.screenshot({ path: 'test-results/checkout-picker-sheet.png' });
  await sheet.getByTestId('paymentMethodPicker.entry.mastercard').tap();
  // One tap on an entry has three effects, checked in turn: the sheet closes, the row takes the
  // new name, and the change handler receives the method's id.
  await expect(sheet).toHaveCount(0);
  await expect(chosenRow).toHaveAccessibleName('Choose payment method: MasterCard ****0005');
  await expect(page.getByTestId('uiGallery.picker.chosen')).toHaveText('onChange mastercard');

  const epassi = page.getByTestId('uiGallery.section.EpassiModal');
  await epassi.scrollIntoViewIfNeeded();
  // The same text occurs in more than one of the views shown, and a locator with several matches
  // would make the assertion fail, hence first().
  await expect(epassi.getByText('Activate the Solvari app').first()).toBeVisible();
  await expect(epassi.getByText('Epassi activated!')).toBeVisible();
  await epassi.screenshot({ path: 'test-results/checkout-epassi-views.png' });
  await page.getByTestId('uiGallery.epassi.notInstalled').tap();
  await expect(page.getByTestId('epassiModal.notInstalled')).toBeVisible();
  await page.screenshot({ path: 'test-results/checkout-epassi-error.png' });
  await page.getByRole('button', { name: 'OK!' }).tap();
  // The error text must leave the page together with its view, or it would lie over the samples
  // used next.
  await expect(page.getByTestId('epassiModal.errorText')).toHaveCount(0);

  const loader = page.getByTestId('uiGallery.section.Loader');
  await loader.scrollIntoViewIfNeeded();
  const error = page.getByTestId('uiGallery.loader.error');
  await expect(error.getByText('Oh no!')).toBeVisible();
  // A pattern is matched against the raw text, so \s+ allows for a line break between the heading
  // and the operator's message. The $ makes sure that nothing follows the message.
  await expect(error.getByTestId('loader.errorText')).toHaveText(/Error from the payment operator\s+Card declined$/);
  await expect(page.getByTestId('uiGallery.loader.progress').getByText('One moment')).toBeVisible();
  await expect(page.getByTestId('uiGallery.loader.success').getByText('Order confirmed!')).toBeVisible();
  for (const state of ['progress', 'error', 'success']) {
    const view = page.getByTestId(`uiGallery.loader.${state}`);
    // The three views may not fit on the screen together, so each is scrolled into view before its
    // own picture.
    await view.scrollIntoViewIfNeeded();
    await view.screenshot({ path: `test-results/checkout-loader-${state}.png` });
  }
  // The search for the button is limited to the error sample, and the counter beside it goes from
  // 0 to 1 to show that the handler ran once.
  await error.getByRole('button', { name: 'GO BACK' }).tap();
  await expect(loader.getByText('error (GO BACK pressed 1 times)')).toBeVisible();

  // With the screen reader on, the swipe bar is a plain button that pays.
  await page.getByRole('switch', { name: 'screenReaderEnabled' }).tap();
  // The switch sits elsewhere on the page, so the pay buttons have to be brought back into view.
  await buttons.scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Pay for order' }).tap();
  // The tally stood at 1 after the first pay button, and the refused tap added nothing, so this
  // one press makes it 2 without any swipe.
  await expect(presses).toHaveText('presses 2');

  // Scans the page while the screen reader state is on, so the plain button that replaced the
  // swipe bar is covered too.
  await expectNoSeriousA11yViolations(page);
  expect(consoleErrors).toEqual([]);
});
