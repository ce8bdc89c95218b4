// Camera QR decoding in Chromium: our scanner's path (the frame scaled to 640 px, zxing in a
// worker) against jsQR on the full frame, both on the same 1280 × 720 frames; then the running
// scanner on Chromium's fake camera at 4× CPU slowdown: reads per second and long tasks.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { cameraFrame, qrSymbol } from '../../app/src/platform/qr/test_camera_frames';
import { writeLumaClip } from '../../e2e/support/qr/y4m_clip';
import { FRAMES, SCAN_FRAME, TICKET_ID } from '../decode/frames';
import type { WithDecodeBench } from '../decode/page_api';
import { launchChromium, throttleCpu } from '../lib/chromium';
import { atLeast, atMost, info, type BenchRow, type Goal } from '../lib/goal';
import { startDemoServer } from '../startup/demo_server';

/**
 * Rounds per frame at full speed, handed to the page's frameCosts; scanGoals asks for its own
 * smaller counts once the CPU is slowed.
 */
const ROUNDS = 40;
const PEER_ROUNDS = 4;
const SCAN_SECONDS = 6;
const GOALS = { frameMs: 10, ratio: 5, readsPerSecond: 8, longTaskMs: 50 };

const here = fileURLToPath(new URL('.', import.meta.url));
const rootDir = join(here, '../..');

/**
 * Bundles the decode page with Vite into outDir. configFile is false so no project config is
 * picked up, and emptyOutDir is explicit because outDir lies outside the Vite root.
 */
async function buildPage(outDir: string): Promise<void> {
  await build({
    root: join(here, '../decode/page'),
    configFile: false,
    logLevel: 'error',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true },
  });
}

/**
 * Writes one QR frame as the clip the fake camera plays. Luma is the first byte of each four-byte
 * pixel, so pixel 2 takes data[8]; this stands for brightness only while the frame is grey.
 */
function writeScanClip(path: string): void {
  const frame = cameraFrame(qrSymbol(TICKET_ID), FRAMES[SCAN_FRAME]);
  const luma = new Uint8Array(frame.width * frame.height);
  for (let i = 0; i < luma.length; i++) luma[i] = frame.data[i * 4];
  writeLumaClip(path, frame.width, frame.height, luma);
}

async function frameGoals(page: Page): Promise<Goal[]> {
  const costs = await page.evaluate(
    ([rounds, peerRounds]) =>
      (window as unknown as WithDecodeBench).decodeBench.frameCosts(rounds, peerRounds),
    [ROUNDS, PEER_ROUNDS] as const,
  );
  // The ratio is jsQR's time over ours, so higher is better: 60 ms against 10 ms gives 6, above
  // the goal of 5.
  const goals: Goal[] = [
    atMost(
      'ours per 1280×720 frame at 1× (grab + worker decode)',
      costs.oursMs,
      GOALS.frameMs,
      ' ms',
    ),
    atLeast(
      'ours vs jsQR on the full frame (time ratio)',
      costs.peerMs / costs.oursMs,
      GOALS.ratio,
      '×',
    ),
  ];
  // One successful read in all of a frame's rounds meets its goal; jsQR's reads are shown but do
  // not count.
  for (const f of costs.frames) {
    goals.push({
      what: `  ${f.name}: ours ${f.oursMs.toFixed(1)} ms, jsQR ${f.peerMs.toFixed(0)} ms`,
      measured: `read ${f.oursRead}/${f.rounds}, jsQR ${f.peerRead}/${f.peerRounds}`,
      goal: 'ours reads it',
      met: f.oursRead > 0,
    });
  }
  return goals;
}

/** The longest long task and how many there were, or "none". */
function taskSummary(tasks: readonly number[]): string {
  // An empty list needs its own case, since Math.max of nothing is -Infinity. Tasks of 62 and 80
  // ms give "80 ms (2)".
  return tasks.length ? `${Math.max(...tasks).toFixed(0)} ms (${tasks.length})` : 'none';
}

/**
 * Slows the page's CPU and leaves it slowed, so full-speed timings must be taken earlier.
 */
async function scanGoals(page: Page): Promise<Goal[]> {
  await throttleCpu(page, 4);
  const frame4x = await page.evaluate(() =>
    (window as unknown as WithDecodeBench).decodeBench.frameCosts(12, 1),
  );
  const run = await page.evaluate(
    (seconds) => (window as unknown as WithDecodeBench).decodeBench.scanRun(seconds),
    SCAN_SECONDS,
  );
  // The leading 0 gives a run without long tasks a longest of 0 rather than -Infinity. The goal is
  // judged on this number, while the spread below replaces only the displayed text with the
  // summary.
  const longest = Math.max(0, ...run.longTasks);
  return [
    info('ours per frame at 4× CPU', `${frame4x.oursMs.toFixed(1)} ms`),
    atLeast(
      `reads per second at 4× CPU (fake camera ${run.videoSize})`,
      run.readsPerSecond,
      GOALS.readsPerSecond,
      '/s',
    ),
    {
      ...atMost('longest long task while scanning at 4× CPU', longest, GOALS.longTaskMs, ' ms'),
      measured: taskSummary(run.longTasks),
    },
    info('the same without scanning, camera playing', taskSummary(run.idleLongTasks)),
  ];
}

export const decodeRow: BenchRow = {
  name: 'decode',
  step: 'QR decode, one 1280×720 camera frame, in Chromium',
  async measure(): Promise<Goal[]> {
    const scratch = mkdtempSync(join(tmpdir(), 'decode-bench-'));
    const pageDir = join(scratch, 'page');
    const clip = join(scratch, 'scan.y4m');
    // The page and the clip must both exist before the server and the browser are given their
    // paths.
    await buildPage(pageDir);
    writeScanClip(clip);
    const server = await startDemoServer(rootDir, pageDir);
    const browser = await launchChromium([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ]);
    try {
      const page = await browser.newPage();
      await page.goto(server.url);
      await page.waitForFunction(() => 'decodeBench' in window);
      // Array elements are evaluated in order, so frameGoals finishes at full speed before
      // scanGoals throttles the same page.
      return [...(await frameGoals(page)), ...(await scanGoals(page))];
    } finally {
      // The scratch folder goes last, as it holds both the served page and the camera clip.
      await browser.close();
      await server.stop();
      rmSync(scratch, { recursive: true, force: true });
    }
  },
};
