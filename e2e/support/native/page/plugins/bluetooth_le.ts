import type { BluetoothLePlugin } from '@capacitor-community/bluetooth-le';
import type { BluetoothPermissions } from '../bluetooth_permissions';
import {
  NativeError,
  type BlePrinterConfig,
  type DeviceConfig,
  type Emit,
  type FakePlugin,
} from '../types';

/** Android 12 (API 31) scans without location; up to Android 11 a scan needs Location on. */
const SCAN_WITHOUT_LOCATION_SDK = 31;
/** The plugin's own time limits (BluetoothLe.kt): connection 10 s, any other call 5 s. */
const CONNECTION_TIMEOUT_MS = 10_000;
const DEFAULT_TIMEOUT_MS = 5_000;
/** The link's ATT MTU before any exchange; a write carries MTU − 3 bytes. */
const DEFAULT_MTU = 23;
const ATT_HEADER = 3;
const DEFAULT_SERVICE = {
  uuid: '000018f0-0000-1000-8000-00805f9b34fb',
  characteristic: '00002af1-0000-1000-8000-00805f9b34fb',
};
/** GS V: the cut that ends every ticket of the app's print stream. */
const CUT = [0x1d, 0x56];

type BooleanResult = Awaited<ReturnType<BluetoothLePlugin['isEnabled']>>;
type Services = Awaited<ReturnType<BluetoothLePlugin['getServices']>>;

interface Options {
  deviceId?: unknown;
  service?: unknown;
  characteristic?: unknown;
  value?: unknown;
  timeout?: unknown;
  connectionPriority?: unknown;
}

/** A printer's side of the link, as the tests read it afterwards. */
export interface BlePrinterRecord {
  connected: boolean;
  /** The MTU the plugin reports: the agreed one, or -1 when the printer refused the exchange. */
  mtu: number;
  /** Bytes the printer received, in order. */
  readonly received: number[];
  /** Payload sizes of the writes it received. */
  readonly writes: number[];
  /** Tickets it finished: cuts in what it received. */
  cuts: number;
  /** Writes that arrived after the link dropped, or that failed. */
  refused: number;
  /** Real-time status requests (DLE EOT n) it answered on its notify characteristic. */
  statusRequests: number;
  /** The app listens to its notify characteristic. */
  notifying: boolean;
}

/**
 * `@capacitor-community/bluetooth-le`, as its Android code answers (BluetoothLe.kt, Device.kt).
 * A scan on Android 11 or older with Location off runs and finds nothing. `connect` resolves
 * after service discovery and the MTU exchange; a printer out of range makes it fail with
 * "Connection timeout." after 10 s. Calls on a device that is not connected reject with "Not
 * connected to device.". A write carries at most MTU − 3 bytes: a longer acknowledged write
 * fails, a longer unacknowledged one is cut short. When the link drops, the plugin sends
 * `disconnected|<id>` at once, and a write still in flight is never answered by the printer:
 * it fails with "Write timeout." when its time limit runs out.
 */
export class FakeBluetoothLe implements FakePlugin, Partial<BluetoothLePlugin> {
  readonly name = 'BluetoothLe';
  locationSettingsOpened = 0;
  /** The system's Location switch; the seller may turn it on in the settings. */
  locationOn: boolean;
  /** The printers' side of each link, by device id. */
  readonly printers: Record<string, BlePrinterRecord> = {};
  /** Printers that are switched off or out of range. */
  readonly outOfRange = new Set<string>();
  /** How long a printer takes to acknowledge a write (one or two connection intervals). */
  ackMs = 8;
  /** The link of a printer drops once it has finished this many tickets and 256 bytes more. */
  readonly dropAfterTickets = new Map<string, number>();
  /** A write fails with a GATT error once the printer has finished this many tickets and 256
   * bytes more, the link staying up. */
  readonly failWriteAfterTickets = new Map<string, number>();

  constructor(
    private readonly device: DeviceConfig,
    private readonly emit: Emit,
    private readonly permissions?: BluetoothPermissions,
  ) {
    this.locationOn = device.locationOn;
  }

  private config(deviceId: string): BlePrinterConfig | undefined {
    return this.device.bleDevices.find((d) => d.deviceId === deviceId);
  }

  private record(deviceId: string): BlePrinterRecord {
    this.printers[deviceId] ??= {
      connected: false,
      mtu: -1,
      received: [],
      writes: [],
      cuts: 0,
      refused: 0,
      statusRequests: 0,
      notifying: false,
    };
    return this.printers[deviceId];
  }

  private connectedPrinter(options: Options): { id: string; printer: BlePrinterRecord } {
    const id = String(options.deviceId ?? '');
    if (!id) throw new NativeError('deviceId required.');
    const printer = this.printers[id];
    if (!printer?.connected) throw new NativeError('Not connected to device.');
    return { id, printer };
  }

  /** The link drops, as a printer switched off or out of range: the plugin's event first. */
  dropLink(deviceId: string): void {
    const printer = this.printers[deviceId];
    if (!printer?.connected) return;
    printer.connected = false;
    this.emit(`disconnected|${deviceId}`, {});
  }

  /** Asks for scan and connect on Android 12+, and rejects as the plugin does when refused. */
  async initialize(): Promise<void> {
    if (this.permissions && !this.permissions.ask()) throw new NativeError('Permission denied.');
  }

  async isEnabled(): Promise<BooleanResult> {
    return { value: this.device.bluetoothOn };
  }

  async requestEnable(): Promise<void> {
    if (!this.device.bluetoothOn) throw new NativeError('Bluetooth was not enabled', 'DENIED');
  }

  async startEnabledNotifications(): Promise<void> {}
  async stopEnabledNotifications(): Promise<void> {}

  async isLocationEnabled(): Promise<BooleanResult> {
    return { value: this.locationOn };
  }

  async openLocationSettings(): Promise<void> {
    this.locationSettingsOpened++;
  }

  async openBluetoothSettings(): Promise<void> {}
  async openAppSettings(): Promise<void> {}

  async requestLEScan(): Promise<void> {
    const blind = this.device.androidSdk < SCAN_WITHOUT_LOCATION_SDK && !this.locationOn;
    if (blind) return;
    for (const found of this.device.bleDevices) {
      if (this.outOfRange.has(found.deviceId)) continue;
      this.emit('onScanResult', {
        device: { deviceId: found.deviceId, name: found.name },
        localName: found.name,
        rssi: -50,
        txPower: 0,
        uuids: [],
      });
    }
  }

  async stopLEScan(): Promise<void> {}

  async connect(options: Options): Promise<void> {
    const id = String(options.deviceId ?? '');
    if (!id) throw new NativeError('deviceId required.');
    const printer = this.record(id);
    if (printer.connected) return;
    const config = this.config(id);
    if (!config || this.outOfRange.has(id)) {
      await this.sleep(Number(options.timeout ?? CONNECTION_TIMEOUT_MS));
      throw new NativeError('Connection timeout.');
    }
    // Connection, service discovery, then the exchange of the largest MTU (512).
    await this.sleep(3 * this.ackMs);
    printer.connected = true;
    printer.mtu = config.mtu === undefined ? -1 : Math.min(512, config.mtu);
  }

  async disconnect(options: Options): Promise<void> {
    const id = String(options.deviceId ?? '');
    const printer = this.printers[id];
    if (printer?.connected) {
      printer.connected = false;
      // The plugin reports a disconnection it was asked for too.
      this.emit(`disconnected|${id}`, {});
    }
  }

  async getServices(options: Options): Promise<Services> {
    const { id } = this.connectedPrinter(options);
    const config = this.config(id);
    const service = config?.service ?? DEFAULT_SERVICE;
    const acknowledges = config?.acknowledges !== false;
    const properties = {
      broadcast: false,
      read: false,
      writeWithoutResponse: true,
      write: acknowledges,
      notify: true,
      indicate: false,
      authenticatedSignedWrites: false,
      extendedProperties: false,
    };
    return {
      services: [
        {
          uuid: service.uuid,
          characteristics: [{ uuid: service.characteristic, properties, descriptors: [] }],
        },
      ],
    };
  }

  async getMtu(options: Options): Promise<{ value: number }> {
    const { printer } = this.connectedPrinter(options);
    return { value: printer.mtu };
  }

  async requestConnectionPriority(options: Options): Promise<void> {
    this.connectedPrinter(options);
    const priority = Number(options.connectionPriority);
    if (!(priority >= 0 && priority <= 2)) throw new NativeError('Invalid connectionPriority.');
  }

  async startNotifications(options: Options): Promise<void> {
    this.connectedPrinter(options).printer.notifying = true;
  }

  async stopNotifications(options: Options): Promise<void> {
    const printer = this.printers[String(options.deviceId ?? '')];
    if (printer) printer.notifying = false;
  }

  async write(options: Options): Promise<void> {
    await this.writeBytes(options, true);
  }

  /**
   * A printer ready to print answers DLE EOT n with one status byte (0x12: online, no error,
   * paper present) on its notify characteristic, once the write is acknowledged.
   */
  private answerStatus(id: string, printer: BlePrinterRecord, bytes: readonly number[]): boolean {
    if (bytes.length !== 3 || bytes[0] !== 0x10 || bytes[1] !== 0x04) return false;
    printer.statusRequests++;
    const service = this.config(id)?.service ?? DEFAULT_SERVICE;
    if (printer.notifying) {
      setTimeout(() => {
        this.emit(`notification|${id}|${service.uuid}|${service.characteristic}`, {
          value: '12',
        });
      }, this.ackMs);
    }
    return true;
  }

  async writeWithoutResponse(options: Options): Promise<void> {
    await this.writeBytes(options, false);
  }

  private async writeBytes(options: Options, acknowledged: boolean): Promise<void> {
    const { id, printer } = this.connectedPrinter(options);
    const config = this.config(id);
    const service = config?.service ?? DEFAULT_SERVICE;
    if (options.service !== service.uuid || options.characteristic !== service.characteristic) {
      throw new NativeError('Characteristic not found.');
    }
    if (typeof options.value !== 'string') throw new NativeError('Value required.');
    if (acknowledged && config?.acknowledges === false) {
      throw new NativeError('Writing characteristic failed.');
    }
    let bytes = hexBytes(options.value);
    const payload = (printer.mtu > 0 ? printer.mtu : DEFAULT_MTU) - ATT_HEADER;
    if (bytes.length > payload) {
      printer.refused++;
      // An acknowledged write longer than the link takes fails; an unacknowledged one is cut.
      if (acknowledged) throw new NativeError('Writing characteristic failed.');
      bytes = bytes.slice(0, payload);
    }
    const timeout = Number(options.timeout ?? DEFAULT_TIMEOUT_MS);
    if (this.midTicket(printer, this.failWriteAfterTickets.get(id))) {
      this.failWriteAfterTickets.delete(id);
      printer.refused++;
      await this.sleep(this.ackMs);
      throw new NativeError('Writing characteristic failed.');
    }
    if (acknowledged) await this.sleep(this.ackMs);
    if (!printer.connected) {
      // Dropped while the write was under way: no answer comes, the plugin's time limit runs out.
      printer.refused++;
      await this.sleep(timeout);
      throw new NativeError('Write timeout.');
    }
    if (this.answerStatus(id, printer, bytes)) return;
    for (const byte of bytes) this.receive(printer, byte);
    printer.writes.push(bytes.length);
    if (this.midTicket(printer, this.dropAfterTickets.get(id))) {
      this.dropAfterTickets.delete(id);
      this.dropLink(id);
      printer.refused++;
      await this.sleep(timeout);
      throw new NativeError('Write timeout.');
    }
  }

  private receive(printer: BlePrinterRecord, byte: number): void {
    const last = printer.received[printer.received.length - 1];
    printer.received.push(byte);
    if (last === CUT[0] && byte === CUT[1]) printer.cuts++;
  }

  /** The printer is 256 bytes into the ticket after its `tickets`th. */
  private midTicket(printer: BlePrinterRecord, tickets: number | undefined): boolean {
    return tickets !== undefined && printer.cuts === tickets && this.sinceCut(printer) >= 256;
  }

  /** Bytes received since the last cut. */
  private sinceCut(printer: BlePrinterRecord): number {
    const bytes = printer.received;
    for (let i = bytes.length - 1; i > 0; i--) {
      if (bytes[i - 1] === CUT[0] && bytes[i] === CUT[1]) return bytes.length - 1 - i;
    }
    return bytes.length;
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}

function hexBytes(hex: string): number[] {
  if (hex.length % 2 !== 0) throw new NativeError('Input string must have an even length');
  const bytes: number[] = [];
  for (let i = 0; i < hex.length; i += 2) bytes.push(parseInt(hex.slice(i, i + 2), 16));
  return bytes;
}
