import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';

export const CENTRE_PORT = Number(process.env.E2E_CENTRE_PORT ?? 4110);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);

function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  // Debian's binary itself: its /usr/bin/chromium wrapper prints "[: unexpected operator" into every
  // failure's browser log and sources settings the tests do not want.
  for (const p of ['/usr/lib/chromium/chromium', '/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) {
    if (existsSync(p)) return p;
  }
  return undefined;
}

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 120_000,
  // Outcomes, not speed: a loaded machine may take ten times what an idle one needs to show them.
  expect: { timeout: 15_000 },
  // Each test as it ends, the long reports, then one line per failure last.
  reporter: [['list'], ['./tests/e2e/failure_summary.ts']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // Located at the centre of a fictional district unless a test says otherwise.
    permissions: ['geolocation'],
    geolocation: { latitude: 29.5342, longitude: 106.4129 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-dev-shm-usage',
        // Only fatal lines: a machine without a session bus otherwise logs dozens of dbus errors.
        '--log-level=3',
      ],
    },
  },
  projects: [
    {
      name: 'phone',
      testIgnore: /faults\.spec\.ts$/,
      teardown: 'faults',
      use: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, browserName: 'chromium' },
    },
    {
      // The centre's fault switches are global: this file runs alone, one test at a time, once
      // every other file is done (as the phone project's teardown, so it runs whatever their outcome).
      name: 'faults',
      testMatch: /faults\.spec\.ts$/,
      fullyParallel: false,
      use: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, browserName: 'chromium' },
    },
  ],
  webServer: [
    {
      command: `node centre/server.mjs`,
      env: { CENTRE_PORT: String(CENTRE_PORT) },
      url: `http://127.0.0.1:${CENTRE_PORT}/__control/requests`,
      reuseExistingServer: false,
    },
    {
      command: `node scripts/serve-dist.mjs .e2e/dist-${CENTRE_PORT} ${APP_PORT}`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
