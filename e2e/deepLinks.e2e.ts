/*
 * Opens the app at link addresses, or hands links to the running app through
 * `window.solvariOpenURL`, and checks where the user ends up. The screens are read from the
 * navigation snapshot on `window.__solvariNavigation`, and the simulated backend's request log
 * shows how often a link was acted on. A link that arrives before sign-in has to wait and then
 * open once, and a login link already used must not be used again.
 */
import type { Page } from '@playwright/test';
import { expect, onView, startSignedIn, test } from './support';

test('opening the app at a deep-link address starts it and takes the link out of the address bar', async ({ page, demo, consoleErrors }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; the test itself has
  // no other use for it.
  void demo;
  // Decoded, `to` reads `Pasila::60.1987,24.9334`, a name with its coordinates, while `from` is a
  // bare name.
  await page.goto('/routesearch/?from=Kamppi&to=Pasila%3A%3A60.1987%2C24.9334&token=abc123');
  await expect(page.getByRole('main')).toBeVisible();
  // Polled, since the app replaces the address some time after the page has loaded. Path and query
  // are joined, so a leftover of either one fails.
  await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/');
  await page.reload();
  await expect(page.getByRole('main')).toBeVisible();
  // The login screen tries the link's token once; the backend does not know it.
  expect(consoleErrors.filter((error) => !error.includes('status of 400'))).toEqual([]);
});

test('an address that is no deep link is left as it is', async ({ page, demo }) => {
  void demo;
  await page.goto('/?lang=fi');
  await expect(page.getByRole('main')).toBeVisible();
  expect(new URL(page.url()).search).toBe('?lang=fi');
});

/** Every screen name in the navigation tree, tabs and modals included. */
function screenNames(page: Page) {
  // The function runs inside the page and can use nothing from this module, so the walk is defined
  // within it. It goes through all object values and needs no knowledge of the tree's shape, but
  // it has no guard against cycles.
  return page.evaluate(() => {
    const names: string[] = [];
    const walk = (node: unknown) => {
      if (!node || typeof node !== 'object') return;
      const record = node as { kind?: string; name?: string };
      if (record.kind === 'component' && record.name) names.push(record.name);
      // `typeof null` is "object" too, so nulls are passed on and turned back by the first check
      // in `walk`.
      for (const value of Object.values(node)) if (typeof value === 'object') walk(value);
    };
    walk((window as unknown as { __solvariNavigation: { getSnapshot(): unknown } }).__solvariNavigation.getSnapshot());
    return names;
  });
}

test('signed in, a route-search launch link looks up both places and opens the trip confirmation', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  // One hour ahead, in milliseconds.
  const startTime = Date.now() + 3_600_000;
  await page.goto(`/routesearch/?from=Kamppi&to=Pasila%3A%3A60.1987%2C24.9334&startTime=${startTime}`);
  await expect.poll(() => screenNames(page)).toContain('zelvo.ConfirmTrip');
  // It lands on the routes tab's own stack, above the map, with that tab selected: the user sees it.
  await onView(page).toMatchObject({ name: 'zelvo.ConfirmTrip' });
  const routesStack = await page.evaluate(() => {
    const snapshot = (
      window as unknown as {
        __solvariNavigation: { getSnapshot(): { root: { selected: number; tabs: { children: { name: string }[] }[] } } };
      }
    ).__solvariNavigation.getSnapshot();
    return { selected: snapshot.root.selected, names: snapshot.root.tabs[1].children.map((c) => c.name) };
  });
  expect(routesStack).toEqual({ selected: 1, names: ['zelvo.Main', 'zelvo.ConfirmTrip'] });
  const requests: { method: string; path: string; query: string }[] = (await demo.call('GET', '__demo/requests')).data;
  const lookups = requests.filter((r) => /^(places|geocoder)\//.test(r.path)).map((r) => `${r.path}?${r.query}`);
  // Kamppi came without coordinates and is searched by text; Pasila came with them and is looked
  // up by position. Sorting makes the order in which the two requests arrived irrelevant, and the
  // exact list shows that neither was repeated.
  expect(lookups.sort()).toEqual(['geocoder/v1/reverse?at=60.1987,24.9334&radius=1000', 'places/v2/search?text=Kamppi']);
  expect(consoleErrors).toEqual([]);
});

test('a link handed to the running app opens the ticket store of its service', async ({ page, demo }) => {
  await startSignedIn(page, demo);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
  // `location.origin` is evaluated in the page, so the link carries the app's own origin.
  await page.evaluate(() =>
    (window as unknown as { solvariOpenURL(url: string): void }).solvariOpenURL(`${location.origin}/ticketstore/?serviceId=svc-hsl`),
  );
  await onView(page).toMatchObject({ name: 'zelvo.BuyTickets', props: { serviceId: 'svc-hsl' } });
});

type LoggedRequest = { method: string; path: string; query: string };
const requestLog = async (demo: { call(m: string, p: string): Promise<{ data: LoggedRequest[] }> }) =>
  (await demo.call('GET', '__demo/requests')).data;

/**
 * Names on the second tab's stack, bottom first. While signed out the root may have no tabs; the
 * empty list then lets a poll go on instead of throwing.
 */
function routesStack(page: Page) {
  return page.evaluate(() => {
    const snapshot = (
      window as unknown as {
        __solvariNavigation: { getSnapshot(): { root: { tabs?: { children: { name: string }[] }[] } } };
      }
    ).__solvariNavigation.getSnapshot();
    return snapshot.root.tabs?.[1].children.map((c) => c.name) ?? [];
  });
}

/**
 * Returns once the app shows that the mail was sent, so the caller can take the link from the
 * outbox next.
 */
async function mailLogin(page: Page, email: string) {
  await page.getByTestId('login.email').fill(email);
  await page.getByTestId('login.send').tap();
  await onView(page).toMatchObject({ name: 'zelvo.EmailSent' });
}

test('a route-search launch link, signed out, opens once after a sign-in by mailed link on a slow backend', async ({
  page,
  demo,
}) => {
  // The poll for the confirmation screen may take 30 seconds by itself.
  test.setTimeout(60_000);
  await page.goto('/routesearch/?from=Kamppi&to=Pasila%3A%3A60.1987%2C24.9334');
  await onView(page).toMatchObject({ name: 'zelvo.Login' });
  await mailLogin(page, 'anna.virtanen@example.com');
  const [mail] = await demo.outbox();
  // Slowed only after the mail is in hand, so the delay falls on the sign-in and on the link that
  // waits for it.
  await demo.latency(1800);
  await page.evaluate(
    (link) => (window as unknown as { solvariOpenURL(url: string): void }).solvariOpenURL(link),
    `${new URL(page.url()).origin}/login/${mail.link}`,
  );
  await expect.poll(() => routesStack(page), { timeout: 30_000 }).toContain('zelvo.ConfirmTrip');
  // Whatever else the sign-in set off has been answered.
  await page.waitForLoadState('networkidle');
  const lookups = (await requestLog(demo)).filter((r) => /^(places|geocoder)\//.test(r.path));
  // One lookup for each place. A link opened twice would show here as four, even if the stack
  // looked right.
  expect(lookups.map((r) => r.path).sort()).toEqual(['geocoder/v1/reverse', 'places/v2/search']);
  expect(await routesStack(page)).toEqual(['zelvo.Main', 'zelvo.ConfirmTrip']);
});

test('a mailed login link that started the app is not used again when the session is lost', async ({
  page,
  demo,
}) => {
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'zelvo.Login' });
  await mailLogin(page, 'anna.virtanen@example.com');
  const [mail] = await demo.outbox();
  // The mail's link opened in the phone's browser starts the app with it.
  await page.goto(`/login/${mail.link}`);
  await onView(page).toMatchObject({ name: 'vk.frontPage' });

  // The backend no longer knows the session: the next user fetch signs out to a new login screen.
  await demo.unauthorized(20);
  // Leaving the front page and coming back sets off the fetch that the backend now refuses.
  await page.getByRole('tab', { name: 'Routes' }).click();
  await page.getByRole('tab', { name: 'Home page' }).click();
  await onView(page).toMatchObject({ name: 'zelvo.Login' });
  await page.waitForLoadState('networkidle');
  // The one login request is that of the mailed link above. Had the new login screen taken the
  // launch link up again, there would be two; waiting for the network to go idle first keeps a
  // late one from being missed.
  expect((await requestLog(demo)).filter((r) => r.path === 'auth/v1/login')).toHaveLength(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByTestId('login.email')).toBeVisible();
});
