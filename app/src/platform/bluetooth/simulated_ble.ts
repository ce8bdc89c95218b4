import {
  BleFailure,
  type BleAdapterState,
  type BleConnectionEvent,
  type BleConnectionState,
  type BleDevice,
  type BleFacility,
} from './ble_types';
import { BleConnectionStates } from './connection_states';
import { EventStream, ValueStream } from './event_stream';
import { PRINTER_MODELS, type PrinterModel } from './printer_model/printer_models';
import type { PrintSpeed, PrinterChannel, PrinterLink } from './printer_transport';
import {
  SimulatedBtPrinter,
  type SimulatedPrintJob,
  type SimulatedPrinterOptions,
} from './simulated_bt_printer';

const FOUND_EVERY_MS = 250;

/** The simulated printers: BLE 4.2 at a phone's high-priority interval. */
function modelOf(ack: 'when-room' | 'none'): PrinterModel {
  const found = PRINTER_MODELS.find(
    (m) =>
      m.ack === ack && m.link.kind === 'ble' && m.link.intervalMs === 7.5 && m.link.mtu === 247,
  );
  if (!found) throw new Error(`no BLE 4.2 printer model that acknowledges ${ack}`);
  return found;
}
const CONNECT_MS = 300;
const DISCONNECT_MS = 100;

type JobListener = (printer: SimulatedBtPrinter, job: SimulatedPrintJob) => void;

/**
 * Bluetooth with simulated thermal printers: the scan finds them one after another, they
 * connect and disconnect with events like real ones, and a printer that is switched off is
 * still listed but never answers.
 */
export class SimulatedBle implements BleFacility, PrinterLink {
  readonly adapterState = new ValueStream<BleAdapterState>('on');
  readonly isScanning = new ValueStream<boolean>(false);
  readonly scanResults = new ValueStream<readonly BleDevice[]>([]);
  readonly connectionEvents = new EventStream<BleConnectionEvent>();
  readonly printers: SimulatedBtPrinter[];

  /**
   * Must stay below `connectionEvents`: field initialisers run in order, and this one passes that
   * stream on.
   */
  private readonly connections = new BleConnectionStates(this.connectionEvents);
  /**
   * Timers of the running scan, both the finds and the timeout, so that stopping cancels them
   * together.
   */
  private scanTimers: ReturnType<typeof setTimeout>[] = [];
  private readonly jobListeners = new Set<JobListener>();

  constructor() {
    const onJob: JobListener = (printer, job) => {
      for (const listener of [...this.jobListeners]) listener(printer, job);
    };
    const lost = (printer: SimulatedBtPrinter): void =>
      this.connections.report(this.deviceOf(printer), 'disconnected');
    const printer = (id: string, name: string, options: SimulatedPrinterOptions) =>
      new SimulatedBtPrinter(id, name, options, onJob, lost);
    this.printers = [
      // BLE 4.2, answers writes once its buffer has room, and answers status requests.
      printer('SIM:58:00:00:01', 'Máy in nhiệt BT-58 (mô phỏng)', { model: modelOf('when-room') }),
      // Takes writes without response only and tells nothing.
      printer('SIM:80:00:00:02', 'Máy in nhiệt BT-80 (mô phỏng)', { model: modelOf('none') }),
      // Some devices advertise no name; the print screen does not list them.
      printer('SIM:00:00:00:03', '', { model: modelOf('when-room') }),
    ];
  }

  /**
   * Returns the function that unsubscribes. The set holds a function once, so adding the same one
   * twice still means one call a job and one removal.
   */
  onJob(listener: JobListener): () => void {
    this.jobListeners.add(listener);
    return () => {
      this.jobListeners.delete(listener);
    };
  }

  printer(remoteId: string): SimulatedBtPrinter | undefined {
    return this.printers.find((p) => p.remoteId === remoteId);
  }

  private deviceOf(printer: SimulatedBtPrinter): BleDevice {
    return { remoteId: printer.remoteId, advName: printer.advName };
  }

  async isSupported(): Promise<boolean> {
    return true;
  }

  async turnOn(): Promise<void> {
    this.adapterState.add('on');
  }

  async scanNeedsLocation(): Promise<boolean> {
    return false;
  }

  async openLocationSettings(): Promise<void> {}

  /**
   * Resolves as soon as the timers are set, not when the scan ends. The earlier scan is stopped
   * first, otherwise its remaining timers would add devices to the new list.
   */
  async startScan(timeoutMs: number): Promise<void> {
    await this.stopScan();
    this.scanResults.add([]);
    this.isScanning.add(true);
    // Finds come at 250, 500 and 750 ms whether or not the printer is powered; with a timeout of
    // 600 ms the third is never listed.
    this.printers.forEach((printer, i) => {
      const timer = setTimeout(
        () => {
          const device: BleDevice = { remoteId: printer.remoteId, advName: printer.advName };
          // Adds a new array instead of pushing, so a list handed out earlier does not change.
          this.scanResults.add([...this.scanResults.value, device]);
        },
        FOUND_EVERY_MS * (i + 1),
      );
      this.scanTimers.push(timer);
    });
    this.scanTimers.push(setTimeout(() => void this.stopScan(), timeoutMs));
  }

  /**
   * Can be called when no scan runs: `false` is sent only if a scan was on. Devices already found
   * stay in `scanResults`.
   */
  async stopScan(): Promise<void> {
    for (const timer of this.scanTimers) clearTimeout(timer);
    this.scanTimers = [];
    if (this.isScanning.value) this.isScanning.add(false);
  }

  connectionState(device: BleDevice): ValueStream<BleConnectionState> {
    return this.connections.of(device.remoteId);
  }

  isConnected(device: BleDevice): boolean {
    return this.connections.isConnected(device);
  }

  async connect(device: BleDevice): Promise<void> {
    const printer = this.printer(device.remoteId);
    await new Promise((resolve) => setTimeout(resolve, CONNECT_MS));
    // Power is checked after the wait, so a printer switched off during those 300 ms fails as
    // well. An unknown id fails in the same way.
    if (!printer || !printer.powered) throw new BleFailure('Connection timed out', 133);
    // Set before the report, so that whoever reacts to the event can already write.
    printer.linked = true;
    this.connections.report(device, 'connected');
  }

  async disconnect(device: BleDevice): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, DISCONNECT_MS));
    const printer = this.printer(device.remoteId);
    // The link stays usable until the delay is over; a write still waiting for buffer room then
    // finds it down and fails.
    if (printer) printer.linked = false;
    this.connections.report(device, 'disconnected');
  }

  /**
   * A linked printer's channel is there at once, even when it was switched off since (its
   * writes then go unanswered); one that is neither linked nor on never answers the look-up.
   */
  async open(device: BleDevice, speed: PrintSpeed): Promise<PrinterChannel> {
    const printer = this.printer(device.remoteId);
    if (printer?.linked) return printer.channel(speed);
    if (!printer || !printer.powered) return new Promise<PrinterChannel>(() => undefined);
    if (!printer.linked) await this.connect(device);
    return printer.channel(speed);
  }
}
