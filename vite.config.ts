import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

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

export default defineConfig({
  plugins: [react()],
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
  },
  // The dev server's dependency pre-bundling needs the web variants first too.
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  build: {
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
    environment: 'jsdom',
    globals: true,
    include: ['App/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    // Screen tests draw whole screens; a busy CI machine must not turn slowness into failures.
    testTimeout: 20000,
    server: {
      deps: {
        inline: [
          'react-native-web',
          '@react-native-async-storage/async-storage',
          '@react-native-community/netinfo',
          'react-native-vector-icons',
        ],
      },
    },
  },
});
