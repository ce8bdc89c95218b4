// One 80 mm demo ticket from the tap on "Bán vé" to the last dot: the sale call (the demo
// server issuing a fresh ticket, in process: no radio or network time in it), the ticket's
// picture and stream made in Chromium at 4× CPU (a mid-range phone), and the send in model
// time on a BLE 4.2 printer with a 70 mm/s head, from the status check before the first write
// to the head's last dot row (the five line feeds and the cut after it are printed beside),
// against the model's physical floor to the same dot (the head printing what the link
// delivered, the link within the buffer) and the floor of the cautious pace. Every
// round sells a new ticket: new codes, a new QR picture, nothing cached. The figure is the
// median round.
import { fileURLToPath } from 'node:url';
import { paperSize } from '../../app/src/platform/paper/paper_sizes';
import {
  ROWS_PER_MM,
  headOf,
  type PrinterModel,
} from '../../app/src/platform/bluetooth/printer_model/printer_models';
import { openBundledPage } from '../lib/bundled_page';
import { launchChromium, throttleCpu } from '../lib/chromium';
import { atMost, info, type BenchRow, type Goal } from '../lib/goal';
import { median } from '../lib/stats';
import { DemoSales } from '../render/demo_sales';
import { cautiousFloorMs, floorMs, hasFlowControl, lastDotEnd, seconds, send } from './send_row';

/**
 * A BLE 4.2 printer as an Android phone meets it: the phone asks for an MTU of 517 (Android 14
 * and later always do) and the printer's module grants it, so writes carry 512 bytes in three
 * 251-byte packets of the Data Length Extension; the connection interval is 11.25 ms (the low
 * end of the 11.25–15 ms Android asks for at high priority); a 70 mm/s head with a 4 KB buffer
 * that acknowledges writes when it has room, takes writes without response too (as the common
 * modules' 0x2AF1 does) and answers GS r in buffer order. A module that grants only MTU 247 at
 * 15 ms and takes acknowledged writes only carries 244 bytes per two connection events: its
 * link alone takes 6 s for this ticket.
 */
export const TAP_MODEL: PrinterModel = {
  name: 'BLE 4.2, MTU 517, large packets, 11.25 ms, 70 mm/s, 4 KB, answers GS r',
  link: { kind: 'ble', intervalMs: 11.25, mtu: 517, largePackets: true, packetsPerEvent: 6 },
  ack: 'when-room',
  head: headOf(70, 4096),
  headDots: 576,
  reportsStatus: true,
  withoutResponse: true,
  progress: 'in-order',
  supervisionTimeoutMs: 5000,
};
const TAP_GOAL_S = 2.0;
const PAPER_80_MM = paperSize('mm80');
const ROUNDS = 5;
const CPU_RATE = 4;
/** A kind-1 ticket (a vehicle's, with a plate): the demo server's most common sale. */
const TICKET_TYPE = 1;
const ENTRY = fileURLToPath(new URL('../print/print_page.ts', import.meta.url));

interface Round {
  saleMs: number;
  renderMs: number;
  /** To the last dot, and to the end of the cut. */
  sendMs: number;
  cutMs: number;
  floorMs: number;
  cautiousMs: number;
  bytes: number;
  lengthMm: number;
}

export const tapRow: BenchRow = {
  name: 'tap',
  step: `one 80 mm demo ticket, tap on "Bán vé" to the last dot (${TAP_MODEL.name})`,
  limit:
    'sale call + drawing + the printer model’s floor (the head printing what the link delivered, within its buffer)',
  async measure(): Promise<Goal[]> {
    const sales = await DemoSales.open();
    const browser = await launchChromium();
    try {
      const page = await openBundledPage(browser, ENTRY);
      await throttleCpu(page, CPU_RATE);
      const rounds: Round[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        const soldAt = performance.now();
        const [ticket] = await sales.sell([TICKET_TYPE]);
        const saleMs = performance.now() - soldAt;
        const made = await page.evaluate(
          ([t, l, w]) => window.__printBench.timedStream(t, l, w, true),
          [ticket.html, PAPER_80_MM.layoutWidth, PAPER_80_MM.printableDots] as const,
        );
        const stream = new Uint8Array(Buffer.from(made.stream, 'base64'));
        const sent = await send(TAP_MODEL, stream, 'auto');
        if (sent.job.droppedBytes + sent.job.garbledRows > 0) {
          throw new Error('the printer lost bytes');
        }
        rounds.push({
          saleMs,
          renderMs: made.ms,
          sendMs: sent.lastDotMs,
          cutMs: sent.ms,
          floorMs: floorMs(TAP_MODEL, stream.subarray(0, lastDotEnd(TAP_MODEL, stream))),
          cautiousMs: cautiousFloorMs(TAP_MODEL, stream),
          bytes: stream.length,
          lengthMm: sent.job.pictures.reduce((mm, p) => mm + p.height / ROWS_PER_MM, 0),
        });
      }
      const mid = (pick: (r: Round) => number): number => median(rounds.map(pick));
      const before = mid((r) => r.saleMs + r.renderMs);
      const total = mid((r) => r.saleMs + r.renderMs + r.sendMs);
      return [
        info(
          'sale call, drawing at 4× CPU, send (model time)',
          `${mid((r) => r.saleMs).toFixed(0)} ms + ${mid((r) => r.renderMs).toFixed(0)} ms + ${seconds(mid((r) => r.sendMs))}`,
        ),
        info(
          '  the ticket',
          `${mid((r) => r.lengthMm).toFixed(0)} mm, ${(mid((r) => r.bytes) / 1000).toFixed(1)} KB`,
        ),
        info(
          '  the send to the end of the cut (5 line feeds and the cut after the last dot)',
          seconds(mid((r) => r.cutMs)),
        ),
        info(
          '  physical floor to the last dot: sale + drawing + the head behind the link',
          seconds(before + mid((r) => r.floorMs)),
        ),
        info(
          `  floor of the cautious pace, to the cut (${hasFlowControl(TAP_MODEL) ? 'not needed: the printer answers GS r' : 'no progress answers'})`,
          seconds(before + mid((r) => r.cautiousMs)),
        ),
        atMost('tap to last dot', total / 1000, TAP_GOAL_S, ' s'),
      ];
    } finally {
      await browser.close();
      await sales.close();
    }
  },
};
