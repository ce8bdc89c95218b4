/*
 * Runs the app, tools, demo server and bench tests in Node, keeping `e2e` out; timeouts are
 * milliseconds.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: [
      'app/src/**/*.test.{ts,tsx}',
      'app/tools/**/*.test.ts',
      'demo-server/src/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    exclude: ['**/node_modules/**', 'e2e/**'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 60000,
  },
});
