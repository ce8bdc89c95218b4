import { PrinterDeviceModel } from '../../records/printer_device_model';
import type { LastPrinterStore } from '../print/last_printer';

/**
 * The last printer's store in memory, kept as JSON text as the device keeps it; `failWith`
 * makes every call reject as a broken store would.
 */
export class MemoryLastPrinterStore implements LastPrinterStore {
  text: string | undefined;
  failWith: Error | undefined;

  async getLastPrinter(): Promise<PrinterDeviceModel | undefined> {
    await Promise.resolve();
    if (this.failWith) throw this.failWith;
    return this.text === undefined ? undefined : PrinterDeviceModel.fromJson(this.text);
  }

  async saveLastPrinter(printer: PrinterDeviceModel | undefined): Promise<void> {
    await Promise.resolve();
    if (this.failWith) throw this.failWith;
    this.text = printer?.toJson();
  }
}
