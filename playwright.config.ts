import { defineConfig, devices } from '@playwright/test';
import { SUITE_START } from './e2e/suite_time.ts';

/**
 * The run takes this port and the one below it: 8199 and 8198 by default, 9000 and 8999 with
 * E2E_PORT=9000. Neither server is reused, so parallel runs need values at least two apart.
 */
const PORT = Number(process.env.E2E_PORT ?? 8199);
/** The plain production build, without the test-only pages. */
const PROD_PORT = PORT - 1;

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global_setup.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  // Bounds on waiting for a state, not times anything must take: a machine busy with other work
  // (four more copies of this suite, say) may take several seconds over a step.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${PORT}/`,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    screenshot: 'only-on-failure',
    // The release build's offline worker would serve pages past the tests' routes; its own spec allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
    },
  },
  projects: [
    { name: 'pixel-7', use: { browserName: 'chromium' }, testIgnore: /production\.spec\.ts/ },
    { name: 'production', use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${PROD_PORT}/` }, testMatch: /production\.spec\.ts/ },
  ],
  webServer: [
    {
      command: 'node demo/main.ts',
      env: { PORT: String(PORT), DEMO_APP_DIR: 'dist-e2e', DEMO_START: SUITE_START.toISOString() },
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
      stdout: 'pipe',
      timeout: 60_000,
    },
    {
      command: 'node demo/main.ts',
      env: { PORT: String(PROD_PORT), DEMO_APP_DIR: 'dist-prod', DEMO_START: SUITE_START.toISOString() },
      url: `http://127.0.0.1:${PROD_PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
