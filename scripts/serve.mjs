// npm run serve: serves a built app (dist/ unless --dir names another) as a deployment would. It
// serves the build's files and nothing else: no simulated backend and no control surface. Every
// answer carries the security headers below.
//
//   node scripts/serve.mjs [--dir dist] [--port 8080] [--host 127.0.0.1]   (or PORT, HOST)
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';

/** Written by the build: the origins the app talks to besides its own (see vite.config.ts). */
export const DEPLOY_MANIFEST = 'deploy.json';

/**
 * The policy the app and its web views work under. HTML web views are frames whose document the
 * app writes (srcdoc); such a frame takes this policy over, so their inline scripts need
 * 'unsafe-inline'. Styles are inserted at run time by the UI toolkit.
 */
export function contentSecurityPolicy(origins = []) {
  const extra = origins.join(' ');
  const list = (...sources) => [...sources, extra].filter(Boolean).join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self' 'unsafe-inline'`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list(`'self'`, 'data:', 'blob:', 'https:')}`,
    `font-src 'self' data:`,
    `connect-src ${list(`'self'`)}`,
    `frame-src ${list(`'self'`, 'https:')}`,
    `worker-src 'self' blob:`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

/**
 * The headers of every answer. The app's window keeps other origins' windows from reaching it
 * (its own pop-ups aside). The addresses its in-app browser pop-up comes back to from a sign-in
 * service are served without that policy: the pop-up arrives there from the service's pages, and
 * a policy that differs from theirs would put it in a new window group, cut off from the app that
 * waits for it.
 */
export function securityHeaders(origins = [], { popupReturn = false } = {}) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(origins),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    ...(popupReturn ? {} : { 'Cross-Origin-Opener-Policy': 'same-origin-allow-popups' }),
  };
}

function readManifest(dir) {
  const file = join(dir, DEPLOY_MANIFEST);
  const manifest = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  const texts = (list) => (Array.isArray(list) ? list.filter((entry) => typeof entry === 'string') : []);
  return { origins: texts(manifest.origins), popupReturnPaths: texts(manifest.popupReturnPaths) };
}

/** The server's router for the build in `dir`. */
export function createServeApp(dir) {
  const root = relative(process.cwd(), resolve(dir)) || '.';
  const { origins, popupReturnPaths } = readManifest(dir);
  // The build does not change under a running server: its page is read once, at the first ask.
  let indexHtml;
  const headers = securityHeaders(origins);
  const returnHeaders = securityHeaders(origins, { popupReturn: true });
  const isPopupReturn = (path) =>
    popupReturnPaths.some((base) => path === base || path.startsWith(`${base}/`));
  const app = new Hono();
  app.use('*', async (c, next) => {
    await next();
    const chosen = isPopupReturn(c.req.path) ? returnHeaders : headers;
    for (const [name, value] of Object.entries(chosen)) c.res.headers.set(name, value);
  });
  // The build's own description and anything under the API prefix are no files of the app.
  app.all(`/${DEPLOY_MANIFEST}`, (c) => c.notFound());
  app.all('/api/*', (c) => c.notFound());
  app.use(
    '/assets/*',
    serveStatic({
      root,
      onFound: (_path, c) => c.header('Cache-Control', 'public, max-age=31536000, immutable'),
    }),
  );
  app.use('*', serveStatic({ root }));
  // Addresses of the app's pages (a login link, a sign-in return) are the app itself.
  app.get('*', (c) => {
    if (extname(c.req.path) !== '') return c.notFound();
    c.header('Cache-Control', 'no-cache');
    indexHtml ??= readFileSync(join(dir, 'index.html'), 'utf8');
    return c.html(indexHtml);
  });
  return app;
}

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = option('dir', 'dist');
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`serve: no build in ${dir}; run npm run build first`);
    process.exit(1);
  }
  const port = Number(option('port', process.env.PORT || 8080));
  const hostname = option('host', process.env.HOST || '127.0.0.1');
  serve({ fetch: createServeApp(dir).fetch, port, hostname }, () => {
    console.log(`serve: ${dir} at http://${hostname}:${port}/`);
  });
}
