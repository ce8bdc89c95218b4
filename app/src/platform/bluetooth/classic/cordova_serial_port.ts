import type { PairedDevice, SerialPort } from './serial_port';

type Fail = (error: unknown) => void;

/** The part of `cordova-plugin-bluetooth-classic-serial-port` (window.bluetoothClassicSerial) used here. */
export interface BluetoothClassicSerial {
  list(success: (devices: unknown) => void, failure: Fail): void;
  connect(
    deviceId: string,
    interfaceArray: string[],
    success: (result?: unknown) => void,
    failure: Fail,
  ): void;
  disconnect(
    deviceId: string,
    interfaceId: string,
    success: (result?: unknown) => void,
    failure: Fail,
  ): void;
  write(
    deviceId: string,
    interfaceId: string,
    data: ArrayBuffer,
    success: (result?: unknown) => void,
    failure: Fail,
  ): void;
  isConnected(
    deviceId: string,
    interfaceId: string,
    success: (result?: unknown) => void,
    failure: Fail,
  ): void;
  /** Every read from the socket, as its bytes; the call itself is never answered on success. */
  subscribeRawData?(
    deviceId: string,
    interfaceId: string,
    success: (data: unknown) => void,
    failure: Fail,
  ): void;
}

declare global {
  interface Window {
    bluetoothClassicSerial?: BluetoothClassicSerial;
  }
}

/** The serial port profile: the one interface a receipt printer offers. */
export const SPP_UUID = '00001101-0000-1000-8000-00805F9B34FB';

/** How long the plugin's script may take to appear after the page starts (Cordova's start-up). */
const PLUGIN_READY_MS = 3_000;
/** The paired list comes from the phone's own records at once; no answer by then is none. */
export const LIST_TIMEOUT_MS = 5_000;

function errorOf(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function call<T>(run: (success: (value: T) => void, failure: Fail) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => run(resolve, (error) => reject(errorOf(error))));
}

function within<T>(ms: number, work: Promise<T>, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(errorOf(error));
      },
    );
  });
}

/** What the plugin hands a raw subscriber: the bytes read, as an ArrayBuffer over the bridge. */
function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Array.isArray(data) && data.every((b) => typeof b === 'number')) return Uint8Array.from(data);
  return null;
}

function pairedOf(value: unknown): PairedDevice | null {
  if (typeof value !== 'object' || value === null) return null;
  const { address, name, class: deviceClass } = value as Record<string, unknown>;
  if (typeof address !== 'string' || address === '') return null;
  return {
    address,
    name: typeof name === 'string' ? name : '',
    deviceClass: typeof deviceClass === 'number' ? deviceClass : undefined,
  };
}

/** The plugin, once Cordova's start-up has put it on the window (it does so a task after the page's first script). */
function pluginReady(): Promise<BluetoothClassicSerial | undefined> {
  if (typeof window === 'undefined') return Promise.resolve(undefined);
  if (window.bluetoothClassicSerial || !('cordova' in window)) {
    return Promise.resolve(window.bluetoothClassicSerial);
  }
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      document.removeEventListener('deviceready', done);
      resolve(window.bluetoothClassicSerial);
    };
    const timer = setTimeout(done, PLUGIN_READY_MS);
    document.addEventListener('deviceready', done);
  });
}

interface Link {
  readonly address: string;
  lost: boolean;
  readonly onLost: () => void;
  /** The link's one subscription to the socket's reads, once asked for. */
  reading?: Promise<void>;
  /** Who hears the reads now: the latest `listen`. */
  hear?: (bytes: Uint8Array) => void;
}

/**
 * The serial port through `cordova-plugin-bluetooth-classic-serial-port`, which Capacitor runs
 * as a Cordova plugin on Android. Its writes carry bytes unchanged (an ArrayBuffer goes to the
 * socket as it is; the Capacitor serial plugins send text as UTF-8, which breaks every raster
 * byte above 0x7F). What its Android code does, and what this port does about it:
 * - `list` asks for Bluetooth scan and connect on Android 12+ (location up to Android 11) when
 *   they are missing, but under Capacitor never hears the answer and so never answers; and
 *   `connect` asks nothing, while its connecting thread needs both (without them it ends the
 *   app). So the permissions are asked first (`askPermissions`, through the BLE plugin), every
 *   connect lists first, and a listing that does not answer in time counts as failed.
 * - `connect` answers success once the socket is up and reports a later loss through the same
 *   failure callback ("Device connection was lost"), also after our own disconnect; only the
 *   current link's loss counts.
 * - `write` blocks until the socket took the bytes (RFCOMM's flow control paces it) and answers
 *   success even on a dropped link, so writes fail here once the loss was heard, and `flush`
 *   asks whether the link still stands.
 * - `subscribeRawData` hands over every read of the socket and answers nothing else on
 *   success; the plugin's connect makes a new reader, which drops the subscription. So
 *   `listen` subscribes on the current link, and takes the subscription as in place once an
 *   action sent after it has answered (the plugin answers its actions in order) without a
 *   refusal first.
 */
export class CordovaSerialPort implements SerialPort {
  private link: Link | undefined;

  constructor(
    /** Asks for the Bluetooth permissions; rejects when they are refused. */
    private readonly askPermissions: () => Promise<void> = () => Promise.resolve(),
  ) {}

  private async plugin(): Promise<BluetoothClassicSerial> {
    const plugin = await pluginReady();
    if (!plugin) throw new Error('Bluetooth Classic is not available');
    return plugin;
  }

  async isAvailable(): Promise<boolean> {
    return (await pluginReady()) !== undefined;
  }

  async list(): Promise<PairedDevice[]> {
    const plugin = await this.plugin();
    await this.askPermissions();
    const answer = await within(
      LIST_TIMEOUT_MS,
      call<unknown>((ok, fail) => plugin.list(ok, fail)),
      'paired devices',
    );
    return (Array.isArray(answer) ? answer : []).flatMap((d) => pairedOf(d) ?? []);
  }

  async connect(address: string, onLost: () => void): Promise<void> {
    const plugin = await this.plugin();
    // Listing asks for the permissions the connecting thread needs.
    await this.list();
    const link: Link = { address, lost: false, onLost };
    // A new connect to the same printer closes the plugin's old socket: its loss is no news.
    const previous = this.link;
    if (previous?.address === address) {
      previous.lost = true;
      this.link = undefined;
    }
    await new Promise<void>((resolve, reject) => {
      let connected = false;
      plugin.connect(
        address,
        [SPP_UUID],
        () => {
          if (connected) return;
          connected = true;
          this.link = link;
          resolve();
        },
        (error) => {
          if (!connected) {
            reject(errorOf(error));
            return;
          }
          this.lose(link);
        },
      );
    });
  }

  /** The link dropped: heard once, and only while it is the current one. */
  private lose(link: Link): void {
    if (link.lost) return;
    link.lost = true;
    if (this.link !== link) return;
    this.link = undefined;
    link.onLost();
  }

  async disconnect(): Promise<void> {
    const link = this.link;
    this.link = undefined;
    if (!link) return;
    // Our own disconnect: the loss the plugin reports afterwards is not news.
    link.lost = true;
    const plugin = await this.plugin();
    await call<unknown>((ok, fail) => plugin.disconnect(link.address, SPP_UUID, ok, fail));
  }

  private current(): Link {
    const link = this.link;
    if (!link || link.lost) throw new Error('not connected');
    return link;
  }

  async write(bytes: Uint8Array): Promise<void> {
    const link = this.current();
    const plugin = await this.plugin();
    // A fresh buffer: the plugin sends a view's whole underlying buffer.
    const data = bytes.slice().buffer;
    await call<unknown>((ok, fail) => plugin.write(link.address, SPP_UUID, data, ok, fail));
    this.current();
  }

  async listen(onBytes: (bytes: Uint8Array) => void): Promise<void> {
    const link = this.current();
    link.hear = onBytes;
    link.reading ??= this.subscribe(link);
    await link.reading;
    this.current();
  }

  /** Subscribes once per link; later listeners take over the same subscription. */
  private async subscribe(link: Link): Promise<void> {
    const plugin = await this.plugin();
    if (!plugin.subscribeRawData) throw new Error('the plugin cannot read');
    let refused: Error | undefined;
    plugin.subscribeRawData(
      link.address,
      SPP_UUID,
      (data) => {
        const bytes = bytesOf(data);
        if (bytes && this.link === link) link.hear?.(bytes);
      },
      (error) => {
        refused = errorOf(error);
      },
    );
    await call<unknown>((ok, fail) => plugin.isConnected(link.address, SPP_UUID, ok, fail)).catch(
      () => undefined,
    );
    if (refused) throw refused;
  }

  async flush(): Promise<void> {
    const link = this.current();
    const plugin = await this.plugin();
    const standing = await call<unknown>((ok, fail) =>
      plugin.isConnected(link.address, SPP_UUID, ok, fail),
    ).then(
      () => true,
      () => false,
    );
    if (!standing) {
      this.lose(link);
      throw new Error('not connected');
    }
  }
}
