/*
 * Checks the gallery's zone buttons, its printed zone lists and its short HTML texts. Choices are
 * made by tapping and read back from the text the gallery prints, while layout is judged from
 * measured boxes and computed styles. Both tests start from a freshly loaded gallery and end with
 * no console errors.
 */
import { expect, expectNoSeriousA11yViolations, test } from './support';

test.beforeEach(async ({ page, demo }) => {
  // Naming the fixture in the parameters is what sets it up; its value is not needed.
  void demo;
  await page.goto('/#ui-gallery');
  await expect(page.getByTestId('uiGallery.screen')).toBeVisible();
});

test('zone buttons choose a range, fill five to a row and zone codes print in three sizes', async ({
  page,
  consoleErrors,
}) => {
  const section = page.getByTestId('uiGallery.section.ZoneSelector');
  await section.scrollIntoViewIfNeeded();
  const four = (id: string) => page.getByTestId(`uiGallery.zoneSelector4.zone.${id}`);
  await four('B').tap();
  // With B as the start, D is out of reach while A stays open to choose.
  await expect(four('D')).toHaveAttribute('aria-disabled', 'true');
  await expect(four('A')).not.toHaveAttribute('aria-disabled', 'true');
  await four('C').tap();
  await expect(page.getByTestId('uiGallery.zoneSelector4.selected')).toHaveText('B – C');
  await expect(page.getByTestId('uiGallery.zoneSelector4.link.B.joined')).toBeVisible();

  // Five square buttons and their links fill the row; the sixth zone starts the next one.
  const six = (id: string) => page.getByTestId(`uiGallery.zoneSelector6.zone.${id}`);
  // The boxes are relative to the viewport, so they are measured together with no scrolling in
  // between.
  const [a, e, f] = await Promise.all(['A', 'E', 'F'].map((id) => six(id).boundingBox()));
  const row = await page.getByTestId('uiGallery.zoneSelector6').boundingBox();
  // A missing box fails here; the condition after it only narrows the types and never skips the
  // checks unnoticed.
  expect(a && e && f && row).toBeTruthy();
  if (a && e && f && row) {
    expect(Math.abs(a.width - a.height)).toBeLessThan(1);
    // The right edge of E must meet that of the row. Sizes may be fractions of a pixel, hence the
    // small tolerance.
    expect(Math.abs(e.x + e.width - (row.x + row.width))).toBeLessThan(2);
    expect(f.y).toBeGreaterThan(a.y + a.height);
  }
  // Two taps choose the whole stretch between them, so C and F bring D and E along.
  await six('C').tap();
  await six('F').tap();
  await expect(page.getByTestId('uiGallery.zoneSelector6.selected')).toHaveText('C – D – E – F');
  await section.screenshot({ path: 'test-results/zone-selector.png' });

  const lists = page.getByTestId('uiGallery.section.ZoneList');
  await lists.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('uiGallery.zoneList.large')).toHaveAttribute('aria-label', 'Zones A, B, C');
  const xLarge = await page.getByTestId('uiGallery.zoneList.xLarge.zone.0').boundingBox();
  // With 0 digits the height may differ from 65 by less than 0.5. A missing box gives undefined
  // and fails.
  expect(xLarge?.height).toBeCloseTo(65, 0);
  await lists.screenshot({ path: 'test-results/zone-list.png' });
  await expectNoSeriousA11yViolations(page);
  expect(consoleErrors).toEqual([]);
});

test('short HTML texts are drawn as the app’s own text, links and lists included', async ({
  page,
  consoleErrors,
}) => {
  const html = page.getByTestId('uiGallery.htmlText');
  await html.scrollIntoViewIfNeeded();
  await expect(html.getByText('80 minutes')).toHaveCSS('font-weight', '700');
  await expect(html.getByRole('link', { name: 'Terms of use' })).toBeVisible();
  // Script content in the source must neither be printed as text nor end up as an element.
  await expect(html).not.toContainText('alert');
  await expect(html.locator('iframe, script')).toHaveCount(0);
  // A locator is looked up only when used, so it can be set up before the tap that precedes its
  // check.
  const disclaimer = page.getByTestId('uiGallery.purchaseGroup.child.disclaimer');
  await page.getByRole('button', { name: 'Child 7 to 16. Increase count to 1.' }).tap();
  await expect(disclaimer.getByText('free')).toHaveCSS('font-weight', '700');
  await html.screenshot({ path: 'test-results/html-text.png' });
  expect(consoleErrors).toEqual([]);
});
