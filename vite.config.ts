import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// Web variants first, or NetInfo's native module gets bundled.
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.mjs',
  '.js',
  '.json',
];

// Tells the browser to compile every function of a file while it streams the file in, on a
// background thread, instead of on the page's one thread at each function's first call. The
// start-up calls most of the first load's functions and the taps the rest of the screens', so
// compiling lazily was a good part of the time before the account chooser showed and of a
// screen's first showing.
const COMPILE_ON_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * Puts the compile hint on the first line of every built script, where it has to stand; after
 * the build's own additions to the entry, hence last. Its source map moves down a line.
 */
function compileOnLoad(): Plugin {
  return {
    name: 'compile-on-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          chunk.code = `${COMPILE_ON_LOAD}\n${chunk.code}`;
          if (!chunk.map) continue;
          chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset') mapFile.source = JSON.stringify(chunk.map);
        }
      },
    },
  };
}

/**
 * The service worker that keeps the built app, so that it starts with no network once it has been
 * opened online (`App/Platform/KeptApp/sw.ts`, written as `sw.js` with the list of the files it
 * keeps: the page, every script, the on-demand ones too, the fonts and the pictures). Its own
 * code, not a generated one, so that it can refuse to keep an answer that is not the file it asked
 * for. `App/Platform/ServiceWorker.ts` registers it.
 */
function offlineStart() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'App/Platform/KeptApp',
    filename: 'sw.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      globPatterns: ['**/*.{html,js,css,ttf,woff,woff2,png,gif,svg,jpg,ico}'],
      // A classic worker script in one file, as the registration asks for.
      rollupFormat: 'iife',
      sourcemap: false,
    },
  });
}

export default defineConfig({
  plugins: [react(), compileOnLoad(), offlineStart()],
  resolve: {
    extensions,
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      // Its CommonJS build requires the native package directly; the ES build goes through
      // the alias above.
      {
        find: /^@react-native-community\/netinfo$/,
        replacement: '@react-native-community/netinfo/lib/module/index.js',
      },
    ],
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    // The UI kit's animations and lists call `global.cancelAnimationFrame` and
    // `global.performance`, Node's name for the global object, which the browser lacks. The
    // other Node-only names the libraries use (`process`, `setImmediate`, `clearImmediate`)
    // are behind a `typeof` test or a switch that is off in the browser.
    global: 'globalThis',
  },
  // The dev server's dependency pre-bundling needs the web variants first too.
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  build: {
    // The page preloads the first load's scripts. The on-demand ones bring no preload list of
    // their own: the first load would carry a list of every on-demand script's files, and the
    // background fetch asks for all of them at once anyway.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
    outDir: 'dist',
    sourcemap: true,
    // The first load holds all that signing in needs, offline too: some 670 kB minified, more
    // than one file should carry. It goes in three files that change at different paces: React,
    // the other libraries, and the app's own code, which every release changes, so a browser
    // keeps the first two across releases. Only modules loaded at start-up (`$initial`) are
    // grouped, so nothing of the on-demand pathway screens moves into the first load.
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              name: 'react',
              test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/,
              tags: ['$initial'],
              priority: 2,
            },
            { name: 'vendor', test: /node_modules[\\/]/, tags: ['$initial'], priority: 1 },
            { name: 'app', tags: ['$initial'], priority: 0 },
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      '/v1': `http://localhost:${process.env.SERVER_PORT ?? '8080'}`,
    },
  },
  test: {
    // One stand-in for the reachability module in every unit test.
    alias: [
      {
        find: /^@react-native-community\/netinfo$/,
        replacement: fileURLToPath(
          new URL('./App/Services/testing/NetInfoStub.ts', import.meta.url),
        ),
      },
    ],
    environment: 'jsdom',
    globals: true,
    include: ['App/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'e2e/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    // Screen tests draw whole screens; a busy CI machine must not turn slowness into failures.
    testTimeout: 20000,
    server: {
      deps: {
        inline: [
          'react-native-web',
          '@react-native-async-storage/async-storage',
          '@react-native-community/netinfo',
        ],
      },
    },
  },
});
