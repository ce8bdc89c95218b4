// Ticket template → ESC/POS bytes in Chromium: ours (one kept frame, an SVG foreignObject
// picture, pages cropped as drawn, the stream built from the pixels) against the route the app
// took before (modern-screenshot, then a JPEG written and read back), measured in the same run,
// on the demo server's own tickets. Prints each budget as met or missed, and exits non-zero when
// one is missed.
//   npx tsx bench/render_bench.ts
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';
import { buildServer } from '../demo-server/src/server';
import type { RenderBench } from './render/bench_page';

const ROUNDS = 5;
const BATCH = 10;
const BUDGET = { perTicket1x: 30, perTicket4x: 120, batch1x: 300 };
const here = fileURLToPath(new URL('.', import.meta.url));

/** Ten tickets of every kind the normal sale issues, with the handset's values filled in. */
async function demoTemplates(): Promise<string[]> {
  const server = await buildServer({ dbPath: ':memory:', appDir: '/nonexistent-app-dir' });
  try {
    const login = await server.inject({
      method: 'POST',
      url: '/api/PublicApi/authenticatenew',
      payload: { Username: 'demo', Password: 'Demo@1234' },
    });
    const token = (login.json() as { data: { token: string } }).data.token;
    const sale = await server.inject({
      method: 'POST',
      url: '/api/PrivateApi/taovev2',
      headers: { authorization: `Bearer ${token}` },
      payload: { ChiTietVe: [1, 2, 3, 4, 5, 6, 9, 10, 2, 1].map((id) => ({ LoaiVeId: id })) },
    });
    const tickets = sale.json() as { StringVeHtml: string }[];
    return tickets.map((t) =>
      t.StringVeHtml.replace('@Model.BienSoXe', '29A12345').replace('@Model.Quoctich', ''),
    );
  } finally {
    await server.close();
  }
}

/** A template near the element limit: a long table of rows. */
function largeTemplate(): string {
  const rows = Array.from(
    { length: 650 },
    (_, i) => `<tr><td>Dòng ${i}</td><td><b>${i}</b></td></tr>`,
  );
  return `<!DOCTYPE html><html><body><table>${rows.join('')}</table></body></html>`;
}

async function openBench(page: Page): Promise<void> {
  const bundle = await build({
    entryPoints: [`${here}/render/bench_page.ts`],
    bundle: true,
    format: 'iife',
    write: false,
    define: { 'import.meta.env': '{}' },
  });
  await page.setContent('<!DOCTYPE html><html><body></body></html>');
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
}

const ms = (value: number): string => `${value.toFixed(1)} ms`;
let missed = 0;
function row(name: string, ours: number, peer: number | null, budget: number | null): void {
  const ratio = peer === null ? '' : `  peer ${ms(peer)}, ${(peer / ours).toFixed(1)}× faster`;
  const verdict =
    budget === null ? '' : ours <= budget ? `  ≤ ${budget} ms: met` : `  ≤ ${budget} ms: MISSED`;
  if (budget !== null && ours > budget) missed++;
  console.log(`${name.padEnd(34)} ${ms(ours).padStart(9)}${ratio}${verdict}`);
}

async function main(): Promise<void> {
  const templates = await demoTemplates();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const page = await browser.newPage();
    await openBench(page);
    const cdp = await page.context().newCDPSession(page);
    console.log(`ticket template → ESC/POS bytes at 600 dots, ${templates.length} demo tickets`);
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const single = await page.evaluate(([t, r]) => window.__renderBench.perTicket(t, r), [
        templates,
        ROUNDS,
      ] as const);
      row(
        `one ticket, median, CPU ${rate}×`,
        single.ours,
        single.peer,
        rate === 1 ? BUDGET.perTicket1x : BUDGET.perTicket4x,
      );
      const batch = await page.evaluate(
        (t) => window.__renderBench.batch(t),
        templates.slice(0, BATCH),
      );
      row(
        `batch of ${BATCH}, CPU ${rate}×`,
        batch.ours.ms,
        batch.peer.ms,
        rate === 1 ? BUDGET.batch1x : null,
      );
      console.log(
        `${''.padEnd(34)} main thread meanwhile: longest task ${ms(batch.ours.longestTaskMs)} ` +
          `(peer ${ms(batch.peer.longestTaskMs)}), longest gap between frames ${ms(batch.ours.longestFrameGapMs)} ` +
          `(peer ${ms(batch.peer.longestFrameGapMs)})`,
      );
      const large = await page.evaluate((t) => window.__renderBench.single(t), largeTemplate());
      row(`2 600 elements, CPU ${rate}×`, large.ms, null, null);
      console.log(
        `${''.padEnd(34)} longest task ${ms(large.longestTaskMs)}, longest gap between frames ${ms(large.longestFrameGapMs)}`,
      );
    }
  } finally {
    await browser.close();
  }
  console.log(missed === 0 ? 'every budget met' : `${missed} budget(s) MISSED`);
  if (missed > 0) process.exitCode = 1;
}

declare global {
  interface Window {
    __renderBench: RenderBench;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
