// Runs the response-cache benchmark (not part of the test suite):
//   npx vitest run --config bench/cache/vitest.config.ts
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    include: ['bench/cache/**/*.bench.ts'],
    environment: 'node',
    testTimeout: 10 * 60 * 1000,
    // One process, nothing else running beside the measurement.
    fileParallelism: false,
  },
});
