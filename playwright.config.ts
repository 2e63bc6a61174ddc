import { defineConfig, devices } from '@playwright/test';
import type { ClockOptions } from './e2e/support';
import { e2eWorkers, workerBaseURL, workerPort } from './e2e/servers';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

const baseURL = workerBaseURL(0);
// The browser refuses some ports outright (5060 and 5061, for one, are SIP's): the servers' ports are let through.
const serverPorts = Array.from({ length: e2eWorkers }, (_, index) => workerPort(index)).join(',');

// E2E_CLOCK runs every browser test at one instant, page and backend alike (see e2e/support.ts).
export default defineConfig<ClockOptions>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Tests, not files, are spread over the workers; each worker talks to its own server
  // (e2e/servers.ts). A file whose tests must run in order says test.describe.configure({ mode: 'serial' }).
  fullyParallel: true,
  workers: e2eWorkers,
  globalSetup: './e2e/announceWorkers.ts',
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    clockNow: process.env.E2E_CLOCK || undefined,
    timezoneId: 'America/New_York',
    locale: 'en-US',
    baseURL,
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [...chromiumArgs, `--explicitly-allowed-ports=${serverPorts}`],
    },
  },
  webServer: Array.from({ length: e2eWorkers }, (_, index) => ({
    // The port is our own (strict); the one-preview-per-checkout lock would trip over the other
    // workers' servers, a previous run still shutting down, or a preview a developer keeps open.
    command: `npx vite preview --host 127.0.0.1 --port ${workerPort(index)} --strictPort --bypass-lock`,
    url: `${workerBaseURL(index)}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  })),
});
