import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test as base, type Page } from '@playwright/test';
import {
  startDemoServer,
  type StartedDemoServer,
} from '../../demo-server/src/testing/start_for_tests';
import { openAppAs } from './app';
import { DemoApi, type Session } from './demo_api';
import { SimulatedDevices } from './simulated_devices';

export { expect } from '@playwright/test';

const APP_DIR = fileURLToPath(new URL('../../app/dist', import.meta.url));

interface WorkerFixtures {
  /** This worker's own demo server (in memory, test control on), serving the built app. */
  demoServer: StartedDemoServer;
}

interface TestFixtures {
  /** The demo server's API and test control; the server is back at its seed for every test. */
  api: DemoApi;
  /** The demo seller, logged in through the API. */
  session: Session;
  /** Device-store values (keys without the store's prefix) that `loggedInPage` starts with. */
  appStore: Record<string, string>;
  /** The app opened on the main tabs, logged in as `session`, with `appStore` stored. */
  loggedInPage: Page;
  /** The simulated printers and print helpers of the page. */
  devices: SimulatedDevices;
}

/**
 * Every e2e test imports `test` and `expect` from here. Each worker runs its own demo server and
 * each test starts from the seed, so tests never see each other's sales, sessions or faults and
 * workers run in parallel.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from its first parameter
    async ({}, use) => {
      if (!existsSync(APP_DIR)) {
        throw new Error(
          `no built app in ${APP_DIR}: VITE_SIMULATED_DEVICES=1 npm run build -w app`,
        );
      }
      const server = await startDemoServer({ appDir: APP_DIR });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ demoServer }, use) => {
    await use(demoServer.url);
  },

  api: [
    async ({ request }, use) => {
      const api = new DemoApi(request);
      await api.reset();
      await use(api);
    },
    // Every test resets its worker's server, whether or not it asks for the API.
    { auto: true },
  ],

  session: async ({ api }, use) => {
    await use(await api.login());
  },

  appStore: [{}, { option: true }],

  loggedInPage: async ({ page, session, appStore }, use) => {
    await openAppAs(page, session, appStore);
    await use(page);
  },

  devices: async ({ page }, use) => {
    await use(new SimulatedDevices(page));
  },
});
