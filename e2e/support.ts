import AxeBuilder from '@axe-core/playwright';
import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';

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

  reset() {
    return this.call('POST', '__demo/reset');
  }

  fail(path: string, options: { status?: number; errorCode?: string; count?: number; method?: string } = {}) {
    return this.call('POST', '__demo/fail', { path, ...options });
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
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, entries);
}

type Fixtures = { demo: DemoBackend; consoleErrors: string[] };

export const test = base.extend<Fixtures>({
  demo: async ({ request }, use) => {
    const demo = new DemoBackend(request);
    await demo.reset();
    await use(demo);
  },
  // Errors the page logs; a test that expects none asserts the list is empty.
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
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

type VisibleScreen = { name: string; props: Record<string, unknown> };

/** The screen on view, as the navigation host knows it (independent of how the screen looks). */
export function onView(page: Page) {
  return expect.poll(() =>
    page.evaluate(() => {
      const nav = (window as unknown as { __solvariNavigation: { visibleScreen(): VisibleScreen | null } })
        .__solvariNavigation;
      const top = nav.visibleScreen();
      return top && { name: top.name, props: top.props };
    }),
  );
}
