import type { Page, Request, Route } from '@playwright/test';
import { expect, startSignedIn, test } from './support';

// How the signed-in front page starts: what it asks for, in which order, and how often it draws.

type Win = { __commits: number[] };

/** Counts React's commits, through the hook its developer tools attach to. */
function countCommits() {
  const commits: number[] = [];
  (window as unknown as Win).__commits = commits;
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject() {
      return 1;
    },
    onCommitFiberRoot() {
      commits.push(performance.now());
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

/** The commits React makes while the page shows `frames` animation frames. */
function commitsOver(page: Page, frames: number) {
  return page.evaluate(
    (count) =>
      new Promise<number>((resolve) => {
        const commits = (window as unknown as Win).__commits;
        const before = commits.length;
        let left = count;
        const frame = () => (--left > 0 ? requestAnimationFrame(frame) : resolve(commits.length - before));
        requestAnimationFrame(frame);
      }),
    frames,
  );
}

/** Holds back the requests matching `pattern` until released. */
async function hold(page: Page, pattern: RegExp) {
  const held: Route[] = [];
  let open = false;
  await page.route(pattern, (route) => (open ? route.continue() : void held.push(route)));
  return {
    count: () => held.length,
    release: async () => {
      open = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** How many of the page's requests are under way, those matching `held` left out. */
function underWay(page: Page, held: RegExp[]) {
  const open = new Set<Request>();
  page.on('request', (request) => {
    if (!held.some((pattern) => pattern.test(request.url()))) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

const ORDERS = /\/api\/orders\/v1\/orders\?/;
const SCREEN_CHUNKS = /\/assets\/\w+-screens-[\w-]+\.js$/;

test('the front page draws a bounded number of times while the tabs wait for their code and the orders arrive', async ({
  page,
  demo,
}) => {
  await page.addInitScript(countCommits);
  const chunks = await hold(page, SCREEN_CHUNKS);
  const orders = await hold(page, ORDERS);
  const pending = underWay(page, [SCREEN_CHUNKS, ORDERS]);
  await startSignedIn(page, demo);
  await page.goto('/');
  await expect(page.getByTestId('frontPage.screen')).toBeVisible();
  await expect.poll(orders.count).toBeGreaterThan(0);
  // Every other answer of the start has come and is drawn (on a busy machine the last ones land
  // late); a page that redraws frame after frame never gets here.
  await expect.poll(pending).toBe(0);
  await expect.poll(() => commitsOver(page, 10)).toBe(0);
  // The other tabs' roots wait for their code behind the front page: nothing on view moves.
  expect(await commitsOver(page, 60)).toBeLessThanOrEqual(3);

  await orders.release();
  await expect(page.getByTestId(/^frontPage\.order\./).first()).toBeVisible();
  const commits = await page.evaluate(() => (window as unknown as Win).__commits.length);
  // The cards' own loads (stored routes, pictures) settle; nothing redraws frame after frame.
  expect(await commitsOver(page, 60)).toBeLessThanOrEqual(15);
  // From the start to the cards, a few commits per answer, not one per frame.
  expect(commits).toBeLessThan(40);
  await page.screenshot({ path: 'test-results/front-page-start.png' });
  await chunks.release();
});

test('order cards whose code cannot be fetched leave the error and Try again, which brings them', async ({
  page,
  demo,
}) => {
  let failing = true;
  await page.route(/\/assets\/FrontOrders-[\w-]+\.js$/, (route) =>
    failing ? route.abort('internetdisconnected') : route.continue(),
  );
  await startSignedIn(page, demo);
  await page.goto('/');
  const retry = page.getByTestId('frontPage.retry');
  await expect(retry).toBeVisible();
  await expect(page.getByTestId('frontPage.ordersError')).toHaveText('Something went wrong');
  await expect(page.getByTestId('frontPage.greeting')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/front-page-cards-failed.png' });

  failing = false;
  await retry.click();
  await expect(page.getByTestId(/^frontPage\.order\./).first()).toBeVisible();
  await expect(page.getByTestId('frontPage.ordersError')).toHaveCount(0);
});

/** Notes when the user's request is sent and when the front page is first in the page. */
function watchStart() {
  const start: { userSent?: number; frontPage?: number } = {};
  (window as unknown as { __start: typeof start }).__start = start;
  const { open, send } = XMLHttpRequest.prototype;
  const urls = new WeakMap<XMLHttpRequest, string>();
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    urls.set(this, String(args[1]));
    return (open as (...a: unknown[]) => void).apply(this, args);
  };
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
    if (/users\/v2\/users\/me$/.test(urls.get(this) ?? '')) start.userSent ??= performance.now();
    return send.call(this, body);
  };
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="frontPage.screen"]')) start.frontPage ??= performance.now();
  }).observe(document, { childList: true, subtree: true });
}

test('the user and the order cards are asked for as the front page is chosen; the screens and the map engine come once the orders are drawn', async ({
  page,
  demo,
  baseURL,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  const userRequest = page.waitForRequest(/\/api\/users\/v2\/users\/me$/);
  await page.addInitScript(watchStart);
  // The backend takes a bearer: no cookie of the page goes out as a header.
  await page.context().addCookies([{ name: 'XSRF-TOKEN', value: 'cookie-value', url: baseURL! }]);
  const orders = await hold(page, ORDERS);
  await startSignedIn(page, demo);
  await page.goto('/');
  await expect.poll(orders.count).toBeGreaterThan(0);
  expect(Object.keys((await userRequest).headers())).not.toContain('x-xsrf-token');
  // On its way before the front page is drawn, not after the page has mounted.
  const start = await page.evaluate(() => (window as unknown as { __start: Record<string, number> }).__start);
  expect(start.userSent).toBeLessThan(start.frontPage);
  const asked = (pattern: RegExp) => requested.findIndex((path) => pattern.test(path));
  // The cards' code is one file, asked for before the orders.
  expect(requested.filter((path) => /\/assets\/FrontOrders-[\w-]+\.js$/.test(path))).toHaveLength(1);
  expect(asked(/\/assets\/FrontOrders-/)).toBeLessThan(asked(/\/api\/orders\/v1\/orders$/));
  // Nothing is fetched ahead while the orders are still to come.
  await expect(page.getByTestId('frontPage.screen')).toBeVisible();
  // The page has been idle twice: a fetch-ahead started at its appearance would have begun.
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve))),
  );
  expect(requested.filter((path) => SCREEN_CHUNKS.test(path) || /maplibre/.test(path))).toEqual([]);

  await orders.release();
  await expect(page.getByTestId(/^frontPage\.order\./).first()).toBeVisible();
  // Then every feature, and the map's code, sheet, worker and labels' font, without a visit to the map.
  for (const file of [
    /\/assets\/planner-screens-[\w-]+\.js$/,
    /\/assets\/cards-screens-[\w-]+\.js$/,
    /\/assets\/maplibre-gl-[\w-]+\.js$/,
    /\/assets\/maplibre-gl-[\w-]+\.css$/,
    /\/assets\/maplibre-gl-worker-[\w-]+\.mjs$/,
    /\/assets\/poppins-latin-500-normal-[\w-]+\.woff2$/,
  ])
    await expect.poll(() => asked(file), { message: String(file) }).toBeGreaterThanOrEqual(0);
  await expect(page.getByRole('tab', { name: 'Home page', selected: true })).toBeVisible();
});
