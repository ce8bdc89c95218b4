/*
 * Checks that a print stream with progress marks added prints the same as before and can be turned
 * back into its original bytes. One picture is built into a print part once and shared by the
 * cases, which read the marked copy back through the ESC/POS decoder, the cost reader and
 * `withoutProgressMarks`.
 */
import { describe, expect, it } from 'vitest';
import { buildTicketPrintStream, decodeEscPos, decodedPictures } from '../escpos';
import { CAUTIOUS_HEAD } from './cautious_head';
import { EscPosCostReader } from './print_head_model';
import { PROGRESS_MARK, markProgress, withoutProgressMarks } from './progress_marks';

/** Rows of ink with blank runs between them (fed as paper), 72 bytes a row at 576 dots. */
function picture(width: number, height: number) {
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < height; y++) {
    // Rows 61 to 99 of every hundred stay white, so 400 rows give four inked runs.
    if (y % 100 > 60) continue;
    for (let x = 0; x < width; x += 3) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
  }
  return { width, height, data };
}

const part = buildTicketPrintStream([picture(576, 400)], 576, true);

describe('markProgress', () => {
  const marked = markProgress(part, 256, CAUTIOUS_HEAD);

  it('prints the very same dots, feeds and cut', () => {
    const before = decodeEscPos(part);
    const after = decodeEscPos(marked.bytes);
    expect(after.complete).toBe(true);
    expect(decodedPictures(after)).toEqual(decodedPictures(before));
    expect(after.items.filter((i) => i.kind === 'cut')).toHaveLength(1);
  });

  it('puts a mark after about every 256 bytes, only where a command ends, and one at the end', () => {
    expect(marked.marks[marked.marks.length - 1]).toBe(marked.bytes.length);
    // The first stretch counts from byte 0. The last is left out of the limit below, as it ends
    // with the part and not at the 256-byte threshold.
    const gaps = marked.marks.map((end, k) => end - (k === 0 ? 0 : marked.marks[k - 1]));
    // A band of whole 72-byte rows (8 header bytes) reaches 256 bytes within one row.
    expect(Math.max(...gaps.slice(0, -1))).toBeLessThan(256 + 72 + 8 + 3 + 3);
    for (const end of marked.marks) {
      expect([...marked.bytes.subarray(end - 3, end)]).toEqual([...PROGRESS_MARK]);
    }
    // The printer's reader finds every mark as a command of its own.
    const read = new EscPosCostReader(CAUTIOUS_HEAD).read(marked.bytes);
    // A mark inside raster data would be read as dots, and this count would come out short.
    expect(read.filter((p) => p.marker)).toHaveLength(marked.marks.length);
  });

  it('gives each stretch between marks what the cautious head takes to print it', () => {
    const total = new EscPosCostReader(CAUTIOUS_HEAD).read(part).reduce((ms, p) => ms + p.ms, 0);
    const sum = marked.cautiousMs.reduce((a, b) => a + b, 0);
    // Splitting blocks adds headers and marks, which may add no printing time beyond 0.0005 ms.
    expect(sum).toBeCloseTo(total, 3);
  });

  it('is undone by withoutProgressMarks, byte for byte', () => {
    expect(withoutProgressMarks(marked.bytes)).toEqual(part);
    expect(withoutProgressMarks(part)).toEqual(part);
  });

  it('leaves a raster block cut short alone', () => {
    const cut = part.subarray(0, 500);
    // A raster block that runs past the end gets no closing mark, since its missing dots would
    // swallow it.
    const short = markProgress(cut, 64, CAUTIOUS_HEAD);
    expect(withoutProgressMarks(short.bytes)).toEqual(cut);
  });
});
