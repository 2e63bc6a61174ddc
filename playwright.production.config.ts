import { defineConfig } from '@playwright/test';
import baseConfig from './playwright.config';
import { productionPorts } from './scripts/productionPorts.mjs';

// The deployment check (scripts/test-production.mjs builds what it serves): a production build and
// a development build served by npm run serve, and the simulated backend on an origin of its own.
const { backend, production, development } = productionPorts();
const origin = (port: number) => `http://127.0.0.1:${port}`;

export default defineConfig({
  ...baseConfig,
  testMatch: '**/*.serve.ts',
  // One backend for all: the tests run one after the other.
  workers: 1,
  fullyParallel: false,
  globalSetup: undefined,
  use: { ...baseConfig.use, baseURL: origin(production) },
  webServer: [
    {
      command: `node scripts/demo-backend.mjs --port ${backend} --app-origin ${origin(production)}`,
      url: `${origin(backend)}/api/__demo/outbox`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/serve.mjs --dir dist-production --port ${production}`,
      url: `${origin(production)}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node scripts/serve.mjs --dir dist-production-dev --port ${development}`,
      url: `${origin(development)}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
