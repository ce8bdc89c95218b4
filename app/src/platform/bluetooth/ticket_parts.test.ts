import type { RgbaPicture } from '../picture/rgba_picture';
import { describe, expect, it } from 'vitest';
import { buildTicketPrintStream } from '../escpos';
import { ticketParts } from './ticket_parts';

/** A picture whose dots spell GS V 0 (1D 56 30) in every row. */
function cutLookingPicture(): RgbaPicture {
  // 24 dots are exactly three bytes, one row of `bits`.
  const width = 24;
  const height = 4;
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  const bits = [0x1d, 0x56, 0x30];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Takes the highest bit first: at x = 3, 0x1d >> 4 is 1, so the dot is black; at x = 0, 0x1d
      // >> 7 is 0 and it stays white.
      if ((bits[x >> 3] >> (7 - (x & 7))) & 1)
        data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return { width, height, data };
}

describe('ticketParts', () => {
  it('gives one part a ticket whose join is the stream, whatever the dots read as', () => {
    // The paper is as wide as the picture, so no scaling disturbs the dots. The null stands for a
    // ticket without a picture.
    const stream = buildTicketPrintStream([cutLookingPicture(), null, cutLookingPicture()], 24);
    const parts = ticketParts(stream);
    expect(parts).toHaveLength(3);
    expect(Uint8Array.from(parts.flatMap((p) => [...p]))).toEqual(stream);
    for (const part of parts) expect([...part.subarray(-3)]).toEqual([0x1d, 0x56, 0x30]);
    // The first part carries ESC @ and the alignment; the second is only feed and cut.
    expect([...parts[0].subarray(0, 5)]).toEqual([0x1b, 0x40, 0x1b, 0x61, 0x31]);
    expect([...parts[1]]).toEqual([0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x30]);
  });

  it('keeps a stream without a cut whole', () => {
    expect(ticketParts(Uint8Array.of(0x1b, 0x40, 0x0a))).toEqual([Uint8Array.of(0x1b, 0x40, 0x0a)]);
  });
});
