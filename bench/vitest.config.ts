// Tests of the benchmark's own helpers (not part of `npm test`):
//   npx vitest run --config bench/vitest.config.ts
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['bench/lib/**/*.test.ts'],
    environment: 'node',
  },
});
