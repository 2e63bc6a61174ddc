/*
 * Checks that signing in neither gives a foreign page a hold on the app's tab nor passes login
 * tokens on in Referer headers. The first test moves the sign-in pop-up to another origin and
 * tries to steer the tab from there. The second records the context's requests while a mailed link
 * and then a social login are used, and afterwards searches the recorded headers for both tokens.
 * Recording has to start before the first of those navigations and be collected after the last.
 */
import type { BrowserContext, Request } from '@playwright/test';
import { expect, onView, test } from './support';

/** Every request the pages of the context send, with the Referer it carried. */
function recordReferers(context: BrowserContext) {
  const seen: { url: string; referer?: string }[] = [];
  // Headers are read asynchronously, so the promises are kept for the returned function to await.
  // A read that fails resolves to nothing, which drops that request instead of failing the test.
  const pending: Promise<void>[] = [];
  const record = (request: Request) => {
    pending.push(
      request.allHeaders().then(
        (headers) => void seen.push({ url: request.url(), referer: headers.referer }),
        () => undefined,
      ),
    );
  };
  // Listening on the context instead of one page also covers the pop-up.
  context.on('request', record);
  return async () => {
    await Promise.all(pending);
    return seen;
  };
}

test('a page of another origin in the sign-in pop-up cannot move the app’s tab', async ({ page, demo }) => {
  void demo;
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'zelvo.Login' });
  const appAddress = page.url();
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign in with Google' }).tap();
  const popup = await popupOpened;
  // Waiting for the link makes sure the pop-up has left its blank start page before its address is
  // read.
  await expect(popup.getByRole('link', { name: /Continue as/ })).toBeVisible();
  // The same server under another name is another origin.
  const other = new URL(popup.url());
  other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  await popup.goto(other.href);
  // Browsers let a page set the location of an opener from another origin, so the opener itself
  // has to be absent.
  const moved = await popup.evaluate((target) => {
    if (!window.opener) return 'no opener';
    window.opener.location.href = target;
    return 'moved';
  }, `${other.origin}/elsewhere`);
  expect(moved).toBe('no opener');
  await popup.close();
  await onView(page).toMatchObject({ name: 'zelvo.Login' });
  expect(page.url()).toBe(appAddress);
});

test('the launch address of a login link and the social return send no Referer', async ({
  page,
  context,
  demo,
}) => {
  await page.goto('/');
  await page.getByTestId('login.email').fill('anna.virtanen@example.com');
  await page.getByTestId('login.send').tap();
  await onView(page).toMatchObject({ name: 'zelvo.EmailSent' });
  const [mail] = await demo.outbox();

  const referers = recordReferers(context);
  await page.goto(`/login/${mail.link}`);
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  // The address bar no longer shows the token either.
  expect(page.url()).not.toContain(mail.link);

  // Signed out again, then in by a social login: its return address carries the tokens.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'zelvo.Login' });
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign in with Google' }).tap();
  const popup = await popupOpened;
  await popup.getByRole('link', { name: /Continue as/ }).click();
  await onView(page).toMatchObject({ name: 'vk.frontPage' });

  const seen = await referers();
  const returns = seen.filter((r) => r.url.includes('/sociallogin?'));
  expect(returns).toHaveLength(1);
  const idToken = new URL(returns[0].url).searchParams.get('idToken')!;
  // Guards the checks below, which an almost empty recording would pass without proving anything.
  expect(seen.length).toBeGreaterThan(5);
  const leaked = seen.filter(
    (r) => r.referer && (r.referer.includes(mail.link) || r.referer.includes(idToken)),
  );
  expect(leaked).toEqual([]);
  // What the app's pages load does not name the page at all (style sheets name themselves).
  const fromPages = seen.filter((r) => r.referer && !/\/(assets|api)\//.test(r.referer));
  // A Referer with /assets/ or /api/ in it is exempt: one ending in /assets/main.css passes, one
  // ending in /login/abc fails.
  expect(fromPages).toEqual([]);
});
