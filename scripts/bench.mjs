// npm run bench: what the first screen costs, against a blank react-native-web page.
//
// Builds the app (as `npm run build`) and a blank page (one <Text>, same Vite configuration and
// index.html), serves both with `vite preview` (with the simulated backend), and prints, as ratios
// to the blank page, from one interleaved run:
//   - the first screen's script and style bytes: raw, gzip, brotli (what index.html loads before
//     anything else: its entry, the entry's static imports and their style sheets);
//   - the time to the login screen and to the signed-in front page in headless chromium at 390x844,
//     CPU slowed four times, slow-4G network, fresh browser contexts (median of RUNS rounds, 9 by
//     default, at least 7);
//   - the JS heap after 10 to 50 rounds of tab changes and screen pushes on the front page, against
//     the heap after start (each after forced garbage collection): the whole heap, and the app's
//     data alone (compiled code left out, which the engine keeps adding to as it optimises).
// Writes the figures to .perf/bench.json; `npm run bench -- --compare <file>` also prints the change
// against an earlier run's file (keep a copy of main's before building a change).
// Ports: E2E_PORT for the app, DEV_CHECK_PORT for the blank page (4391 and 4392 by default).
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';

const root = process.cwd();
const perf = path.join(root, '.perf');
const vite = path.join(root, 'node_modules/vite/bin/vite.js');
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };
const RUNS = Math.max(7, Number(process.env.RUNS || 9));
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
const compareWith = (() => {
  const i = process.argv.indexOf('--compare');
  return i > 0 ? process.argv[i + 1] : undefined;
})();

mkdirSync(perf, { recursive: true });

// ---- builds

function build(viteRoot, outDir) {
  const args = [vite, 'build', ...(viteRoot ? [viteRoot, '--config', path.join(root, 'vite.config.ts')] : [])];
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
  if (existsSync(path.join(root, 'public'))) cpSync(path.join(root, 'public'), path.join(dir, 'public'), { recursive: true });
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
    [vite, 'preview', viteRoot, '--config', path.join(root, 'vite.config.ts'), '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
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

// ---- browser

const launch = () =>
  chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
  });

const phone = (browser) =>
  browser.newContext({
    ...devices['iPhone 13'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    timezoneId: 'America/New_York',
  });

/** The storage entries a sign-in of the seeded user leaves. */
async function signedInEntries(url) {
  await fetch(`${url}/api/__demo/reset`, { method: 'POST' });
  const response = await fetch(`${url}/api/__demo/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const tokens = await response.json();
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

const marks = {
  blank: { screen: '[data-testid="blank.text"]' },
  login: { screen: '[data-testid="login.screen"]' },
  front: { screen: '[data-testid="frontPage.screen"]', orders: '[data-testid^="frontPage.order."]' },
};

async function coldStart(browser, variant, url) {
  const context = await phone(browser);
  try {
    if (variant === 'front') await signIn(context, url);
    else if (variant === 'login') await fetch(`${url}/api/__demo/reset`, { method: 'POST' });
    await context.addInitScript(watch, marks[variant]);
    const page = await context.newPage();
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
    return await page.evaluate((list) => Object.fromEntries(list.map((n) => [n, window.__benchMarks[n]])), names);
  } finally {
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
 * routes, tickets and more tabs and come home, push the season-ticket screen and go back. The
 * launchers drop a press within 1000 ms of the last and a push of one screen within 1500 ms.
 */
function frontPageRound(page) {
  const front = page.getByTestId('frontPage.screen');
  const noLoader = () =>
    page.waitForFunction(
      () =>
        ![...document.querySelectorAll('[data-testid="lazyScreen.loading"]')].some((el) => el.checkVisibility()),
      null,
      { polling: 50 },
    );
  const pressed = { any: 0 };
  const push = async (button) => {
    const wait = Math.max(pressed.any + 1100, (pressed[button] ?? 0) + 1600) - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    await page.getByRole('button', { name: button }).click();
    pressed.any = pressed[button] = Date.now();
    await front.waitFor({ state: 'hidden' });
    await noLoader();
    await page.goBack();
    await front.waitFor({ state: 'visible' });
  };
  const tab = async (name) => {
    await page.getByRole('tab', { name }).click();
    await page.locator('[role="tab"][aria-selected="true"]', { hasText: name }).waitFor();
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
  const round = frontPageRound(page);
  const started = Date.now();
  for (let n = 1; n <= ROUNDS; n++) {
    await round();
    if (n % 10 === 0) checkpoints.push({ round: n, ...(await heap(cdp)) });
  }
  const seconds = (Date.now() - started) / 1000;
  await context.close();
  return { blankMB, checkpoints, seconds };
}

// ---- figures

const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kB = (n) => (n / 1000).toFixed(1);
const ratio = (a, b) => (a / b).toFixed(2);

console.log('building the app and the blank page...');
const app = build(undefined, path.join(perf, 'app-dist'));
const blank = buildBlank();
const bytes = { app: firstScreenBytes(app), blank: firstScreenBytes(blank) };
const appUrl = await preview(app, Number(process.env.E2E_PORT || 4391));
const blankUrl = await preview(blank, Number(process.env.DEV_CHECK_PORT || 4392));
const browser = await launch();
const times = { blank: [], login: [], front: [] };
let memoryFigures;
try {
  const variants = Object.keys(times);
  for (let run = 0; run <= RUNS; run++) {
    for (let i = 0; i < variants.length; i++) {
      const variant = variants[(i + run) % variants.length];
      const result = await coldStart(browser, variant, variant === 'blank' ? blankUrl : appUrl);
      // The first round warms the servers and is not counted.
      if (run > 0) times[variant].push(result);
    }
    process.stdout.write(run === 0 ? 'cold starts: warm-up' : ` ${run}`);
  }
  console.log(`\nmemory: ${ROUNDS} rounds on the front page...`);
  memoryFigures = await memory(browser, appUrl, blankUrl);
} finally {
  await browser.close();
  stopServers();
}

const at = (variant, mark) => median(times[variant].map((r) => r[mark]));
const blankScreen = at('blank', 'screen');
const heapAt = (round, kind = 'mb') => memoryFigures.checkpoints.find((c) => c.round === round)?.[kind];
const figures = {
  date: new Date().toISOString(),
  commit: spawnSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).stdout.trim(),
  runs: RUNS,
  rounds: ROUNDS,
  bytes: {
    app: { js: bytes.app.js, css: bytes.app.css, files: bytes.app.files },
    blank: { js: bytes.blank.js, css: bytes.blank.css },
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
    ratio: {
      login: at('login', 'screen') / blankScreen,
      front: at('front', 'screen') / blankScreen,
      orders: at('front', 'orders') / blankScreen,
    },
    rounds: times,
  },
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
lines.push('', `first screen (${figures.commit}): ${bytes.app.files.length} files`);
lines.push('| | raw kB | gzip kB | brotli kB |', '|---|---:|---:|---:|');
for (const [name, b] of [
  ['app script', bytes.app.js],
  ['app style', bytes.app.css],
  ['blank script', bytes.blank.js],
  ['blank style', bytes.blank.css],
])
  lines.push(`| ${name} | ${kB(b.raw)} | ${kB(b.gzip)} | ${kB(b.brotli)} |`);
lines.push(
  `| app/blank script | ${ratio(bytes.app.js.raw, bytes.blank.js.raw)} | ${ratio(bytes.app.js.gzip, bytes.blank.js.gzip)} | ${ratio(bytes.app.js.brotli, bytes.blank.js.brotli)} |`,
);
lines.push('', `cold start, median of ${RUNS} interleaved rounds (CPU x${CPU}, slow 4G)`);
lines.push('| | ms | ratio to blank |', '|---|---:|---:|');
lines.push(`| blank page | ${Math.round(blankScreen)} | 1.00 |`);
lines.push(`| login screen | ${Math.round(at('login', 'screen'))} | ${figures.times.ratio.login.toFixed(2)} |`);
lines.push(`| front page | ${Math.round(at('front', 'screen'))} | ${figures.times.ratio.front.toFixed(2)} |`);
lines.push(`| its first order | ${Math.round(at('front', 'orders'))} | ${figures.times.ratio.orders.toFixed(2)} |`);
lines.push('', `JS heap after forced GC (blank page ${memoryFigures.blankMB.toFixed(2)} MB)`);
lines.push(`| round | ${memoryFigures.checkpoints.map((c) => c.round).join(' | ')} |`);
lines.push(`|---|${memoryFigures.checkpoints.map(() => '---:').join('|')}|`);
lines.push(`| whole heap, MB | ${memoryFigures.checkpoints.map((c) => c.mb.toFixed(2)).join(' | ')} |`);
lines.push(`| app data, MB | ${memoryFigures.checkpoints.map((c) => c.dataMB.toFixed(3)).join(' | ')} |`);
const r = figures.heap.ratio;
lines.push(
  `after ${ROUNDS} rounds (${Math.round(memoryFigures.seconds)} s): whole heap ${r.afterRoundsToStart.toFixed(3)} x start, ${r.afterRoundsTo30.toFixed(3)} x round 30; app data ${r.dataAfterRoundsToStart.toFixed(3)} x start, ${r.dataAfterRoundsTo30.toFixed(3)} x round 30`,
);

if (compareWith) {
  const before = JSON.parse(readFileSync(compareWith, 'utf8'));
  const change = (now, then) => `${then.toFixed(2)} -> ${now.toFixed(2)} (${now >= then ? '+' : ''}${(100 * (now / then - 1)).toFixed(1)} %)`;
  lines.push('', `against ${compareWith} (${before.commit})`);
  lines.push(`script gzip ratio: ${change(figures.bytes.ratio.jsGzip, before.bytes.ratio.jsGzip)}`);
  lines.push(`login ratio: ${change(figures.times.ratio.login, before.times.ratio.login)}`);
  lines.push(`front page ratio: ${change(figures.times.ratio.front, before.times.ratio.front)}`);
  lines.push(`first order ratio: ${change(figures.times.ratio.orders, before.times.ratio.orders)}`);
  lines.push(`heap after rounds / start: ${change(figures.heap.ratio.afterRoundsToStart, before.heap.ratio.afterRoundsToStart)}`);
  if (before.heap.ratio.dataAfterRoundsToStart)
    lines.push(`app data after rounds / start: ${change(r.dataAfterRoundsToStart, before.heap.ratio.dataAfterRoundsToStart)}`);
}
console.log(lines.join('\n'));
writeFileSync(path.join(perf, 'bench.json'), JSON.stringify(figures, null, 1));
console.log(`\nfigures written to ${path.relative(root, path.join(perf, 'bench.json'))}`);
