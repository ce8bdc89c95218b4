/*
 * Joins two radios behind one interface. Calls about a device are routed by its kind, while
 * adapter state, scanning and location questions go to the BLE radio alone. In the other
 * direction, connection events of both radios flow into one stream, and each BLE scan result is
 * published with the paired Classic printers in front.
 */
import {
  kindOf,
  type BleAdapterState,
  type BleConnectionEvent,
  type BleConnectionState,
  type BleDevice,
  type BleFacility,
} from './ble_types';
import type { ClassicBluetooth } from './classic/classic_bluetooth';
import { EventStream, ValueStream } from './event_stream';
import type { PrintSpeed, PrinterChannel, PrinterLink } from './printer_transport';

/**
 * Bluetooth LE and Bluetooth Classic printers as one facility for the print screen: a scan
 * lists the paired Classic printers beside the BLE ones found, and every call goes to the
 * radio of the device's kind.
 */
export class PrinterRadios implements BleFacility, PrinterLink {
  readonly scanResults = new ValueStream<readonly BleDevice[]>([]);
  readonly connectionEvents = new EventStream<BleConnectionEvent>();
  /**
   * The list read at the last scan start, kept because later BLE results have to be merged with
   * it.
   */
  private paired: readonly BleDevice[] = [];

  constructor(
    private readonly ble: BleFacility & PrinterLink,
    private readonly classic: ClassicBluetooth,
  ) {
    const forward = (event: BleConnectionEvent): void => this.connectionEvents.add(event);
    ble.connectionEvents.listen(forward);
    classic.connectionEvents.listen(forward);
    // Each result replaces the published list, so the paired printers must be added again every
    // time or the first BLE find would push them out.
    ble.scanResults.listen((found) => this.scanResults.add([...this.paired, ...found]));
  }

  get adapterState(): ValueStream<BleAdapterState> {
    return this.ble.adapterState;
  }

  get isScanning(): ValueStream<boolean> {
    return this.ble.isScanning;
  }

  async isSupported(): Promise<boolean> {
    // Classic is asked only when BLE is not supported; either one is enough.
    return (await this.ble.isSupported()) || (await this.classic.isAvailable());
  }

  turnOn(): Promise<void> {
    return this.ble.turnOn();
  }

  /** Only the BLE scan needs Location (on Android 11 and older); the paired list does not. */
  scanNeedsLocation(): Promise<boolean> {
    return this.ble.scanNeedsLocation();
  }

  openLocationSettings(): Promise<void> {
    return this.ble.openLocationSettings();
  }

  async startScan(timeoutMs: number): Promise<void> {
    // A failure to list paired printers is logged and counts as none, so the BLE scan still
    // starts.
    this.paired = await this.classic.pairedPrinters().catch((error: unknown) => {
      console.error('paired printers not listed', error);
      return [];
    });
    // Published before the BLE scan starts, so paired printers show without waiting for it and the
    // finds of an earlier scan are cleared.
    this.scanResults.add([...this.paired]);
    await this.ble.startScan(timeoutMs);
  }

  stopScan(): Promise<void> {
    return this.ble.stopScan();
  }

  connectionState(device: BleDevice): ValueStream<BleConnectionState> {
    // Whatever is not 'classic' goes to BLE, here and in the methods below.
    return kindOf(device) === 'classic'
      ? this.classic.connectionState(device)
      : this.ble.connectionState(device);
  }

  isConnected(device: BleDevice): boolean {
    return kindOf(device) === 'classic'
      ? this.classic.isConnected(device)
      : this.ble.isConnected(device);
  }

  connect(device: BleDevice): Promise<void> {
    return kindOf(device) === 'classic' ? this.classic.connect(device) : this.ble.connect(device);
  }

  disconnect(device: BleDevice): Promise<void> {
    return kindOf(device) === 'classic'
      ? this.classic.disconnect(device)
      : this.ble.disconnect(device);
  }

  open(device: BleDevice, speed: PrintSpeed): Promise<PrinterChannel> {
    // Classic opens the same way at both speeds. The transport still applies the speed afterwards,
    // when it picks the pause between chunks.
    return kindOf(device) === 'classic' ? this.classic.open(device) : this.ble.open(device, speed);
  }
}
