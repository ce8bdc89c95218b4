import { PrinterDeviceModel } from '../../records/printer_device_model';
import { kindOf, type BleDevice } from '../../platform/bluetooth/ble_types';

/** Where the printer last connected is kept; none forgets it. */
export interface LastPrinterStore {
  getLastPrinter(): Promise<PrinterDeviceModel | undefined>;
  saveLastPrinter(printer: PrinterDeviceModel | undefined): Promise<void>;
}

/** The printer last connected, kept in the store across restarts. */
export class LastPrinter {
  constructor(private readonly store: LastPrinterStore) {}

  async get(): Promise<BleDevice | undefined> {
    const stored = await this.store.getLastPrinter().catch(() => undefined);
    if (!stored) return undefined;
    const device = { remoteId: stored.remoteId, advName: stored.advName };
    return stored.kind === 'classic' ? { ...device, kind: 'classic' } : device;
  }

  /** Remembers a printer, or forgets the one remembered; a store that fails only loses the memory. */
  async set(device: BleDevice | undefined): Promise<void> {
    const model =
      device &&
      new PrinterDeviceModel({
        remoteId: device.remoteId,
        advName: device.advName,
        kind: kindOf(device),
      });
    await this.store
      .saveLastPrinter(model)
      .catch((error: unknown) => console.error('last printer not stored', error));
  }
}
