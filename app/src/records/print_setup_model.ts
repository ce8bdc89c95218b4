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

/**
 * "auto" goes at the pace the printer can take (the default); "standard" pauses after every
 * 512 bytes and sends the plain raster stream, for printers that need it.
 */
export const PRINT_SPEED_STANDARD = 'standard';
export const PRINT_SPEED_AUTO = 'auto';
const PRINT_SPEEDS = [PRINT_SPEED_AUTO, PRINT_SPEED_STANDARD] as const;
export type PrintSpeedValue = (typeof PRINT_SPEEDS)[number];

const FIELDS = {
  printMethod: ['string', { default: PRINT_METHOD_POS }],
  defaultPaperSize: [
    recordField(recordOf(PaperSizeModel)),
    { default: () => PaperSizeModel.defaultPaperSize },
  ],
  /** Any text but "standard" reads as the automatic pace (the earlier "fast" among them). */
  printSpeed: [choiceField(PRINT_SPEEDS), { default: PRINT_SPEED_AUTO, omit: 'default' }],
  /**
   * A sale prints at once on the remembered printer. Unset until a printer has printed once,
   * which turns it on; the seller may turn it off.
   */
  printAfterSale: ['bool', { omit: 'empty' }],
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
