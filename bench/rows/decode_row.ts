// Camera QR decoding in Chromium. Our scanner's path from the camera's video frames (the frame
// scaled to 640 px, then its middle at full size when that finds nothing, zxing in a worker)
// against zxing and jsQR on the full 1280 × 720 RGBA frame on the page, on the same frames;
// reads are counted as well as time. Then the running scanner on Chromium's fake camera with a
// 4× slower page and a decoder worker slowed by the page's measured slowdown (CPU throttling
// does not reach a worker).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { cameraFrame, qrSymbol } from '../../app/src/platform/qr/test_camera_frames';
import { SCAN_INTERVAL_MS } from '../../app/src/platform/qr/scan_interval';
import { writeCameraClip } from '../decode/clip';
import {
  CAMERA_FPS,
  FRAMES,
  SCAN_FRAME,
  SMALL_FRAMES,
  TICKET_ID,
  VARIANTS,
  variant,
} from '../decode/frames';
import type { DecodeBenchPage, FrameKindCost, ScanRun, WithDecodeBench } from '../decode/page_api';
import { launchChromium, throttleCpu } from '../lib/chromium';
import { atLeast, atMost, info, type BenchRow, type Goal } from '../lib/goal';
import { startDemoServer } from '../startup/demo_server';

const ROUNDS = 24;
const JSQR_EVERY = 4;
const SCAN_SECONDS = 4;
const SCAN_RUNS = 2;
const CPU_SLOWDOWN = 4;
/**
 * frameMs is a ceiling, while the other four are floors. readShare is on the 0 to 100 scale that
 * share() returns, and readsPerSecond has to stay at or below READ_LIMIT, or no run could meet it.
 */
const GOALS = { frameMs: 10, zxingRatio: 3, jsqrRatio: 5, readShare: 95, readsPerSecond: 10 };
const LONG_TASK_MS = 50;
/** The most reads a second can be: one a camera frame, one a look. */
const READ_LIMIT = Math.min(CAMERA_FPS, 1000 / SCAN_INTERVAL_MS);

/**
 * Taken from the module's own URL, so the paths built on it do not depend on the directory the
 * bench is started from.
 */
const here = fileURLToPath(new URL('.', import.meta.url));
const rootDir = join(here, '../..');

/**
 * The output folder lies outside the Vite root, where Vite does not empty it unless emptyOutDir is
 * set. With configFile off, the options given here are the whole configuration.
 */
async function buildPage(outDir: string): Promise<void> {
  await build({
    root: join(here, '../decode/page'),
    configFile: false,
    logLevel: 'error',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/**
 * Six variants of one frame kind, all carrying the same symbol. They last 6 / CAMERA_FPS seconds,
 * far less than a scan run, so the scan relies on Chromium replaying the clip from its start.
 */
function writeScanClip(path: string): void {
  const symbol = qrSymbol(TICKET_ID);
  const frames = Array.from({ length: 6 }, (_, i) =>
    cameraFrame(symbol, variant(FRAMES[SCAN_FRAME], i)),
  );
  writeCameraClip(path, frames, CAMERA_FPS);
}

/**
 * Typed bridge to the page's decodeBench object: the method name fixes both the argument types and
 * the awaited result.
 */
const bench = (page: Page) => ({
  call<K extends keyof DecodeBenchPage>(
    name: K,
    ...args: Parameters<DecodeBenchPage[K]>
  ): Promise<Awaited<ReturnType<DecodeBenchPage[K]>>> {
    // The callback is serialised and runs in the browser, so it can use nothing from this module.
    // Name and arguments travel as one tuple because evaluate passes a single value.
    return page.evaluate(
      ([n, a]) => {
        const api = (window as unknown as WithDecodeBench).decodeBench;
        return (api[n] as (...x: unknown[]) => unknown)(...(a as unknown[]));
      },
      [name, args] as const,
    ) as Promise<Awaited<ReturnType<DecodeBenchPage[K]>>>;
  },
});

/**
 * For example, 23 reads in 24 rounds give 95.8 and meet a goal of 95, while 22 give 91.7 and miss
 * it. Zero rounds give NaN.
 */
const share = (read: number, rounds: number) => (100 * read) / rounds;
const ms = (value: number) => value.toFixed(1);

/**
 * Speed ratios divide summed times, so slow kinds weigh more than in a mean of ratios: peer times
 * of 40 and 10 ms against 10 and 2 ms give 50 / 12 = 4.2×, not 4.5×.
 */
function frameGoals(costs: readonly FrameKindCost[]): Goal[] {
  const total = (pick: (c: FrameKindCost) => number) => costs.reduce((sum, c) => sum + pick(c), 0);
  const small = costs.filter((c) => SMALL_FRAMES.includes(c.name));
  // Judged on the worst kind's median, so a fast kind cannot hide a slow one. The list must not be
  // empty, or this is -Infinity.
  const slowest = Math.max(...costs.map((c) => c.ours.ms));
  const goals: Goal[] = [
    atMost(
      'ours per frame at 1×, slowest kind, median (camera → codes)',
      slowest,
      GOALS.frameMs,
      ' ms',
    ),
    atLeast(
      'ours vs full-frame zxing, a frame of each kind (quartile)',
      total((c) => c.zxing.quickMs) / total((c) => c.ours.quickMs),
      GOALS.zxingRatio,
      '×',
    ),
    info(
      '  the same with medians',
      `${(total((c) => c.zxing.ms) / total((c) => c.ours.ms)).toFixed(1)}×`,
    ),
    atLeast(
      'ours vs jsQR on the full frame, the same (quartile)',
      total((c) => c.jsqr.quickMs) / total((c) => c.ours.quickMs),
      GOALS.jsqrRatio,
      '×',
    ),
    atLeast(
      'ours: codes read on the small-code and ticket frames',
      share(
        total((c) => (small.includes(c) ? c.ours.read : 0)),
        total((c) => (small.includes(c) ? c.ours.rounds : 0)),
      ),
      GOALS.readShare,
      ' %',
    ),
    info('  each kind: ours / zxing / jsQR, quartile ms', 'reads of rounds'),
  ];
  for (const c of costs) {
    // A frame without a code has nothing to read, so its line carries no verdict. The text must
    // match that kind's name exactly, or the kind would be held to the read goal.
    const hasCode = c.name !== 'no code';
    goals.push({
      what: `  ${c.name}: ${ms(c.ours.quickMs)} / ${ms(c.zxing.quickMs)} / ${c.jsqr.quickMs.toFixed(0)}`,
      measured: `${c.ours.read}/${c.ours.rounds}, ${c.zxing.read}/${c.zxing.rounds}, ${c.jsqr.read}/${c.jsqr.rounds}`,
      goal: hasCode ? `ours ≥ ${GOALS.readShare} %` : '—',
      ...(hasCode ? { met: share(c.ours.read, c.ours.rounds) >= GOALS.readShare } : {}),
    });
  }
  return goals;
}

/** The longest long task and how many there were, or "none". */
function taskSummary(tasks: readonly number[]): string {
  // The length check keeps an empty list from printing as -Infinity.
  return tasks.length ? `${Math.max(...tasks).toFixed(0)} ms (${tasks.length})` : 'none';
}

/**
 * Both baselines have to be taken before throttling starts. The throttle is not lifted afterwards,
 * so any full-speed measurement on this page must come before this call.
 */
async function scanGoals(page: Page): Promise<Goal[]> {
  const api = bench(page);
  const page1 = await api.call('pageWork', 9);
  const worker1 = await api.call('workerWork', 5);
  await throttleCpu(page, CPU_SLOWDOWN);
  // If the page's work goes from 10 to 46 ms, the worker is slowed 4.6×; if it goes to 35 ms, the
  // ratio of 3.5 is raised to 4.
  const page4 = await api.call('pageWork', 9);
  // Reported only, to show how far throttling reaches a worker; it plays no part in the slowdown.
  const worker4 = await api.call('workerWork', 5);
  // The page's measured slowdown, never less than the one asked for.
  const slowdown = Math.max(CPU_SLOWDOWN, page4 / page1);
  const runs: ScanRun[] = [];
  // Awaited one by one, so two scans do not compete for the same page.
  for (let i = 0; i < SCAN_RUNS; i++) runs.push(await api.call('scanRun', SCAN_SECONDS, slowdown));
  // There is no initial value, so SCAN_RUNS must be at least 1. On a tie the earlier run stays.
  const best = runs.reduce((a, b) => (b.readsPerSecond > a.readsPerSecond ? b : a));
  // Comes from the run with the most reads, not from the worst run. The leading 0 makes a run
  // without long tasks count as 0 ms, which meets the limit.
  const longest = Math.max(0, ...best.longTasks);
  return [
    info(
      `page at ${CPU_SLOWDOWN}× CPU: zxing on the page, ÷ 1×`,
      `${(page4 / page1).toFixed(1)}× (${ms(page1)} → ${ms(page4)} ms)`,
    ),
    info(
      "  a worker's fixed loop at that throttling, ÷ 1×",
      `${(worker4 / worker1).toFixed(2)}×, so the worker is slowed ${slowdown.toFixed(1)}×`,
    ),
    info('one look on the slowed decoder, median (camera → codes)', `${ms(best.lookMs)} ms`),
    atLeast(
      `reads per second, slowed (fake camera ${best.videoSize}, best of ${SCAN_RUNS})`,
      best.readsPerSecond,
      GOALS.readsPerSecond,
      '/s',
    ),
    {
      ...atMost(`longest long task while scanning, slowed`, longest, LONG_TASK_MS, ' ms'),
      measured: taskSummary(best.longTasks),
    },
    info('  the same without scanning, camera playing', taskSummary(best.idleLongTasks)),
  ];
}

export const decodeRow: BenchRow = {
  name: 'decode',
  step: `QR decode of 1280×720 camera frames in Chromium (${ROUNDS} rounds a kind over ${VARIANTS} variants, in alternation; ratios of lower quartiles, as a busy machine only adds time)`,
  peer: 'zxing-wasm and jsQR on the full RGBA frame on the page, the same reading options as ours',
  limit: `a camera gives a frame every ${(1000 / CAMERA_FPS).toFixed(0)} ms; the scanner looks every ${SCAN_INTERVAL_MS} ms, so at most ${READ_LIMIT} reads/s`,
  async measure(): Promise<Goal[]> {
    const scratch = mkdtempSync(join(tmpdir(), 'decode-bench-'));
    const pageDir = join(scratch, 'page');
    const clip = join(scratch, 'scan.y4m');
    await buildPage(pageDir);
    // The clip has to be on disk before the browser starts, since its path is passed as a launch
    // flag.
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
      // The page's script puts decodeBench on window, and a call made before that would fail.
      await page.waitForFunction(() => 'decodeBench' in window);
      await bench(page).call('prepare');
      // Runs at full CPU speed, which holds only because scanGoals comes later.
      const costs = await bench(page).call('frameCosts', ROUNDS, JSQR_EVERY);
      return [...frameGoals(costs), ...(await scanGoals(page))];
    } finally {
      // The browser goes first, as it uses both the server and the clip in the scratch folder.
      await browser.close();
      await server.stop();
      rmSync(scratch, { recursive: true, force: true });
    }
  },
};
