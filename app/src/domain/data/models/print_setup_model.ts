import { JsonObjectReader } from './json_reader';
import { PaperSizeModel } from './paper_size_model';
import {
  choiceField,
  fieldRecord,
  readFields,
  recordField,
  recordOf,
  writeFields,
} from './record_fields';

export const PRINT_METHOD_POS = 'pos';
export const PRINT_METHOD_BLUETOOTH = 'bluetooth';

/** The standard pacing suits every printer; the fast one lets the printer set the pace. */
export const PRINT_SPEED_STANDARD = 'standard';
export const PRINT_SPEED_FAST = 'fast';
const PRINT_SPEEDS = [PRINT_SPEED_STANDARD, PRINT_SPEED_FAST] as const;
export type PrintSpeedValue = (typeof PRINT_SPEEDS)[number];

const FIELDS = {
  printMethod: ['string', { default: PRINT_METHOD_POS }],
  defaultPaperSize: [
    recordField(recordOf(PaperSizeModel)),
    { default: () => PaperSizeModel.defaultPaperSize },
  ],
  /**
   * Any text but "fast" reads as standard, which is left out, so a setup stored before the
   * choice existed reads the same.
   */
  printSpeed: [choiceField(PRINT_SPEEDS), { default: PRINT_SPEED_STANDARD, omit: 'default' }],
} as const;

/**
 * The print setup. One record is shared through the print-setup state holder and changed in
 * place by the setup screens, so every reader sees a change at once.
 */
export class PrintSetupModel extends fieldRecord(FIELDS) {
  static fromMap(value: unknown): PrintSetupModel {
    return new PrintSetupModel(readFields(FIELDS, JsonObjectReader.of('PrintSetupModel', value)));
  }

  static fromJson(text: string): PrintSetupModel {
    return new PrintSetupModel(
      readFields(FIELDS, JsonObjectReader.ofText('PrintSetupModel', text)),
    );
  }

  toMap(): Record<string, unknown> {
    return writeFields(FIELDS, this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
