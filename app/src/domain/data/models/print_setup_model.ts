import { JsonObjectReader, parseJsonText } from './json_reader';
import { PaperSizeModel } from './paper_size_model';

export const PRINT_METHOD_POS = 'pos';
export const PRINT_METHOD_BLUETOOTH = 'bluetooth';

/**
 * The print setup. One record is shared through the print-setup state holder and changed in
 * place by the setup screens, so every reader sees a change at once.
 */
export class PrintSetupModel {
  constructor(
    public printMethod: string = PRINT_METHOD_POS,
    public defaultPaperSize: PaperSizeModel = PaperSizeModel.defaultPaperSize,
  ) {}

  static fromMap(value: unknown): PrintSetupModel {
    const r = JsonObjectReader.of('PrintSetupModel', value);
    const paper = r.any('defaultPaperSize');
    return new PrintSetupModel(
      r.string('printMethod') ?? PRINT_METHOD_POS,
      paper === undefined ? PaperSizeModel.defaultPaperSize : PaperSizeModel.fromMap(paper),
    );
  }

  static fromJson(text: string): PrintSetupModel {
    return PrintSetupModel.fromMap(parseJsonText('PrintSetupModel', text));
  }

  toMap(): Record<string, unknown> {
    return { printMethod: this.printMethod, defaultPaperSize: this.defaultPaperSize.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
