import { readFileSync } from 'node:fs';
import { getRequestListener } from '@hono/node-server';
import type { Plugin } from 'vite';
import { createDemoApp, DEMO_API_PREFIX } from './app';
import { seedGroups } from './seed/groups';

// The firm's content server keeps a details form for every group that asks for details; one stand-in
// page plays each of them.
const GROUP_FORM_DIR = '/cdn/groups/';
const groupFormPath = (id: string) => `${GROUP_FORM_DIR}${encodeURIComponent(id)}/index.html`;
const groupFormPaths = () =>
  new Set(
    seedGroups()
      .filter((group) => (group.requiredUserDetails?.required.length ?? 0) > 0)
      .map((group) => groupFormPath(group.id)),
  );
const groupFormPage = () => readFileSync(new URL('./groupForm.html', import.meta.url), 'utf8');

// Mounts the simulated backend on the dev and preview servers under the API prefix, and puts the
// group forms beside the app: served by the dev server, written into every build.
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
      const forms = groupFormPaths();
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0];
        if (!path || !forms.has(path)) return next();
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(groupFormPage());
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
    generateBundle() {
      const source = groupFormPage();
      for (const path of groupFormPaths()) this.emitFile({ type: 'asset', fileName: path.slice(1), source });
    },
  };
}
