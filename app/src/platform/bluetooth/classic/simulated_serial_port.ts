import { PRINTER_MODELS } from '../printer_model/printer_models';
import type { StatusRequest } from '../printer_transport';
import { SimulatedBtPrinter, type SimulatedPrintJob } from '../simulated_bt_printer';
import type { PairedDevice, SerialPort } from './serial_port';

const CONNECT_MS = 300;

const SERIAL_MODEL =
  PRINTER_MODELS.find((m) => m.link.kind === 'serial' && m.ack === 'when-room') ??
  PRINTER_MODELS[0];

/** DLE EOT n alone in a write, as the app asks for the printer's status. */
function statusRequestOf(bytes: Uint8Array): StatusRequest | undefined {
  if (bytes.length !== 3 || bytes[0] !== 0x10 || bytes[1] !== 0x04) return undefined;
  const n = bytes[2];
  return n === 1 || n === 2 || n === 4 ? n : undefined;
}

/**
 * The serial stream to one simulated printer: everything goes out in order, so a status
 * request waits behind a write the printer is holding back (its buffer full, its head
 * stopped), as it does on an RFCOMM link; once through, the printer answers at once on the
 * stream. A printer that cannot answer ignores the request.
 */
export class SimulatedSerialStream {
  private queue: Promise<void> = Promise.resolve();
  private hear: ((bytes: Uint8Array) => void) | undefined;
  /** The printer's own answers (GS r, where it gives them), taken once per stream. */
  private reading: Promise<() => void> | undefined;
  private closed = false;

  constructor(readonly printer: SimulatedBtPrinter) {}

  /** From now on, what the printer sends back goes to `onBytes` (the latest listener). */
  async listen(onBytes: (bytes: Uint8Array) => void): Promise<void> {
    this.hear = onBytes;
    const listen = this.printer.channel().listen;
    if (!listen) return;
    this.reading ??= listen((bytes) => {
      if (!this.closed) this.hear?.(bytes);
    });
    await this.reading;
  }

  /** The link is gone: the stream hears nothing more. */
  close(): void {
    this.closed = true;
    void this.reading?.then(
      (stop) => stop(),
      () => undefined,
    );
  }

  write(bytes: Uint8Array): Promise<void> {
    const channel = this.printer.channel();
    const request = statusRequestOf(bytes);
    const next = this.queue.then(async () => {
      if (request === undefined) return channel.write(bytes);
      if (!channel.status) return;
      channel.status(request).then(
        (answer) => this.hear?.(Uint8Array.of(answer)),
        () => undefined,
      );
    });
    this.queue = next.catch(() => undefined);
    return next;
  }
}

/**
 * The serial port of one modelled printer, always in reach: connecting links it, and a flush
 * after the printer's link dropped reports the loss.
 */
export function serialPortOf(printer: SimulatedBtPrinter): SerialPort {
  let onLost: (() => void) | undefined;
  let stream = new SimulatedSerialStream(printer);
  return {
    isAvailable: async () => true,
    list: async () => [{ address: printer.remoteId, name: printer.advName }],
    connect: async (_address, lost) => {
      stream.close();
      stream = new SimulatedSerialStream(printer);
      printer.linked = true;
      onLost = lost;
    },
    disconnect: async () => {
      printer.linked = false;
      stream.close();
    },
    write: (bytes) => stream.write(bytes),
    listen: (onBytes) => stream.listen(onBytes),
    flush: async () => {
      if (!printer.linked) {
        onLost?.();
        throw new Error('not connected');
      }
    },
  };
}

/**
 * The phone's paired Bluetooth Classic devices for the demo and the tests: a serial-port
 * printer (a 115 200 baud module with flow control, a 50 mm/s head, answering status
 * requests and progress marks on its stream) and a headset, which is not a printer.
 */
export class SimulatedSerialPort implements SerialPort {
  readonly printers: SimulatedBtPrinter[];
  private linked:
    { printer: SimulatedBtPrinter; stream: SimulatedSerialStream; onLost: () => void } | undefined;

  constructor(onJob: (printer: SimulatedBtPrinter, job: SimulatedPrintJob) => void) {
    const lost = (printer: SimulatedBtPrinter): void => {
      if (this.linked?.printer !== printer) return;
      const { onLost, stream } = this.linked;
      this.linked = undefined;
      stream.close();
      onLost();
    };
    this.printers = [
      new SimulatedBtPrinter(
        'SIM:C1:00:00:04',
        'Máy in nhiệt SPP-58 (mô phỏng)',
        { model: SERIAL_MODEL },
        onJob,
        lost,
      ),
    ];
  }

  printer(address: string): SimulatedBtPrinter | undefined {
    return this.printers.find((p) => p.remoteId === address);
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async list(): Promise<PairedDevice[]> {
    return [
      ...this.printers.map((p) => ({ address: p.remoteId, name: p.advName, deviceClass: 0x0680 })),
      { address: 'SIM:A0:00:00:05', name: 'Tai nghe (mô phỏng)', deviceClass: 0x0418 },
    ];
  }

  async connect(address: string, onLost: () => void): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, CONNECT_MS));
    const printer = this.printer(address);
    if (!printer || !printer.powered)
      throw new Error('read failed, socket might closed or timeout');
    if (this.linked) {
      this.linked.printer.linked = false;
      this.linked.stream.close();
    }
    printer.linked = true;
    this.linked = { printer, stream: new SimulatedSerialStream(printer), onLost };
  }

  async disconnect(): Promise<void> {
    if (this.linked) {
      this.linked.printer.linked = false;
      this.linked.stream.close();
    }
    this.linked = undefined;
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (!this.linked) throw new Error('not connected');
    await this.linked.stream.write(bytes);
  }

  async listen(onBytes: (bytes: Uint8Array) => void): Promise<void> {
    if (!this.linked) throw new Error('not connected');
    await this.linked.stream.listen(onBytes);
  }
}
