// Runs the simulated backend as a server of its own, on another origin than the app, to try a
// production build (npm run serve) against it:
//   node scripts/demo-backend.mjs --port 4999 --app-origin http://127.0.0.1:8080
// The sign-in flows it simulates send the browser back to the app at --app-origin.
import { serve } from '@hono/node-server';
import { runnerImport } from 'vite';

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const port = Number(option('port', process.env.PORT || 4999));
const hostname = option('host', process.env.HOST || '127.0.0.1');
const appOrigin = option('app-origin', process.env.DEMO_APP_ORIGIN);
if (appOrigin) process.env.DEMO_APP_ORIGIN = appOrigin;

const { module } = await runnerImport('./demo/app.ts', { configFile: false, logLevel: 'error' });
serve({ fetch: module.createDemoApp().fetch, port, hostname }, () => {
  console.log(`demo backend: http://${hostname}:${port}/api/ (app at ${appOrigin ?? 'the same origin'})`);
});
