import { expect, type Page } from '@playwright/test';
import type { DeviceConfig, NativeCallRecord } from './page/types';
import { nativeStartScript } from './page_script';

export type { DeviceConfig, NativeCallRecord };

/** A Sunmi terminal on Android 11 with its printer, Bluetooth on, Location on, camera allowed. */
export function terminalDevice(
  serverOrigin: string,
  change: Partial<DeviceConfig> = {},
): DeviceConfig {
  return {
    appId: 'vn.ticketing.handheld.dev',
    androidSdk: 30,
    serverOrigin,
    printerService: 'FoundPrinter',
    printerVersion: '1.0.18',
    printerPaper: 58,
    bluetoothOn: true,
    locationOn: true,
    bleDevices: [],
    cameraPermission: 'granted',
    preferences: {},
    secure: {},
    ...change,
  };
}

/**
 * Starts the built app in this page as the Android app: Capacitor reports the native platform
 * and every plugin call crosses the bridge to the fakes of `page/`, which record it.
 */
export async function openNativeApp(page: Page, device: DeviceConfig): Promise<void> {
  await page.addInitScript({ content: nativeStartScript(device) });
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => window.Capacitor?.getPlatform?.())).toBe('android');
}

/** Every bridge call of one plugin so far, in order. */
export function nativeCalls(page: Page, plugin: string): Promise<NativeCallRecord[]> {
  return page.evaluate((name) => {
    const calls = window.__nativeHarness?.host.calls ?? [];
    return calls.filter((c) => c.plugin === name);
  }, plugin);
}
