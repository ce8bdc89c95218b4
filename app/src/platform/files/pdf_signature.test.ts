/*
 * Checks that a PDF header is accepted only when it lies wholly within the leading window.
 */
import { describe, expect, it } from 'vitest';
import { isPdfHeader } from './pdf_signature';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('isPdfHeader', () => {
  it.each([
    ['a PDF', bytes('%PDF-1.7\n%âãÏÓ\n1 0 obj'), true],
    ['a PDF after a few stray bytes', bytes('\r\n  %PDF-1.4'), true],
    ['a PDF header just inside the window', bytes(`${' '.repeat(1019)}%PDF-`), true],
    ['a PDF header past the window', bytes(`${' '.repeat(1020)}%PDF-`), false],
    ['an HTML error page', bytes('<!DOCTYPE html><html><body>502</body></html>'), false],
    ['JSON', bytes('{"Status":0,"Messages":"Không tìm thấy"}'), false],
    ['a header cut short', bytes('%PDF'), false],
    ['nothing', new Uint8Array(), false],
  ])('%s: %s', (_name, head, pdf) => {
    // The window is 1024 bytes: after 1019 spaces the five header bytes end exactly at 1024, after
    // 1020 they end one byte too late.
    expect(isPdfHeader(head)).toBe(pdf);
  });
});
