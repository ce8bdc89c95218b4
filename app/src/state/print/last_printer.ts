import { PrinterDeviceModel } from '../../records/printer_device_model';
import { kindOf, type BleDevice } from '../../platform/bluetooth';
import { SharedPreferenceUtil } from '../../base/shared_preference';

/** The printer last connected, kept in the store across restarts. */
export const LastPrinter = {
  async get(): Promise<BleDevice | undefined> {
    const stored = await SharedPreferenceUtil.getLastPrinter().catch(() => undefined);
    if (!stored) return undefined;
    const device = { remoteId: stored.remoteId, advName: stored.advName };
    return stored.kind === 'classic' ? { ...device, kind: 'classic' } : device;
  },

  /** Remembers a printer, or forgets the one remembered; a store that fails only loses the memory. */
  async set(device: BleDevice | undefined): Promise<void> {
    const model =
      device &&
      new PrinterDeviceModel({
        remoteId: device.remoteId,
        advName: device.advName,
        kind: kindOf(device),
      });
    await SharedPreferenceUtil.saveLastPrinter(model).catch((error: unknown) =>
      console.error('last printer not stored', error),
    );
  },
};
