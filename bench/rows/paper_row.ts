// The printed ticket on 58, 72 and 80 mm paper at the default (automatic) speed, laid out at
// the paper's printable dots as the print screen lays it out: how much of the paper's width
// its ink spans, how tall its smallest text prints, whether its QR code reads back as the
// ticket's id, and the paper and bytes it takes — ours (blank columns cut at the sides too)
// against the earlier crop (blank rows at the top and bottom only) on the same drawings, and
// beside the earlier layout (400 CSS px, scaled up to the paper) on the same tickets.
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { PAPER_SIZES } from '../../app/src/platform/paper/paper_sizes';
import { openBundledPage } from '../lib/bundled_page';
import { launchChromium } from '../lib/chromium';
import { atLeast, info, type BenchRow, type Goal } from '../lib/goal';
import type { PaperBench, PrintedTicket } from '../paper/paper_page';
import { demoTickets } from './render_row';

const PAPERS = PAPER_SIZES.map((size) => ({
  name: `${size.millimetres} mm`,
  dots: size.printableDots,
  layoutWidth: size.layoutWidth,
}));
/** The width the tickets were laid out at before, whatever the paper. */
const EARLIER_LAYOUT_PX = 400;
const GOALS = { inkSharePercent: 90, smallestTextDots: 16 };
const ENTRY = fileURLToPath(new URL('../paper/paper_page.ts', import.meta.url));

declare global {
  interface Window {
    __paperBench: PaperBench;
  }
}

const require = createRequire(import.meta.url);

async function qrText(pngDataUrl: string): Promise<string | undefined> {
  const png = new Uint8Array(Buffer.from(pngDataUrl.split(',')[1], 'base64'));
  const results = await readBarcodes(png, { formats: ['QRCode'], tryHarder: true });
  return results.find((result) => result.isValid)?.text;
}

const percent = (share: number): number => share * 100;
const least = (tickets: readonly PrintedTicket[], pick: (t: PrintedTicket) => number): number =>
  Math.min(...tickets.map(pick));

const most = (tickets: readonly PrintedTicket[], pick: (t: PrintedTicket) => number): number =>
  Math.max(...tickets.map(pick));
const mmAndBytes = (tickets: readonly PrintedTicket[]): string =>
  `${most(tickets, (t) => t.lengthMm).toFixed(0)} mm, ${(most(tickets, (t) => t.bytes) / 1000).toFixed(1)} KB`;

export const paperRow: BenchRow = {
  name: 'paper',
  step: 'printed ticket on 58, 72 and 80 mm paper (every demo ticket kind)',
  peer: 'the earlier crop (blank rows at the top and bottom only) on the same drawings',
  limit: "the ink can span at most the head's dots: 384, 512 and 576",
  async measure(): Promise<Goal[]> {
    const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    await prepareZXingModule({
      overrides: {
        wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
      },
      fireImmediately: true,
    });
    const tickets = await demoTickets();
    const templates = tickets.map((ticket) => ticket.html);
    const browser = await launchChromium();
    try {
      const page = await openBundledPage(browser, ENTRY);
      const goals: Goal[] = [];
      for (const paper of PAPERS) {
        // One after the other: the page's one renderer takes one batch at a time.
        const print = (route: 'ours' | 'earlier', layoutWidth: number) =>
          page.evaluate(([t, d, r, l]) => window.__paperBench.print(t, d, r, l), [
            templates,
            paper.dots,
            route,
            layoutWidth,
          ] as const);
        const ours = await print('ours', paper.layoutWidth);
        const earlier = await print('earlier', paper.layoutWidth);
        const earlierLayout = await print('ours', EARLIER_LAYOUT_PX);
        const read = await Promise.all(ours.map((ticket) => qrText(ticket.png)));
        const readBack = read.filter((text, i) => text === tickets[i].id).length;
        const inkShare = least(ours, (t) => t.inkShare);
        goals.push(
          atLeast(
            `${paper.name}: narrowest ink span, of the paper`,
            percent(inkShare),
            GOALS.inkSharePercent,
            ' %',
          ),
          info('  the earlier crop', `${percent(least(earlier, (t) => t.inkShare)).toFixed(1)} %`),
          atLeast(
            `${paper.name}: smallest text, printed dots tall`,
            least(ours, (t) => t.smallestTextDots),
            GOALS.smallestTextDots,
            ' dots',
          ),
          info(
            '  the earlier crop',
            `${least(earlier, (t) => t.smallestTextDots).toFixed(1)} dots`,
          ),
          atLeast(
            `${paper.name}: QR codes read back as the ticket id`,
            readBack,
            tickets.length,
            '',
          ),
          info(`${paper.name}: paper a ticket, longest`, mmAndBytes(ours)),
          info(`  laid out at ${EARLIER_LAYOUT_PX} px and scaled`, mmAndBytes(earlierLayout)),
        );
      }
      return goals;
    } finally {
      await browser.close();
    }
  },
};
