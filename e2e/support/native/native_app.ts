import { expect, type Page } from '@playwright/test';
import { openCatalogue } from '../app';
import type { Session } from '../demo_api';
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
 * The terminal of `terminalDevice` with `session`'s user logged in (the token in the secure
 * store, the user in the preferences) and, given `printSetup`, the print setup saved.
 */
export function sellerDevice(
  serverOrigin: string,
  session: Session,
  {
    printSetup,
    ...change
  }: Partial<DeviceConfig> & { printSetup?: Readonly<Record<string, unknown>> } = {},
): DeviceConfig {
  return terminalDevice(serverOrigin, {
    ...change,
    secure: { auth_token: session.token, ...change.secure },
    preferences: {
      pref_key_user_info: JSON.stringify(session.user),
      ...(printSetup ? { pref_key_bluetooth_print_setup: JSON.stringify(printSetup) } : {}),
      ...change.preferences,
    },
  });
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

/** Starts the app as the Android app on `device`, a seller logged in, and opens the catalogue. */
export async function openNativeCatalogue(page: Page, device: DeviceConfig): Promise<void> {
  await openNativeApp(page, device);
  await openCatalogue(page);
}

/** Every bridge call of one plugin so far, in order. */
export function nativeCalls(page: Page, plugin: string): Promise<NativeCallRecord[]> {
  return page.evaluate((name) => {
    const calls = window.__nativeHarness?.host.calls ?? [];
    return calls.filter((c) => c.plugin === name);
  }, plugin);
}
