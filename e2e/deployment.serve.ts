import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { expect, test as base, type APIResponse } from '@playwright/test';
import { productionPorts } from '../scripts/productionPorts.mjs';
import { expectPageBridged } from './webViewFrames';

// Run by scripts/test-production.mjs: the builds it made, served by npm run serve, with the
// simulated backend on an origin of its own.
const { backend, production, development } = productionPorts();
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

type Headers = Record<string, string | string[] | undefined>;

/** The answer's policy directives by name. */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources.join(' ')];
    }),
  );
}

function expectSecurityHeaders(response: APIResponse | Headers, { popupReturn = false } = {}) {
  const headers = (
    'headers' in response && typeof response.headers === 'function' ? response.headers() : response
  ) as Headers;
  const policy = String(headers['content-security-policy'] ?? '');
  // Inline scripts run only with the answer's nonce.
  expect(directives(policy)['script-src']).toMatch(/^'self'( 'nonce-[A-Za-z0-9+/]+=*')?$/);
  // Workers run only from the app's own files.
  expect(directives(policy)['worker-src']).toBe("'self'");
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
    ['GET', '/wp-login.php'],
    ['GET', '/login/backup.zip'],
    // Dot-files, however the address writes them, are neither served nor answered with the app.
    ['GET', '/.env'],
    ['GET', '/.git/config'],
    ['GET', '/%2eenv'],
    ['GET', '/assets/.vite/manifest.json'],
    ['GET', '/cdn/.well-known/x'],
  ]) {
    const response = await request.fetch(path, { method });
    expect(response.status(), `${method} ${path}`).toBe(404);
    expectSecurityHeaders(response);
    expect(await response.text(), path).not.toContain('<div id="root">');
  }

  // Every page answer has a nonce of its own, in its policy and on its page's scripts and styles.
  const nonces: string[] = [];
  for (let round = 0; round < 2; round += 1) {
    const answer = await request.get('/');
    const nonce = /'nonce-([^']+)'/.exec(answer.headers()['content-security-policy'] ?? '')?.[1];
    expect(nonce).toBeTruthy();
    const body = await answer.text();
    const marked = [...body.matchAll(/<(script|style|link|meta)\b[^>]*\bnonce="([^"]*)"/g)];
    expect(marked.map(([, tag]) => tag)).toEqual(expect.arrayContaining(['script', 'style', 'meta']));
    expect(new Set(marked.map(([, , value]) => value))).toEqual(new Set([nonce]));
    nonces.push(nonce!);
  }
  expect(nonces[0]).not.toBe(nonces[1]);

  // A production build holds neither the gallery, nor the hooks the browser tests drive, nor an
  // address of the simulated backend.
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  const texts = files('dist-production').filter((name) => /\.(js|css|html|json|map)$/.test(name));
  const code = texts.map((name) => readFileSync(name, 'utf8')).join('\n');
  expect(
    texts.filter((name) => readFileSync(name, 'utf8').includes('__demo')),
    'addresses of the simulated backend in the production build',
  ).toEqual([]);
  // A page hook is left out when its code stands under `if (__APP_ENVIRONMENT__ !== 'production' …)`.
  const found = (pattern: RegExp) => [...new Set(code.match(pattern) ?? [])];
  expect(
    found(/__solvari[A-Z]\w*|solvariOpenURL/g),
    "page hooks for tests in the production build: put each under `if (__APP_ENVIRONMENT__ !== 'production' …)`",
  ).toEqual([]);
  expect(found(/uiGallery\.section/g), 'the gallery in the production build').toEqual([]);
});

/** A raw request, as a client that writes its address unnormalised would send it. */
function rawGet(path: string): Promise<{ status: number; headers: Headers }> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest({ host: '127.0.0.1', port: production, path }, (answer) => {
      answer.resume();
      resolve({ status: answer.statusCode ?? 0, headers: answer.headers });
    });
    sent.on('error', reject);
    sent.end();
  });
}

/** What the server answers to bytes that are no HTTP request. */
function rawBytes(text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(production, '127.0.0.1', () => socket.end(text));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

test('the production server’s own errors carry the security headers too', async () => {
  // An encoded dot segment never reaches the router.
  const refused = await rawGet('/%2e%2e/package.json');
  expect(refused.status).toBe(400);
  expectSecurityHeaders(refused.headers);

  // Nor does a request the HTTP parser cannot read.
  const answer = await rawBytes('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nNo colon here\r\n\r\n');
  const [head] = answer.split('\r\n\r\n');
  const [statusLine, ...lines] = head.split('\r\n');
  expect(statusLine).toBe('HTTP/1.1 400 Bad Request');
  const headers = Object.fromEntries(
    lines.map((line) => {
      const at = line.indexOf(':');
      return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()];
    }),
  );
  expectSecurityHeaders(headers);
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
  const signatures = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/cards/v1/signatures'),
  );
  await page.goto(`/login/${mail.link}`);
  await expect(page.getByTestId('frontPage.screen')).toBeVisible();
  await expect(page.getByTestId(/^frontPage\.order\./).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/production-front.png' });

  // The operator's HTML ticket is a web view whose link script runs under the page's nonce.
  await page
    .getByTestId('frontPage.order.order-html-ticket')
    .getByRole('button', { name: 'Show ticket' })
    .tap();
  const ticket = page.frameLocator('[data-testid="ticketProduct.webView.frame"]');
  await expect(ticket.getByRole('heading', { name: 'Harbour festival day ticket' })).toBeVisible();
  // Its ticket: links go through the bridge, which arrives after the page's load.
  await expectPageBridged(ticket);
  await ticket.getByRole('link', { name: 'Ticket conditions' }).click();
  await expect(ticket.getByRole('heading', { name: 'Ticket conditions' })).toBeVisible();
  await page.screenshot({ path: 'test-results/production-html-ticket.png' });
  await page.getByTestId('ticket.navBar.back').tap();

  // The travel card's barcode is encoded by the build's own worker under the policy.
  await signatures;
  const open = page.getByTestId('frontPage.order.order-travel-card').getByTestId('vkCard.open');
  const accept = page.getByRole('button', { name: /^accept$/i });
  const drawn = page.getByTestId('aztecCode.symbol').locator('svg path');
  // A press the front page was not ready for is pressed again; the card's terms may come first.
  await expect(async () => {
    if (await accept.isVisible()) await accept.click();
    else if (await open.isVisible()) await open.tap();
    await expect(drawn).toHaveCount(1, { timeout: 3000 });
  }).toPass({ timeout: 20_000 });
  expect(page.workers().map((worker) => new URL(worker.url()).pathname)).toContainEqual(
    expect.stringMatching(/^\/assets\/encodeWorker-[\w-]+\.js$/),
  );
  await page.screenshot({ path: 'test-results/production-travel-card.png' });
  await page.getByTestId('ticket.navBar.back').tap();

  // Without the providers' page addresses the build offers no card and no Epassi linking.
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Settings' }).click();
  await page.getByTestId('account.paymentMethods').click();
  await expect(page.getByTestId('paymentMethods.method.pm-epassi')).toBeVisible();
  await expect(page.getByTestId(/^paymentMethods\.method\.[^.]+$/)).toHaveCount(1);
  await page.screenshot({ path: 'test-results/production-payment-methods.png' });
  expect(violations).toEqual([]);
});

test('the map of the development build draws under the policy, with its worker from the build’s own files', async ({
  page,
  violations,
}) => {
  await page.goto(`${developmentOrigin}/#ui-gallery`);
  await page.getByTestId('uiGallery.section.MapView').scrollIntoViewIfNeeded();
  await expect
    .poll(async () => (await page.getByTestId('uiGallery.map.events').textContent()) ?? '', {
      timeout: 20_000,
    })
    .toContain('loaded');
  expect(page.workers().map((worker) => new URL(worker.url()).origin)).toContain(developmentOrigin);
  // The gallery's sample web view has an inline script refused on purpose; no worker is refused.
  expect(violations.filter((text) => /worker/i.test(text))).toEqual([]);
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

test('an HTML web view runs its own script and posts to the app under the same headers', async ({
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
  // The one script refused is that of the frame the page itself holds: the app gave it no nonce.
  const nested = `window.top.postMessage('{"evil":1}', '*')`;
  const hash = createHash('sha256').update(nested).digest('base64');
  expect(violations).toHaveLength(1);
  expect(violations[0]).toContain(`'sha256-${hash}'`);
});
