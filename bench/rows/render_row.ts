// Issued ticket → ESC/POS bytes ready, in Chromium, on tickets the demo server issued: today's
// path fills the HTML template, renders it in the sandboxed frame, crops and stacks the pages,
// encodes a JPEG, decodes it again and encodes the print job.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { launchChromium, throttleCpu } from '../lib/chromium';
import { atMost, type BenchRow, type Goal } from '../lib/goal';
import { startDemoServer } from '../startup/demo_server';

const GOALS = { perTicketMs: 30, perTicket4xMs: 120, batchOf10Ms: 300 };
const ROUNDS = { oneX: 7, fourX: 5, batch: 3 };
const TICKET_TYPE = 1;
const PAPER_WIDTH = 600;

const rootDir = fileURLToPath(new URL('../..', import.meta.url));

// Runs in the page: the tickets as the server sent them, to print-job bytes.
const ENTRY = `
import { GenerationTicketModel } from './app/src/domain/data/models/generation_ticket_model';
import { renderHtmlPages, encodeJpeg, decodePicture } from './app/src/platform/html_render';
import { buildTicketPrintStream } from './app/src/platform/escpos';
import { cropAndMergePages, replaczAzezarData } from './app/src/domain/print';
window.ticketsToPrintJob = async (json, width) => {
  const tickets = json.map((item) => GenerationTicketModel.fromJson(item));
  const pictures = [];
  for (const html of replaczAzezarData(tickets, 'html')) {
    const merged = cropAndMergePages(await renderHtmlPages(html));
    pictures.push(merged ? await decodePicture(await encodeJpeg(merged)) : null);
  }
  return buildTicketPrintStream(pictures, width).length;
};
`;

type WithPrintJob = { ticketsToPrintJob(json: unknown[], width: number): Promise<number> };

async function issueTickets(baseUrl: string, count: number): Promise<unknown[]> {
  const login = await fetch(new URL('/api/PublicApi/authenticatenew', baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Username: 'demo', Password: 'Demo@1234' }),
  });
  const token = ((await login.json()) as { data?: { token?: string } }).data?.token;
  if (!token) throw new Error('demo login failed');
  const issued = await fetch(new URL('/api/PrivateApi/taovev2', baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      ChiTietVe: Array.from({ length: count }, () => ({ loaiVeId: TICKET_TYPE })),
    }),
  });
  const tickets = (await issued.json()) as unknown;
  if (!Array.isArray(tickets) || tickets.length !== count) throw new Error('tickets not issued');
  return tickets;
}

/** Median time of printing `tickets` as one job, `rounds` times after one warm-up. */
async function timeJob(page: Page, tickets: unknown[], rounds: number): Promise<number> {
  return page.evaluate(
    async ({ tickets, rounds, width }) => {
      const run = (window as unknown as WithPrintJob).ticketsToPrintJob;
      await run(tickets, width);
      const times: number[] = [];
      for (let i = 0; i < rounds; i++) {
        const start = performance.now();
        await run(tickets, width);
        times.push(performance.now() - start);
      }
      return times.sort((a, b) => a - b)[times.length >> 1];
    },
    { tickets, rounds, width: PAPER_WIDTH },
  );
}

export const renderRow: BenchRow = {
  name: 'render',
  step: 'issued ticket → ESC/POS bytes ready (80 mm), in Chromium',
  async measure(): Promise<Goal[]> {
    const scratch = mkdtempSync(join(tmpdir(), 'render-bench-'));
    writeFileSync(join(scratch, 'index.html'), '<!doctype html><title>render bench</title>');
    const server = await startDemoServer(rootDir, scratch);
    const browser = await launchChromium();
    try {
      const [one, ten] = [await issueTickets(server.url, 1), await issueTickets(server.url, 10)];
      const bundle = await build({
        stdin: { contents: ENTRY, resolveDir: rootDir, loader: 'ts' },
        bundle: true,
        format: 'iife',
        write: false,
        define: { 'import.meta.env': '{}' },
      });
      const page = await browser.newPage();
      await page.goto(server.url);
      await page.addScriptTag({ content: bundle.outputFiles[0].text });
      const perTicket = await timeJob(page, one, ROUNDS.oneX);
      const batch = await timeJob(page, ten, ROUNDS.batch);
      await throttleCpu(page, 4);
      const perTicket4x = await timeJob(page, one, ROUNDS.fourX);
      return [
        atMost('per ticket at 1×, median', perTicket, GOALS.perTicketMs, ' ms'),
        atMost('per ticket at 4× CPU slowdown, median', perTicket4x, GOALS.perTicket4xMs, ' ms'),
        atMost('a batch of 10 tickets at 1×, median', batch, GOALS.batchOf10Ms, ' ms'),
      ];
    } finally {
      await browser.close();
      await server.stop();
      rmSync(scratch, { recursive: true, force: true });
    }
  },
};
