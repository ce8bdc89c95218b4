import type { PairedDevice, SerialPort } from './serial_port';

type Fail = (error: unknown) => void;

/** The part of `cordova-plugin-bluetooth-serial` (window.bluetoothSerial) used here. */
interface BluetoothSerial {
  list(success: (devices: unknown) => void, failure: Fail): void;
  connect(address: string, success: () => void, failure: Fail): void;
  disconnect(success: () => void, failure: Fail): void;
  write(data: ArrayBuffer, success: () => void, failure: Fail): void;
}

declare global {
  interface Window {
    bluetoothSerial?: BluetoothSerial;
  }
}

function call<T>(run: (success: (value: T) => void, failure: Fail) => void): Promise<T> {
  return new Promise<T>((resolve, reject) =>
    run(resolve, (error) => reject(error instanceof Error ? error : new Error(String(error)))),
  );
}

function pairedOf(value: unknown): PairedDevice | null {
  if (typeof value !== 'object' || value === null) return null;
  const { address, name, class: deviceClass } = value as Record<string, unknown>;
  if (typeof address !== 'string' || address === '') return null;
  return {
    address,
    name: typeof name === 'string' ? name : '',
    deviceClass: typeof deviceClass === 'number' ? deviceClass : undefined,
  };
}

/**
 * The serial port through `cordova-plugin-bluetooth-serial`, which Capacitor runs as a Cordova
 * plugin on Android. It is the one plugin on the registry that writes bytes unchanged (the
 * Capacitor serial plugins take text and send it as UTF-8, which breaks every raster byte
 * above 0x7F). Its connect call reports a later loss of the link through its failure callback;
 * its writes answer success even on a dropped link, so the loss is tracked here.
 */
export class CordovaSerialPort implements SerialPort {
  private lost = true;

  private plugin(): BluetoothSerial {
    const plugin = typeof window === 'undefined' ? undefined : window.bluetoothSerial;
    if (!plugin) throw new Error('Bluetooth Classic is not available');
    return plugin;
  }

  async isAvailable(): Promise<boolean> {
    return typeof window !== 'undefined' && window.bluetoothSerial !== undefined;
  }

  async list(): Promise<PairedDevice[]> {
    const answer = await call<unknown>((ok, fail) => this.plugin().list(ok, fail));
    return (Array.isArray(answer) ? answer : []).flatMap((d) => pairedOf(d) ?? []);
  }

  connect(address: string, onLost: () => void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let connected = false;
      this.plugin().connect(
        address,
        () => {
          connected = true;
          this.lost = false;
          resolve();
        },
        (error) => {
          if (!connected) {
            reject(error instanceof Error ? error : new Error(String(error)));
            return;
          }
          this.lost = true;
          onLost();
        },
      );
    });
  }

  async disconnect(): Promise<void> {
    this.lost = true;
    await call<undefined>((ok, fail) => this.plugin().disconnect(() => ok(undefined), fail));
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.lost) throw new Error('not connected');
    // A fresh buffer: the plugin sends a view's whole underlying buffer.
    const data = bytes.slice().buffer;
    await call<undefined>((ok, fail) => this.plugin().write(data, () => ok(undefined), fail));
  }
}
