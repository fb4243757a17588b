// Runs the queue drain measurement with the app's own module resolution (aliases, web variants).
import { defineConfig } from 'vitest/config';
import base from '../vite.config.ts';

export default defineConfig({
  ...base,
  test: {
    ...base.test,
    include: ['bench/**/*.drain.ts'],
    environment: 'node',
    setupFiles: [],
    testTimeout: 600_000,
    hookTimeout: 60_000,
  },
});
