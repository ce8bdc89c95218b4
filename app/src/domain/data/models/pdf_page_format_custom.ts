import { isRealToken, realToJson, topLevelNumberTokens } from './json_number_tokens';

const A4_WIDTH = 595.275590551181;
const A4_HEIGHT = 841.8897637795275;
const A4_MARGIN = 56.69291338582677;

const KEYS = ['width', 'height', 'marginTop', 'marginBottom', 'marginLeft', 'marginRight'] as const;

/** Page size and margins in points (1/72 inch) for the platform print service. */
export class PdfPageFormatCustom {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly marginTop: number,
    readonly marginBottom: number,
    readonly marginLeft: number,
    readonly marginRight: number,
  ) {}

  /** A4 portrait with 2 cm margins. */
  static a4(): PdfPageFormatCustom {
    return new PdfPageFormatCustom(A4_WIDTH, A4_HEIGHT, A4_MARGIN, A4_MARGIN, A4_MARGIN, A4_MARGIN);
  }

  /**
   * Reads the stored form. Every one of the six keys must hold a real number (595.0,
   * not 595); otherwise, or when the text is not a JSON object, the result is A4.
   */
  static fromJson(text: unknown): PdfPageFormatCustom {
    if (typeof text !== 'string') return PdfPageFormatCustom.a4();
    const tokens = topLevelNumberTokens(text);
    if (!tokens) return PdfPageFormatCustom.a4();
    const values: number[] = [];
    for (const key of KEYS) {
      const token = tokens.get(key);
      const value = token === undefined ? NaN : Number(token);
      if (token === undefined || !isRealToken(token) || !Number.isFinite(value)) {
        return PdfPageFormatCustom.a4();
      }
      values.push(value);
    }
    const [width, height, top, bottom, left, right] = values;
    return new PdfPageFormatCustom(width, height, top, bottom, left, right);
  }

  /** The stored form: the six keys, each written as a real number. */
  toJson(): string {
    return `{${KEYS.map((key) => `${JSON.stringify(key)}:${realToJson(this[key])}`).join(',')}}`;
  }

  equals(other: PdfPageFormatCustom): boolean {
    return KEYS.every((key) => this[key] === other[key]);
  }
}
