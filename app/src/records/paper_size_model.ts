import { DEFAULT_PAPER, PAPER_SIZES, type PaperSize } from '../platform/paper/paper_sizes';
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
    return PAPER_SIZES.map((size) => PaperSizeModel.of(size));
  }

  static get defaultPaperSize(): PaperSizeModel {
    return PaperSizeModel.of(DEFAULT_PAPER);
  }

  private static of(size: PaperSize): PaperSizeModel {
    return new PaperSizeModel({ key: size.key, name: size.name, imageSize: size.rasterWidth });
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
