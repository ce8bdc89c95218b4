// Runs in a blank Chromium page (bundled by bench/rows/render_row.ts): times the app's ticket
// path, template → print picture → ESC/POS bytes, against the route the app took before
// (modern-screenshot's copy of every style, then a JPEG written and read back).
import { TicketRenderer } from '../../app/src/platform/html_render/ticket_renderer';
import { renderWithScreenshot } from '../../app/src/platform/html_render/testing/screenshot_render';
import { buildTicketPrintStream } from '../../app/src/platform/escpos/ticket_print_stream';
import { cropAndMergePages } from '../../app/src/domain/print/crop_and_merge';
import { renderTicketPictures } from '../../app/src/domain/print/ticket_pictures';

const PAPER_DOTS = 600;

/** Ours: the print screen's way, one renderer for the batch, the stream from the pixels. */
async function oursBatch(templates: readonly string[]): Promise<number> {
  const renderer = new TicketRenderer();
  try {
    const pictures = await renderTicketPictures(templates, renderer, () => undefined);
    return buildTicketPrintStream(pictures, PAPER_DOTS).length;
  } finally {
    renderer.dispose();
  }
}

async function jpegRoundTrip(picture: { width: number; height: number; data: Uint8ClampedArray }) {
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.putImageData(
    new ImageData(new Uint8ClampedArray(picture.data), picture.width, picture.height),
    0,
    0,
  );
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
  if (!blob) throw new Error('no JPEG');
  const bitmap = await createImageBitmap(blob);
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, picture.width, picture.height);
}

/** The peer: today's route before this one, ticket by ticket. */
async function peerBatch(templates: readonly string[]): Promise<number> {
  const pictures = [];
  for (const template of templates) {
    const full = await renderWithScreenshot(template);
    const merged = cropAndMergePages([full]);
    if (merged) pictures.push(await jpegRoundTrip(merged));
  }
  return buildTicketPrintStream(pictures, PAPER_DOTS).length;
}

/** Watches the main thread while `work` runs: its longest task and longest gap between frames. */
async function watched<T>(
  work: () => Promise<T>,
): Promise<{ value: T; longestTaskMs: number; longestFrameGapMs: number }> {
  let longestTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  let longestFrameGapMs = 0;
  let last = performance.now();
  let watching = true;
  const frame = (now: number): void => {
    longestFrameGapMs = Math.max(longestFrameGapMs, now - last);
    last = now;
    if (watching) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  try {
    const value = await work();
    return { value, longestTaskMs, longestFrameGapMs };
  } finally {
    watching = false;
    observer.disconnect();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Median milliseconds per ticket of each, timed in alternation after a warm-up. */
async function perTicket(templates: readonly string[], rounds: number) {
  await oursBatch(templates.slice(0, 2));
  await peerBatch(templates.slice(0, 2));
  const times = { ours: [] as number[], peer: [] as number[] };
  for (let round = 0; round < rounds; round++) {
    for (const template of templates) {
      let start = performance.now();
      await oursBatch([template]);
      times.ours.push(performance.now() - start);
      start = performance.now();
      await peerBatch([template]);
      times.peer.push(performance.now() - start);
    }
  }
  return { ours: median(times.ours), peer: median(times.peer) };
}

/** One print job of all templates, with what the main thread went through meanwhile. */
async function batch(
  run: (templates: readonly string[]) => Promise<number>,
  templates: readonly string[],
) {
  await run(templates); // warm-up
  const start = performance.now();
  const { longestTaskMs, longestFrameGapMs } = await watched(() => run(templates));
  return { ms: performance.now() - start, longestTaskMs, longestFrameGapMs };
}

const bench = {
  perTicket,
  batch: async (templates: string[]) => ({
    ours: await batch(oursBatch, templates),
    peer: await batch(peerBatch, templates),
  }),
  /** Ours alone on one template (one near the size limits). */
  single: (template: string) => batch(oursBatch, [template]),
};

export type RenderBench = typeof bench;
(window as unknown as { __renderBench: RenderBench }).__renderBench = bench;
