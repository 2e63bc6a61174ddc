import { getRequestListener } from '@hono/node-server';
import type { Plugin } from 'vite';
import { createDemoApp, DEMO_API_PREFIX } from './app';

// Mounts the simulated backend on the dev and preview servers under the API prefix.
export function demoBackend(): Plugin {
  const listener = getRequestListener(createDemoApp().fetch);
  const middleware = (req: { url?: string }, res: unknown, next: () => void) => {
    if (req.url === DEMO_API_PREFIX || req.url?.startsWith(`${DEMO_API_PREFIX}/`)) {
      void listener(req as never, res as never);
      return;
    }
    next();
  };
  return {
    name: 'solvari-demo-backend',
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}
