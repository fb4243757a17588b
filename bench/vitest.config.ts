// Runs the queue measurements with the app's own module resolution (aliases, web variants).
import { defineConfig } from 'vitest/config';
import base from '../vite.config.ts';

export default defineConfig({
  ...base,
  test: {
    ...base.test,
    include: ['bench/**/*.drain.ts'],
    // One measurement at a time: side by side they would slow each other down.
    fileParallelism: false,
    environment: 'node',
    setupFiles: [],
    testTimeout: 600_000,
    hookTimeout: 60_000,
  },
});
