/*
 * Checks the complete byte stream of a print job: initialise, then for each ticket its raster
 * picture, a feed and a cut. Small jobs are compared with literal hex, larger random ones with a
 * stream built step by step from separate scaling, thresholding and generator calls. Jobs with
 * blank rows fed as paper differ in bytes, so they are decoded and compared by printed dots
 * instead. Alignment is state carried from one ticket to the next, which is why several cases use
 * more than one picture.
 */
import { type RgbaPicture } from '../picture/rgba_picture';
import { describe, expect, it } from 'vitest';
import { buildTicketPrintStream, TicketPrintStream } from './ticket_print_stream';
import { EscPosGenerator } from './escpos_generator';
import { decodeEscPos, decodedPictures } from './escpos_decoder';
import { scaleToWidth } from './scale_nearest';
import { rgbaToBits } from './threshold';
import {
  hex,
  pictureFromRows,
  randomPicture,
  seededRandom,
  solidPicture,
} from './testing/test_pictures';

/** The job as the unfused pipeline builds it: scale, threshold, pack, then the commands. */
function unfusedStream(pictures: readonly (RgbaPicture | null)[], width: number): Uint8Array {
  const generator = new EscPosGenerator().initialise();
  for (const picture of pictures) {
    const scaled = picture && scaleToWidth(picture, width);
    // Without a scaled picture only the raster is skipped; the feed and cut below still run, one
    // pair per ticket.
    if (scaled) generator.raster(rgbaToBits(scaled));
    generator.feed(5).cut();
  }
  return generator.bytes();
}

/**
 * Five line feeds, then the three-byte cut command: eight bytes that close each ticket.
 */
const FEED_AND_CUT = '0A 0A 0A 0A 0A 1D 56 30';

describe('buildTicketPrintStream', () => {
  it('encodes a small picture to exactly the expected bytes', () => {
    // 10 × 2 at width 10: two bytes per row, padded with white dots.
    const stream = buildTicketPrintStream([pictureFromRows(['#.#......#', '##########'])], 10);
    // The first row is 1010 0000 01, packed as A0 40; the second is ten black dots, FF C0. Both
    // size fields are 2, sent low byte first as 02 00.
    expect(hex(stream)).toBe(
      `1B 40 1B 61 31 1C 2E 1D 76 30 00 02 00 02 00 A0 40 FF C0 ${FEED_AND_CUT}`,
    );
  });

  it('gives the stated header for a 600 × 1000 first picture', () => {
    const stream = buildTicketPrintStream([solidPicture(600, 1000, [255, 255, 255, 255])], 600);
    // 600 dots are 75 bytes (4B 00) and 1000 rows are 0x03E8, sent low byte first as E8 03.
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
    // The second block has no 1B 61 31 before it, because the generator remembers that it is
    // already centred.
    expect(hex(stream)).toBe(
      `1B 40 1B 61 31 ${block('0A')} ${FEED_AND_CUT} ${block('0A')} ${FEED_AND_CUT}`,
    );
  });

  it('still feeds and cuts for a picture that did not decode or has no pixels', () => {
    const empty = { width: 0, height: 0, data: new Uint8ClampedArray() };
    // With no raster there is no centring command either: only the initialise bytes and two
    // feed-and-cut endings remain.
    expect(hex(buildTicketPrintStream([null, empty], 600))).toBe(
      `1B 40 ${FEED_AND_CUT} ${FEED_AND_CUT}`,
    );
  });

  it('splits a picture taller than the height field into blocks under one another', () => {
    const tall = { width: 8, height: 70_000, bytesPerRow: 1, bits: new Uint8Array(70_000) };
    const bytes = new EscPosGenerator().raster(tall).bytes();
    expect(hex(bytes.subarray(0, 13))).toBe('1B 61 31 1C 2E 1D 76 30 00 01 00 FF FF');
    // Thirteen bytes of alignment, kanji cancel and block header come before the first 65 535
    // one-byte rows. The remaining 4 465 rows are 0x1171, hence 71 11 in the second header, which
    // follows directly without another 1C 2E.
    const second = 13 + 65_535;
    expect(hex(bytes.subarray(second, second + 8))).toBe('1D 76 30 00 01 00 71 11');
    expect(bytes.length).toBe(second + 8 + 4_465);
  });

  it.each([400, 500, 600])(
    'equals the unfused pipeline byte for byte on random tickets at %i dots',
    (width) => {
      const random = seededRandom(width);
      // One picture is narrower than every target width, one wider and one already at it, with a
      // missing picture in between.
      const pictures = [
        randomPicture(397, 211, random, 0.05),
        null,
        randomPicture(1103, 67, random, 0.5),
        randomPicture(width, 90, random, 0.3),
      ];
      expect(buildTicketPrintStream(pictures, width)).toEqual(unfusedStream(pictures, width));
    },
  );

  it('hands over a job ticket by ticket in pieces that make the whole job', () => {
    const random = seededRandom(9);
    const pictures = [null, randomPicture(33, 20, random, 0.4), randomPicture(17, 9, random, 0.4)];
    const stream = new TicketPrintStream(24);
    const pieces = pictures.map((picture) => stream.add(picture).take());
    // The initialise bytes belong to the first piece even though that ticket has no picture.
    expect(hex(pieces[0])).toBe(`1B 40 ${FEED_AND_CUT}`);
    // The first picture, in the second piece, is the one that centres.
    expect(hex(pieces[1].subarray(0, 5))).toBe('1B 61 31 1C 2E');
    // Taking a piece empties the buffer but keeps the alignment, so this one begins at the kanji
    // cancel.
    expect(hex(pieces[2].subarray(0, 2))).toBe('1C 2E');
    const joined = Uint8Array.from(pieces.flatMap((piece) => Array.from(piece)));
    expect(joined).toEqual(buildTicketPrintStream(pictures, 24));
  });
});

describe('blank rows fed as paper', () => {
  /** Bands of ink with blank gaps of 3, 8, 300 and 2 rows, and a blank bottom. */
  function banded(width: number): RgbaPicture {
    const rows: string[] = [];
    const band = (n: number, ink: boolean) => {
      // The pattern is two dots wide, so `width` must be even. At a multiple of eight, every ink
      // byte is AA and cannot be mistaken for a feed command in the hex searches.
      for (let i = 0; i < n; i++) rows.push((ink ? '#.' : '..').repeat(width / 2));
    };
    band(5, true);
    band(3, false);
    band(4, true);
    band(8, false);
    band(2, true);
    band(300, false);
    band(6, true);
    band(2, false);
    band(1, true);
    // Long enough to be fed, but a blank run that reaches the bottom stays raster, so the picture
    // keeps its full height of 351 rows.
    band(20, false);
    return pictureFromRows(rows);
  }

  it('prints the same dots as the plain raster, in fewer bytes', () => {
    const picture = banded(64);
    const plain = buildTicketPrintStream([picture, picture], 64);
    const fed = buildTicketPrintStream([picture, picture], 64, true);
    const printedPlain = decodedPictures(decodeEscPos(plain));
    const printedFed = decodedPictures(decodeEscPos(fed));
    // Each ticket is sent as several raster blocks with feeds between them, yet must decode as one
    // picture.
    expect(printedFed).toHaveLength(2);
    for (const [i, printed] of printedFed.entries()) {
      expect(printed.height).toBe(picture.height);
      expect([...printed.bits]).toEqual([...printedPlain[i].bits]);
    }
    // Of 351 rows, 8 + 300 are fed, leaving 43 rows of 8 bytes: roughly 390 bytes a ticket against
    // about 2 830.
    expect(fed.length).toBeLessThan(plain.length * 0.2);
    // Runs under 8 rows stay raster; 300 blank rows are two feeds (255 + 45).
    expect(hex(fed)).toContain('1B 4A 08');
    expect(hex(fed)).toContain('1B 4A FF 1B 4A 2D');
    expect(hex(fed)).not.toContain('1B 4A 03');
    expect(decodeEscPos(fed).items.filter((item) => item.kind === 'cut')).toHaveLength(2);
  });

  it('leaves the plain stream unchanged when off', () => {
    const picture = banded(64);
    expect(buildTicketPrintStream([picture], 64, false)).toEqual(unfusedStream([picture], 64));
  });
});
