import { expect, test } from './support';

// The identification service's page sends the sign-in window back to the app's address; that
// window must not start a second copy of the app, which would act on the code itself.
test('a sign-in window back at the app’s address does not start the app', async ({
  page,
  demo,
  consoleErrors,
}) => {
  void demo;
  await page.goto('/');
  await expect(page.getByRole('main').first()).toBeVisible();
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate(() => {
      window.open('/strongauth?code=abc', 'solvari-in-app-browser', 'popup,width=420,height=760');
    }),
  ]);
  await popup.waitForLoadState('load');
  // The code is taken out of its address bar at once; the app that opened it has it.
  await expect.poll(() => popup.url()).not.toContain('code=abc');
  await expect(popup.getByRole('main')).toHaveCount(0);
  // The same address opened as an ordinary page is a launch link the app handles.
  const plain = await page.context().newPage();
  await plain.goto('/strongauth?code=abc');
  await expect(plain.getByRole('main').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
