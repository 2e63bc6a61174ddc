/*
 * Drives the gallery page's controls in a browser: modals, an action sheet, web views, choice
 * inputs, a swipe bar, a resize handle and a time picker. Before each test the gallery is loaded
 * afresh, so no test relies on what another left behind. A test scrolls to its section with
 * openSection, works the control, then reads the result from text the gallery prints beside it.
 * Gestures that need a moving finger go through drag. Screenshots are saved for people to look at
 * and are compared with nothing, and each test ends by requiring an empty list of console errors.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, test } from './support';
import { expectPageBridged } from './webViewFrames';

/**
 * Scrolls first because drag works in viewport coordinates and would otherwise touch a point
 * outside the visible area. The returned locator is a convenience; callers here look their
 * elements up from the page.
 */
async function openSection(page: Page, name: string): Promise<Locator> {
  const section = page.getByTestId(`uiGallery.section.${name}`);
  await section.scrollIntoViewIfNeeded();
  await expect(section).toBeVisible();
  return section;
}

/** Drags a finger from a point of an element by dx, dy in small steps, as a phone's touch screen reports it. */
async function drag(page: Page, target: Locator, dx: number, dy: number, from: 'center' | 'left' = 'center') {
  // The box is measured once, before the touch starts, so the finger keeps to its planned path
  // even when the element moves along with it. boundingBox gives null for an element that is not
  // visible.
  const box = await target.boundingBox();
  if (!box) throw new Error('no box');
  // Starting from the left means 40 px inside the edge, not on it.
  const x = from === 'left' ? box.x + 40 : box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's own touchscreen offers only a tap, so the moves are sent through the DevTools
  // protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // One constant id makes the browser see a single finger moving rather than a new touch at every
  // step.
  const point = (px: number, py: number) => [{ x: px, y: py, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x, y) });
  const steps = 12;
  // Counting from 1 to 12 makes the last move land exactly on the target: with dx 120 the finger
  // goes 10, 20, up to 120 px.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x + (dx * i) / steps, y + (dy * i) / steps),
    });
  }
  // A touchEnd lists the fingers still down, so lifting the only one means an empty list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async ({ page, demo }) => {
  // Asking for the fixture is enough to have Playwright set it up; the void only marks the value
  // as deliberately unused.
  void demo;
  await page.goto('/#ui-gallery');
  await expect(page.getByTestId('uiGallery.screen')).toBeVisible();
});

test('info modals close by their controls and report how', async ({ page, consoleErrors }) => {
  await openSection(page, 'InfoModal');
  await page.getByTestId('uiGallery.infoModal.openDark').click();
  const dialog = page.getByRole('dialog', { name: 'TRAVEL INFORMATION' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'test-results/info-modal.png' });
  await expectNoSeriousA11yViolations(page);
  await dialog.getByRole('button', { name: 'Close dialog' }).click();
  await expect(page.getByTestId('uiGallery.infoModal.result')).toHaveText('onCancel');

  // The result still reads onCancel here, so the accepted below can come only from this second
  // modal.
  await page.getByTestId('uiGallery.infoModal.openWhite').click();
  await page.getByTestId('uiGallery.infoModal.accept').click();
  await expect(page.getByTestId('uiGallery.infoModal.result')).toHaveText('accepted');
  expect(consoleErrors).toEqual([]);
});

test('action sheet runs an action and closes by its Close row', async ({ page, consoleErrors }) => {
  await openSection(page, 'ActionSheet');
  await page.getByTestId('uiGallery.actionSheet.open').click();
  await expect(page.getByRole('menuitem', { name: 'Edit group info' })).toBeVisible();
  await page.screenshot({ path: 'test-results/action-sheet.png' });
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('menuitem', { name: 'Edit group info' }).click();
  await expect(page.getByTestId('uiGallery.actionSheet.result')).toHaveText('edit');
  // Playwright clicks only what nothing else covers, so this second opening would time out if the
  // sheet still lay over the button after its action.
  await page.getByTestId('uiGallery.actionSheet.open').click();
  await page.getByTestId('actionSheet.close').click();
  await expect(page.getByTestId('uiGallery.actionSheet.result')).toHaveText('closed');
  expect(consoleErrors).toEqual([]);
});

test('the web view hands its own page’s message to the app and drops others', async ({
  page,
  consoleErrors,
}) => {
  await openSection(page, 'BridgedWebView');
  const frame = page.frameLocator('[data-testid="uiGallery.webView.frame"]');
  // A press before the bridge is in place would be lost, and the message check after it would time
  // out.
  await expectPageBridged(frame);
  await frame.getByRole('button', { name: 'Send to app' }).click();
  await expect(page.getByTestId('uiGallery.webView.messages')).toHaveText('{"a":1}');
  await frame.getByRole('button', { name: 'Send to app' }).click();
  // Messages are appended, so the text tells how many arrived as well as what they said.
  await expect(page.getByTestId('uiGallery.webView.messages')).toHaveText('{"a":1} {"a":1}');
  // The app's own window and a page nested in the frame are other senders.
  await page.evaluate(() => window.postMessage('{"top":1}', '*'));
  // Messages arrive in order: once the page's next one shows, the app's own has been handled.
  await frame.getByRole('button', { name: 'Send to app' }).click();
  // Had the app's own message been accepted, {"top":1} would stand between the second and third
  // entries and this exact match would fail.
  await expect(page.getByTestId('uiGallery.webView.messages')).toHaveText('{"a":1} {"a":1} {"a":1}');
  expect(consoleErrors).toEqual([]);
});

test('the web page screen shows given HTML rather than the address', async ({ page, consoleErrors }) => {
  await openSection(page, 'WebViewPage');
  await page.getByTestId('uiGallery.webView.openPage').click();
  await expect(page.getByTestId('webViewPage.screen')).toBeVisible();
  const frame = page.frameLocator('[data-testid="webViewPage.webView.frame"]');
  await expect(frame.getByRole('heading', { name: 'Shown from HTML' })).toBeVisible();
  await page.screenshot({ path: 'test-results/web-view-page.png' });
  await expectNoSeriousA11yViolations(page);
  // Strict mode refuses a click when several buttons match, hence the first of those with "back"
  // in their name.
  await page.getByRole('button', { name: /back/i }).first().click();
  await expect(page.getByTestId('webViewPage.screen')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('stepper, switch and choice groups follow their rules', async ({ page, consoleErrors }) => {
  await openSection(page, 'NumberInput');
  const minus = page.getByTestId('uiGallery.numberInput.minus');
  await expect(minus).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('uiGallery.numberInput.plus').click();
  await expect(page.getByTestId('uiGallery.numberInput.count')).toHaveText('2');
  await expect(page.getByTestId('a11y.announcer')).toHaveText('Adults. New count is 2.');

  const toggle = page.getByRole('switch', { name: /Minimise walking/ });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');

  await openSection(page, 'ButtonGroup');
  // The presses build on one another, so their order matters: B alone is chosen, E then stretches
  // the choice to B C D E, and C, pressed on a finished range, starts over with C alone.
  for (const [key, expected] of [
    ['B', 'B'],
    ['E', 'B C D E'],
    ['C', 'C'],
  ]) {
    await page.getByTestId(`uiGallery.buttonGroup.option.${key}`).click();
    await expect(page.getByTestId('uiGallery.buttonGroup.selected')).toHaveText(expected);
  }
  await page.getByRole('radio', { name: 'Valid later' }).click();
  await expect(page.getByRole('radio', { name: 'Valid later' })).toHaveAttribute('aria-checked', 'true');
  await page.getByLabel('Language').selectOption({ label: 'Svenska' });
  await expect(page.getByTestId('uiGallery.menuPicker.selected')).toHaveText('Svenska');
  await page
    .getByTestId('uiGallery.section.ButtonGroup')
    .screenshot({ path: 'test-results/choice-groups.png' });
  await expectNoSeriousA11yViolations(page);
  expect(consoleErrors).toEqual([]);
});

test('a swipe past the threshold confirms, a short one and a tap do not', async ({ page, consoleErrors }) => {
  await openSection(page, 'SwipeButton');
  const bar = page.getByTestId('uiGallery.swipeButton');
  // The pair of drags brackets the threshold: 120 px of travel must leave the count at 0 and 240
  // px must raise it to 1.
  await drag(page, bar, 120, 0, 'left');
  await expect(page.getByTestId('uiGallery.swipeButton.count')).toHaveText('onSwipe 0');
  await drag(page, bar, 240, 0, 'left');
  await expect(page.getByTestId('uiGallery.swipeButton.count')).toHaveText('onSwipe 1');
  await bar.tap();
  // The count already reads 1, so the check after this one could pass before the tap was handled;
  // looking at the label's transform first makes the test wait for a visible shift.
  await expect(page.getByTestId('uiGallery.swipeButton.label')).not.toHaveCSS('transform', 'none');
  await expect(page.getByTestId('uiGallery.swipeButton.count')).toHaveText('onSwipe 1');
  expect(consoleErrors).toEqual([]);
});

test('the drag handle resizes the panel within its bounds', async ({ page, consoleErrors }) => {
  await openSection(page, 'PanelDragHandle');
  const handle = page.getByTestId('panelDragHandle');
  await drag(page, handle, 0, 60);
  await expect(page.getByTestId('uiGallery.panelDragHandle.height')).toHaveText('180');
  // From 180, another 200 px would give 380, but the panel stops at 240.
  await drag(page, handle, 0, 200);
  await expect(page.getByTestId('uiGallery.panelDragHandle.height')).toHaveText('240');
  // This drag counts from the held 240, not from the 380 the finger reached: 240 - 230 = 10, which
  // is raised to the lower bound of 40. Counting from 380 would have given 150.
  await drag(page, handle, 0, -230);
  await expect(page.getByTestId('uiGallery.panelDragHandle.height')).toHaveText('40');
  expect(consoleErrors).toEqual([]);
});

test('the time picker opens a Helsinki-time spinner and passes the choice on', async ({
  page,
  consoleErrors,
}) => {
  await openSection(page, 'TimePicker');
  // Read before the picker opens, since it serves twice: as the date to work out the expected hour
  // from, and as the old value that must have changed at the end.
  const before = await page.getByTestId('uiGallery.datePickers.value').textContent();
  await page.getByTestId('uiGallery.timePicker.line').click();
  const hour = page.getByTestId('uiGallery.timePicker.spinner.hour');
  await expect(hour).toBeVisible();
  // The page runs in New York; the spinner shows Helsinki's hour, in the browser's own 12- or 24-hour cycle.
  const shown = await page.evaluate((iso) => {
    // Runs inside the page so that the browser's locale decides the cycle, not that of the Node
    // process running the test.
    const cycle = new Intl.DateTimeFormat(navigator.language, { hour: 'numeric' }).resolvedOptions()
      .hourCycle;
    // The h23 cycle gives 00 to 23, so the text turns into a plain number: "09" becomes 9 and
    // midnight is 0, never 24.
    const hour24 = Number(
      new Intl.DateTimeFormat('en-GB', {
        hour: '2-digit',
        hourCycle: 'h23',
        timeZone: 'Europe/Helsinki',
      }).format(new Date(iso ?? '')),
    );
    const twelve = cycle === 'h11' || cycle === 'h12';
    // On a 12-hour clock 15 becomes 3, while 0 and 12 both leave a remainder of 0 and so become
    // 12.
    return { twelve, hour24, hour: twelve ? hour24 % 12 || 12 : hour24 };
  }, before);
  await expect(hour).toHaveValue(String(shown.hour));
  if (shown.twelve) {
    await expect(page.getByTestId('uiGallery.timePicker.spinner.meridiem')).toHaveValue(
      shown.hour24 >= 12 ? 'pm' : 'am',
    );
  }
  await page.screenshot({ path: 'test-results/time-picker.png' });
  await expectNoSeriousA11yViolations(page);
  // Picks the following hour and wraps within the options: 11 gives 12 and 12 gives 1 on a 12-hour
  // clock, 23 gives 0 on a 24-hour one.
  const next = shown.twelve ? (shown.hour % 12) + 1 : (shown.hour + 1) % 24;
  await hour.selectOption(String(next));
  await page.getByTestId('uiGallery.timePicker.choose').click();
  await expect(page.getByTestId('uiGallery.timePicker.choose')).toHaveCount(0);
  // Checks only that the value changed, not which time it became.
  await expect(page.getByTestId('uiGallery.datePickers.value')).not.toHaveText(before ?? '');
  expect(consoleErrors).toEqual([]);
});
