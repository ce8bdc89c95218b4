import { BluetoothPermissions } from './bluetooth_permissions';
import { BridgeHost } from './bridge_host';
import { FakeApp } from './plugins/app';
import { FakeAppUpdate } from './plugins/app_update';
import { FakeBarcodeScanner } from './plugins/barcode_scanner';
import { FakeBluetoothLe } from './plugins/bluetooth_le';
import { FakeBluetoothClassicSerial } from './plugins/bluetooth_classic_serial';
import { FakeDevice } from './plugins/device';
import { FakeCamera, FakeFileOpener, FakeFilesystem } from './plugins/files';
import { FakeHaptics } from './plugins/haptics';
import { FakeHttp } from './plugins/http';
import { FakePreferences } from './plugins/preferences';
import { FakePrintService } from './plugins/print_service';
import { FakeSecureStorage } from './plugins/secure_storage';
import { FakeSunmiPrinter } from './plugins/sunmi_printer';
import { FakeSystemBars } from './plugins/system_bars';
import type { DeviceConfig } from './types';

/** What the tests reach in the page as `window.__nativeHarness`. */
export interface NativeHarness {
  readonly host: BridgeHost;
  readonly device: DeviceConfig;
  readonly app: FakeApp;
  readonly http: FakeHttp;
  readonly scanner: FakeBarcodeScanner;
  readonly ble: FakeBluetoothLe;
  /** The terminal's printer service. */
  readonly terminal: FakeSunmiPrinter;
  /** The Bluetooth Classic serial plugin's Android side (a Cordova plugin, behind its own script). */
  readonly serial: FakeBluetoothClassicSerial;
  /** Bluetooth scan and connect, as the system holds them for the app. */
  readonly bluetoothPermissions: BluetoothPermissions;
  /** Android's print manager through the printing plugin. */
  readonly printService: FakePrintService;
  readonly preferences: FakePreferences;
  readonly secure: FakeSecureStorage;
  readonly systemBars: FakeSystemBars;
}

function install(device: DeviceConfig): void {
  const host = new BridgeHost();
  // The page's own fetch, kept before Capacitor's bridge wraps it: the "network" of the device.
  const send = window.fetch.bind(window);
  const app = new FakeApp(device, host.emitter('App'));
  const http = new FakeHttp(device.serverOrigin, send);
  const scanner = new FakeBarcodeScanner(device, host.emitter('BarcodeScanner'));
  const bluetoothPermissions = new BluetoothPermissions(device);
  const ble = new FakeBluetoothLe(device, host.emitter('BluetoothLe'), bluetoothPermissions);
  const preferences = new FakePreferences(device.preferences);
  const secure = new FakeSecureStorage(device.secure);
  const terminal = new FakeSunmiPrinter(device, host.emitter('SunmiPrinter'));
  const serial = new FakeBluetoothClassicSerial(device, host.cordovaSend, bluetoothPermissions);
  const printService = new FakePrintService();
  const systemBars = new FakeSystemBars(device);
  host.registerCordova(serial);
  for (const plugin of [
    app,
    http,
    scanner,
    ble,
    preferences,
    secure,
    terminal,
    printService,
    systemBars,
    new FakeDevice(device),
    new FakeFilesystem(),
    new FakeCamera(),
    new FakeFileOpener(),
    new FakeAppUpdate(),
    new FakeHaptics(),
  ]) {
    host.register(plugin);
  }

  // What Android's WebView holds before the page's first script: the bridge object, the
  // native HTTP switch (on, as in capacitor.config.ts), Capacitor's globals and plugin headers.
  window.androidBridge = { postMessage: (json) => host.postMessage(json) };
  window.CapacitorHttpAndroidInterface = { isEnabled: () => true };
  window.WEBVIEW_SERVER_URL = location.origin;
  window.Capacitor = {
    DEBUG: false,
    isLoggingEnabled: false,
    Plugins: {},
    PluginHeaders: host.headers(),
  };
  window.__nativeHarness = {
    host,
    device,
    app,
    http,
    scanner,
    ble,
    terminal,
    serial,
    bluetoothPermissions,
    printService,
    preferences,
    secure,
    systemBars,
  };
}

const config = window.__nativeHarnessConfig;
// Only the app's top page plays the device; frames (ticket rendering) stay plain.
if (config && window.top === window) install(config);
