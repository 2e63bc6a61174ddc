// npm run bench: what the app costs where its users feel it, against a blank react-native-web page.
//
// Builds the app (as `npm run build`) and a blank page (one <Text>, same Vite configuration and
// index.html), serves both with `vite preview` (with the simulated backend, whose JSON answers go
// out compressed as a real backend's do), and measures in one run, printing each figure as it comes
// and each against its floor, with the median and spread of its rounds:
//   - the first screen's script bytes (gzip), as a ratio to the blank page's; the barcode encoder's
//     chunk (gzip; the worker's where it runs in one, the page's own copy beside it);
//   - cold starts in headless chromium at 390x844, CPU slowed four times and a slow-4G network,
//     fresh browser contexts, interleaved with the blank page (median of RUNS rounds, 9 by
//     default): the login screen, the signed-in front page and its first order card, each as a
//     ratio to the blank page's text; in the same signed-in rounds, once the front page has
//     settled (no request for 2 s), the Routes tab pressed until its map has loaded (the frame
//     after which the map engine's load event came), and beside it until the map rests (the last
//     frame it draws before 1.5 s without a frame or a request), with location allowed;
//   - the live barcode's rebuild on a travel card, at 1x and 4x CPU: from the rebuild timer to the
//     new symbol drawn, with the encoder's worker off (DevTools slows no worker, so the page encodes
//     on its own thread, as the row says), and the main thread's share beside it (page clock held,
//     so nothing else runs);
//   - a list of 100 routes (the simulated backend's route-count control) scrolled by the mouse
//     wheel at 1x CPU: its longest frame and the frames over 25 ms (each a missed refresh);
//   - the JS heap after 10 to ROUNDS (50) rounds of tab changes and screen pushes on the front
//     page, against the heap after start (each after forced garbage collection): the whole heap,
//     and the app's data alone (compiled code left out, which the engine keeps adding to as it
//     optimises).
// It prints the machine's load average at the start and the end, so that a noisy run shows, and
// exits with a failure naming the rows that missed their floors (`--no-fail`: a look only, the run
// ends well whatever the rows show). `--floor <row>=<figure>` sets a row's floor for one run.
// Writes the figures to .perf/bench.json; `npm run bench -- --compare <file>` also prints the change
// against an earlier run's file (keep a copy of main's before building a change).
// Ports: E2E_PORT for the app, DEV_CHECK_PORT for the blank page (4391 and 4392 by default).
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';

const root = process.cwd();
const perf = path.join(root, '.perf');
const vite = path.join(root, 'node_modules/vite/bin/vite.js');
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };
const RUNS = Math.max(1, Math.floor(Number(process.env.RUNS || 9)) || 9);
const ROUNDS = Number(process.env.ROUNDS || 50);
const CPU = 4;
// The DevTools "Slow 4G" profile.
const NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6e6 * 0.9) / 8,
  uploadThroughput: (750e3 * 0.9) / 8,
  connectionType: 'cellular4g',
};
// Central Helsinki, for the Routes tab's map.
const HERE = { latitude: 60.169, longitude: 24.932 };
const ROUTE_SEARCH = '/routesearch/?from=Kamppi&to=Pasila%3A%3A60.1987%2C24.9334';
const TRAVEL_CARD_ORDER = 'order-travel-card';
const compareWith = (() => {
  const i = process.argv.indexOf('--compare');
  return i > 0 ? process.argv[i + 1] : undefined;
})();
// A look only: the run ends well whatever the rows show.
const noFail = process.argv.includes('--no-fail');

/** The floors of the issue's table: a figure at or under its floor has met it. */
const FLOORS = {
  scriptGzipRatio: { label: 'first script gzip / blank', floor: 3.6, unit: 'x' },
  loginRatio: { label: 'login visible / blank', floor: 2.0, unit: 'x' },
  frontRatio: { label: 'front page visible / blank', floor: 2.1, unit: 'x' },
  ordersRatio: { label: 'first order card visible / blank', floor: 3.0, unit: 'x' },
  mapMs: { label: 'Routes tab -> map loaded (CPU x4, slow 4G, settled front page)', floor: 1500, unit: 'ms' },
  barcode1xMs: { label: 'barcode rebuild, 1x CPU', floor: 12, unit: 'ms' },
  barcode4xMs: { label: 'barcode rebuild, 4x CPU', floor: 50, unit: 'ms' },
  encoderGzipKB: { label: 'barcode encoder chunk gzip', floor: 80, unit: 'kB' },
  scrollLongestMs: { label: '100-route list wheel scroll, 1x CPU: longest frame', floor: 34, unit: 'ms' },
  scrollSlowFrames: {
    label: '100-route list wheel scroll, 1x CPU: frames over 25 ms (a refresh missed)',
    floor: 2,
    unit: '',
  },
};
// `--floor <row>=<figure>` sets a row's floor for this run, to try a change against a stricter one
// (or to see that a missed floor fails the run).
for (let i = process.argv.indexOf('--floor'); i > 0; i = process.argv.indexOf('--floor', i + 1)) {
  const [key, figure] = (process.argv[i + 1] ?? '').split('=');
  if (!FLOORS[key] || !Number.isFinite(Number(figure)) || figure === '')
    throw new Error(`--floor takes <row>=<figure>, the row one of ${Object.keys(FLOORS).join(', ')}`);
  FLOORS[key].floor = Number(figure);
}
const shown = (key, value) =>
  !Number.isFinite(value)
    ? 'not measured'
    : FLOORS[key].unit === 'x'
      ? `${value.toFixed(2)}x`
      : FLOORS[key].unit === 'ms'
        ? `${value.toFixed(value < 100 ? 1 : 0)} ms`
        : FLOORS[key].unit === 'kB'
          ? `${value.toFixed(1)} kB`
          : String(value);
const verdict = (key, value) =>
  `${FLOORS[key].label}: ${shown(key, value)} (floor <= ${FLOORS[key].floor}${FLOORS[key].unit === 'x' ? 'x' : FLOORS[key].unit ? ` ${FLOORS[key].unit}` : ''}) ${
    met(key, value) ? 'met' : 'NOT met'
  }`;
const met = (key, value) => Number.isFinite(value) && value <= FLOORS[key].floor;
const figures = {};
const spreads = {};

/** The median of the rounds' figures and how far apart they lie. */
function spreadOf(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (!sorted.length) return undefined;
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted.at(-1), rounds: sorted.length };
}
const spreadText = (key, { median, min, max, rounds }) =>
  `median ${shown(key, median)} of ${rounds} rounds, ${shown(key, min)} to ${shown(key, max)}${
    median > 0 ? ` (spread ${Math.round((100 * (max - min)) / median)} % of the median)` : ''
  }`;

/**
 * Keeps a row's figure and prints it against its floor at once, with the median and spread of its
 * rounds' own figures where it has rounds.
 */
function report(key, value, detail = '', rounds) {
  figures[key] = value;
  const spread = rounds && spreadOf(rounds);
  if (spread) spreads[key] = spread;
  const notes = [spread && spreadText(key, spread), detail].filter(Boolean).join('; ');
  console.log(`${verdict(key, value)}${notes ? `  [${notes}]` : ''}`);
}

const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(' ');
const loadAtStart = load();
console.log(`load average at the start: ${loadAtStart} (1, 5, 15 min; ${availableParallelism()} cores)`);

mkdirSync(perf, { recursive: true });

// ---- builds

function build(viteRoot, outDir) {
  const args = [
    vite,
    'build',
    ...(viteRoot ? [viteRoot, '--config', path.join(root, 'vite.config.ts')] : []),
  ];
  const r = spawnSync(process.execPath, [...args, '--outDir', outDir, '--emptyOutDir', '--manifest'], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`build of ${viteRoot ?? 'the app'} failed`);
  return { root: viteRoot ?? root, outDir };
}

function buildBlank() {
  const dir = path.join(perf, 'blank');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  // The same page without the app's own start-up picture.
  const html = readFileSync(path.join(root, 'index.html'), 'utf8')
    .replace(/<!-- splash -->[\s\S]*?<!-- \/splash -->/, '')
    .replace('/src/main.tsx', '/main.tsx');
  writeFileSync(path.join(dir, 'index.html'), html);
  writeFileSync(
    path.join(dir, 'main.tsx'),
    `import { AppRegistry, StyleSheet, Text, View } from 'react-native';

function Blank() {
  return (
    <View style={styles.screen}>
      <Text testID="blank.text">Solvari</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

AppRegistry.registerComponent('Blank', () => Blank);
AppRegistry.runApplication('Blank', { rootTag: document.getElementById('root') });
`,
  );
  if (existsSync(path.join(root, 'public')))
    cpSync(path.join(root, 'public'), path.join(dir, 'public'), { recursive: true });
  return build(dir, path.join(perf, 'blank-dist'));
}

// ---- bytes of the first screen

const sizes = (buffer) => ({
  raw: buffer.length,
  gzip: gzipSync(buffer, { level: 6 }).length,
  brotli: brotliCompressSync(buffer, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: buffer.length },
  }).length,
});
const add = (a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli });
const none = { raw: 0, gzip: 0, brotli: 0 };

function firstScreenBytes({ outDir }) {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8'));
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  const out = { js: none, css: none, files: [...files].sort() };
  for (const file of files) {
    const kind = file.endsWith('.css') ? 'css' : 'js';
    out[kind] = add(out[kind], sizes(readFileSync(path.join(outDir, file))));
  }
  return out;
}

// ---- servers

const servers = [];
async function preview({ root: viteRoot, outDir }, port) {
  const child = spawn(
    process.execPath,
    [
      vite,
      'preview',
      viteRoot,
      '--config',
      path.join(root, 'vite.config.ts'),
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
    ],
    { env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  servers.push(child);
  let log = '';
  child.stdout.on('data', (d) => (log += d));
  child.stderr.on('data', (d) => (log += d));
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`preview on ${port} stopped: ${log}`);
    try {
      if ((await fetch(`${url}/`)).ok) return url;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`preview on ${port} did not start: ${log}`);
}
const stopServers = () => {
  for (const child of servers) if (child.exitCode === null) child.kill('SIGTERM');
};
process.on('exit', stopServers);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

/** The emitted chunks that hold the barcode encoder, with what they import beyond the first screen. */
function encoderBytes({ outDir }, firstScreenFiles) {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8'));
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, { key, chunk }]));
  const assets = path.join(outDir, 'assets');
  // The library's own texts outlive minifying; they name its chunk whatever it is called.
  const holders = readdirSync(assets)
    .filter((f) => f.endsWith('.js') && readFileSync(path.join(assets, f), 'utf8').includes('bwip-js'))
    .map((f) => `assets/${f}`);
  const reached = (starts) => {
    const files = new Set();
    const visit = (file) => {
      if (files.has(file) || firstScreenFiles.includes(file)) return;
      files.add(file);
      for (const next of byFile.get(file)?.chunk.imports ?? []) visit(manifest[next].file);
    };
    starts.forEach(visit);
    return files;
  };
  const total = (files) => {
    let sum = none;
    for (const file of files) sum = add(sum, sizes(readFileSync(path.join(outDir, file))));
    return sum;
  };
  // Where the encoder runs in a worker, the page's own copy is only fetched when the worker fails:
  // a browser fetches one or the other.
  const inWorker = holders.filter((file) => byFile.get(file)?.chunk.isWorker);
  const files = reached(inWorker.length ? inWorker : holders);
  const fallback = inWorker.length ? reached(holders.filter((file) => !inWorker.includes(file))) : new Set();
  return {
    ...total(files),
    files: [...files],
    ...(fallback.size ? { fallback: { ...total(fallback), files: [...fallback] } } : {}),
  };
}

// ---- browser

const launch = () =>
  chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
  });

const phone = (browser, extra = {}) =>
  browser.newContext({
    ...devices['iPhone 13'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    timezoneId: 'America/New_York',
    ...extra,
  });

const demo = (url, control, body) =>
  fetch(`${url}/api/__demo/${control}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });

/** The storage entries a sign-in of the seeded user leaves. */
async function signedInEntries(url) {
  await demo(url, 'reset');
  const tokens = await (await demo(url, 'session')).json();
  return {
    'secure:@ZelvoApp:login-cognito-id-token': tokens.idToken,
    'secure:@ZelvoApp:login-cognito-access-token': tokens.accessToken,
    'secure:@ZelvoApp:login-cognito-refresh-token': tokens.refreshToken,
    'secure:@ZelvoApp:isLoggedIn': 'true',
  };
}

async function signIn(context, url) {
  const entries = await signedInEntries(url);
  await context.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, entries);
}

/** Requests in flight and when the last one started or ended, as the page's network shows them. */
function watchNetwork(page) {
  const net = { inFlight: 0, lastAt: Date.now() };
  const started = () => {
    net.inFlight += 1;
    net.lastAt = Date.now();
  };
  const ended = () => {
    net.inFlight -= 1;
    net.lastAt = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return net;
}

/** Waits until no request has been in flight for `quietMs`, or `capMs` have passed; says which. */
async function networkQuiet(net, quietMs, capMs) {
  const began = Date.now();
  while (!(net.inFlight <= 0 && Date.now() - net.lastAt >= quietMs)) {
    if (Date.now() - began > capMs) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return true;
}

// Installed before the page's scripts: when each selector's element is first laid out.
function watch(selectors) {
  const seen = {};
  window.__benchMarks = seen;
  const check = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (seen[name] !== undefined || seen[`_${name}`]) continue;
      const element = document.querySelector(selector);
      if (!element) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        seen[`_${name}`] = true;
        requestAnimationFrame(() => (seen[name] = performance.now()));
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

// Installed before the page's scripts: when the page's WebGL contexts (the map's) draw, and, once
// armed, the first frame after which a map of the page says it has loaded (the engine's load event
// comes at the end of the frame that drew the loaded style).
function watchDrawing() {
  const draws = { count: 0, last: undefined, armed: false, loadedAt: undefined };
  window.__benchDraws = draws;
  let checking = false;
  const checkLoaded = () => {
    checking = false;
    if (!draws.armed || draws.loadedAt !== undefined) return;
    try {
      if (window.__solvariMap?.maps().some((map) => map.loaded)) draws.loadedAt = draws.last;
    } catch {
      // A map still being made has nothing to say yet.
    }
  };
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (kind, ...rest) {
    const gl = getContext.call(this, kind, ...rest);
    if (gl && /^webgl/.test(kind) && !gl.__benchDrawing) {
      gl.__benchDrawing = true;
      for (const name of ['drawElements', 'drawArrays']) {
        const draw = gl[name].bind(gl);
        gl[name] = (...args) => {
          draws.count += 1;
          draws.last = performance.now();
          // After the frame's other draws and the events it fires.
          if (draws.armed && draws.loadedAt === undefined && !checking) {
            checking = true;
            queueMicrotask(checkLoaded);
          }
          return draw(...args);
        };
      }
    }
    return gl;
  };
}

const marks = {
  blank: { screen: '[data-testid="blank.text"]' },
  login: { screen: '[data-testid="login.screen"]' },
  front: { screen: '[data-testid="frontPage.screen"]', orders: '[data-testid^="frontPage.order."]' },
};

/** The bottom tab bar's tab by its name (a screen's own tabs may share it), pressed until selected. */
async function pressTab(page, name) {
  await page.getByRole('tab', { name, exact: true }).last().click();
  await page.waitForFunction(
    (n) =>
      [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some(
        (el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() === n,
      ),
    name,
    { polling: 50 },
  );
}

/**
 * From the press of the Routes tab on a settled front page to its map loaded: the frame after which
 * the map engine's load event has come (the style and the sources it has drawn). Beside it, the map
 * at rest: the last frame its WebGL draws before 1.5 s pass with neither a frame nor a request.
 * NaN for one that never comes.
 */
async function routesMap(context, page, net) {
  // Allowed only now, so that the cold start above ran as the other rounds do.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  if (!(await networkQuiet(net, 2000, 60_000))) console.log('  (the front page did not settle within 60 s)');
  const pressedAt = await page.evaluate(() => {
    window.__benchDraws.armed = true;
    return performance.now();
  });
  await pressTab(page, 'Routes');
  const began = Date.now();
  while (Date.now() - began < 60_000) {
    await page.waitForTimeout(250);
    const { count, sinceLast, last, loadedAt } = await page.evaluate(() => ({
      count: window.__benchDraws.count,
      last: window.__benchDraws.last,
      loadedAt: window.__benchDraws.loadedAt,
      sinceLast: performance.now() - (window.__benchDraws.last ?? performance.now()),
    }));
    if (count > 0 && sinceLast >= 1500 && net.inFlight <= 0 && Date.now() - net.lastAt >= 1500)
      return {
        map: loadedAt === undefined ? Number.NaN : loadedAt - pressedAt,
        mapAtRest: last - pressedAt,
      };
  }
  return { map: Number.NaN, mapAtRest: Number.NaN };
}

async function coldStart(browser, variant, url) {
  const context = await phone(browser);
  try {
    if (variant === 'front') await signIn(context, url);
    else if (variant === 'login') await demo(url, 'reset');
    await context.addInitScript(watch, marks[variant]);
    if (variant === 'front') await context.addInitScript(watchDrawing);
    const page = await context.newPage();
    const net = watchNetwork(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.goto(`${url}/`, { waitUntil: 'commit', timeout: 120_000 });
    const names = Object.keys(marks[variant]);
    await page.waitForFunction((list) => list.every((n) => window.__benchMarks?.[n] !== undefined), names, {
      timeout: 120_000,
      polling: 200,
    });
    const result = await page.evaluate(
      (list) => Object.fromEntries(list.map((n) => [n, window.__benchMarks[n]])),
      names,
    );
    if (variant === 'front') Object.assign(result, await routesMap(context, page, net));
    return result;
  } finally {
    await context.close();
  }
}

// Installed before the page clock: the real clock and frames, which the page clock does not move.
function keepRealTime() {
  window.__benchReal = {
    now: performance.now.bind(performance),
    frame: window.requestAnimationFrame.bind(window),
  };
}

// Installed before the page's scripts (after the page clock): notes when the live barcode's
// 30-second rebuild timers are set and when one fires, and when the symbol's square changes.
function watchRebuilds() {
  const real = window.__benchReal;
  const rebuild = { timers: new Map(), firedAt: undefined };
  window.__benchRebuild = rebuild;
  const setInterval = window.setInterval;
  const clearInterval = window.clearInterval;
  window.setInterval = function (callback, ms, ...rest) {
    const timed =
      ms === 30000 && typeof callback === 'function'
        ? function (...args) {
            rebuild.firedAt = real.now();
            return callback.apply(this, args);
          }
        : callback;
    const id = setInterval.call(this, timed, ms, ...rest);
    if (ms === 30000) rebuild.timers.set(id, Date.now());
    return id;
  };
  window.clearInterval = function (id) {
    rebuild.timers.delete(id);
    return clearInterval.call(this, id);
  };
  rebuild.observe = () => {
    const square = document.querySelector('[data-testid="aztecCode.symbol"]');
    new MutationObserver(() => {
      const changed = rebuild.changed;
      rebuild.changed = undefined;
      if (!changed) return;
      // Laid out, then drawn: the frame that shows it, and the task after its paint.
      square.getBoundingClientRect();
      real.frame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => changed(real.now() - rebuild.firedAt);
        channel.port2.postMessage(0);
      });
    }).observe(square, { subtree: true, childList: true, attributes: true });
  };
  // The time from the timer to the next change of the square drawn, awaited in one call.
  rebuild.nextChange = () => new Promise((resolve) => (rebuild.changed = resolve));
}

/** Opens the travel card from its front-page card, through the terms it may ask for first. */
async function openTravelCard(page) {
  const open = page.getByTestId(`frontPage.order.${TRAVEL_CARD_ORDER}`).getByTestId('vkCard.open');
  const accept = page.getByRole('button', { name: /^accept$/i });
  const symbol = page.getByTestId('aztecCode.symbol').locator('svg');
  await open.waitFor();
  for (let attempt = 0; attempt < 5 && !(await symbol.isVisible()); attempt++) {
    // A press the page was not ready for is pressed again.
    if (await accept.isVisible()) await accept.click();
    else if (await open.isVisible()) await open.click();
    await symbol.waitFor({ timeout: 5000 }).catch(() => undefined);
  }
  await symbol.waitFor({ timeout: 10_000 });
}

// The encoder's worker script, as the build names it.
const ENCODE_WORKER = /\/assets\/encodeWorker-[\w-]+\.js$/;

/**
 * The live barcode's rebuild on the travel card at each CPU rate, RUNS times after a warm-up,
 * interleaved: from the rebuild timer to the new symbol drawn (signing, encoding, drawing, layout,
 * paint), and the main thread's share of it. The encoder runs in a Web Worker, which the page's CPU
 * rate does not reach, and DevTools slows pages only ("Operation is only supported for pages, not
 * workers"): the rounds run with the worker off (its script refused, so the page encodes on its own
 * thread, as a phone's would be slowed). The page clock is held just before the rebuild timer and
 * let run past it, so the window holds the rebuild and nothing that time drives.
 */
async function barcodeRebuilds(browser, url) {
  const context = await phone(browser);
  const samples = { 1: [], 4: [], main: { 1: [], 4: [] }, worker: 'off' };
  try {
    await context.route(ENCODE_WORKER, (route) => route.abort());
    await signIn(context, url);
    await context.addInitScript(keepRealTime);
    const page = await context.newPage();
    await page.clock.install();
    await page.addInitScript(watchRebuilds);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${url}/`);
    if (!(await page.evaluate(() => /\[native code\]/.test(String(window.__benchReal.frame)))))
      throw new Error('the page clock took over the frames before the bench kept the real ones');
    await openTravelCard(page);
    // The view sets its timer again as its signature arrives; let it settle.
    await page.waitForTimeout(1500);
    if (page.workers().some((worker) => ENCODE_WORKER.test(worker.url())))
      throw new Error('the encoder worker runs although its script was refused');
    await page.evaluate(() => window.__benchRebuild.observe());
    const busy = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;
    // The first round warms the engine's compilers and is not counted.
    for (let run = 0; run <= RUNS; run++) {
      for (const rate of [1, 4]) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const next = await page.evaluate(() => {
          const now = Date.now();
          const due = [...window.__benchRebuild.timers.values()].map(
            (set) => set + 30000 * Math.ceil((now + 500 - set) / 30000),
          );
          return due.length ? Math.min(...due) : undefined;
        });
        if (next === undefined) throw new Error('the live barcode set no rebuild timer');
        await page.clock.pauseAt(next - 2);
        await page.waitForTimeout(300);
        // The bench's own calls into the page cost the main thread too: the same calls with no
        // rebuild due are taken off.
        const idle = await busy();
        await page.clock.runFor(0);
        await page.evaluate(() => undefined);
        const calls = (await busy()) - idle;
        await page.evaluate(() => void (window.__benchRebuild.changing = window.__benchRebuild.nextChange()));
        const before = await busy();
        await page.clock.runFor(4);
        const ms = await page.evaluate(() => window.__benchRebuild.changing);
        // Taken at once: the symbol is drawn.
        const main = (await busy()) - before - calls;
        if (run > 0) {
          samples[rate].push(ms);
          samples.main[rate].push(main);
        }
        console.log(
          `  ${run ? `rebuild ${run}` : 'warm-up'} at ${rate}x CPU: ${ms.toFixed(1)} ms, the main thread's ${main.toFixed(1)} ms`,
        );
      }
    }
  } finally {
    await context.close();
  }
  return samples;
}

/**
 * The trip confirmation's list of 100 routes scrolled with the mouse wheel at 1x CPU: the gaps
 * between animation frames from the first wheel turn until half a second after the last.
 */
async function routeListScroll(browser, url) {
  const context = await phone(browser, { geolocation: HERE, permissions: ['geolocation'] });
  try {
    await signIn(context, url);
    await demo(url, 'route-count', { count: 100 });
    const page = await context.newPage();
    const net = watchNetwork(page);
    await page.goto(`${url}${ROUTE_SEARCH}`);
    const rows = page.getByTestId(/^routePicker\.route\.\d+$/);
    await rows.first().waitFor({ timeout: 60_000 });
    await networkQuiet(net, 1000, 30_000);
    const found = await rows.first().evaluate((row) => {
      let element = row.parentElement;
      while (
        element &&
        !(
          element.scrollHeight > element.clientHeight + 1 &&
          /auto|scroll/.test(getComputedStyle(element).overflowY)
        )
      )
        element = element.parentElement;
      if (element) element.dataset.benchScroll = 'list';
      return !!element;
    });
    if (!found) throw new Error('the route list does not scroll');
    const list = page.locator('[data-bench-scroll="list"]');
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => {
      const frames = [];
      window.__benchFrames = frames;
      const tick = (t) => {
        frames.push(t);
        if (!window.__benchFramesDone) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, 250);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(500);
    const frames = await page.evaluate(() => {
      window.__benchFramesDone = true;
      return window.__benchFrames;
    });
    const scrolled = await list.evaluate((element) => element.scrollTop);
    if (scrolled < 1000) throw new Error(`the route list scrolled only ${scrolled} px`);
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    // A frame that missed its refresh shows as a gap of two refreshes or more.
    return {
      longest: Math.max(...gaps),
      slow: gaps.filter((gap) => gap > 16.7 * 1.5).length,
      frames: gaps.length,
    };
  } finally {
    await demo(url, 'route-count', { count: null });
    await context.close();
  }
}

/**
 * The JS heap after forced garbage collection, two ways: all of it as the engine reports it, and
 * the app's data alone (a heap snapshot without compiled code and the browser's own objects). The
 * engine goes on compiling the code that every round runs for a long while; with its compilers
 * off the whole heap stays as flat as the data does.
 */
async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  let text = '';
  const onChunk = ({ chunk }) => (text += chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(text);
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let data = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (!['code', 'native', 'synthetic'].includes(typeNames[nodes[i + type]])) data += nodes[i + size];
  return { mb: usedSize / 1e6, dataMB: data / 1e6 };
}

/**
 * One round on the front page through its UI: push the single-ticket screen and go back, visit the
 * routes, tickets and more tabs and come home, push the season-ticket screen and go back. Buttons
 * are found by their exact names: order cards carry product names such as "Single ticket AB". The
 * launchers drop a press within 1000 ms of the last and a push of one screen within 1500 ms.
 */
function frontPageRound(page) {
  const front = page.getByTestId('frontPage.screen');
  const noLoader = () =>
    page.waitForFunction(
      () =>
        ![...document.querySelectorAll('[data-testid="lazyScreen.loading"]')].some((el) =>
          el.checkVisibility(),
        ),
      null,
      { polling: 50 },
    );
  const pressed = { any: 0 };
  const push = async (button) => {
    const wait = Math.max(pressed.any + 1100, (pressed[button] ?? 0) + 1600) - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    await page.getByRole('button', { name: button, exact: true }).click();
    pressed.any = pressed[button] = Date.now();
    await front.waitFor({ state: 'hidden' });
    await noLoader();
    await page.goBack();
    await front.waitFor({ state: 'visible' });
  };
  const tab = async (name) => {
    await pressTab(page, name);
    await noLoader();
  };
  return async () => {
    await push('Single ticket');
    for (const name of ['Routes', 'Tickets', 'More', 'Home page']) await tab(name);
    await front.waitFor({ state: 'visible' });
    await push('Season or serial ticket');
  };
}

async function memory(browser, appUrl, blankUrl) {
  const open = async (url, signedIn) => {
    const context = await phone(browser);
    if (signedIn) await signIn(context, url);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${url}/`);
    return { context, page, cdp };
  };
  const blank = await open(blankUrl, false);
  await blank.page.getByTestId('blank.text').waitFor();
  await blank.page.waitForTimeout(1000);
  const blankMB = (await heap(blank.cdp)).mb;
  await blank.context.close();

  const { context, page, cdp } = await open(appUrl, true);
  await page.locator('[data-testid^="frontPage.order."]').first().waitFor();
  // The chunks fetched ahead and the first requests settle first.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2000);
  const checkpoints = [{ round: 0, ...(await heap(cdp)) }];
  console.log(
    `  heap at start: ${checkpoints[0].mb.toFixed(2)} MB, app data ${checkpoints[0].dataMB.toFixed(3)} MB`,
  );
  const round = frontPageRound(page);
  const started = Date.now();
  for (let n = 1; n <= ROUNDS; n++) {
    await round();
    if (n % 10 === 0) {
      const at = { round: n, ...(await heap(cdp)) };
      checkpoints.push(at);
      console.log(`  heap after round ${n}: ${at.mb.toFixed(2)} MB, app data ${at.dataMB.toFixed(3)} MB`);
    }
  }
  const seconds = (Date.now() - started) / 1000;
  await context.close();
  return { blankMB, checkpoints, seconds };
}

// ---- figures

const median = (values) => spreadOf(values)?.median ?? Number.NaN;
const kB = (n) => (n / 1000).toFixed(1);
const ratio = (a, b) => (a / b).toFixed(2);

console.log('building the app and the blank page...');
const app = build(undefined, path.join(perf, 'app-dist'));
const blank = buildBlank();
const bytes = { app: firstScreenBytes(app), blank: firstScreenBytes(blank) };
const encoder = encoderBytes(app, bytes.app.files);
report(
  'scriptGzipRatio',
  bytes.app.js.gzip / bytes.blank.js.gzip,
  `${kB(bytes.app.js.gzip)} kB against ${kB(bytes.blank.js.gzip)} kB`,
);
report(
  'encoderGzipKB',
  encoder.gzip / 1000,
  [
    encoder.files.join(', ') || 'no chunk holds the encoder',
    encoder.fallback && `on the page where no worker runs: ${kB(encoder.fallback.gzip)} kB`,
  ]
    .filter(Boolean)
    .join('; '),
);

const appUrl = await preview(app, Number(process.env.E2E_PORT || 4391));
const blankUrl = await preview(blank, Number(process.env.DEV_CHECK_PORT || 4392));
const browser = await launch();
const times = { blank: [], login: [], front: [] };
let rebuilds;
let scrolls = [];
let memoryFigures;
try {
  console.log(
    `\ncold starts, ${RUNS} interleaved rounds after a warm-up (CPU x${CPU}, slow 4G; ms from navigation start)`,
  );
  const variants = Object.keys(times);
  for (let run = 0; run <= RUNS; run++) {
    const line = [];
    for (let i = 0; i < variants.length; i++) {
      const variant = variants[(i + run) % variants.length];
      const result = await coldStart(browser, variant, variant === 'blank' ? blankUrl : appUrl);
      // The first round warms the servers and is not counted.
      if (run > 0) times[variant].push(result);
      line.push(
        `${variant} ${Object.entries(result)
          .map(([k, v]) => `${k} ${Math.round(v)}`)
          .join(' ')}`,
      );
    }
    console.log(`  ${run === 0 ? 'warm-up' : `round ${run}`}: ${line.join('; ')}`);
  }
  const at = (variant, mark) => median(times[variant].map((r) => r[mark]));
  const blankScreen = at('blank', 'screen');
  const ms = (n) => `${Math.round(n)} ms against ${Math.round(blankScreen)} ms`;
  // Each round's own ratio: the app's page against the blank page's of the same round.
  const perRound = (variant, mark) => times.blank.map((b, i) => times[variant][i]?.[mark] / b.screen);
  for (const [key, variant, mark] of [
    ['loginRatio', 'login', 'screen'],
    ['frontRatio', 'front', 'screen'],
    ['ordersRatio', 'front', 'orders'],
  ])
    report(key, at(variant, mark) / blankScreen, ms(at(variant, mark)), perRound(variant, mark));
  const atRest = spreadOf(times.front.map((r) => r.mapAtRest));
  report(
    'mapMs',
    at('front', 'map'),
    atRest
      ? `the map at rest (no frame nor request for 1.5 s after it): ${spreadText('mapMs', atRest)}`
      : 'the map never came to rest',
    times.front.map((r) => r.map),
  );

  console.log(`\nbarcode rebuilds on the travel card, ${RUNS} at each CPU rate`);
  rebuilds = await barcodeRebuilds(browser, appUrl);
  const worker = 'with the worker off (DevTools cannot slow it): the page encodes on its own thread';
  for (const rate of [1, 4]) {
    const main = spreadOf(rebuilds.main[rate]);
    const share = median(rebuilds.main[rate]) / median(rebuilds[rate]);
    report(
      `barcode${rate}xMs`,
      median(rebuilds[rate]),
      `${worker}; the main thread's busy time over it: ${
        main
          ? `${spreadText(`barcode${rate}xMs`, main)}, ${Math.round(100 * share)} % of the rebuild`
          : 'not measured'
      }`,
      rebuilds[rate],
    );
  }

  console.log(`\n100-route list scrolled by the wheel, ${RUNS} rounds (1x CPU)`);
  for (let run = 0; run < RUNS; run++) {
    const result = await routeListScroll(browser, appUrl);
    scrolls.push(result);
    console.log(
      `  round ${run + 1}: longest frame ${result.longest.toFixed(1)} ms, ${result.slow} of ${result.frames} frames over 25 ms`,
    );
  }
  report(
    'scrollLongestMs',
    median(scrolls.map((s) => s.longest)),
    '',
    scrolls.map((s) => s.longest),
  );
  report(
    'scrollSlowFrames',
    median(scrolls.map((s) => s.slow)),
    '',
    scrolls.map((s) => s.slow),
  );

  console.log(`\nmemory: ${ROUNDS} rounds on the front page`);
  memoryFigures = await memory(browser, appUrl, blankUrl);
} finally {
  await browser.close();
  stopServers();
}

const at = (variant, mark) => median(times[variant].map((r) => r[mark]));
const blankScreen = at('blank', 'screen');
const heapAt = (round, kind = 'mb') => memoryFigures.checkpoints.find((c) => c.round === round)?.[kind];
const results = {
  date: new Date().toISOString(),
  commit: spawnSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).stdout.trim(),
  runs: RUNS,
  rounds: ROUNDS,
  floors: Object.fromEntries(Object.entries(FLOORS).map(([key, { floor }]) => [key, floor])),
  figures,
  spreads,
  loadAverage: { start: loadAtStart, end: load(), cores: availableParallelism() },
  bytes: {
    app: { js: bytes.app.js, css: bytes.app.css, files: bytes.app.files },
    blank: { js: bytes.blank.js, css: bytes.blank.css },
    encoder,
    ratio: {
      jsRaw: bytes.app.js.raw / bytes.blank.js.raw,
      jsGzip: bytes.app.js.gzip / bytes.blank.js.gzip,
      jsBrotli: bytes.app.js.brotli / bytes.blank.js.brotli,
    },
  },
  times: {
    blankScreenMs: blankScreen,
    loginScreenMs: at('login', 'screen'),
    frontScreenMs: at('front', 'screen'),
    frontOrdersMs: at('front', 'orders'),
    routesMapMs: at('front', 'map'),
    routesMapAtRestMs: at('front', 'mapAtRest'),
    ratio: {
      login: at('login', 'screen') / blankScreen,
      front: at('front', 'screen') / blankScreen,
      orders: at('front', 'orders') / blankScreen,
    },
    rounds: times,
  },
  barcodeRebuildMs: rebuilds,
  routeListScroll: scrolls,
  heap: {
    blankMB: memoryFigures.blankMB,
    checkpoints: memoryFigures.checkpoints,
    roundsSeconds: memoryFigures.seconds,
    ratio: {
      afterRoundsToStart: heapAt(ROUNDS) / heapAt(0),
      afterRoundsTo30: heapAt(ROUNDS) / heapAt(30),
      dataAfterRoundsToStart: heapAt(ROUNDS, 'dataMB') / heapAt(0, 'dataMB'),
      dataAfterRoundsTo30: heapAt(ROUNDS, 'dataMB') / heapAt(30, 'dataMB'),
    },
  },
};

const lines = [];
lines.push('', `first screen (${results.commit}): ${bytes.app.files.length} files`);
lines.push('| | raw kB | gzip kB | brotli kB |', '|---|---:|---:|---:|');
for (const [name, b] of [
  ['app script', bytes.app.js],
  ['app style', bytes.app.css],
  ['blank script', bytes.blank.js],
  ['blank style', bytes.blank.css],
  ['barcode encoder', encoder],
])
  lines.push(`| ${name} | ${kB(b.raw)} | ${kB(b.gzip)} | ${kB(b.brotli)} |`);
lines.push(
  `| app/blank script | ${ratio(bytes.app.js.raw, bytes.blank.js.raw)} | ${ratio(bytes.app.js.gzip, bytes.blank.js.gzip)} | ${ratio(bytes.app.js.brotli, bytes.blank.js.brotli)} |`,
);
lines.push('', `cold start, median of ${RUNS} interleaved rounds (CPU x${CPU}, slow 4G)`);
lines.push('| | ms | ratio to blank |', '|---|---:|---:|');
lines.push(`| blank page | ${Math.round(blankScreen)} | 1.00 |`);
lines.push(
  `| login screen | ${Math.round(at('login', 'screen'))} | ${results.times.ratio.login.toFixed(2)} |`,
);
lines.push(`| front page | ${Math.round(at('front', 'screen'))} | ${results.times.ratio.front.toFixed(2)} |`);
lines.push(
  `| its first order | ${Math.round(at('front', 'orders'))} | ${results.times.ratio.orders.toFixed(2)} |`,
);
lines.push('', `JS heap after forced GC (blank page ${memoryFigures.blankMB.toFixed(2)} MB)`);
lines.push(`| round | ${memoryFigures.checkpoints.map((c) => c.round).join(' | ')} |`);
lines.push(`|---|${memoryFigures.checkpoints.map(() => '---:').join('|')}|`);
lines.push(`| whole heap, MB | ${memoryFigures.checkpoints.map((c) => c.mb.toFixed(2)).join(' | ')} |`);
lines.push(`| app data, MB | ${memoryFigures.checkpoints.map((c) => c.dataMB.toFixed(3)).join(' | ')} |`);
const r = results.heap.ratio;
if (heapAt(30) !== undefined)
  lines.push(
    `after ${ROUNDS} rounds (${Math.round(memoryFigures.seconds)} s): whole heap ${r.afterRoundsToStart.toFixed(3)} x start, ${r.afterRoundsTo30.toFixed(3)} x round 30; app data ${r.dataAfterRoundsToStart.toFixed(3)} x start, ${r.dataAfterRoundsTo30.toFixed(3)} x round 30`,
  );
lines.push('', `every row against its floor (${results.date})`);
for (const key of Object.keys(FLOORS))
  lines.push(`  ${verdict(key, figures[key])}${spreads[key] ? `  [${spreadText(key, spreads[key])}]` : ''}`);
lines.push(
  `load average (1, 5, 15 min) at the start: ${results.loadAverage.start}; at the end: ${results.loadAverage.end} (${results.loadAverage.cores} cores)`,
);

if (compareWith) {
  const before = JSON.parse(readFileSync(compareWith, 'utf8'));
  const change = (now, then) =>
    Number.isFinite(now) && Number.isFinite(then)
      ? `${then.toFixed(2)} -> ${now.toFixed(2)} (${now >= then ? '+' : ''}${(100 * (now / then - 1)).toFixed(1)} %)`
      : 'not in both runs';
  lines.push('', `against ${compareWith} (${before.commit})`);
  // Files of runs before the rows had their own figures give the ones they have.
  const earlier = {
    scriptGzipRatio: before.bytes?.ratio?.jsGzip,
    loginRatio: before.times?.ratio?.login,
    frontRatio: before.times?.ratio?.front,
    ordersRatio: before.times?.ratio?.orders,
    ...before.figures,
  };
  // Runs before the map row read "map loaded" measured the map at rest under its name.
  if (before.times?.routesMapAtRestMs === undefined) delete earlier.mapMs;
  for (const key of Object.keys(FLOORS))
    lines.push(`${FLOORS[key].label}: ${change(figures[key], earlier[key])}`);
  lines.push(
    `heap after rounds / start: ${change(r.afterRoundsToStart, before.heap.ratio.afterRoundsToStart)}`,
  );
  if (before.heap.ratio.dataAfterRoundsToStart)
    lines.push(
      `app data after rounds / start: ${change(r.dataAfterRoundsToStart, before.heap.ratio.dataAfterRoundsToStart)}`,
    );
}
console.log(lines.join('\n'));
writeFileSync(path.join(perf, 'bench.json'), JSON.stringify(results, null, 1));
console.log(`\nfigures written to ${path.relative(root, path.join(perf, 'bench.json'))}`);

const missed = Object.keys(FLOORS).filter((key) => !met(key, figures[key]));
if (missed.length) {
  console.log(`\nfloors NOT met: ${missed.map((key) => FLOORS[key].label).join('; ')}`);
  if (noFail) console.log('(--no-fail: the run ends well all the same)');
  else process.exitCode = 1;
}
