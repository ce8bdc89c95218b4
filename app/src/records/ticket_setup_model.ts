/*
 * Reads and writes the flag `isSellManyType`, false when absent or null, as a map or as JSON text.
 * Both readers go through the same table and name faults alike, and `toJson` is the text of
 * `toMap`.
 */
import { JsonObjectReader } from './json_reader';
import { fieldRecord, readFields, writeFields } from './record_fields';

const FIELDS = {
  isSellManyType: ['bool', { default: false }],
} as const;

/** The sale settings: whether several ticket types may be sold in one sale. */
export class TicketSetupModel extends fieldRecord(FIELDS) {
  static fromMap(value: unknown): TicketSetupModel {
    return new TicketSetupModel(readFields(FIELDS, JsonObjectReader.of('TicketSetupModel', value)));
  }

  static fromJson(text: string): TicketSetupModel {
    return new TicketSetupModel(
      readFields(FIELDS, JsonObjectReader.ofText('TicketSetupModel', text)),
    );
  }

  toMap(): Record<string, unknown> {
    return writeFields(FIELDS, this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
