import { BleFailure, type BleConnectionEvent, type BleDevice } from '../ble_types';
import { BleConnectionStates } from '../connection_states';
import { EventStream, type ValueStream } from '../event_stream';
import type { BleConnectionState } from '../ble_types';
import {
  PrinterLinkLostFailure,
  type PrinterChannel,
  type PrinterLink,
} from '../printer_transport';
import { mayBePrinter, type SerialPort } from './serial_port';
import { SerialStatus } from './serial_status';

const CLASSIC_FAILURE = 'ClassicError';

function failureOf(error: unknown, code: string): BleFailure {
  if (error instanceof BleFailure) return error;
  return new BleFailure(
    error instanceof Error ? error.message : String(error),
    code,
    CLASSIC_FAILURE,
  );
}

/**
 * Printers paired over Bluetooth Classic, printed to through their serial port with the same
 * ESC/POS stream as the BLE ones. The port holds one link at a time: connecting a second
 * printer lets the first go.
 */
export class ClassicBluetooth implements PrinterLink {
  readonly connectionEvents = new EventStream<BleConnectionEvent>();
  private readonly connections = new BleConnectionStates(this.connectionEvents);
  private linked: BleDevice | undefined;
  /** The open print's status requests, failed when the link drops. */
  private status: SerialStatus | undefined;

  constructor(private readonly port: SerialPort) {}

  isAvailable(): Promise<boolean> {
    return this.port.isAvailable().catch(() => false);
  }

  /** Paired devices that may be printers; none where the platform has no Classic Bluetooth. */
  async pairedPrinters(): Promise<BleDevice[]> {
    if (!(await this.isAvailable())) return [];
    const paired = await this.port.list();
    return paired
      .filter(mayBePrinter)
      .map((d) => ({ remoteId: d.address, advName: d.name, kind: 'classic' }));
  }

  connectionState(device: BleDevice): ValueStream<BleConnectionState> {
    return this.connections.of(device.remoteId);
  }

  isConnected(device: BleDevice): boolean {
    return this.connections.isConnected(device);
  }

  async connect(device: BleDevice): Promise<void> {
    const previous = this.linked;
    if (previous && previous.remoteId !== device.remoteId) await this.disconnect(previous);
    try {
      await this.port.connect(device.remoteId, () => {
        if (this.linked?.remoteId === device.remoteId) this.linked = undefined;
        this.status?.lost(new PrinterLinkLostFailure());
        this.connections.report(device, 'disconnected');
      });
    } catch (error) {
      throw failureOf(error, 'CONNECT');
    }
    this.linked = device;
    this.connections.report(device, 'connected');
  }

  async disconnect(device: BleDevice): Promise<void> {
    try {
      await this.port.disconnect();
    } catch (error) {
      throw failureOf(error, 'DISCONNECT');
    } finally {
      if (this.linked?.remoteId === device.remoteId) this.linked = undefined;
      this.status?.lost(new PrinterLinkLostFailure());
      this.connections.report(device, 'disconnected');
    }
  }

  /**
   * The serial port's own flow control paces the writes: they count as acknowledged. Where the
   * port can read, the printer is asked its status on the same stream, and a printer that
   * answers there may answer progress marks too (GS r 1, in buffer order), which lets the
   * automatic speed go at its pace; each print listens anew, since the port's reader lasts
   * only as long as its link.
   */
  async open(device: BleDevice): Promise<PrinterChannel> {
    if (!this.isConnected(device)) await this.connect(device);
    const guarded = async (run: () => Promise<void>, code: string): Promise<void> => {
      if (!this.isConnected(device)) throw new PrinterLinkLostFailure();
      try {
        await run();
      } catch (error) {
        if (!this.isConnected(device)) throw new PrinterLinkLostFailure();
        throw failureOf(error, code);
      }
    };
    const port = this.port;
    const write = (chunk: Uint8Array): Promise<void> => guarded(() => port.write(chunk), 'WRITE');
    const status = port.listen ? new SerialStatus(port, write) : undefined;
    this.status = status;
    return {
      acknowledged: true,
      stream: true,
      write,
      flush: port.flush
        ? () => guarded(() => port.flush?.() ?? Promise.resolve(), 'WRITE')
        : undefined,
      status: status ? (request) => status.request(request) : undefined,
      // The progress answers come on the same stream, from a printer that answers there.
      listen: status ? (onBytes) => status.listen(onBytes) : undefined,
    };
  }
}
