import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Tests read their own settings only: a developer's .env.local (a real centre) must not leak in.
  envDir: false,
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'centre/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    testTimeout: 20000,
    // The app's own logging is noise in a test run; TEST_LOGS=1 shows it. A test that wants the
    // lines spies on the console or hands LogUtil a sink.
    onConsoleLog: () => (process.env.TEST_LOGS === '1' ? undefined : false),
  },
});
