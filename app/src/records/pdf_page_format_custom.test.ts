/*
 * Checks that a print page format survives being stored as text, and that unusable text yields A4
 * instead of an error. The reader insists on reals, a distinction JSON.parse loses, so the inputs
 * are handwritten text in which the spelling of a number matters. The writer is held to the same
 * rule by reading its output back.
 */
import { describe, expect, it } from 'vitest';
import { PdfPageFormatCustom } from './pdf_page_format_custom';

const A4 = {
  width: 595.275590551181,
  height: 841.8897637795275,
  marginTop: 56.69291338582677,
  marginBottom: 56.69291338582677,
  marginLeft: 56.69291338582677,
  marginRight: 56.69291338582677,
};
/**
 * JSON.stringify would write 1000 and 0 here, which the reader refuses.
 */
const STORED =
  '{"width":226.77,"height":1000.0,"marginTop":0.0,"marginBottom":0.0,"marginLeft":5.5,"marginRight":5.5}';

describe('PdfPageFormatCustom', () => {
  it('reads a stored format whose six values are real numbers', () => {
    expect({ ...PdfPageFormatCustom.fromJson(STORED) }).toEqual({
      width: 226.77,
      height: 1000,
      marginTop: 0,
      marginBottom: 0,
      marginLeft: 5.5,
      marginRight: 5.5,
    });
  });

  // One bad member discards the whole text; the remaining good values are not mixed with A4 ones.
  it.each([
    ['an integer width', STORED.replace('226.77', '595')],
    ['a missing key', STORED.replace(',"marginRight":5.5', '')],
    ['a text value', STORED.replace('226.77', '"226.77"')],
    ['a null value', STORED.replace('226.77', 'null')],
    ['an array', '[1.0]'],
    ['text that is not JSON', '{"width":'],
    ['an empty text', ''],
    ['no text at all', null],
  ])('falls back to A4 for %s', (_name, text) => {
    expect({ ...PdfPageFormatCustom.fromJson(text) }).toEqual(A4);
  });

  it('accepts exponents, nested members and takes the last of repeated keys', () => {
    // The "}" inside a string must not end the nested object early. The later width replaces
    // 226.77, and 5.95e2 gives 595, distinct from A4's 595.28.
    const text = `{"note":{"width":"x","a":[1,{"b":"}"}]},${STORED.slice(1, -1)},"width":5.95e2}`;
    expect(PdfPageFormatCustom.fromJson(text).width).toBe(595);
  });

  it('writes whole numbers as reals so that they read back', () => {
    const format = new PdfPageFormatCustom({
      width: 595,
      height: 842,
      marginTop: 0,
      marginBottom: 0,
      marginLeft: 10,
      marginRight: 10.5,
    });
    expect(format.toJson()).toBe(
      '{"width":595.0,"height":842.0,"marginTop":0.0,"marginBottom":0.0,"marginLeft":10.0,"marginRight":10.5}',
    );
    // Refused text would come back as A4, whose width is not 595, so equality shows it was really
    // read.
    expect(PdfPageFormatCustom.fromJson(format.toJson()).equals(format)).toBe(true);
    expect(
      PdfPageFormatCustom.fromJson(PdfPageFormatCustom.a4().toJson()).equals(
        PdfPageFormatCustom.a4(),
      ),
    ).toBe(true);
  });
});
