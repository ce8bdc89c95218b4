/** One call the app made across the native bridge, as the bridge carried it. */
export interface NativeCallRecord {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

/** The device the harness plays: which Android, which app, what its hardware answers. */
export interface DeviceConfig {
  /** The package id `App.getInfo` answers ("dev" in it selects the demo server). */
  readonly appId: string;
  readonly androidSdk: number;
  /** Where the device's network delivers the app's HTTP calls: the test's demo server. */
  readonly serverOrigin: string;
  /** The terminal's printer service: "FoundPrinter" on a terminal, "NoPrinter" on a phone. */
  readonly printerService: 'FoundPrinter' | 'NoPrinter';
  readonly printerVersion: string;
  readonly printerPaper: 58 | 80;
  readonly bluetoothOn: boolean;
  readonly locationOn: boolean;
  /** Printers a Bluetooth scan finds (only where the platform lets the scan find anything). */
  readonly bleDevices: readonly BlePrinterConfig[];
  /** Devices paired over Bluetooth Classic, as the serial plugin lists them (class: device class). */
  readonly pairedDevices?: readonly {
    readonly address: string;
    readonly name: string;
    readonly class?: number;
  }[];
  /**
   * The seller's answer when Android 12+ asks for Bluetooth scan and connect (granted: the
   * permissions are held already). Unset: the system asks, and the seller allows.
   */
  readonly bluetoothPermission?: 'granted' | 'denied';
  /** The system bars' insets in CSS pixels (Android 15+ draws the app under them). */
  readonly systemBarInsets?: { readonly top: number; readonly bottom: number };
  readonly cameraPermission: 'granted' | 'denied' | 'prompt';
  /** Values in the app's preferences (SharedPreferences) when it starts. */
  readonly preferences: Readonly<Record<string, string>>;
  /** Values in the Keystore-backed secure storage when it starts, by key. */
  readonly secure: Readonly<Record<string, string>>;
}

/** A Bluetooth LE printer in range of the device. */
export interface BlePrinterConfig {
  readonly deviceId: string;
  readonly name: string;
  /**
   * The ATT MTU the printer agrees to when asked for 512; none: it refuses the exchange, the
   * link stays at the default 23 and the plugin reports -1.
   */
  readonly mtu?: number;
  /** Its write characteristic takes writes with a response (and without); else only without. */
  readonly acknowledges?: boolean;
  /**
   * It answers DLE EOT n with its status byte on its notify characteristic. Unset: it has the
   * characteristic (as most printers of the first service do) and never answers on it.
   */
  readonly answersStatus?: boolean;
  /**
   * It answers GS r 1 (the paper sensor's status) on its notify characteristic once it has
   * printed everything before it, as the command set defines it. Unset: it ignores the command.
   */
  readonly answersProgress?: boolean;
  /** The service it offers (a pair of the printer services the app knows); default the first. */
  readonly service?: { readonly uuid: string; readonly characteristic: string };
}

/** A rejection as a native plugin sends it: a message and the platform's error code. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** Sends an event to the listeners the app added on a plugin. */
export type Emit = (eventName: string, data: Record<string, unknown>) => void;

/** A fake plugin: its methods take the call's options and answer its data. */
export interface FakePlugin {
  readonly name: string;
}

/** The result codes of a Cordova plugin result (`PluginResult.Status`). */
export const CordovaStatus = { NO_RESULT: 0, OK: 1, INVALID_ACTION: 7, ERROR: 9 } as const;

/**
 * Hands a Cordova plugin result to the page, as Capacitor's Cordova bridge does
 * (`cordova.callbackFromNative`); `keepCallback` keeps the callback for later results.
 */
export type CordovaSend = (
  callbackId: string,
  status: number,
  message: unknown,
  keepCallback: boolean,
) => void;

/** The answer to one Cordova `exec` call (Cordova's `CallbackContext`). */
export interface CordovaReply {
  readonly callbackId: string;
  /** `success()` with no value sends "OK", as `new PluginResult(Status.OK)` does. */
  success(message?: unknown): void;
  error(message: unknown): void;
  /** No result yet; the callback is kept for a later one. */
  noResult(): void;
  /** `execute` answered false: the action is unknown. */
  invalidAction(): void;
}

/** The Android side of a Cordova plugin, under its service name of config.xml. */
export interface CordovaService {
  readonly service: string;
  exec(action: string, args: unknown[], reply: CordovaReply): void;
}
