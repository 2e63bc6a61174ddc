import { expect, test } from './support';

// The spring change day, in the hour after Helsinki's clocks jumped from 03:00 to 04:00.
test.use({ clockNow: '2027-03-28T04:30:00+03:00' });

test('the page and the backend run on the clock a test sets', async ({ page, demo }) => {
  const instant = Date.parse('2027-03-28T01:30:00Z');
  await page.goto('/#ui-gallery');
  await expect(page.getByTestId('uiGallery.screen')).toBeVisible();
  const pageNow = await page.evaluate(() => Date.now());
  expect(pageNow - instant).toBeGreaterThanOrEqual(0);
  expect(pageNow - instant).toBeLessThan(30_000);

  const backendNow = Date.parse((await demo.call('GET', '__demo/clock')).data.now);
  expect(Math.abs(backendNow - pageNow)).toBeLessThan(5_000);
  const header = await page.evaluate(async () => (await fetch('/api/users/v2/users/me')).headers.get('date'));
  expect(Math.abs(Date.parse(header ?? '') - pageNow)).toBeLessThan(5_000);

  // The time picker reads the page's clock in Helsinki time: past the jump, 4 in the morning.
  const section = page.getByTestId('uiGallery.section.TimePicker');
  await section.scrollIntoViewIfNeeded();
  await page.getByTestId('uiGallery.timePicker.line').click();
  await expect(page.getByTestId('uiGallery.timePicker.spinner.hour')).toHaveValue('4');
  await expect(page.getByTestId('uiGallery.timePicker.spinner.meridiem')).toHaveValue('am');
});
