import { PRINTER_MODELS } from '../printer_model/printer_models';
import { SimulatedBtPrinter, type SimulatedPrintJob } from '../simulated_bt_printer';
import type { PairedDevice, SerialPort } from './serial_port';

const CONNECT_MS = 300;

const SERIAL_MODEL =
  PRINTER_MODELS.find((m) => m.link.kind === 'serial' && m.ack === 'when-room') ??
  PRINTER_MODELS[0];

/**
 * The phone's paired Bluetooth Classic devices for the demo and the tests: a serial-port
 * printer (a 115 200 baud module with flow control, a 50 mm/s head) and a headset, which is not a printer.
 */
export class SimulatedSerialPort implements SerialPort {
  readonly printers: SimulatedBtPrinter[];
  private linked: { printer: SimulatedBtPrinter; onLost: () => void } | undefined;

  constructor(onJob: (printer: SimulatedBtPrinter, job: SimulatedPrintJob) => void) {
    const lost = (printer: SimulatedBtPrinter): void => {
      if (this.linked?.printer !== printer) return;
      const { onLost } = this.linked;
      this.linked = undefined;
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
    if (this.linked) this.linked.printer.linked = false;
    printer.linked = true;
    this.linked = { printer, onLost };
  }

  async disconnect(): Promise<void> {
    if (this.linked) this.linked.printer.linked = false;
    this.linked = undefined;
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (!this.linked) throw new Error('not connected');
    await this.linked.printer.channel().write(bytes);
  }
}
