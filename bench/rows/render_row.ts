// Issued ticket → ESC/POS bytes ready, in Chromium, on tickets the demo server issues afresh for
// every round (new codes, new QR pictures: nothing of a ticket can be cached, as in a sale):
// ours (one kept frame, an SVG foreignObject picture of the content's columns drawn in strips,
// the print job built from the pixels) against the route the app took before
// (modern-screenshot's copy of every style, then a JPEG written and read back), each in its
// own page, given the same tickets, alternating ticket by ticket in the same run. Also what
// the main thread went through while a batch was made, and a template near the element limit.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { openBundledPage } from '../lib/bundled_page';
import { launchChromium, throttleCpu } from '../lib/chromium';
import { atLeast, atMost, info, type BenchRow, type Goal } from '../lib/goal';
import { median } from '../lib/stats';
import type { RenderBench } from '../render/bench_page';
import { DemoSales, type DemoTicket } from '../render/demo_sales';

export type { DemoTicket } from '../render/demo_sales';

const GOALS = {
  perTicketMs: { 1: 25, 4: 100 },
  batchOf10Ms: 250,
  frameGap4xMs: 33,
  /** The earlier route ÷ ours, per fresh ticket. */
  peerRatio: 4,
};

/**
 * The earlier route's figures on a quiet machine (median of three runs), in ms. A busy machine
 * slows both routes alike: the budgets above are stretched by how much slower the earlier
 * route ran in this run than here, never shrunk.
 */
const PEER_QUIET = { perTicket: { 1: 83, 4: 356 }, batch: { 1: 853, 4: 3817 } };

/** Fresh sales (of ten tickets) timed ticket by ticket, and made as whole batches. */
const SALES = { perTicket: { 1: 3, 4: 2 }, batches: { 1: 3, 4: 3 } };

const ENTRY = fileURLToPath(new URL('../render/bench_page.ts', import.meta.url));

declare global {
  interface Window {
    __renderBench: RenderBench;
  }
}

/** The demo server's tickets of one sale of every kind, with the handset's values filled in. */
export async function demoTickets(): Promise<DemoTicket[]> {
  const sales = await DemoSales.open();
  try {
    return await sales.sell();
  } finally {
    await sales.close();
  }
}

/**
 * A template near the element limit that still prints shorter than a ticket may: a table as
 * wide as the page of 236 rows of five cells, 2 600 elements.
 */
function largeTemplate(): string {
  const cells = (i: number) =>
    Array.from({ length: 5 }, (_, c) => `<td>Dòng ${i}.<b>${c}</b></td>`).join('');
  const rows = Array.from({ length: 236 }, (_, i) => `<tr>${cells(i)}</tr>`);
  return `<!DOCTYPE html><html><body><table style="width:100%">${rows.join('')}</table></body></html>`;
}

type Route = 'ours' | 'peer';
type Rate = 1 | 4;

const once = (page: Page, route: Route, templates: readonly string[]) =>
  page.evaluate(([r, t]) => window.__renderBench.time(r, t), [route, [...templates]] as const);

/**
 * Median milliseconds per fresh ticket of each route: every ticket of `sales` new sales is
 * made once by each route, the one to go first taking turns.
 */
async function perTicket(
  pages: Record<Route, Page>,
  sales: DemoSales,
  count: number,
): Promise<Record<Route, number>> {
  const times: Record<Route, number[]> = { ours: [], peer: [] };
  let turn = 0;
  for (let sale = 0; sale < count; sale++) {
    for (const ticket of await sales.sell()) {
      const order: Route[] = turn++ % 2 ? ['peer', 'ours'] : ['ours', 'peer'];
      for (const route of order) times[route].push(await once(pages[route], route, [ticket.html]));
    }
  }
  return { ours: median(times.ours), peer: median(times.peer) };
}

interface BatchFigures {
  readonly ms: number;
  readonly longestTaskMs: number;
  readonly longestFrameGapMs: number;
}

async function batchOf(page: Page, route: Route, templates: readonly string[]) {
  // Frames are drawn only for the page in front.
  await page.bringToFront();
  return page.evaluate(([r, t]) => window.__renderBench.batch(r, t), [
    route,
    [...templates],
  ] as const);
}

/** Each route's batches of fresh sales: medians of time, longest task and longest gap. */
async function batches(
  pages: Record<Route, Page>,
  sales: DemoSales,
  count: number,
): Promise<Record<Route, BatchFigures & { worstGapMs: number }>> {
  const runs: Record<Route, BatchFigures[]> = { ours: [], peer: [] };
  for (let i = 0; i < count; i++) {
    const templates = (await sales.sell()).map((t) => t.html);
    for (const route of ['ours', 'peer'] as const) {
      runs[route].push(await batchOf(pages[route], route, templates));
    }
  }
  const figures = (list: BatchFigures[]) => ({
    ms: median(list.map((b) => b.ms)),
    longestTaskMs: median(list.map((b) => b.longestTaskMs)),
    longestFrameGapMs: median(list.map((b) => b.longestFrameGapMs)),
    worstGapMs: Math.max(...list.map((b) => b.longestFrameGapMs)),
  });
  return { ours: figures(runs.ours), peer: figures(runs.peer) };
}

const ms = (value: number): string => `${value.toFixed(1)} ms`;

/** How much slower than on a quiet machine the earlier route ran: at least 1. */
const loadOf = (peerMs: number, quietMs: number): number => Math.max(1, peerMs / quietMs);

async function measureAt(
  rate: Rate,
  pages: Record<Route, Page>,
  sales: DemoSales,
): Promise<Goal[]> {
  for (const page of Object.values(pages)) await throttleCpu(page, rate);
  const one = await perTicket(pages, sales, SALES.perTicket[rate]);
  const load = loadOf(one.peer, PEER_QUIET.perTicket[rate]);
  const goals: Goal[] = [
    atMost(
      `per fresh ticket at ${rate}× CPU, median (load ${load.toFixed(2)})`,
      one.ours,
      GOALS.perTicketMs[rate] * load,
      ' ms',
    ),
    info(`  the earlier route, per fresh ticket at ${rate}×`, ms(one.peer)),
    atLeast(`  the earlier route ÷ ours at ${rate}×`, one.peer / one.ours, GOALS.peerRatio, '×'),
  ];
  const batch = await batches(pages, sales, SALES.batches[rate]);
  const batchLoad = loadOf(batch.peer.ms, PEER_QUIET.batch[rate]);
  goals.push(
    rate === 1
      ? atMost(
          `a batch of 10 fresh tickets at 1×, median (load ${batchLoad.toFixed(2)})`,
          batch.ours.ms,
          GOALS.batchOf10Ms * batchLoad,
          ' ms',
        )
      : info(`a batch of 10 fresh tickets at 4×, median`, ms(batch.ours.ms)),
    info(`  the earlier route, batch at ${rate}×`, ms(batch.peer.ms)),
    rate === 4
      ? atMost(
          `  longest frame gap in a batch at 4×, median (worst ${ms(batch.ours.worstGapMs)})`,
          batch.ours.longestFrameGapMs,
          GOALS.frameGap4xMs * batchLoad,
          ' ms',
        )
      : info(
          `  longest frame gap in a batch at 1×, median`,
          `${ms(batch.ours.longestFrameGapMs)} (worst ${ms(batch.ours.worstGapMs)})`,
        ),
    info(
      `  the earlier route: longest task, longest frame gap at ${rate}×`,
      `${ms(batch.peer.longestTaskMs)}, ${ms(batch.peer.longestFrameGapMs)}`,
    ),
    info(`  ours: longest task in a batch at ${rate}×, median`, ms(batch.ours.longestTaskMs)),
  );
  const large = await batchOf(pages.ours, 'ours', [largeTemplate()]);
  goals.push(
    info(
      `2 600-element template at ${rate}×: time, longest task, longest frame gap`,
      `${ms(large.ms)}, ${ms(large.longestTaskMs)}, ${ms(large.longestFrameGapMs)}`,
    ),
  );
  return goals;
}

export const renderRow: BenchRow = {
  name: 'render',
  step: 'fresh issued ticket → ESC/POS bytes ready (80 mm), in Chromium',
  async measure(): Promise<Goal[]> {
    const sales = await DemoSales.open();
    const browser = await launchChromium();
    try {
      const pages = {
        ours: await openBundledPage(browser, ENTRY),
        peer: await openBundledPage(browser, ENTRY),
      };
      // A first sale, untimed, loads the code and the fonts of both routes.
      const warmUp = (await sales.sell()).map((t) => t.html);
      for (const route of ['ours', 'peer'] as const) await once(pages[route], route, warmUp);
      const goals: Goal[] = [];
      for (const rate of [1, 4] as const) goals.push(...(await measureAt(rate, pages, sales)));
      return goals;
    } finally {
      await browser.close();
      await sales.close();
    }
  },
};
