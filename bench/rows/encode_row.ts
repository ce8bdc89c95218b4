// Raster encoding of one 600 × 1000 ticket picture into the print job: ours (scale, threshold
// and pack in one pass) against @point-of-sale/receipt-printer-encoder on the same picture. The
// peer slices rasters into blocks of its own height, so the bytes differ by design; the dots
// are compared instead: every raster block of both jobs stacked into one picture.
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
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

interface Dots {
  /** Bytes a row. */
  readonly rowBytes: number;
  readonly rows: number;
  readonly bits: Uint8Array;
}

/** The dots of every raster block (GS v 0) of a print job, stacked top to bottom. */
function rasterDots(job: Uint8Array): Dots {
  const blocks: Uint8Array[] = [];
  let rowBytes = -1;
  let rows = 0;
  for (let i = 0; i + 8 <= job.length;) {
    if (job[i] !== 0x1d || job[i + 1] !== 0x76 || job[i + 2] !== 0x30) {
      i++;
      continue;
    }
    const width = job[i + 4] | (job[i + 5] << 8);
    const height = job[i + 6] | (job[i + 7] << 8);
    if (rowBytes >= 0 && width !== rowBytes) throw new Error('raster blocks of different widths');
    rowBytes = width;
    rows += height;
    blocks.push(job.subarray(i + 8, i + 8 + width * height));
    i += 8 + width * height;
  }
  const bits = new Uint8Array(blocks.reduce((sum, block) => sum + block.length, 0));
  let at = 0;
  for (const block of blocks) {
    bits.set(block, at);
    at += block.length;
  }
  return { rowBytes, rows, bits };
}

/** How many dots differ between two rasters of the same size; -1 when their sizes differ. */
function differingDots(a: Dots, b: Dots): number {
  if (a.rowBytes !== b.rowBytes || a.rows !== b.rows) return -1;
  let differing = 0;
  for (let i = 0; i < a.bits.length; i++) {
    for (let x = a.bits[i] ^ b.bits[i]; x; x &= x - 1) differing++;
  }
  return differing;
}

export const encodeRow: BenchRow = {
  name: 'encode',
  step: `raster encoder, 600×1000 picture (median of ${ROUNDS} in alternation)`,
  peer: '@point-of-sale/receipt-printer-encoder, raster mode, threshold 128, the same picture',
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
    const [mine, theirs] = [rasterDots(ours()), rasterDots(peer())];
    const differing = differingDots(mine, theirs);
    const size = (dots: Dots) => `${dots.rowBytes * 8} × ${dots.rows}`;
    return [
      atLeast(
        'ours vs receipt-printer-encoder (time ratio)',
        times.peer / times.ours,
        GOAL_RATIO,
        '×',
      ),
      info('ours / peer, median', `${times.ours.toFixed(2)} ms / ${times.peer.toFixed(2)} ms`),
      {
        what: `dots against the peer's (${size(mine)} against ${size(theirs)})`,
        measured: differing === 0 ? 'equal' : differing < 0 ? 'other size' : `${differing} differ`,
        goal: 'equal',
        met: differing === 0,
      },
    ];
  },
};
