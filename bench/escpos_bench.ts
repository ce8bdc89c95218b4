// Encodes one 600 × 1000 ticket picture with our ESC/POS generator and with
// @point-of-sale/receipt-printer-encoder, and prints the time ratio. The peer slices
// rasters into 255-row blocks, so the bytes differ by design; only time is compared.
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { buildTicketPrintStream } from '../app/src/platform/escpos/ticket_print_stream';

const WIDTH = 600;
const HEIGHT = 1000;
const ROUNDS = 30;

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

function timeMs(run: () => Uint8Array): { ms: number; bytes: number } {
  let bytes = 0;
  for (let i = 0; i < 3; i++) bytes = run().length; // warm-up
  const start = performance.now();
  for (let i = 0; i < ROUNDS; i++) bytes = run().length;
  return { ms: (performance.now() - start) / ROUNDS, bytes };
}

const pixels = ticketPicture();
const picture = { width: WIDTH, height: HEIGHT, data: pixels };
// The peer takes a plain { data, width, height } object and copies it into its ImageData.
const peerInput = { data: pixels, width: WIDTH, height: HEIGHT };

const ours = timeMs(() => buildTicketPrintStream([picture], WIDTH));
const peer = timeMs(() =>
  new ReceiptPrinterEncoder({ language: 'esc-pos', imageMode: 'raster' })
    .initialize()
    .image(peerInput, WIDTH, HEIGHT, 'threshold', 128)
    .newline(5)
    .cut()
    .encode(),
);

console.log(`picture ${WIDTH} × ${HEIGHT}, mean of ${ROUNDS} runs`);
console.log(`ours (EscPosGenerator):           ${ours.ms.toFixed(2)} ms, ${ours.bytes} bytes`);
console.log(`peer (receipt-printer-encoder):   ${peer.ms.toFixed(2)} ms, ${peer.bytes} bytes`);
console.log(`ratio peer ÷ ours: ${(peer.ms / ours.ms).toFixed(2)}×`);
