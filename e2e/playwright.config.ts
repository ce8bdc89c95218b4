import { defineConfig } from '@playwright/test';

// Each worker starts its own demo server on a free port (support/fixtures.ts): no web server
// here, and no test shares a database with another.
export default defineConfig({
  testDir: './tests',
  timeout: 60_000,
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  // A test that fails once is a fault to find, in the app or in the test.
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'vi-VN',
    // A service worker that controls the page takes its requests out of reach of page.route,
    // so a test's routed answer would race the worker's activation. The specs of the worker
    // itself allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    },
    trace: 'off',
  },
});
