import type { EventStream, ValueStream } from './event_stream';

/** How a printer is reached: Bluetooth LE, or Bluetooth Classic's serial port profile. */
export type PrinterKind = 'ble' | 'classic';

/** A Bluetooth device; two devices are the same when their remote ids (and kinds) are equal. */
export interface BleDevice {
  readonly remoteId: string;
  readonly advName: string;
  /** Absent for a Bluetooth LE device. */
  readonly kind?: PrinterKind;
}

export function kindOf(device: BleDevice): PrinterKind {
  return device.kind ?? 'ble';
}

export type BleAdapterState = 'unknown' | 'unavailable' | 'off' | 'on';

export type BleConnectionState = 'connected' | 'disconnected';

export interface BleConnectionEvent {
  readonly device: BleDevice;
  readonly state: BleConnectionState;
}

/** A failure of the Bluetooth LE facility, with the platform's error code. */
export class BleFailure extends Error {
  constructor(
    message: string,
    readonly code: number | string,
    readonly failureName = 'BleError',
  ) {
    super(message);
    this.name = 'BleFailure';
  }
}

/** What the print screen needs of Bluetooth LE: scanning and connection management. */
export interface BleFacility {
  isSupported(): Promise<boolean>;
  readonly adapterState: ValueStream<BleAdapterState>;
  /** Asks the platform to turn the adapter on; rejects when it cannot. */
  turnOn(): Promise<void>;
  /**
   * True when a scan would find nothing because Location is off: Android 11 and older deliver
   * Bluetooth scan results only while Location is on.
   */
  scanNeedsLocation(): Promise<boolean>;
  /** Opens the system's Location settings. */
  openLocationSettings(): Promise<void>;
  /** Starts a scan that stops by itself after `timeoutMs`. */
  startScan(timeoutMs: number): Promise<void>;
  stopScan(): Promise<void>;
  readonly isScanning: ValueStream<boolean>;
  /** Every device found by the current scan, in the order found. */
  readonly scanResults: ValueStream<readonly BleDevice[]>;
  /** Connection changes of every device. */
  readonly connectionEvents: EventStream<BleConnectionEvent>;
  /** The connection state of one device, starting with its current state. */
  connectionState(device: BleDevice): ValueStream<BleConnectionState>;
  isConnected(device: BleDevice): boolean;
  /** Connects without automatic reconnection; the connection events report the outcome. */
  connect(device: BleDevice): Promise<void>;
  disconnect(device: BleDevice): Promise<void>;
}

export function sameDevice(a: BleDevice | undefined, b: BleDevice | undefined): boolean {
  return a !== undefined && b !== undefined && a.remoteId === b.remoteId && kindOf(a) === kindOf(b);
}
