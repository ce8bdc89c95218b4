import { describe, expect, it } from 'vitest';
import { buildTicketPrintStream } from './ticket_print_stream';
import { EscPosGenerator } from './escpos_generator';
import { hex, pictureFromRows, solidPicture } from './test_pictures';

const FEED_AND_CUT = '0A 0A 0A 0A 0A 1D 56 30';

describe('buildTicketPrintStream', () => {
  it('encodes a small picture to exactly the expected bytes', () => {
    // 10 × 2 at width 10: two bytes per row, padded with white dots.
    const stream = buildTicketPrintStream([pictureFromRows(['#.#......#', '##########'])], 10);
    expect(hex(stream)).toBe(
      `1B 40 1B 61 31 1C 2E 1D 76 30 00 02 00 02 00 A0 40 FF C0 ${FEED_AND_CUT}`,
    );
  });

  it('gives the stated header for a 600 × 1000 first picture', () => {
    const stream = buildTicketPrintStream([solidPicture(600, 1000, [255, 255, 255, 255])], 600);
    expect(hex(stream.subarray(0, 15))).toBe('1B 40 1B 61 31 1C 2E 1D 76 30 00 4B 00 E8 03');
    expect(stream.length).toBe(15 + 75_000 + 8);
    expect(hex(stream.subarray(15 + 75_000))).toBe(FEED_AND_CUT);
  });

  it('centres only the first of two tickets on 58 mm paper', () => {
    const page = solidPicture(800, 20, [0, 0, 0, 255]);
    const stream = buildTicketPrintStream([page, page], 400);
    // 800 × 20 scaled to 400 × 10; 50 bytes per row.
    const block = (h: string) =>
      `1C 2E 1D 76 30 00 32 00 ${h} 00 ${Array(500).fill('FF').join(' ')}`;
    expect(hex(stream)).toBe(
      `1B 40 1B 61 31 ${block('0A')} ${FEED_AND_CUT} ${block('0A')} ${FEED_AND_CUT}`,
    );
  });

  it('still feeds and cuts for a picture that did not decode or has no pixels', () => {
    const empty = { width: 0, height: 0, data: new Uint8ClampedArray() };
    expect(hex(buildTicketPrintStream([null, empty], 600))).toBe(
      `1B 40 ${FEED_AND_CUT} ${FEED_AND_CUT}`,
    );
  });

  it('splits a picture taller than the height field into blocks under one another', () => {
    const tall = { width: 8, height: 70_000, bytesPerRow: 1, bits: new Uint8Array(70_000) };
    const bytes = new EscPosGenerator().raster(tall).bytes();
    expect(hex(bytes.subarray(0, 13))).toBe('1B 61 31 1C 2E 1D 76 30 00 01 00 FF FF');
    const second = 13 + 65_535;
    expect(hex(bytes.subarray(second, second + 8))).toBe('1D 76 30 00 01 00 71 11');
    expect(bytes.length).toBe(second + 8 + 4_465);
  });
});
