/*
 * Tries buttons, modals and the share button on the gallery page, with timing under the control of
 * the test. The setup installs a fake clock before the page loads, and the tests then move it to
 * get past guards, animations and long presses. Results are read from small texts in the gallery,
 * such as the press tally and the reason a modal closed, so a press that did nothing can be told
 * from one that worked.
 */
import { expect, expectNoSeriousA11yViolations, test } from './support';

test.beforeEach(async ({ page, demo }) => {
  // Naming the fixture in the parameters is what makes Playwright start it; void marks the
  // otherwise unused variable as used.
  void demo;
  // Must come before the page opens, so that timers started while it loads already belong to the
  // fake clock.
  await page.clock.install();
  await page.goto('/#ui-gallery');
  await expect(page.getByTestId('uiGallery.screen')).toBeVisible();
});

test('buttons show upper-cased labels, block presses while loading and look right', async ({
  page,
  consoleErrors,
}) => {
  const section = page.getByTestId('uiGallery.section.Button');
  await section.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('uiGallery.button.default')).toHaveText('DEFAULT');
  await page.getByTestId('uiGallery.button.default').tap();
  await expect(page.getByTestId('uiGallery.button.presses')).toHaveText('presses 1');
  // The loading button does not announce itself as disabled, so nothing but its own handling can
  // drop the press.
  await expect(page.getByTestId('uiGallery.button.loading')).not.toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('uiGallery.button.loading.spinner')).toBeVisible();
  // The loading button counts into the same tally; the press after it shows it added nothing.
  await page.getByTestId('uiGallery.button.loading').tap();
  await page.getByTestId('uiGallery.button.secondary').tap();
  // The tally is 1 from the default button, 0 from the loading one and 1 from the secondary one.
  await expect(page.getByTestId('uiGallery.button.presses')).toHaveText('presses 2');
  await expect(page.getByTestId('uiGallery.button.disabled')).toHaveAttribute('aria-disabled', 'true');
  await section.screenshot({ path: 'test-results/buttons.png' });
  expect(consoleErrors).toEqual([]);
});

test('a picker modal ignores a background press right after opening and closes on a later one', async ({
  page,
}) => {
  await page.getByTestId('uiGallery.modal.openTop').scrollIntoViewIfNeeded();
  // Only the test moves the time until the first press: on a busy machine the real time between the
  // opening and that press could outlast the modal's opening guard.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // The clock has just been stopped at a point one second ahead of the page's time, as pauseAt can
  // only go forward. From here the modal ages solely through runFor.
  await page.getByTestId('uiGallery.modal.openTop').tap();
  const card = page.getByTestId('uiGallery.pickerModal.card');
  await expect(card).toBeVisible();
  await page.clock.runFor(300);
  // The position counts from the backdrop's top left corner and has to lie clear of the card, or
  // the click would be caught by it.
  await page.getByTestId('uiGallery.pickerModal.backdrop').click({ position: { x: 20, y: 800 } });
  // A full second leaves room for a closing animation to finish, so a card that is still there was
  // never told to close.
  await page.clock.runFor(1000);
  await expect(card).toBeVisible();
  await page.clock.resume();
  await page.screenshot({ path: 'test-results/picker.png' });
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('uiGallery.pickerModal.backdrop').click({ position: { x: 20, y: 800 } });
  // Gives the closing 450 ms of extra page time before the card is expected to be gone.
  await page.clock.runFor(450);
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('uiGallery.modal.closedBy')).toHaveText('closed by background');
});

test('a button modal without background close is left only through its buttons', async ({ page }) => {
  await page.getByTestId('uiGallery.modal.openPairModal').scrollIntoViewIfNeeded();
  await page.getByTestId('uiGallery.modal.openPairModal').tap();
  await expect(page.getByRole('button', { name: 'Update' })).toBeVisible();
  // Lets an opening guard run out first, so that the ignored press below is due to the modal's own
  // setting and not to bad timing.
  await page.clock.runFor(1000);
  await page.getByTestId('uiGallery.buttonModal.backdrop').click({ position: { x: 20, y: 800 } });
  await page.keyboard.press('Escape');
  await page.clock.runFor(1000);
  await expect(page.getByRole('button', { name: 'Update' })).toBeVisible();
  await page.screenshot({ path: 'test-results/buttonmodal.png' });
  await page.getByRole('button', { name: 'Update' }).tap();
  await expect(page.getByTestId('uiGallery.modal.closedBy')).toHaveText('closed by update');
});

test('a long press on the share button copies the code and confirms it for a second', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const share = page.getByTestId('uiGallery.shareButton');
  await share.scrollIntoViewIfNeeded();
  // The box is relative to the viewport, so it has to be taken after scrolling.
  const box = (await share.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // A long press is built by hand: button down, 600 ms of page time, button up. A plain click
  // would release at once.
  await page.clock.runFor(600);
  await page.mouse.up();
  await expect(page.getByTestId('uiGallery.shareButton.copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('12345678');
  await page.clock.runFor(1000);
  await expect(page.getByTestId('uiGallery.shareButton.copied')).toHaveCount(0);
});
