/*
 * Checks what the browser loads and shows at the very start: no flag pictures or phone-number
 * code, and a splash that stands until the script has run.
 */
import { expect, startSignedIn, test } from './support';

test('the first screens fetch no flag and no phone-number code', async ({ page, demo }) => {
  const fetched: string[] = [];
  // Listens before the first navigation, so no early request is missed.
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await startSignedIn(page, demo);
  await page.goto('/');
  await expect(page.getByTestId('frontPage.screen')).toBeVisible();
  // The features fetched ahead are in too.
  await page.waitForLoadState('networkidle');
  expect(fetched.filter((path) => /\/assets\/.*\.svg$|PhoneField/.test(path))).toEqual([]);
});

test('before the script has run the page shows the background and the mark, then the first screen', async ({
  page,
}) => {
  // A promise's executor runs at once, so `release` is set before it is used.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/(assets\/index-[\w-]+\.js|src\/main\.tsx)$/, async (route) => {
    await released;
    await route.continue();
  });
  // Waiting for the load event would hang, as the script it depends on is held until `release()`.
  await page.goto('/', { waitUntil: 'commit' });
  const mark = page.locator('#splash svg');
  await expect(mark).toBeVisible();
  expect(await mark.boundingBox()).toMatchObject({ width: 88, height: 88 });
  expect(
    await page.evaluate(() => getComputedStyle(document.querySelector('#splash')!).backgroundColor),
  ).toBe('rgb(255, 255, 255)');
  await page.screenshot({ path: 'test-results/before-script.png' });
  release();
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
});
