import { lazyModule } from '../lazy_module';
import type { BleFacility } from './ble_types';
import type { PrinterByteTransport } from './printer_transport';

/** Bluetooth LE and the printer transport over it. */
export interface Bluetooth {
  readonly ble: BleFacility;
  readonly transport: PrinterByteTransport;
}

/** The printers' Bluetooth: loaded at the first `load`, the same pair from then on. */
export abstract class BluetoothLoader {
  abstract load(): Promise<Bluetooth>;
}

/** Simulated printers when the build asks for them, the platform's radios otherwise. */
export class PlatformBluetoothLoader extends BluetoothLoader {
  // Its code (printers, simulation, ESC/POS decoding) loads with the first print screen; a load
  // that failed is tried again at the next one.
  readonly load = lazyModule(() => import('./open_bluetooth').then((m) => m.openBluetooth()));
}
