// Test helper, never part of the app: the demo backend for the tests of one file.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { StartOptions } from '../../../../demo-server/src/testing/start_for_tests';
import { registerMemoryStores } from '../../base/testing/memory_stores';
import { startDemoBackend, type DemoBackend } from './demo_backend';

export const NOT_STARTED =
  'The demo backend is started before the first test: use it in a hook or a test';

export interface DemoFileOptions extends StartOptions {
  /**
   * Each test then starts from the seed, on a device with fresh stores in memory, with this
   * seller signed in (`signIn`). Without it stores, sign-in and resets stay with the file.
   */
  seller?: string;
}

/**
 * Starts the demo backend before the file's first hook runs, forgets every waiting fault after
 * each test and closes the server after the last. Call it at the top of the file; what it gives
 * answers as the started backend once the file's tests begin.
 */
export function demoBackendForFile(options: DemoFileOptions = {}): DemoBackend {
  const { seller, ...start } = options;
  let started: DemoBackend | undefined;
  const backend = (): DemoBackend => {
    if (!started) throw new Error(NOT_STARTED);
    return started;
  };
  beforeAll(async () => {
    started = await startDemoBackend(start);
  });
  if (seller !== undefined) {
    beforeEach(async () => {
      const demo = backend();
      await demo.control.reset();
      registerMemoryStores();
      await demo.signIn(seller);
    });
  }
  afterEach(() => started?.control.clearFaults());
  afterAll(() => started?.close());
  // Every member is looked up on the started backend, so the file can hold it from the start.
  return new Proxy<DemoBackend>(Object.create(null) as DemoBackend, {
    get: (_target, key) => Reflect.get(backend(), key),
    has: (_target, key) => Reflect.has(backend(), key),
  });
}
