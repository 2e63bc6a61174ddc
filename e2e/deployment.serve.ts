import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { expect, test as base, type APIResponse } from '@playwright/test';
import { productionPorts } from '../scripts/productionPorts.mjs';
import { expectPageBridged } from './webViewFrames';

// Run by scripts/test-production.mjs: the builds it made, served by npm run serve, with the
// simulated backend on an origin of its own.
const { backend, production, development } = productionPorts();
const backendApi = `http://127.0.0.1:${backend}/api/`;
const developmentOrigin = `http://127.0.0.1:${development}`;

const test = base.extend<{ violations: string[]; encodings: Map<string, string> }>({
  // What the browser reports as blocked by the content security policy, in any page or frame.
  violations: async ({ context }, use) => {
    const seen: string[] = [];
    context.on('console', (message) => {
      if (/Content Security Policy|Refused to/i.test(message.text())) seen.push(message.text());
    });
    context.on('weberror', (error) => seen.push(`page error: ${error.error().message}`));
    await use(seen);
  },
  // How each of the app's files reached the browser, by its path: its Content-Encoding, or "plain".
  encodings: async ({ context }, use) => {
    const seen = new Map<string, string>();
    context.on('response', async (response) => {
      const { pathname } = new URL(response.url());
      if (!pathname.startsWith('/assets/')) return;
      seen.set(pathname, (await response.headerValue('content-encoding')) ?? 'plain');
    });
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

/**
 * A raw request, as a client that writes its address unnormalised would send it, with its body as
 * it came (not decoded).
 */
function rawGet(
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; headers: Headers; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest({ host: '127.0.0.1', port: production, path, headers, method }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) }),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

const decoded = (body: Buffer, encoding: string | string[] | undefined) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

const buildFile = (path: string) => readFileSync(join('dist-production', path));

test('the production server sends text files compressed as the request takes them, and ranges, pictures and fonts plain', async () => {
  const assets = readdirSync('dist-production/assets').map((name) => `/assets/${name}`);
  const html = (await rawGet('/')).body.toString();
  const entry = /src="(\/assets\/[^"]+\.js)"/.exec(html)![1];
  const encoder = assets.find((path) => /^\/assets\/encodeWorker-[\w-]+\.js$/.test(path))!;
  const mapWorker = assets.find((path) => /^\/assets\/maplibre-gl-worker-[\w-]+\.mjs$/.test(path))!;
  for (const path of [entry, encoder, mapWorker]) {
    const plain = buildFile(path);
    for (const [accepted, expected] of [
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['gzip, deflate, br, zstd', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', undefined],
      [undefined, undefined],
    ] as const) {
      const what = `${path} with ${accepted ?? 'no Accept-Encoding'}`;
      const answer = await rawGet(path, accepted ? { 'accept-encoding': accepted } : {});
      expect(answer.status, what).toBe(200);
      expect(answer.headers['content-encoding'], what).toBe(expected);
      expect(answer.headers['vary'], what).toMatch(/accept-encoding/i);
      expect(answer.headers['content-type'], what).toContain('javascript');
      expect(answer.headers['cache-control'], what).toBe('public, max-age=31536000, immutable');
      expect(Number(answer.headers['content-length']), what).toBe(answer.body.length);
      if (expected) expect(answer.body.length, what).toBeLessThan(plain.length / 2);
      expect(decoded(answer.body, expected).equals(plain), what).toBe(true);
      expectSecurityHeaders(answer.headers);
    }
    // A range counts the bytes of the plain file, so it gets them, however the request is encoded.
    const range = await rawGet(path, { 'accept-encoding': 'gzip, br', range: 'bytes=100-199' });
    expect(range.status, path).toBe(206);
    expect(range.headers['content-encoding'], path).toBeUndefined();
    expect(range.headers['content-range'], path).toBe(`bytes 100-199/${plain.length}`);
    expect(range.body.equals(plain.subarray(100, 200)), path).toBe(true);
    // HEAD tells what GET would send.
    const head = await rawGet(path, { 'accept-encoding': 'br' }, 'HEAD');
    expect(head.status, path).toBe(200);
    expect(head.headers['content-encoding'], path).toBe('br');
    expect(Number(head.headers['content-length']), path).toBe(buildFile(`${path}.br`).length);
    expect(head.body.length, path).toBe(0);
  }

  // Pictures and fonts come compressed already.
  for (const path of [
    assets.find((name) => name.endsWith('.png'))!,
    assets.find((name) => name.endsWith('.woff2'))!,
  ]) {
    const answer = await rawGet(path, { 'accept-encoding': 'gzip, deflate, br' });
    expect(answer.status, path).toBe(200);
    expect(answer.headers['content-encoding'], path).toBeUndefined();
    expect(answer.body.equals(buildFile(path)), path).toBe(true);
  }

  // The copies are the server's to choose, never files of the app by their own names.
  for (const path of [`${entry}.br`, `${entry}.gz`]) {
    const answer = await rawGet(path);
    expect(answer.status, path).toBe(404);
    expectSecurityHeaders(answer.headers);
  }

  // The page is compressed as it is sent, each answer with a nonce of its own.
  const nonces = new Set<string>();
  for (const [accepted, expected] of [
    ['br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ] as const) {
    const answer = await rawGet('/', accepted ? { 'accept-encoding': accepted } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding'], accepted).toBe(expected);
    expect(answer.headers['vary'], accepted).toMatch(/accept-encoding/i);
    expect(Number(answer.headers['content-length']), accepted).toBe(answer.body.length);
    const page = decoded(answer.body, expected).toString();
    const nonce = /'nonce-([^']+)'/.exec(String(answer.headers['content-security-policy']))![1];
    expect(page).toContain(`nonce="${nonce}"`);
    expect(page).toContain('<div id="root">');
    nonces.add(nonce);
  }
  expect(nonces.size).toBe(3);
});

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
  encodings,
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
  // The page's scripts and the worker's came compressed, as the browser asked.
  const compressed = [...encodings].filter(([path, encoding]) => /\.js$/.test(path) && encoding !== 'plain');
  expect(compressed.map(([path]) => path)).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^\/assets\/index-[\w-]+\.js$/),
      expect.stringMatching(/^\/assets\/encodeWorker-[\w-]+\.js$/),
    ]),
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
  encodings,
}) => {
  await page.goto(`${developmentOrigin}/#ui-gallery`);
  await page.getByTestId('uiGallery.section.MapView').scrollIntoViewIfNeeded();
  await expect
    .poll(async () => (await page.getByTestId('uiGallery.map.events').textContent()) ?? '', {
      timeout: 20_000,
    })
    .toContain('loaded');
  expect(page.workers().map((worker) => new URL(worker.url()).origin)).toContain(developmentOrigin);
  // The map's worker script came compressed.
  expect([...encodings].filter(([path]) => /maplibre-gl-worker-[\w-]+\.mjs$/.test(path))).toEqual([
    [expect.any(String), expect.stringMatching(/^(br|gzip)$/)],
  ]);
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
