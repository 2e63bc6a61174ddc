import AxeBuilder from '@axe-core/playwright';
import {
  expect,
  test as base,
  type APIRequestContext,
  type CDPSession,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';
import { workerBaseURL } from './servers';

/** Calls the simulated backend's control surface and endpoints from a test. */
export class DemoBackend {
  constructor(private readonly request: APIRequestContext) {}

  async call(method: string, path: string, data?: unknown, token?: string) {
    const response = await this.request.fetch(`/api/${path.replace(/^\//, '')}`, {
      method,
      data: data === undefined ? undefined : JSON.stringify(data),
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
    });
    const text = await response.text();
    return { status: response.status(), data: text ? JSON.parse(text) : undefined };
  }

  /** Starts the backend's state again; with `now` (an instant, or `null` for the machine's clock) its clock first. */
  reset(now?: string | null) {
    return this.call('POST', '__demo/reset', now === undefined ? undefined : { now });
  }

  /** Moves the backend's clock to an instant (`null`: the machine's clock again); it runs on from there. */
  setClock(now: string | null) {
    return this.call('POST', '__demo/clock', { now });
  }

  fail(path: string, options: { status?: number; errorCode?: string; count?: number; method?: string } = {}) {
    return this.call('POST', '__demo/fail', { path, ...options });
  }

  /** Takes back the failures still waiting, of one path or of all. */
  recover(path?: string) {
    return this.call('POST', '__demo/recover', { path });
  }

  latency(ms: number) {
    return this.call('POST', '__demo/latency', { ms });
  }

  /** The next `count` calls (of `path`, or of any endpoint but auth) answer 401 "A02". */
  unauthorized(count = 1, path?: string) {
    return this.call('POST', '__demo/unauthorized', { count, path });
  }

  expireTokens() {
    return this.call('POST', '__demo/expire-tokens');
  }

  async outbox(): Promise<{ to: string; link: string; pinCode: string; nonce: string }[]> {
    return (await this.call('GET', '__demo/outbox')).data;
  }
}

/**
 * Starts the app signed in as a seed user (the first one unless `email` names another): its token
 * set is stored where the start-up and the HTTP client read it, as a sign-in leaves it.
 */
export async function startSignedIn(
  page: Page,
  demo: DemoBackend,
  { email, extra = {} }: { email?: string; extra?: Record<string, string> } = {},
) {
  const { data: tokens } = await demo.call('POST', '__demo/session', email ? { email } : {});
  const entries: Record<string, string> = {
    'secure:@ZelvoApp:login-cognito-id-token': tokens.idToken,
    'secure:@ZelvoApp:login-cognito-access-token': tokens.accessToken,
    'secure:@ZelvoApp:login-cognito-refresh-token': tokens.refreshToken,
    'secure:@ZelvoApp:isLoggedIn': 'true',
    ...extra,
  };
  await page.addInitScript((stored: Record<string, string>) => {
    // The script runs in every frame; a sandboxed web-view frame has no storage to write.
    if (!window.origin || window.origin === 'null') return;
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, entries);
}

/** Starts the app signed in (as `startSignedIn`) and waits for the front page. */
export async function openSignedIn(
  page: Page,
  demo: DemoBackend,
  options?: Parameters<typeof startSignedIn>[2],
) {
  await startSignedIn(page, demo, options);
  await page.goto('/');
  await onView(page).toMatchObject({ name: 'vk.frontPage' });
}

/**
 * The clock of a test. `clockNow` is an instant (ISO 8601 with its offset, such as
 * "2027-03-28T09:30:00+03:00"): the page's clock (`page.clock`) and the backend's clock both start
 * there and run on. The browser-test configuration takes it from E2E_CLOCK, so the whole suite can be
 * run at any hour or date; a test whose result depends on the time fixes its own with
 * `test.use({ clockNow: '…' })`. Unset: both follow the machine's clock.
 */
export type ClockOptions = { clockNow: string | undefined };

type Fixtures = { demo: DemoBackend; consoleErrors: string[]; pageClock: void };

/**
 * The browser tests' `test`. Tests, not files, are spread over the workers, so each test stands
 * alone: it sets up what it needs on the freshly reset backend and never relies on another test
 * having run before it. A file whose tests must run in order says
 * `test.describe.configure({ mode: 'serial' })`.
 */
export const test = base.extend<Fixtures & ClockOptions>({
  // The server (and simulated backend) of this test's worker.
  // Playwright reads a fixture's dependencies from its first parameter's pattern, so it must stay empty.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use, testInfo) => {
    await use(workerBaseURL(testInfo.parallelIndex));
  },
  clockNow: [undefined, { option: true }],
  // Every test, whether it asks for `demo` or not, starts on its worker's backend reset from the seed
  // at the test's clock: the tests of all files take turns on that backend, in no set order.
  demo: [
    async ({ request, clockNow }, use) => {
      if (clockNow && Number.isNaN(Date.parse(clockNow)))
        throw new Error(`clockNow is not an instant: ${clockNow}`);
      const demo = new DemoBackend(request);
      const reset = await demo.reset(clockNow ?? null);
      if (reset.status !== 200) throw new Error(`The backend was not reset: ${reset.status}`);
      await use(demo);
    },
    { auto: true },
  ],
  // Set before the test's first page load, for every test.
  pageClock: [
    async ({ page, clockNow }, use) => {
      if (clockNow) await page.clock.install({ time: new Date(clockNow) });
      await use();
    },
    { auto: true },
  ],
  // Errors the page logs; a test that expects none asserts the list is empty.
  consoleErrors: async ({ page, clockNow }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // The test clock puts a script into every frame; a sandboxed frame without scripts refuses it.
      if (
        clockNow &&
        /^Blocked script execution in .* the 'allow-scripts' permission is not set\.$/.test(message.text())
      )
        return;
      errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

export { expect };

/** Runs the accessibility scan and fails on serious or critical violations. */
export async function expectNoSeriousA11yViolations(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.help} (${v.nodes.length})`)).toEqual([]);
}

/** One finger through the browser's own touch input, at points of the page. */
export class Finger {
  constructor(private readonly cdp: CDPSession) {}
  down(x: number, y: number) {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }
  move(x: number, y: number) {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  up() {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/**
 * Presses a control (a test id or a locator). The kit's buttons drop a second press within 600 ms;
 * the page's clock is moved on instead of waiting.
 */
export async function press(page: Page, target: string | Locator) {
  await page.clock.fastForward(1000);
  await (typeof target === 'string' ? page.getByTestId(target) : target).click();
}

/**
 * A finger dragged across the pay bar, as a phone's touch screen sends it. `enabled: false` drags a bar
 * that is expected to refuse, without waiting for it to be enabled.
 */
export async function swipePayBar(page: Page, { enabled = true } = {}) {
  const bar = page.getByTestId('confirmTicket.pay.swipe');
  await bar.scrollIntoViewIfNeeded();
  if (enabled) await expect(bar).not.toHaveAttribute('aria-disabled', 'true');
  const box = await bar.boundingBox();
  if (!box) throw new Error('no pay bar');
  const x = box.x + 30;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const point = (px: number) => [{ x: px, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x) });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x + (box.width * 0.8 * i) / 12),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Whether the control has the keyboard focus, in the page or in its frame. */
export function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => element.ownerDocument.activeElement === element).catch(() => false);
}

/** Presses Tab (or Shift-Tab) until `target` has the focus; fails after `limit` presses. */
export async function tabTo(page: Page, target: Locator, { limit = 40, back = false } = {}) {
  await expect(target).toBeVisible();
  for (let step = 0; step < limit; step++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

/** Waits until the map view of the given id has loaded its style. */
export function expectMapLoaded(page: Page, mapId: string) {
  return expect
    .poll(
      async () =>
        (
          await page.evaluate(
            (id) =>
              (
                window as unknown as { __solvariMap: { get(id: string): { loaded?: boolean } | undefined } }
              ).__solvariMap.get(id),
            mapId,
          )
        )?.loaded,
    )
    .toBe(true);
}

/** Opens an item of the More tab's menu and waits for its screen. */
export async function openFromMoreMenu(page: Page, item: string, screen: string) {
  await page.getByRole('tab', { name: 'More' }).click();
  await onView(page).toMatchObject({ name: 'vk.moreMenu' });
  await page.getByRole('menuitem', { name: item }).click();
  await onView(page).toMatchObject({ name: screen });
}

type VisibleScreen = { name: string; props: Record<string, unknown> };

function visibleScreen(page: Page): Promise<VisibleScreen | null> {
  return page.evaluate(() => {
    const nav = (window as unknown as { __solvariNavigation: { visibleScreen(): VisibleScreen | null } })
      .__solvariNavigation;
    const top = nav.visibleScreen();
    return top && { name: top.name, props: top.props };
  });
}

/** The screen on view, as the navigation host knows it (independent of how the screen looks). */
export function onView(page: Page, options?: { timeout?: number }) {
  return expect.poll(() => visibleScreen(page), options);
}

/**
 * Moves the page's clock on while a test waits for what the app does after its own pauses (the
 * loader's least time, the pauses between confirmation requests, the success notice), so that
 * they pass at five times the real pace. The clock moves only while none of the page's requests
 * is under way, so no request meets a time-out it would not meet on a real clock; one left
 * unanswered on purpose (`held`, or any under way for seconds) does not hold it back.
 * Needs the page clock installed (`clockNow`).
 */
export class ClockMover {
  private readonly pending = new Map<Request, number>();
  private readonly heldBack = new WeakSet<Request>();

  constructor(
    private readonly page: Page,
    private readonly step = 500,
  ) {
    const done = (request: Request) => this.pending.delete(request);
    page.on('request', (request) => {
      if (!this.heldBack.has(request)) this.pending.set(request, Date.now());
    });
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  /** Leaves a request out of the wait: the test holds it unanswered on purpose. */
  held(request: Request) {
    this.heldBack.add(request);
    this.pending.delete(request);
  }

  private idle() {
    const now = Date.now();
    for (const started of this.pending.values()) if (now - started < HUNG_REQUEST_MS) return false;
    return true;
  }

  /** Waits, moving the clock on, until `condition` holds; then gives it back for the assertion. */
  async until(condition: () => Promise<boolean>, { timeout = 15_000 } = {}) {
    await expect
      .poll(
        async () => {
          if (await condition()) return true;
          if (this.idle()) await this.page.clock.fastForward(this.step);
          return false;
        },
        // Half a second of the page's time each tenth of a second: five times the real pace at most.
        { timeout, intervals: [100] },
      )
      .toBe(true);
  }

  /** Waits, moving the clock on, until the target shows; asserts that it does. */
  async untilVisible(target: Locator, { timeout = 15_000 } = {}) {
    await this.until(() => target.isVisible(), { timeout });
    await expect(target).toBeVisible();
  }

  /** Waits, moving the clock on, until the navigation host shows the screen. */
  async untilScreen(name: string, { timeout = 15_000 } = {}) {
    await this.until(async () => (await visibleScreen(this.page))?.name === name, { timeout });
  }
}

/** A request under way this long (in real time) is taken to be held on purpose by the test. */
const HUNG_REQUEST_MS = 3_000;
/** The seeded travel card's service terms accepted already, so that the card opens at once. */
export async function acceptCardTerms(demo: DemoBackend) {
  const { data: tokens } = await demo.call('POST', '__demo/session');
  const { data: order } = await demo.call(
    'GET',
    'orders/v1/orders/order-travel-card/details',
    undefined,
    tokens.idToken,
  );
  const terms = order.products[0].service.requiredTerms;
  expect((await demo.call('POST', 'users/v2/users/terms', { terms }, tokens.idToken)).status).toBe(200);
}

/**
 * Pushes the on-trip screen of a seeded ride onto the visible stack with its stored route, as its
 * order card does.
 */
export async function pushOnTrip(
  page: Page,
  demo: DemoBackend,
  orderId: string,
  { withRoute = true }: { withRoute?: boolean } = {},
) {
  const { data: tokens } = await demo.call('POST', '__demo/session', {});
  const { data: order } = await demo.call(
    'GET',
    `orders/v1/orders/${orderId}/details`,
    undefined,
    tokens.idToken,
  );
  // Without its route the screen fetches the route itself, in the page's own language.
  const route = withRoute
    ? (await demo.call('GET', `routestore/v1/routes/${order.routeId}`, undefined, tokens.idToken)).data
    : undefined;
  await page.evaluate(
    ({ orderId: id, routeId, initialRoute }) => {
      const nav = (
        window as unknown as {
          __solvariNavigation: {
            visibleComponentId(): string;
            push(componentId: string, layout: unknown): Promise<string>;
          };
        }
      ).__solvariNavigation;
      void nav.push(nav.visibleComponentId(), {
        component: {
          name: 'zelvo.OnTrip',
          passProps: { orderId: id, routeId, initialRoute },
          options: { bottomTabs: { visible: false } },
        },
      });
    },
    { orderId, routeId: order.routeId as string, initialRoute: route },
  );
  await onView(page).toMatchObject({ name: 'zelvo.OnTrip' });
}
