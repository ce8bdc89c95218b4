import type { NativeHarness } from './harness';
import type { DeviceConfig } from './types';

declare global {
  interface Window {
    /** The device the harness plays, handed to the page before its first script. */
    __nativeHarnessConfig?: DeviceConfig;
    /** The fake device: the bridge host with its record of calls, and the fakes' controls. */
    __nativeHarness?: NativeHarness;
    CapacitorHttpAndroidInterface?: { isEnabled(): boolean };
    WEBVIEW_SERVER_URL?: string;
    Capacitor?: Record<string, unknown> & { getPlatform?: () => string };
  }
}
