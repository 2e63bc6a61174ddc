// `npm start` must keep working: start the dev server with the simulated backend, load the app in
// chromium and fail on a page error or a first screen that never draws.
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';

const port = Number(process.env.DEV_CHECK_PORT || Number(process.env.E2E_PORT || 4173) + 2);
// It must also pass while `npm start` runs in this checkout: past Vite's one-dev-server lock, and with
// a dependency cache of its own, so that it never rewrites the files the running server serves.
const args = ['vite', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'];
const server = spawn('npx', args, {
  env: {
    ...process.env,
    VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
    SOLVARI_VITE_CACHE_DIR: '.vite-cache/dev-check',
  },
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
});
let output = '';
server.stdout.on('data', (d) => (output += d));
server.stderr.on('data', (d) => (output += d));

function stop() {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

async function waitForServer() {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`dev server exited:\n${output}`);
    try {
      const response = await fetch(`http://127.0.0.1:${port}/`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`dev server did not answer:\n${output}`);
}

let failed = false;
try {
  await waitForServer();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByRole('main').first().waitFor({ timeout: 45_000 });
  const api = await page.request.get(`http://127.0.0.1:${port}/api/users/v2/users/me`);
  await browser.close();
  if (api.status() !== 401) throw new Error(`simulated backend answered ${api.status()} without a token`);
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  // `npm start` adds four lines of its own above these: the address must still be on the first screen.
  const address = `http://127.0.0.1:${port}/`;
  if (
    !output
      .split('\n')
      .slice(0, 2)
      .some((line) => line.includes(address))
  )
    throw new Error(`the dev server's address is not among its first lines:\n${output}`);
  if (/error/i.test(output.replace(/VITE_CONFIG_NATIVE_IGNORE_WARNING/g, '')))
    throw new Error(`dev server reported errors:\n${output}`);
  console.log(`dev server: the app and the simulated backend answer at http://127.0.0.1:${port}/`);
} catch (error) {
  console.error(String(error?.stack || error));
  failed = true;
} finally {
  stop();
}
process.exit(failed ? 1 : 0);
