import { JsonObjectReader, parseJsonText } from './json_reader';
import { PaperSizeModel } from './paper_size_model';

export const PRINT_METHOD_POS = 'pos';
export const PRINT_METHOD_BLUETOOTH = 'bluetooth';

/** The standard pacing suits every printer; the fast one lets the printer set the pace. */
export const PRINT_SPEED_STANDARD = 'standard';
export const PRINT_SPEED_FAST = 'fast';
export type PrintSpeedValue = typeof PRINT_SPEED_STANDARD | typeof PRINT_SPEED_FAST;

function speedOf(text: string | undefined): PrintSpeedValue {
  return text === PRINT_SPEED_FAST ? PRINT_SPEED_FAST : PRINT_SPEED_STANDARD;
}

/**
 * The print setup. One record is shared through the print-setup state holder and changed in
 * place by the setup screens, so every reader sees a change at once.
 */
export class PrintSetupModel {
  constructor(
    public printMethod: string = PRINT_METHOD_POS,
    public defaultPaperSize: PaperSizeModel = PaperSizeModel.defaultPaperSize,
    public printSpeed: PrintSpeedValue = PRINT_SPEED_STANDARD,
  ) {}

  static fromMap(value: unknown): PrintSetupModel {
    const r = JsonObjectReader.of('PrintSetupModel', value);
    const paper = r.any('defaultPaperSize');
    return new PrintSetupModel(
      r.string('printMethod') ?? PRINT_METHOD_POS,
      paper === undefined ? PaperSizeModel.defaultPaperSize : PaperSizeModel.fromMap(paper),
      speedOf(r.string('printSpeed')),
    );
  }

  static fromJson(text: string): PrintSetupModel {
    return PrintSetupModel.fromMap(parseJsonText('PrintSetupModel', text));
  }

  /** The standard speed is left out, so a setup stored before the choice existed reads the same. */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {
      printMethod: this.printMethod,
      defaultPaperSize: this.defaultPaperSize.toMap(),
    };
    if (this.printSpeed === PRINT_SPEED_FAST) map.printSpeed = this.printSpeed;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
