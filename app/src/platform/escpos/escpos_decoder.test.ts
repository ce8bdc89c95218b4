/*
 * Checks the decoder against streams from `buildTicketPrintStream`, comparing the recovered
 * pictures with the same ticket scaled and thresholded separately. Handwritten byte arrays then
 * cover truncated commands, plain text and a cut with a trailing byte.
 */
import { describe, expect, it } from 'vitest';
import { decodeEscPos, decodedPictures } from './escpos_decoder';
import { buildTicketPrintStream } from './ticket_print_stream';
import { scaleToWidth } from './scale_nearest';
import { rgbaToBits } from './threshold';
import { isBlackDot } from './bit_picture';
import { pictureFromRows, present } from './testing/test_pictures';

const TICKET = pictureFromRows([
  '#......#....',
  '.#....#.....',
  '..####......',
  '............',
  '###########.',
]);

describe('decodeEscPos', () => {
  it('round-trips the print stream of two tickets', () => {
    const stream = buildTicketPrintStream([TICKET, null, TICKET], 24);
    const decoded = decodeEscPos(stream);
    expect(decoded.complete).toBe(true);
    // The null ticket in the middle still yields a feed and a cut, but no raster.
    expect(decoded.items.map((item) => item.kind)).toEqual([
      'raster',
      'feed',
      'cut',
      'feed',
      'cut',
      'raster',
      'feed',
      'cut',
    ]);
    // Width 24 fills whole bytes, so the decoded width, computed as row bytes × 8, matches; at 12
    // it would read back as 16.
    const expected = rgbaToBits(present(scaleToWidth(TICKET, 24)));
    for (const picture of decodedPictures(decoded)) {
      expect(picture).toEqual(expected);
    }
    // The decoder merges consecutive LF bytes into one item, hence 5 lines rather than five feeds.
    expect(decoded.items[1]).toEqual({ kind: 'feed', lines: 5 });
    expect(decoded.items[0]).toMatchObject({ align: 'center' });
  });

  it('reads dots back at their places', () => {
    const [picture] = decodedPictures(decodeEscPos(buildTicketPrintStream([TICKET], 12)));
    expect(picture.width).toBe(16); // padded to whole bytes
    expect([
      isBlackDot(picture, 0, 0),
      isBlackDot(picture, 7, 0),
      isBlackDot(picture, 1, 0),
    ]).toEqual([true, true, false]);
    expect(isBlackDot(picture, 11, 4)).toBe(false);
    expect(isBlackDot(picture, 10, 4)).toBe(true);
  });

  // In the first case the header promises 2 bytes × 2 rows = 4 data bytes, but one follows.
  it.each([
    ['a raster block cut short', [0x1d, 0x76, 0x30, 0x00, 0x02, 0x00, 0x02, 0x00, 0xff]],
    ['a header cut short', [0x1b, 0x40, 0x1d, 0x76, 0x30]],
    ['a lone ESC', [0x1b]],
  ])('stops without throwing on %s', (_name, bytes) => {
    expect(decodeEscPos(Uint8Array.from(bytes)).complete).toBe(false);
  });

  it('keeps plain text bytes and passes over commands it does not draw', () => {
    // The final 0x03 belongs to the 0x42 form of the cut; left unconsumed, it would appear as
    // another text item.
    const decoded = decodeEscPos(
      Uint8Array.from([0x1b, 0x45, 0x41, 0x42, 0x0a, 0x1d, 0x56, 0x42, 0x03]),
    );
    expect(decoded.items).toEqual([
      { kind: 'text', bytes: Uint8Array.from([0x41, 0x42]) },
      { kind: 'feed', lines: 1 },
      { kind: 'cut' },
    ]);
  });
});
