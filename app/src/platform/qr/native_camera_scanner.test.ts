// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeCameraScanner } from './native_camera_scanner';
/**
 * Written out rather than imported, so a changed class name in the scanner fails the tests.
 */
const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';

/**
 * Vitest moves vi.mock above the imports, so what its factory uses must be hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  log: [] as string[],
  startGate: Promise.resolve(),
}));

// ML Kit's JavaScript side as the app sees it: each call answers after the native side did it.
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  LensFacing: { Back: 'BACK' },
  BarcodeScanner: {
    addListener: async () => {
      plugin.log.push('addListener');
      return { remove: async () => void plugin.log.push('removeListener') };
    },
    // The gate is read at call time, so a test can swap in a pending promise and hold the camera
    // in its starting state.
    startScan: async () => {
      await plugin.startGate;
      plugin.log.push('startScan');
    },
    stopScan: async () => void plugin.log.push('stopScan'),
  },
}));

const video = {} as HTMLVideoElement;
const active = (): boolean => document.body.classList.contains(SCANNER_ACTIVE_CLASS);

beforeEach(() => {
  plugin.log.length = 0;
  plugin.startGate = Promise.resolve();
  document.body.className = '';
});

describe('NativeCameraScanner', () => {
  it('hides the page while the camera runs and shows it again after stop', async () => {
    const scanner = new NativeCameraScanner();
    await scanner.start(video, () => undefined);
    expect(active()).toBe(true);
    await scanner.stop();
    expect(active()).toBe(false);
    expect(plugin.log).toEqual(['addListener', 'startScan', 'removeListener', 'stopScan']);
  });

  it('leaves no camera and no hidden page when stopped while still starting', async () => {
    let open = (): void => undefined;
    plugin.startGate = new Promise<void>((resolve) => (open = resolve));
    const scanner = new NativeCameraScanner();
    const starting = scanner.start(video, () => undefined);
    // Both calls are queued before the gate opens. The stop has to wait for the start to finish,
    // as the order in the log shows; run at once, it could come before startScan and leave the
    // camera on.
    const stopping = scanner.stop();
    open();
    await Promise.all([starting, stopping]);
    expect(plugin.log).toEqual(['addListener', 'startScan', 'removeListener', 'stopScan']);
    expect(active()).toBe(false);
  });
});
