import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test as base, type APIResponse } from '@playwright/test';
import { productionPorts } from '../scripts/productionPorts.mjs';
import { expectPageBridged } from './webViewFrames';

// Run by scripts/test-production.mjs: the builds it made, served by npm run serve, with the
// simulated backend on an origin of its own.
const { backend, development } = productionPorts();
const backendApi = `http://127.0.0.1:${backend}/api/`;
const developmentOrigin = `http://127.0.0.1:${development}`;

const test = base.extend<{ violations: string[] }>({
  // What the browser reports as blocked by the content security policy, in any page or frame.
  violations: async ({ context }, use) => {
    const seen: string[] = [];
    context.on('console', (message) => {
      if (/Content Security Policy|Refused to/i.test(message.text())) seen.push(message.text());
    });
    context.on('weberror', (error) => seen.push(`page error: ${error.error().message}`));
    await use(seen);
  },
});

test.beforeEach(async () => {
  await fetch(`${backendApi}__demo/reset`, { method: 'POST' });
});

function expectSecurityHeaders(response: APIResponse, { popupReturn = false } = {}) {
  const headers = response.headers();
  const policy = headers['content-security-policy'] ?? '';
  for (const directive of ["frame-ancestors 'none'", "object-src 'none'", "base-uri 'none'"])
    expect(policy).toContain(directive);
  expect(policy).toMatch(new RegExp(`connect-src [^;]*http://127\\.0\\.0\\.1:${backend}`));
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  // Where the sign-in pop-up comes back from the service's pages, the window group must stay.
  expect(headers['cross-origin-opener-policy']).toBe(popupReturn ? undefined : 'same-origin-allow-popups');
}

test('the production server sends the security headers with the app and nothing of the simulated backend', async ({
  request,
}) => {
  for (const [path, popupReturn] of [
    ['/', false],
    ['/login/abcdef', false],
    ['/sociallogin?idToken=a', true],
    ['/strongauth?code=a', true],
  ] as const) {
    const page = await request.get(path);
    expect(page.status(), path).toBe(200);
    expectSecurityHeaders(page, { popupReturn });
    expect(await page.text()).toContain('<div id="root">');
  }
  const html = await (await request.get('/')).text();
  const entry = /src="(\/assets\/[^"]+\.js)"/.exec(html)![1];
  const script = await request.get(entry);
  expectSecurityHeaders(script);
  expect(script.headers()['content-type']).toContain('javascript');

  for (const [method, path] of [
    ['POST', '/api/__demo/reset'],
    ['POST', '/api/__demo/session'],
    ['GET', '/api/__demo/requests'],
    ['GET', '/api/users/v2/users/me'],
    ['GET', '/deploy.json'],
    ['GET', '/assets/nothing-here.js'],
  ]) {
    const response = await request.fetch(path, { method });
    expect(response.status(), `${method} ${path}`).toBe(404);
    expectSecurityHeaders(response);
  }

  // A production build holds neither the gallery nor the hooks the browser tests drive.
  const assets = join('dist-production', 'assets');
  const code = readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf8'))
    .join('\n');
  // A page hook is left out when its code stands under `if (__APP_ENVIRONMENT__ !== 'production' …)`.
  const found = (pattern: RegExp) => [...new Set(code.match(pattern) ?? [])];
  expect(
    found(/__solvari[A-Z]\w*|solvariOpenURL/g),
    "page hooks for tests in the production build: put each under `if (__APP_ENVIRONMENT__ !== 'production' …)`",
  ).toEqual([]);
  expect(found(/uiGallery\.section/g), 'the gallery in the production build').toEqual([]);
});

test('signs in by the mailed link under the policy, with the backend on another origin', async ({
  page,
  violations,
}) => {
  await page.goto('/');
  await page.getByTestId('login.email').fill('anna.virtanen@example.com');
  await page.getByTestId('login.send').tap();
  await expect(page.getByTestId('emailSent.description')).toContainText('anna.virtanen@example.com');
  const [mail] = await (await fetch(`${backendApi}__demo/outbox`)).json();
  await page.goto(`/login/${mail.link}`);
  await expect(page.getByTestId('frontPage.screen')).toBeVisible();
  await expect(page.getByTestId(/^frontPage\.order\./).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/production-front.png' });
  expect(violations).toEqual([]);
});

test('a cancelled social sign-in leaves the login screen; a completed one signs in', async ({
  page,
  violations,
}) => {
  await page.goto('/');
  const cancelled = page.waitForEvent('popup');
  await page.getByTestId('login.facebook').tap();
  const first = await cancelled;
  await expect(first).toHaveURL(new RegExp(`^http://127\\.0\\.0\\.1:${backend}/`));
  const closed = first.waitForEvent('close');
  await first.getByRole('link', { name: 'Cancel' }).click();
  await closed;
  await expect(page.getByTestId('login.email')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  const opened = page.waitForEvent('popup');
  await page.getByTestId('login.google').tap();
  const second = await opened;
  await second.getByRole('link', { name: /Continue as/ }).click();
  await expect(page.getByTestId('frontPage.screen')).toBeVisible();
  expect(violations).toEqual([]);
});

test('an HTML web view runs its script and posts to the app under the same headers', async ({
  page,
  request,
  violations,
}) => {
  expectSecurityHeaders(await request.get(`${developmentOrigin}/`));
  await page.goto(`${developmentOrigin}/#ui-gallery`);
  const section = page.getByTestId('uiGallery.section.BridgedWebView');
  await section.scrollIntoViewIfNeeded();
  const frame = page.frameLocator('[data-testid="uiGallery.webView.frame"]');
  await expectPageBridged(frame);
  await frame.getByRole('button', { name: 'Send to app' }).click();
  await expect(page.getByTestId('uiGallery.webView.messages')).toHaveText('{"a":1}');
  expect(violations).toEqual([]);
});
