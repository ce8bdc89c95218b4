import { JsonObjectReader } from './json_reader';
import { fieldRecord, readFields, writeFields } from './record_fields';

/** The members of a paper size; "imageSize" is the width in pixels the pictures are scaled to. */
const FIELDS = {
  key: ['string', { default: '' }],
  name: ['string', { default: '' }],
  imageSize: ['int', { default: 0 }],
} as const;

/** One paper width of the Bluetooth printer; two sizes are the same when their keys are. */
export class PaperSizeModel extends fieldRecord(FIELDS, { readonly: true }) {
  static getList(): PaperSizeModel[] {
    return [
      new PaperSizeModel({ key: 'mm58', name: '58mm', imageSize: 400 }),
      new PaperSizeModel({ key: 'mm72', name: '72mm', imageSize: 500 }),
      new PaperSizeModel({ key: 'mm80', name: '80mm', imageSize: 600 }),
    ];
  }

  static get defaultPaperSize(): PaperSizeModel {
    return new PaperSizeModel({ key: 'mm80', name: '80mm', imageSize: 600 });
  }

  /** Faults name it "PaperSizeModel", also inside a print setup. */
  static fromMap(value: unknown): PaperSizeModel {
    return new PaperSizeModel(readFields(FIELDS, JsonObjectReader.of('PaperSizeModel', value)));
  }

  toMap(): Record<string, unknown> {
    return writeFields(FIELDS, this);
  }

  equals(other: unknown): boolean {
    return other instanceof PaperSizeModel && other.key === this.key;
  }
}
