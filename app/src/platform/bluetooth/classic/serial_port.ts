/** A device paired with the phone over Bluetooth Classic. */
export interface PairedDevice {
  readonly address: string;
  readonly name: string;
  /** The Bluetooth device class (major and minor class bits), when the platform says. */
  readonly deviceClass?: number;
}

/** What printing needs of a Bluetooth Classic serial port (the serial port profile). */
export interface SerialPort {
  isAvailable(): Promise<boolean>;
  /** The devices paired in the phone's Bluetooth settings. */
  list(): Promise<PairedDevice[]>;
  /** Resolves once connected; `onLost` hears of the link dropping afterwards. One link at a time. */
  connect(address: string, onLost: () => void): Promise<void>;
  disconnect(): Promise<void>;
  /**
   * Resolves once the port has taken the bytes. The serial link holds writes back while the
   * printer has no room (its credit-based flow control), so it paces itself.
   */
  write(bytes: Uint8Array): Promise<void>;
  /**
   * Resolves when the link still stands after the writes so far; rejects, and reports the
   * loss, when it dropped. A port whose writes fail on a dropped link need not have it.
   */
  flush?(): Promise<void>;
  /**
   * From now until the link changes, hands `onBytes` what the printer sends back (its answers
   * to status requests). Rejects where the port cannot read; absent where it never can.
   */
  listen?(onBytes: (bytes: Uint8Array) => void): Promise<void>;
}

// Major device classes that are never printers: computer, phone, audio and video, wearable,
// toy, health. Printers report imaging (0x0600), and many cheap ones peripheral, miscellaneous
// or uncategorised.
const NOT_PRINTERS = new Set([0x0100, 0x0200, 0x0400, 0x0700, 0x0800, 0x0900]);

export function mayBePrinter(device: PairedDevice): boolean {
  return device.deviceClass === undefined || !NOT_PRINTERS.has(device.deviceClass & 0x1f00);
}
