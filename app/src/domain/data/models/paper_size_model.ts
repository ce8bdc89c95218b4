import { JsonObjectReader } from './json_reader';

/** One paper width of the Bluetooth printer; two sizes are the same when their keys are. */
export class PaperSizeModel {
  constructor(
    readonly key: string,
    readonly name: string,
    readonly imageSize: number,
  ) {}

  static getList(): PaperSizeModel[] {
    return [
      new PaperSizeModel('mm58', '58mm', 400),
      new PaperSizeModel('mm72', '72mm', 500),
      new PaperSizeModel('mm80', '80mm', 600),
    ];
  }

  static get defaultPaperSize(): PaperSizeModel {
    return new PaperSizeModel('mm80', '80mm', 600);
  }

  static fromMap(value: unknown): PaperSizeModel {
    const r = JsonObjectReader.of('PaperSizeModel', value);
    return new PaperSizeModel(
      r.string('key') ?? '',
      r.string('name') ?? '',
      r.int('imageSize') ?? 0,
    );
  }

  toMap(): Record<string, unknown> {
    return { key: this.key, name: this.name, imageSize: this.imageSize };
  }

  equals(other: unknown): boolean {
    return other instanceof PaperSizeModel && other.key === this.key;
  }
}
