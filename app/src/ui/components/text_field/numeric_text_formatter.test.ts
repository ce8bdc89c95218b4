/*
 * Checks NumericTextFormatter.formatEditUpdate, which takes the field before and after an edit and
 * returns the value to keep. A refused edit is expected to give back the old text with the old
 * cursor; an accepted one gives plain digits with the cursor moved by the characters dropped. The
 * module's own `vi` helper is imported as `vitest`, because `vi` names the Vietnamese formatter
 * here.
 */
import { afterEach, describe, expect, it, vi as vitest } from 'vitest';
import { NumericTextFormatter, type TextEditingValue } from './numeric_text_formatter';

const at = (text: string, selection = text.length): TextEditingValue => ({ text, selection });

describe('NumericTextFormatter', () => {
  // One instance serves every row: formatEditUpdate works from its two arguments and the separator
  // set in the constructor, so no state passes between cases.
  const vi = new NumericTextFormatter('vi');

  it.each([
    ['a letter typed after digits changes nothing', at('12'), at('12a'), at('12')],
    ['a letter typed in the middle changes nothing', at('12', 1), at('1x2', 2), at('12', 1)],
    ['"0" then "0" stays "0"', at('0'), at('00'), at('0')],
    ['"0" then "5" becomes "5"', at('0'), at('05'), at('5', 1)],
    ['a digit typed before "0" drops the zero', at('0', 0), at('50', 1), at('50', 1)],
    ['clearing the field gives ""', at('123'), at(''), at('', 0)],
    ['digits are kept', at('12'), at('123'), at('123')],
    ['a deletion keeps the rest', at('123'), at('13', 1), at('13', 1)],
    ['a deletion that leaves a leading zero drops it', at('105', 1), at('05', 0), at('5', 0)],
    ['grouped digits are written plain', at('1.23'), at('1.234'), at('1234', 4)],
    ['a pasted decimal is refused', at('12'), at('12,5', 4), at('12')],
    ['a pasted negative number is refused', at(''), at('-5'), at('')],
    ['a digit is kept when the cursor is reported at 0', at(''), at('1', 0), at('1', 0)],
    ['a letter is refused when the cursor is reported at 0', at('1'), at('1a', 0), at('1')],
  ])('%s', (_name, oldValue, newValue, expected) => {
    // For "105" edited to "05" with the cursor at 0, the text becomes "5" and the cursor 0 + (1 -
    // 2) = -1, which is clamped to 0.
    expect(vi.formatEditUpdate(oldValue, newValue)).toEqual(expected);
  });

  it('keeps long digit runs exact', () => {
    // This value lies above Number.MAX_SAFE_INTEGER and is odd, so a round trip through Number
    // would change its last digits.
    expect(vi.formatEditUpdate(at(''), at('90071992547409931')).text).toBe('90071992547409931');
  });

  describe('on a WebView older than BigInt (Chrome 67)', () => {
    // Without this the missing BigInt would leak into the tests that run later.
    afterEach(() => vitest.unstubAllGlobals());

    it('still drops leading zeros and keeps the digits', () => {
      vitest.stubGlobal('BigInt', undefined);
      expect(vi.formatEditUpdate(at('105', 1), at('05', 0))).toEqual(at('5', 0));
      // "000" misses the "0" to "00" shortcut and reaches the zero-stripping pattern, which leaves
      // the last zero because a digit must follow what it removes.
      expect(vi.formatEditUpdate(at('0'), at('000'))).toEqual(at('0'));
      expect(vi.formatEditUpdate(at('12'), at('123'))).toEqual(at('123'));
    });
  });

  it('removes the group separator of the language in use', () => {
    const en = new NumericTextFormatter('en');
    expect(en.formatEditUpdate(at('1,23'), at('1,234')).text).toBe('1234');
    // In English "." is not a separator, so a decimal point is refused.
    expect(en.formatEditUpdate(at('1'), at('1.5')).text).toBe('1');
  });
});
