// A sale call of the demo server: issuing 10 tickets with both print templates. Sale calls are
// bound by drawing each ticket's QR code; ours is SVG, held against the PNG data URI a template
// would carry otherwise (qrcode's toDataURL), on the same ticket ids in alternation.
import QRCode from 'qrcode';
import { buildServer } from '../../demo-server/src/server';
import { qrPicture } from '../../demo-server/src/tickets/qr_picture';
import { atLeast, info, type BenchRow, type Goal } from '../lib/goal';
import { median } from '../lib/stats';

const TICKETS = 10;
/**
 * An odd number of kept rounds gives the median one middle sample.
 */
const ROUNDS = 41;
/**
 * Compared with PNG time divided by SVG time: 10 ms against 2 ms gives 5, which just meets the
 * goal.
 */
const GOAL_RATIO = 5;

/**
 * Wall-clock milliseconds until the promise settles; the result is dropped, and a rejection passes
 * through without giving a time.
 */
async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

export const saleRow: BenchRow = {
  name: 'sale',
  step: `demo server sale call, ${TICKETS} tickets (median of ${ROUNDS}, fresh ids each round)`,
  peer: "qrcode's PNG data URI of the same ids",
  async measure(): Promise<Goal[]> {
    const app = await buildServer({ dbPath: ':memory:', appDir: '/nonexistent' });
    try {
      const login = await app.inject({
        method: 'POST',
        url: '/api/PublicApi/authenticatenew',
        payload: { Username: 'demo', Password: process.env.DEMO_SEED_PASSWORD ?? 'Demo@1234' },
      });
      const token = (JSON.parse(login.body) as { data: { token: string } }).data.token;
      const sell = () =>
        app.inject({
          method: 'POST',
          url: '/api/PrivateApi/taovev2',
          headers: { authorization: `Bearer ${token}` },
          payload: { ChiTietVe: Array.from({ length: TICKETS }, () => ({ loaiVeId: 1 })) },
        });
      // Fresh ticket ids every round, the same ones for both pictures.
      let ids: string[] = [];
      const svg = () => Promise.all(ids.map((id) => qrPicture(id)));
      const png = () =>
        Promise.all(
          ids.map((id) =>
            QRCode.toDataURL(id, { errorCorrectionLevel: 'M', margin: 2, width: 264 }),
          ),
        );
      const times = { sale: [] as number[], svg: [] as number[], png: [] as number[] };
      for (let round = -3; round < ROUNDS; round++) {
        ids = Array.from({ length: TICKETS }, () => crypto.randomUUID());
        const sale = await timed(sell);
        const ours = await timed(svg);
        const peer = await timed(png);
        if (round < 0) continue; // warm-up
        times.sale.push(sale);
        times.svg.push(ours);
        times.png.push(peer);
      }
      const [sale, ours, peer] = [median(times.sale), median(times.svg), median(times.png)];
      return [
        atLeast('QR pictures: SVG vs PNG data URI (time ratio)', peer / ours, GOAL_RATIO, '×'),
        info(
          `QR picture per ticket, SVG / PNG, median`,
          `${(ours / TICKETS).toFixed(2)} ms / ${(peer / TICKETS).toFixed(2)} ms`,
        ),
        info(`sale call of ${TICKETS} tickets, median`, `${sale.toFixed(1)} ms`),
      ];
    } finally {
      await app.close();
    }
  },
};
