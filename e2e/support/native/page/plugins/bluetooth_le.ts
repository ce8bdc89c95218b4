import type { BluetoothLePlugin } from '@capacitor-community/bluetooth-le';
import type { BluetoothPermissions } from '../bluetooth_permissions';
import {
  NativeError,
  type BlePrinterConfig,
  type DeviceConfig,
  type Emit,
  type FakePlugin,
} from '../types';
import { ProgressMarkReader } from './escpos_marks';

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
/** The notify characteristic beside the write one in the first printer service. */
const DEFAULT_NOTIFY = '00002af0-0000-1000-8000-00805f9b34fb';
/** The Client Characteristic Configuration descriptor that turns notifications on. */
const CCCD = '00002902-0000-1000-8000-00805f9b34fb';
/** DLE EOT: the real-time status request; the printer answers n = 1, 2 or 4 with one byte. */
const DLE_EOT = [0x10, 0x04];
/** A printer online, cover shut, paper in: bits 1 and 4 set, as every status byte has. */
const STATUS_READY = 0x12;
/** GS V: the cut that ends every ticket of the app's print stream. */
const CUT = [0x1d, 0x56];
/** GS r 1 with paper in: every sensor bit clear. */
const PAPER_SENSOR_OK = 0x00;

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
  /** The n of each DLE EOT n it was sent, in order (kept apart from the ticket bytes). */
  readonly statusRequests: number[];
  /** GS r n it read in the stream, and the answers it sent (held ones not yet). */
  progressMarks: number;
  progressAnswers: number;
  /** Bytes it has received, as read so far: a command's first bytes, or raster left. */
  readonly reader: ProgressMarkReader;
  /** When its head will have printed what it holds (the harness clock, ms). */
  printedAt: number;
}

/**
 * `@capacitor-community/bluetooth-le`, as its Android code answers (BluetoothLe.kt, Device.kt).
 * A scan on Android 11 or older with Location off runs and finds nothing. `connect` resolves
 * after service discovery and the MTU exchange; a printer out of range makes it fail with
 * "Connection timeout." after 10 s. Calls on a device that is not connected reject with "Not
 * connected to device.". A write carries at most MTU − 3 bytes: a longer acknowledged write
 * fails, a longer unacknowledged one is cut short. When the link drops, the plugin sends
 * `disconnected|<id>` at once, and a write still in flight is never answered by the printer:
 * it fails with "Write timeout." when its time limit runs out. Notifications start through
 * `startNotifications` (the descriptor write; "Setting notification failed." on a characteristic
 * without notify) and come as `notification|<id>|<service>|<characteristic>` with the value in
 * hex; a printer that `answersStatus` sends its status byte there for a DLE EOT n written on its
 * own, the others stay silent; one that `answersProgress` answers each GS r 1 in its stream
 * with its paper sensor's byte once its head (40 KB/s) has printed all before it. A dropped
 * link ends the notifications. Writes without response resolve at once: the fake has no radio
 * queue, so its link is never the slower part.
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
  /** Characteristics whose notifications the app turned on, by device id. */
  private readonly subscribed = new Map<string, Set<string>>();
  /** How fast a printer works through its buffer: a 70 mm/s head at 576 dots, 40 KB/s. */
  printBytesPerSecond = 40_000;
  /**
   * Progress answers to marks read once a printer has finished this many tickets wait until
   * `releaseProgress`.
   */
  holdProgressAfterCuts: number | undefined;
  private readonly heldAnswers: (() => void)[] = [];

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
      statusRequests: [],
      progressMarks: 0,
      progressAnswers: 0,
      reader: new ProgressMarkReader(),
      printedAt: 0,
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
    this.subscribed.delete(deviceId);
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
      this.subscribed.delete(id);
      // The plugin reports a disconnection it was asked for too.
      this.emit(`disconnected|${id}`, {});
    }
  }

  async getServices(options: Options): Promise<Services> {
    const { id } = this.connectedPrinter(options);
    const config = this.config(id);
    const service = config?.service ?? DEFAULT_SERVICE;
    const acknowledges = config?.acknowledges !== false;
    const notify = notifyOf(config);
    const none = {
      broadcast: false,
      read: false,
      writeWithoutResponse: false,
      write: false,
      notify: false,
      indicate: false,
      authenticatedSignedWrites: false,
      extendedProperties: false,
    };
    const writer = {
      uuid: service.characteristic,
      properties: {
        ...none,
        writeWithoutResponse: true,
        write: acknowledges,
        notify: notify === service.characteristic,
      },
      descriptors: notify === service.characteristic ? [{ uuid: CCCD }] : [],
    };
    const notifier = {
      uuid: notify,
      properties: { ...none, notify: true },
      descriptors: [{ uuid: CCCD }],
    };
    return {
      services: [
        {
          uuid: service.uuid,
          characteristics: notify === service.characteristic ? [writer] : [notifier, writer],
        },
      ],
    };
  }

  async startNotifications(options: Options): Promise<void> {
    const { id } = this.connectedPrinter(options);
    const config = this.config(id);
    const service = config?.service ?? DEFAULT_SERVICE;
    const known = [service.characteristic, notifyOf(config)];
    if (options.service !== service.uuid || !known.includes(String(options.characteristic))) {
      throw new NativeError('Characteristic not found.');
    }
    // No Client Characteristic Configuration descriptor on a characteristic without notify.
    if (options.characteristic !== notifyOf(config)) {
      throw new NativeError('Setting notification failed.');
    }
    // The descriptor write, answered by the printer.
    await this.sleep(this.ackMs);
    const on = this.subscribed.get(id) ?? new Set<string>();
    on.add(String(options.characteristic));
    this.subscribed.set(id, on);
  }

  async stopNotifications(options: Options): Promise<void> {
    const { id } = this.connectedPrinter(options);
    await this.sleep(this.ackMs);
    this.subscribed.get(id)?.delete(String(options.characteristic));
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

  async write(options: Options): Promise<void> {
    await this.writeBytes(options, true);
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
    if (bytes.length === 3 && bytes[0] === DLE_EOT[0] && bytes[1] === DLE_EOT[1]) {
      this.answerStatus(id, printer, bytes[2] ?? 0);
      return;
    }
    for (const byte of bytes) this.receive(id, printer, byte);
    printer.writes.push(bytes.length);
    if (this.midTicket(printer, this.dropAfterTickets.get(id))) {
      this.dropAfterTickets.delete(id);
      this.dropLink(id);
      printer.refused++;
      await this.sleep(timeout);
      throw new NativeError('Write timeout.');
    }
  }

  /** A printer that tells its status answers one byte on its notify characteristic. */
  private answerStatus(id: string, printer: BlePrinterRecord, request: number): void {
    printer.statusRequests.push(request);
    const config = this.config(id);
    if (config?.answersStatus !== true) return;
    const service = config.service ?? DEFAULT_SERVICE;
    const notify = notifyOf(config);
    setTimeout(() => {
      if (!printer.connected || !this.subscribed.get(id)?.has(notify)) return;
      const value = STATUS_READY.toString(16).padStart(2, '0');
      this.emit(`notification|${id}|${service.uuid}|${notify}`, { value });
    }, this.ackMs);
  }

  private receive(id: string, printer: BlePrinterRecord, byte: number): void {
    const last = printer.received[printer.received.length - 1];
    printer.received.push(byte);
    if (last === CUT[0] && byte === CUT[1]) printer.cuts++;
    // Its head works through the bytes at its pace, in order.
    const now = Date.now();
    printer.printedAt = Math.max(now, printer.printedAt) + 1000 / this.printBytesPerSecond;
    if (printer.reader.read(byte)) this.answerProgress(id, printer);
  }

  /** Answers a GS r once its head has printed all before it, or holds the answer. */
  private answerProgress(id: string, printer: BlePrinterRecord): void {
    printer.progressMarks++;
    const config = this.config(id);
    if (config?.answersProgress !== true) return;
    const service = config.service ?? DEFAULT_SERVICE;
    const notify = notifyOf(config);
    const send = (): void => {
      if (!printer.connected || !this.subscribed.get(id)?.has(notify)) return;
      printer.progressAnswers++;
      const value = PAPER_SENSOR_OK.toString(16).padStart(2, '0');
      this.emit(`notification|${id}|${service.uuid}|${notify}`, { value });
    };
    const held =
      this.holdProgressAfterCuts !== undefined && printer.cuts >= this.holdProgressAfterCuts;
    setTimeout(
      () => {
        if (held) this.heldAnswers.push(send);
        else send();
      },
      Math.max(0, printer.printedAt - Date.now()) + this.ackMs,
    );
  }

  /** Sends the progress answers held back, in order, and holds no more. */
  releaseProgress(): void {
    this.holdProgressAfterCuts = undefined;
    for (const send of this.heldAnswers.splice(0)) send();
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

/** A printer of its own service notifies on its write characteristic; else on 0x2AF0. */
function notifyOf(config: BlePrinterConfig | undefined): string {
  return config?.service ? config.service.characteristic : DEFAULT_NOTIFY;
}

function hexBytes(hex: string): number[] {
  if (hex.length % 2 !== 0) throw new NativeError('Input string must have an even length');
  const bytes: number[] = [];
  for (let i = 0; i < hex.length; i += 2) bytes.push(parseInt(hex.slice(i, i + 2), 16));
  return bytes;
}
