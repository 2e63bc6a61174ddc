/*
 * Opens the gallery page in a browser and works three pieces of it through touch, typing and
 * scrolling: a phone field with its country picker, a pair of collapsing headers, and the long
 * country list. The hook loads the gallery anew for each test, so no state passes between them.
 * Results are read from what the page draws, including texts in which the gallery repeats the
 * values and presses it received.
 */
import { expect, expectNoSeriousA11yViolations, test } from './support';

test.beforeEach(async ({ page, demo }) => {
  // Naming demo as a parameter makes Playwright set that fixture up before the hook runs; void
  // only marks the value as used.
  void demo;
  await page.goto('/#ui-gallery');
  await expect(page.getByTestId('uiGallery.screen')).toBeVisible();
});

test('a phone field starts at the Finnish dial code and takes a country from its list', async ({
  page,
  consoleErrors,
}) => {
  const section = page.getByTestId('uiGallery.section.TextInputWrapper');
  await section.scrollIntoViewIfNeeded();
  const phone = page.getByRole('textbox', { name: 'Phone number' });
  await expect(phone).toHaveValue('+358');
  await phone.fill('+358401234567');
  await expect(phone).toHaveValue('+358 40 1234567');
  await expect(page.getByTestId('uiGallery.phoneInput.value')).toHaveText('value +358 40 1234567');

  await page.getByTestId('uiGallery.phoneInput.flag').tap();
  const search = page.getByTestId('countryPicker.search');
  await expect(search).toBeVisible();
  // The list opens at the country of the number.
  await expect(page.getByTestId('countryPicker.country.fi')).toBeVisible();
  await search.fill('swe');
  await expect(page.getByRole('menuitem')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/countries.png' });
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('menuitem', { name: 'Sweden (+46)' }).tap();
  await expect(search).toHaveCount(0);
  // Choosing a country replaces the whole number: the digits typed before are dropped and the bare
  // dial code, +46, counts as too short.
  await expect(phone).toHaveValue('+46');
  await expect(page.getByTestId('uiGallery.phoneInput.value')).toHaveText('value +46');
  await expect(page.getByTestId('uiGallery.phoneInput.error')).toHaveText('too short');
  await section.screenshot({ path: 'test-results/inputs.png' });
  expect(consoleErrors).toEqual([]);
});

test('the headers collapse as their content scrolls', async ({ page }) => {
  const scroll = page.getByTestId('uiGallery.staticNavBar.scroll');
  await scroll.scrollIntoViewIfNeeded();
  const box = (await scroll.boundingBox())!;
  // The wheel event goes to whatever lies under the pointer, so the pointer must first rest on the
  // scroller.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 30);
  await expect
    .poll(() =>
      page.getByTestId('uiGallery.staticNavBar').evaluate((element) => getComputedStyle(element).transform),
    )
    .toBe('matrix(1, 0, 0, 1, 0, -20)');
  await page.getByTestId('uiGallery.section.StaticNavBar').screenshot({ path: 'test-results/navbars.png' });
  await page.getByTestId('uiGallery.topNavBar.back').tap();
  await expect(page.getByTestId('uiGallery.navBars.presses')).toHaveText('pressed TopNavBar');
});

test("the country list shows every country's flag as its row comes into view", async ({ page }) => {
  await page.getByTestId('uiGallery.section.TextInputWrapper').scrollIntoViewIfNeeded();
  await page.getByTestId('uiGallery.phoneInput.flag').tap();
  const list = page.getByTestId('countryPicker.list');
  await expect(list).toBeVisible();
  // Rows in view, whether their flag picture has loaded, and whether the rows drawn so far fill the
  // view: the list draws rows a moment after a scroll, and a row never drawn in view would be missed.
  const rowsInView = () =>
    list.evaluate((scroller) => {
      const box = scroller.getBoundingClientRect();
      const rows = [...scroller.querySelectorAll('[data-testid^="countryPicker.country."]')]
        .map((row) => ({ row, r: row.getBoundingClientRect() }))
        .filter(({ r }) => r.bottom > box.top && r.top < box.bottom)
        .sort((a, b) => a.r.top - b.r.top);
      const first = rows[0]?.r;
      const last = rows[rows.length - 1]?.r;
      const gapless = rows.every(({ r }, i) => i === 0 || r.top <= rows[i - 1].r.bottom + 1);
      // At the end of the list the last row may stop above the view's bottom edge.
      const lastBottomInContent = last ? last.bottom - box.top + scroller.scrollTop : 0;
      const reachesEnd = !!last && scroller.scrollHeight - lastBottomInContent < last.height;
      const filled =
        !!first && first.top <= box.top + 1 && gapless && (last.bottom >= box.bottom - 1 || reachesEnd);
      return {
        filled,
        rows: rows.map(({ row }) => {
          // A picture that failed to load is also complete, so its natural width must be above
          // zero too.
          const img = row.querySelector('img');
          return {
            key: row.getAttribute('data-testid')!,
            flag: !!img && img.complete && img.naturalWidth > 0,
          };
        }),
      };
    });
  // Neighbouring views share rows; the set counts each row once.
  const seen = new Set<string>();
  for (let step = 0; step < 100; step++) {
    await expect
      .poll(async () => {
        const view = await rowsInView();
        return view.filled && view.rows.every((row) => row.flag);
      })
      .toBe(true);
    for (const row of (await rowsInView()).rows) seen.add(row.key);
    // The browser clamps scrollTop at the end, so an unchanged value after the step means there is
    // no further view. Steps of one view height show a row cut by the bottom edge again at the top
    // of the next view.
    const atEnd = await list.evaluate((scroller) => {
      const before = scroller.scrollTop;
      scroller.scrollTop += scroller.clientHeight;
      return scroller.scrollTop === before;
    });
    if (atEnd) break;
  }
  expect(seen.size).toBe(245);
});
