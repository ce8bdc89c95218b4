// Issued ticket → ESC/POS bytes ready, in Chromium, on tickets the demo server issued: ours
// (one kept frame, an SVG foreignObject picture drawn page by page, the print job built from
// the pixels) against the route the app took before (modern-screenshot's copy of every style,
// then a JPEG written and read back), alternating in the same run. Also what the main thread
// went through while a batch was made, and a template near the element limit.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { buildServer } from '../../demo-server/src/server';
import { openBundledPage } from '../lib/bundled_page';
import { launchChromium, throttleCpu } from '../lib/chromium';
import { atMost, info, type BenchRow, type Goal } from '../lib/goal';
import { median } from '../lib/stats';
import type { RenderBench } from '../render/bench_page';

const GOALS = { perTicketMs: 30, perTicket4xMs: 120, batchOf10Ms: 300 };
const ROUNDS = { oneX: 3, fourX: 2 };
/** Every kind the normal sale issues, ten tickets in all. */
const TICKET_TYPES = [1, 2, 3, 4, 5, 6, 9, 10, 2, 1];
const ENTRY = fileURLToPath(new URL('../render/bench_page.ts', import.meta.url));

declare global {
  interface Window {
    __renderBench: RenderBench;
  }
}

/** One issued demo ticket: its id (the text of its QR code) and its filled HTML template. */
export interface DemoTicket {
  readonly id: string;
  readonly html: string;
}

/** The demo server's tickets of one sale of every kind, with the handset's values filled in. */
export async function demoTickets(): Promise<DemoTicket[]> {
  const server = await buildServer({ dbPath: ':memory:', appDir: '/nonexistent-app-dir' });
  try {
    const login = await server.inject({
      method: 'POST',
      url: '/api/PublicApi/authenticatenew',
      payload: { Username: 'demo', Password: 'Demo@1234' },
    });
    const token = (login.json() as { data?: { token?: string } }).data?.token;
    if (!token) throw new Error('demo login failed');
    const sale = await server.inject({
      method: 'POST',
      url: '/api/PrivateApi/taovev2',
      headers: { authorization: `Bearer ${token}` },
      payload: { ChiTietVe: TICKET_TYPES.map((id) => ({ LoaiVeId: id })) },
    });
    const tickets = sale.json() as unknown;
    if (!Array.isArray(tickets) || tickets.length !== TICKET_TYPES.length) {
      throw new Error('tickets not issued');
    }
    return tickets.map((t: { VeId?: string; StringVeHtml?: string }) => ({
      id: String(t.VeId ?? ''),
      html: String(t.StringVeHtml ?? '')
        .replace('@Model.BienSoXe', '29A12345')
        .replace('@Model.Quoctich', 'Việt Nam'),
    }));
  } finally {
    await server.close();
  }
}

/** A template near the element limit: a table of 650 rows, 2 600 elements. */
function largeTemplate(): string {
  const rows = Array.from(
    { length: 650 },
    (_, i) => `<tr><td>Dòng ${i}</td><td><b>${i}</b></td></tr>`,
  );
  return `<!DOCTYPE html><html><body><table>${rows.join('')}</table></body></html>`;
}

type Route = 'ours' | 'peer';

/**
 * Median milliseconds per ticket of each route, each in its own page (so that neither pays
 * for the other's garbage), timed in alternation ticket by ticket after a warm-up.
 */
async function perTicket(
  pages: Record<Route, Page>,
  templates: readonly string[],
  rounds: number,
): Promise<Record<Route, number>> {
  const times: Record<Route, number[]> = { ours: [], peer: [] };
  const once = (route: Route, template: string) =>
    pages[route].evaluate(([r, t]) => window.__renderBench.time(r, [t]), [
      route,
      template,
    ] as const);
  for (const route of ['ours', 'peer'] as const) await once(route, templates[0]);
  for (let round = 0; round < rounds; round++) {
    for (const template of templates) {
      for (const route of ['ours', 'peer'] as const) times[route].push(await once(route, template));
    }
  }
  return { ours: median(times.ours), peer: median(times.peer) };
}

async function batchOf(page: Page, route: Route, templates: readonly string[]) {
  // Frames are drawn only for the page in front.
  await page.bringToFront();
  return page.evaluate(([r, t]) => window.__renderBench.batch(r, [...t]), [
    route,
    templates,
  ] as const);
}

const ms = (value: number): string => `${value.toFixed(1)} ms`;

export const renderRow: BenchRow = {
  name: 'render',
  step: 'issued ticket → ESC/POS bytes ready (80 mm), in Chromium',
  async measure(): Promise<Goal[]> {
    const templates = (await demoTickets()).map((ticket) => ticket.html);
    const browser = await launchChromium();
    try {
      const pages = {
        ours: await openBundledPage(browser, ENTRY),
        peer: await openBundledPage(browser, ENTRY),
      };
      const goals: Goal[] = [];
      for (const rate of [1, 4]) {
        for (const page of Object.values(pages)) await throttleCpu(page, rate);
        const one = await perTicket(pages, templates, rate === 1 ? ROUNDS.oneX : ROUNDS.fourX);
        const limit = rate === 1 ? GOALS.perTicketMs : GOALS.perTicket4xMs;
        goals.push(
          atMost(`per ticket at ${rate}× CPU, median`, one.ours, limit, ' ms'),
          info(
            `  the earlier route at ${rate}× CPU`,
            `${ms(one.peer)}, ${(one.peer / one.ours).toFixed(1)}× ours`,
          ),
        );
        const ours = await batchOf(pages.ours, 'ours', templates);
        const peer = await batchOf(pages.peer, 'peer', templates);
        goals.push(
          rate === 1
            ? atMost('a batch of 10 tickets at 1×', ours.ms, GOALS.batchOf10Ms, ' ms')
            : info('a batch of 10 tickets at 4× CPU', ms(ours.ms)),
          info(`  the earlier route, batch at ${rate}× CPU`, ms(peer.ms)),
          info(
            `  main thread during the batch at ${rate}×: longest task, longest frame gap`,
            `${ms(ours.longestTaskMs)}, ${ms(ours.longestFrameGapMs)} (earlier route ${ms(peer.longestTaskMs)}, ${ms(peer.longestFrameGapMs)})`,
          ),
        );
        const large = await batchOf(pages.ours, 'ours', [largeTemplate()]);
        goals.push(
          info(
            `2 600-element template at ${rate}×: time, longest task, longest frame gap`,
            `${ms(large.ms)}, ${ms(large.longestTaskMs)}, ${ms(large.longestFrameGapMs)}`,
          ),
        );
      }
      return goals;
    } finally {
      await browser.close();
    }
  },
};
