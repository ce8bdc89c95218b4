import { JsonObjectReader, parseJsonText } from './json_reader';

/** The printer last connected, kept so that the print screen can reconnect it after a restart. */
export class PrinterDeviceModel {
  constructor(
    readonly remoteId: string,
    readonly advName: string,
    /** "classic" for a Bluetooth Classic (serial port) printer, "ble" otherwise. */
    readonly kind: 'ble' | 'classic' = 'ble',
  ) {}

  static fromJson(text: string): PrinterDeviceModel {
    const r = JsonObjectReader.of('PrinterDeviceModel', parseJsonText('PrinterDeviceModel', text));
    return new PrinterDeviceModel(
      r.string('remoteId') ?? '',
      r.string('advName') ?? '',
      r.string('kind') === 'classic' ? 'classic' : 'ble',
    );
  }

  toJson(): string {
    return JSON.stringify({ remoteId: this.remoteId, advName: this.advName, kind: this.kind });
  }
}
