// npm run serve: serves a built app (dist/ unless --dir names another) as a deployment would. It
// serves the build's files and nothing else: no simulated backend and no control surface. Every
// answer carries the security headers below, the server's own errors included. A text file goes
// out as the build's brotli or gzip copy of it when the request takes one.
//
//   node scripts/serve.mjs [--dir dist] [--port 8080] [--host 127.0.0.1]   (or PORT, HOST)
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import { createServer, STATUS_CODES } from 'node:http';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { getRequestListener, RequestError } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { getMimeType } from 'hono/utils/mime';
import { COPY_SUFFIX, ENCODINGS, preferredEncoding } from './contentEncoding.mjs';

/** Written by the build: the origins the app talks to besides its own (see vite.config.ts). */
export const DEPLOY_MANIFEST = 'deploy.json';

/**
 * The policy the app and its web views work under. Scripts come from the app's own origin; an
 * inline one runs only with the answer's `nonce`, which the server writes into the app's page and
 * the app into the documents of its HTML web views (frames that take this policy over). Styles
 * are inserted at run time by the UI toolkit.
 */
export function contentSecurityPolicy(origins = [], nonce) {
  const extra = origins.join(' ');
  const list = (...sources) => [...sources, extra].filter(Boolean).join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self'${nonce ? ` 'nonce-${nonce}'` : ''}`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list(`'self'`, 'data:', 'blob:', 'https:')}`,
    `font-src 'self' data:`,
    `connect-src ${list(`'self'`)}`,
    `frame-src ${list(`'self'`, 'https:')}`,
    // The map's and the barcodes' workers are the build's own files.
    `worker-src 'self'`,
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
export function securityHeaders(origins = [], { popupReturn = false, nonce } = {}) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(origins, nonce),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    ...(popupReturn ? {} : { 'Cross-Origin-Opener-Policy': 'same-origin-allow-popups' }),
  };
}

function readManifest(dir) {
  const file = join(dir, DEPLOY_MANIFEST);
  const manifest = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  const texts = (list) => (Array.isArray(list) ? list.filter((entry) => typeof entry === 'string') : []);
  return {
    origins: texts(manifest.origins),
    popupReturnPaths: texts(manifest.popupReturnPaths),
    // What the build wrote into its page where each answer's nonce goes.
    noncePlaceholder: typeof manifest.noncePlaceholder === 'string' ? manifest.noncePlaceholder : '',
  };
}

/**
 * The build's compressed copies (see vite.config.ts), by the address of the file each stands for,
 * and the copies' own addresses, which are no files of the app.
 */
function compressedCopies(dir) {
  const byAddress = new Map();
  const copyAddresses = new Set();
  const suffixes = Object.values(COPY_SUFFIX);
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const file = join(folder, entry.name);
      if (entry.isDirectory()) {
        walk(file);
        continue;
      }
      const address = `/${relative(dir, file).split(sep).join('/')}`;
      if (suffixes.some((suffix) => entry.name.endsWith(suffix))) {
        copyAddresses.add(address);
        continue;
      }
      const copies = {};
      for (const encoding of ENCODINGS) {
        const copy = `${file}${COPY_SUFFIX[encoding]}`;
        if (existsSync(copy)) copies[encoding] = { file: copy, size: statSync(copy).size };
      }
      if (Object.keys(copies).length > 0)
        byAddress.set(address, { copies, modified: statSync(file).mtime.toUTCString() });
    }
  };
  walk(dir);
  // A copy without its file is served by neither name.
  return { byAddress, copyAddresses };
}

const IMMUTABLE = 'public, max-age=31536000, immutable';
// The app's page is compressed as it is sent; below this it is sent as it is.
const COMPRESS_PAGE_FROM_BYTES = 1024;

/** The page compressed in the request's best encoding, or undefined when it is to go plain. */
function compressedPage(c, html) {
  if (c.req.header('range') || Buffer.byteLength(html) < COMPRESS_PAGE_FROM_BYTES) return undefined;
  const encoding = preferredEncoding(c.req.header('accept-encoding'));
  if (!encoding) return undefined;
  const body =
    encoding === 'br'
      ? brotliCompressSync(html, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } })
      : gzipSync(html);
  return { encoding, body };
}

/** Whether a segment of the address names a dot-file (".env", ".git"), however it is written. */
function hasDotSegment(pathname) {
  return pathname.split('/').some((segment) => {
    let name = segment;
    try {
      name = decodeURIComponent(segment);
    } catch {
      // Left as it came: a broken escape is no file of the build either.
    }
    return name.startsWith('.');
  });
}

/** The router of the build in `dir`, with the headers its server sends on answers of its own. */
export function createServeApp(dir) {
  const root = relative(process.cwd(), resolve(dir)) || '.';
  const { origins, popupReturnPaths, noncePlaceholder } = readManifest(dir);
  // The build does not change under a running server: its page is read once, at the first ask,
  // and its compressed copies are listed at the start.
  let indexHtml;
  const { byAddress: copies, copyAddresses } = compressedCopies(dir);
  const isPopupReturn = (path) =>
    popupReturnPaths.some((base) => path === base || path.startsWith(`${base}/`));
  const app = new Hono();
  app.use('*', async (c, next) => {
    await next();
    const chosen = securityHeaders(origins, {
      popupReturn: isPopupReturn(c.req.path),
      nonce: c.get('nonce'),
    });
    for (const [name, value] of Object.entries(chosen)) c.res.headers.set(name, value);
  });
  // No dot-file is ever served, nor the app's page in its place.
  app.use('*', async (c, next) => {
    if (hasDotSegment(new URL(c.req.url).pathname)) return c.notFound();
    await next();
  });
  // The build's own description and anything under the API prefix are no files of the app.
  app.all(`/${DEPLOY_MANIFEST}`, (c) => c.notFound());
  app.all('/api/*', (c) => c.notFound());
  app.all('*', async (c, next) => (copyAddresses.has(c.req.path) ? c.notFound() : next()));
  // The app's page, with a nonce of its own in every answer.
  const page = (c) => {
    c.header('Cache-Control', 'no-cache');
    c.header('Vary', 'Accept-Encoding');
    indexHtml ??= readFileSync(join(dir, 'index.html'), 'utf8');
    let html = indexHtml;
    if (noncePlaceholder) {
      const nonce = randomBytes(16).toString('base64');
      c.set('nonce', nonce);
      html = indexHtml.split(noncePlaceholder).join(nonce);
    }
    const compressed = compressedPage(c, html);
    if (!compressed) return c.html(html);
    return c.body(compressed.body, 200, {
      'Content-Type': 'text/html; charset=UTF-8',
      'Content-Encoding': compressed.encoding,
      'Content-Length': String(compressed.body.length),
    });
  };
  app.get('/', page);
  app.get('/index.html', page);
  // A file with compressed copies goes out as the best one the request takes; a request for a
  // range of it gets the plain file, whose bytes the range counts.
  app.get('*', async (c, next) => {
    const entry = copies.get(c.req.path);
    if (!entry) return next();
    c.header('Vary', 'Accept-Encoding');
    const encoding = c.req.header('range')
      ? undefined
      : preferredEncoding(c.req.header('accept-encoding'), Object.keys(entry.copies));
    if (!encoding) return next();
    const copy = entry.copies[encoding];
    if (c.req.path.startsWith('/assets/')) c.header('Cache-Control', IMMUTABLE);
    c.header('Last-Modified', entry.modified);
    return c.body(c.req.method === 'HEAD' ? null : await readFile(copy.file), 200, {
      'Content-Type': getMimeType(c.req.path) ?? 'application/octet-stream',
      'Content-Encoding': encoding,
      'Content-Length': String(copy.size),
    });
  });
  app.use(
    '/assets/*',
    serveStatic({
      root,
      onFound: (_path, c) => c.header('Cache-Control', IMMUTABLE),
    }),
  );
  app.use('*', serveStatic({ root }));
  // Addresses of the app's pages (a login link, a sign-in return) are the app itself; an address
  // with a file extension that the build does not hold is not.
  app.get('*', (c) => (extname(c.req.path) !== '' ? c.notFound() : page(c)));
  return app;
}

/** The answer to a request the router never saw (a malformed address) or that broke it. */
export function serverErrorResponse(error, origins = []) {
  const status = error instanceof RequestError ? 400 : 500;
  return new Response(null, { status, headers: securityHeaders(origins) });
}

const CLIENT_ERROR_STATUS = { HPE_HEADER_OVERFLOW: 431, ERR_HTTP_REQUEST_TIMEOUT: 408 };

/** Node's own answer to a request it cannot parse, with the security headers too. */
function answerClientError(error, socket, origins) {
  if (error.code === 'ECONNRESET' || !socket.writable) return socket.destroy();
  const status = CLIENT_ERROR_STATUS[error.code] ?? 400;
  const lines = Object.entries(securityHeaders(origins)).map(([name, value]) => `${name}: ${value}`);
  socket.end(
    [
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
      ...lines,
      'Connection: close',
      'Content-Length: 0',
      '',
      '',
    ].join('\r\n'),
  );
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
  const { origins } = readManifest(dir);
  const listener = getRequestListener(createServeApp(dir).fetch, {
    hostname,
    errorHandler: (error) => serverErrorResponse(error, origins),
  });
  const server = createServer(listener);
  server.on('clientError', (error, socket) => answerClientError(error, socket, origins));
  server.listen(port, hostname, () => {
    console.log(`serve: ${dir} at http://${hostname}:${port}/`);
  });
}
