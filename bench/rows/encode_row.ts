// Raster encoding of one 600 × 1000 ticket picture into the print job: ours (scale, threshold
// and pack in one pass) against @point-of-sale/receipt-printer-encoder. The peer slices rasters
// into 255-row blocks, so its bytes differ by design; ours are checked against the unfused
// pipeline (scale, then threshold, then pack) instead.
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { EscPosGenerator } from '../../app/src/platform/escpos/escpos_generator';
import { scaleToWidth } from '../../app/src/platform/escpos/scale_nearest';
import { rgbaToBits } from '../../app/src/platform/escpos/threshold';
import { buildTicketPrintStream } from '../../app/src/platform/escpos/ticket_print_stream';
import { atLeast, info, type BenchRow, type Goal } from '../lib/goal';
import { alternate } from '../lib/stats';

const WIDTH = 600;
const HEIGHT = 1000;
const ROUNDS = 61;
const GOAL_RATIO = 15;

/** A ticket-like picture: white with black text bars, grey edges and a QR-like block. */
function ticketPicture(): Uint8ClampedArray {
  const data = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const bar = y % 40 < 18 && x > 40 && x < 560 && (x >> 3) % 5 !== 0;
      const qr = y > 600 && y < 900 && x > 150 && x < 450 && ((x >> 4) ^ (y >> 4)) & 1;
      const v = bar || qr ? 0 : y % 40 === 18 ? 128 : 255;
      data.set([v, v, v, 255], (y * WIDTH + x) * 4);
    }
  }
  return data;
}

function unfusedStream(picture: { width: number; height: number; data: Uint8ClampedArray }) {
  const generator = new EscPosGenerator().initialise();
  const scaled = scaleToWidth(picture, WIDTH);
  if (scaled) generator.raster(rgbaToBits(scaled));
  return generator.feed(5).cut().bytes();
}

const sameBytes = (a: Uint8Array, b: Uint8Array): boolean =>
  a.length === b.length && a.every((byte, i) => byte === b[i]);

export const encodeRow: BenchRow = {
  name: 'encode',
  step: 'raster encoder, 600×1000 picture',
  async measure(): Promise<Goal[]> {
    const picture = { width: WIDTH, height: HEIGHT, data: ticketPicture() };
    const ours = () => buildTicketPrintStream([picture], WIDTH);
    const peer = () =>
      new ReceiptPrinterEncoder({ language: 'esc-pos', imageMode: 'raster' })
        .initialize()
        .image(picture, WIDTH, HEIGHT, 'threshold', 128)
        .newline(5)
        .cut()
        .encode();
    const times = alternate(ours, peer, ROUNDS);
    const exact = sameBytes(ours(), unfusedStream(picture));
    return [
      atLeast(
        'ours vs receipt-printer-encoder (time ratio)',
        times.peer / times.ours,
        GOAL_RATIO,
        '×',
      ),
      info('ours / peer, median', `${times.ours.toFixed(2)} ms / ${times.peer.toFixed(2)} ms`),
      {
        what: 'bytes equal to the unfused pipeline',
        measured: exact ? 'equal' : 'DIFFERENT',
        goal: 'equal',
        met: exact,
      },
    ];
  },
};
