/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { resolveBuildConfig } from './config/buildConfig';
import { timeZoneData } from './config/timeZoneDataPlugin';
import { demoBackend } from './demo/vitePlugin';

const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

// react-native-svg's web build reaches an Android-only module lazily; nothing on the web needs it.
function stubNativeOnlyModules(): Plugin {
  const stubId = '\0native-only-stub';
  return {
    name: 'stub-native-only-modules',
    enforce: 'pre',
    resolveId(id) {
      if (id.includes('NativeSvgSoundModule')) return stubId;
      return null;
    },
    load(id) {
      if (id === stubId) return 'export default null;';
      return null;
    },
  };
}

// The address goes out first, as soon as the dev server listens, ahead of Vite's own banner.
function printAddressFirst(): Plugin {
  return {
    name: 'print-address-first',
    configureServer(server) {
      server.httpServer?.once('listening', () => {
        const address = server.httpServer?.address();
        if (!address || typeof address === 'string') return;
        const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
        server.config.logger.info(`  Solvari: http://${host}:${address.port}${server.config.base}`);
      });
    },
  };
}

export default defineConfig(({ mode }) => {
  if (mode === 'test') process.env.TZ = 'America/New_York';
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env };
  const appConfig = resolveBuildConfig(env);
  const port = Number(env.APP_PORT || 5173);
  const previewPort = Number(env.E2E_PORT || 4173);
  return {
    cacheDir: env.SOLVARI_VITE_CACHE_DIR || '.vite-cache',
    plugins: [printAddressFirst(), stubNativeOnlyModules(), timeZoneData(), react(), demoBackend()],
    define: {
      __DEV__: JSON.stringify(mode !== 'production'),
      __APP_CONFIG__: JSON.stringify(appConfig),
      'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
    },
    resolve: {
      alias: [
        { find: /^react-native$/, replacement: 'react-native-web' },
        { find: /^moment$/, replacement: 'moment/moment.js' },
        // One zone set for every module (see config/momentTimezone.ts).
        {
          find: /^moment-timezone$/,
          replacement: fileURLToPath(new URL('./config/momentTimezone.ts', import.meta.url)),
        },
      ],
      extensions,
      ...(mode === 'test' ? { mainFields: ['browser', 'module', 'jsnext:main', 'jsnext', 'main'] } : {}),
    },
    optimizeDeps: {
      // The dev server's pre-bundler needs the same stub as the build.
      rolldownOptions: { resolve: { extensions }, plugins: [stubNativeOnlyModules()] },
    },
    server: { port, strictPort: true, cors: false },
    preview: { port: previewPort, strictPort: true, cors: false },
    build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 4000 },
    test: {
      environment: 'jsdom',
      environmentOptions: { jsdom: { url: 'http://localhost/' } },
      globals: true,
      setupFiles: ['test/setup.ts'],
      include: [
        'src/**/*.test.{ts,tsx}',
        'demo/**/*.test.ts',
        'test/**/*.test.{ts,tsx}',
        'config/**/*.test.ts',
      ],
      env: { TZ: 'America/New_York' },
      server: { deps: { inline: [/react-native-/, /@react-native/] } },
    },
  };
});
