import { expect, expectNoSeriousA11yViolations, test } from './support';

test.beforeEach(async ({ page, demo }) => {
  void demo;
  await page.goto('/#ui-gallery');
  await expect(page.getByTestId('uiGallery.screen')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
});

test('the gallery draws every icon in the app face', async ({ page, consoleErrors }) => {
  const cells = page.locator('[data-testid^="uiGallery.icon."]');
  await expect(cells).toHaveCount(65);
  // Each icon is a drawn picture with a real outline, not an empty box.
  const empty = await cells.evaluateAll((nodes) =>
    nodes
      .filter((node) => {
        const svg = node.querySelector('svg');
        const box = svg?.getBoundingClientRect();
        const outline = [...(svg?.querySelectorAll('path') ?? [])].some((path) => (path.getAttribute('d') ?? '').length > 10);
        return !box || box.width < 20 || box.height < 20 || !outline;
      })
      .map((node) => node.getAttribute('data-testid')),
  );
  expect(empty).toEqual([]);
  const back = await page.getByTestId('uiGallery.icon.BackIcon').locator('svg').evaluate((svg) => getComputedStyle(svg).transform);
  expect(back).toBe('matrix(-1, 0, 0, 1, 0, 0)');

  const heading = page.getByTestId('uiGallery.font.heading1');
  expect(await heading.evaluate((node) => getComputedStyle(node).fontFamily)).toContain('Poppins');
  expect(await page.evaluate(() => ['300', '400', '500', '600', '700'].every((w) => document.fonts.check(`${w} 16px Poppins`)))).toBe(true);
  await page.screenshot({ path: 'test-results/ui-gallery.png', fullPage: false });
  expect(consoleErrors).toEqual([]);
});

test('remote icons load from the image store and a missing one shows its fallback', async ({ page, consoleErrors }) => {
  const bus = page.getByTestId('uiGallery.refIcon.bus');
  await bus.scrollIntoViewIfNeeded();
  await expect
    .poll(() => bus.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth), { message: 'bus picture loads' })
    .toBeGreaterThan(0);
  const missing = page.getByTestId('uiGallery.refIcon.no-such-picture');
  await expect(missing.locator('svg')).toBeVisible();
  await expect(missing.locator('img')).toHaveCount(0);
  // The store's 404 for the missing picture is the only error the page reports.
  expect(consoleErrors.filter((text) => !text.includes('404'))).toEqual([]);
});

test('touchables drop a second tap, and the developer switch drives the screen-reader state', async ({ page }) => {
  const opacity = page.getByRole('button', { name: 'TouchableOpacity', exact: true });
  await opacity.scrollIntoViewIfNeeded();
  await opacity.tap();
  await opacity.tap();
  await expect(opacity).toHaveText('TouchableOpacity 1');

  const state = page.getByTestId('uiGallery.screenReaderState');
  await expect(state).toHaveText('screenReaderEnabled false');
  await page.getByRole('switch', { name: 'screenReaderEnabled' }).tap();
  await expect(state).toHaveText('screenReaderEnabled true');

  await page.getByRole('button', { name: 'accessibilityFocusOn' }).tap();
  await expect(page.getByTestId('uiGallery.focusTarget')).toBeFocused();
  // The range's hyphen is spoken as the word "to" of the UI language.
  await expect(page.getByTestId('uiGallery.formattedPrice')).toHaveText(/^accessibilityFormatPrice: 2,90 € (?!-)\S+ 4,10 €$/);
  await expect(page.getByTestId('uiGallery.hidden')).toHaveAttribute('aria-hidden', 'true');
});

test('the gallery passes the accessibility scan and closes back to the app', async ({ page }) => {
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('uiGallery.close').tap();
  await expect(page.getByTestId('uiGallery.screen')).toHaveCount(0);
});
