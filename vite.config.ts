/// <reference types="vitest/config" />
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { resolveBuildConfig, type BuildConfig } from './config/buildConfig';
import { timeZoneData } from './config/timeZoneDataPlugin';
import { demoBackend } from './demo/vitePlugin';
import { COPY_SUFFIX } from './scripts/contentEncoding.mjs';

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

// i18n-js brings number, date and sentence formatting that the app never asks it for (its own
// formatters do that work); what only those need is swapped for config/translationNumberFormats.ts.
const NUMBER_FORMATTING_ONLY = /^(?:bignumber\.js|lodash\/(?:camelCase|repeat|range|sortBy))$/;
const numberFormatsStand = fileURLToPath(new URL('./config/translationNumberFormats.ts', import.meta.url));
function leaveOutTranslationNumberFormats(): Plugin {
  return {
    name: 'leave-out-translation-number-formats',
    enforce: 'pre',
    resolveId(id, importer) {
      if (
        !NUMBER_FORMATTING_ONLY.test(id) ||
        !importer?.replace(/\\/g, '/').includes('/node_modules/i18n-js/')
      ) {
        return null;
      }
      return numberFormatsStand;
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

// The bundler writes no source map for its own runtime chunk; size tools read one map per chunk.
function mapForEveryChunk(): Plugin {
  return {
    name: 'map-for-every-chunk',
    apply: 'build',
    generateBundle(options, bundle) {
      if (!options.sourcemap) return;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || `${chunk.fileName}.map` in bundle) continue;
        const file = chunk.fileName.split('/').pop();
        const map = { version: 3, file, sources: [], names: [], mappings: '' };
        this.emitFile({ type: 'asset', fileName: `${chunk.fileName}.map`, source: JSON.stringify(map) });
      }
    },
  };
}

// The keys whose addresses the app reads from at run time, or shows in its frames.
const FETCHED_FROM: (keyof BuildConfig)[] = [
  'PAZO_API_BASE_URL',
  'ZELVO_CDN_BASE_URL',
  'ZELVO_CDN_GROUPS_URL',
  'FIREBASE_REMOTE_CONFIG_URL',
  'MAPBOX_STYLE_URL',
  'PAYMENT_PAGES_URL',
  'EPASSI_PAGES_URL',
];

// Written into the page wherever a script or style needs the answer's nonce; the production server
// (scripts/serve.mjs) puts a new one in its place in every answer, and into its policy.
const CSP_NONCE_PLACEHOLDER = '__solvari_csp_nonce__';
const DEPLOY_MANIFEST = 'deploy.json';

/**
 * Writes deploy.json beside the build: the origins other than its own that the app talks to, which
 * the production server lets in through its content security policy (scripts/serve.mjs), and the
 * placeholder it puts each answer's nonce in place of.
 */
function deployManifest(config: BuildConfig): Plugin {
  const origins = new Set<string>();
  for (const key of FETCHED_FROM) {
    try {
      const url = new URL(config[key]);
      if (url.protocol === 'https:' || url.protocol === 'http:') origins.add(url.origin);
    } catch {
      // A relative address is the app's own origin.
    }
  }
  // Where the in-app browser's pop-up comes back to from a sign-in or payment service's pages.
  const popupReturnPaths = [
    config.DEEP_LINK_LOGIN_SOME_PATH,
    config.DEEP_LINK_TELIA_PATH,
    config.DEEP_LINK_PAYMENT_AUTH,
  ]
    .filter((path) => path !== '')
    .map((path) => `/${path}`);
  return {
    name: 'deploy-manifest',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: DEPLOY_MANIFEST,
        source: JSON.stringify({
          origins: [...origins],
          popupReturnPaths,
          noncePlaceholder: CSP_NONCE_PLACEHOLDER,
        }),
      });
    },
  };
}

// Scripts (the workers' too), styles, JSON (the basemap's among them) and SVG. Pictures and fonts
// come compressed already; the app's page gets a new nonce in every answer, so the server
// compresses it as it sends it.
const COMPRESSIBLE = /\.(?:js|mjs|css|json|svg)$/;
// Below this a copy saves too little to be worth a file.
const COMPRESS_FROM_BYTES = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries
      // Dot folders (the bundler's manifest) are never served.
      .filter((entry) => !entry.name.startsWith('.'))
      .map((entry) => (entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)])),
  );
  return nested.flat();
}

/**
 * Writes a brotli and a gzip copy beside each text file of the build, which the production server
 * sends to a browser that takes them (scripts/serve.mjs). A copy that would not be smaller is left
 * out.
 */
function compressedCopies(): Plugin {
  const brotli = promisify(brotliCompress);
  const gzipped = promisify(gzip);
  let outDir = '';
  return {
    name: 'compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      const files = (await filesUnder(outDir)).filter(
        (file) => COMPRESSIBLE.test(file) && file !== join(outDir, DEPLOY_MANIFEST),
      );
      await Promise.all(
        files.map(async (file) => {
          const source = await readFile(file);
          if (source.length < COMPRESS_FROM_BYTES) return;
          const copies = {
            br: await brotli(source, {
              params: {
                [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
                [zlibConstants.BROTLI_PARAM_SIZE_HINT]: source.length,
              },
            }),
            gzip: await gzipped(source, { level: 9 }),
          };
          for (const [encoding, copy] of Object.entries(copies) as [keyof typeof COPY_SUFFIX, Buffer][])
            if (copy.length < source.length) await writeFile(`${file}${COPY_SUFFIX[encoding]}`, copy);
        }),
      );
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
    plugins: [
      printAddressFirst(),
      stubNativeOnlyModules(),
      leaveOutTranslationNumberFormats(),
      timeZoneData(),
      react(),
      demoBackend(),
      deployManifest(appConfig),
      mapForEveryChunk(),
      compressedCopies(),
    ],
    define: {
      __DEV__: JSON.stringify(mode !== 'production'),
      __APP_CONFIG__: JSON.stringify(appConfig),
      // A constant the bundler folds: what only other builds need is left out of a production one.
      __APP_ENVIRONMENT__: JSON.stringify(appConfig.ENVIRONMENT),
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
      rolldownOptions: {
        resolve: { extensions },
        plugins: [stubNativeOnlyModules(), leaveOutTranslationNumberFormats()],
      },
    },
    html: { cspNonce: CSP_NONCE_PLACEHOLDER },
    server: { port, strictPort: true, cors: false },
    preview: { port: previewPort, strictPort: true, cors: false },
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 4000,
      rolldownOptions: {
        output: {
          // The order cards are asked for at start, beside the user, on a link where every request
          // waits a round trip and only a few run at once: they come as one file with everything
          // they import beyond the first script, not as a dozen pieces shared with the features.
          // What the first script holds is claimed for it first.
          codeSplitting: {
            groups: [
              { name: 'index', tags: ['$initial'], priority: 1 },
              { name: 'FrontOrders', test: /[\\/]src[\\/]orders[\\/]FrontOrders\.tsx$/ },
            ],
          },
          // Feature screens and dictionaries are named chunks, so a test or a network log can tell them apart.
          chunkFileNames: (chunk) => {
            const feature = chunk.facadeModuleId?.match(/\/src\/(?:\w+\/)*?(\w+)\/screens\.tsx?$/)?.[1];
            if (feature) return `assets/${feature}-screens-[hash].js`;
            const language = chunk.facadeModuleId?.match(/\/src\/i18n\/dictionaries\/(\w+)\.ts$/)?.[1];
            return language ? `assets/dictionary-${language}-[hash].js` : 'assets/[name]-[hash].js';
          },
        },
      },
    },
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
      // i18n-js goes through the build's resolver, so the unit tests translate as the app does.
      server: { deps: { inline: [/react-native-/, /@react-native/, /[\\/]i18n-js[\\/]/] } },
    },
  };
});
