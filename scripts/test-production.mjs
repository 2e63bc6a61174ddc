// The deployment check of npm test: builds the app as for production (and a development build for
// its web-view gallery) against the simulated backend run as a server of its own on another
// origin, serves both with npm run serve, and runs the browser tests of e2e/*.serve.ts there.
import { spawnSync } from 'node:child_process';
import { productionPorts } from './productionPorts.mjs';

const { backend, production, development } = productionPorts();
const api = `http://127.0.0.1:${backend}/api/`;
const builds = [
  ['dist-production', 'production'],
  ['dist-production-dev', 'development'],
];

for (const [outDir, environment] of builds) {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
        ENVIRONMENT: environment,
        PAZO_API_BASE_URL: api,
        FIREBASE_REMOTE_CONFIG_URL: `${api}firebase/remote-config`,
      },
    },
  );
  if (result.status !== 0) process.exit(result.status || 1);
}

const run = spawnSync(
  'npx',
  ['playwright', 'test', '-c', 'playwright.production.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, PRODUCTION_PORTS: JSON.stringify({ backend, production, development }) },
  },
);
process.exit(run.status ?? 1);
