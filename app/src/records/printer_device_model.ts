import { JsonObjectReader } from './json_reader';
import { choiceField, fieldRecord, readFields, writeFields } from './record_fields';

const FIELDS = {
  remoteId: ['string', { default: '' }],
  advName: ['string', { default: '' }],
  /** "classic" for a Bluetooth Classic (serial port) printer, "ble" otherwise. */
  kind: [choiceField(['ble', 'classic']), { default: 'ble' }],
} as const;

/** The printer last connected, kept so that the print screen can reconnect it after a restart. */
export class PrinterDeviceModel extends fieldRecord(FIELDS, { readonly: true }) {
  static fromJson(text: string): PrinterDeviceModel {
    return new PrinterDeviceModel(
      readFields(FIELDS, JsonObjectReader.ofText('PrinterDeviceModel', text)),
    );
  }

  toJson(): string {
    return JSON.stringify(writeFields(FIELDS, this));
  }
}
