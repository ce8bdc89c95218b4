import { JsonObjectReader, JsonReadError } from './json_reader';
import { fieldNames, fieldRecord, readFields, writeFieldsText } from './record_fields';

const A4_WIDTH = 595.275590551181;
const A4_HEIGHT = 841.8897637795275;
const A4_MARGIN = 56.69291338582677;

/** Every member must be there, written as a real number (595.0, not 595). */
const FIELDS = {
  width: ['real', { required: true }],
  height: ['real', { required: true }],
  marginTop: ['real', { required: true }],
  marginBottom: ['real', { required: true }],
  marginLeft: ['real', { required: true }],
  marginRight: ['real', { required: true }],
} as const;

/** Page size and margins in points (1/72 inch) for the platform print service. */
export class PdfPageFormatCustom extends fieldRecord(FIELDS, { readonly: true }) {
  /** A4 portrait with 2 cm margins. */
  static a4(): PdfPageFormatCustom {
    return new PdfPageFormatCustom({
      width: A4_WIDTH,
      height: A4_HEIGHT,
      marginTop: A4_MARGIN,
      marginBottom: A4_MARGIN,
      marginLeft: A4_MARGIN,
      marginRight: A4_MARGIN,
    });
  }

  /** Reads the stored form; a text that is not that form as a whole gives A4. */
  static fromJson(text: unknown): PdfPageFormatCustom {
    if (typeof text !== 'string') return PdfPageFormatCustom.a4();
    try {
      return new PdfPageFormatCustom(
        readFields(FIELDS, JsonObjectReader.ofText('PdfPageFormatCustom', text)),
      );
    } catch (error) {
      if (error instanceof JsonReadError) return PdfPageFormatCustom.a4();
      throw error;
    }
  }

  /** The stored form: the six keys, each written as a real number. */
  toJson(): string {
    return writeFieldsText(FIELDS, this);
  }

  equals(other: PdfPageFormatCustom): boolean {
    return fieldNames(FIELDS).every((key) => this[key] === other[key]);
  }
}
