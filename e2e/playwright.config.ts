import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8790);

export default defineConfig({
  testDir: './tests',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    locale: 'vi-VN',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    },
    trace: 'off',
  },
  webServer: {
    // Every test calls from 127.0.0.1: no login or registration limit per address here (the
    // limits per account stay, and the test control's reset starts their counts again).
    command:
      `npm run --silent -w demo-server start -- --port ${port} --db :memory: --test-control` +
      ' --login-limit-address 0 --register-limit-address 0',
    cwd: '..',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
  },
});
