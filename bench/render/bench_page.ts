// Runs in a blank Chromium page (bundled by bench/rows/render_row.ts): times the app's ticket
// path, template → print picture → ESC/POS bytes, against the route the app took before
// (modern-screenshot's copy of every style, then a JPEG written and read back).
import { TicketRenderer } from '../../app/src/platform/html_render/ticket_renderer';
import { renderWithScreenshot } from '../../app/src/platform/html_render/testing/screenshot_render';
import {
  TicketPrintStream,
  buildTicketPrintStream,
} from '../../app/src/platform/escpos/ticket_print_stream';
import { cropAndMergePages } from '../../app/src/rules/print/crop_and_merge';
import { renderTicketPictures } from '../../app/src/rules/print/ticket_pictures';

const PAPER_DOTS = 600;

// As in the app: one renderer, its frame and canvas kept from batch to batch; nothing else of
// a ticket is kept.
const renderer = new TicketRenderer();

/**
 * Ours: the print screen's way, each ticket's part of the print job built from its picture as
 * soon as the picture is made, as a job sent ticket by ticket is.
 */
async function oursBatch(templates: readonly string[]): Promise<number> {
  try {
    const stream = new TicketPrintStream(PAPER_DOTS);
    let bytes = 0;
    await renderTicketPictures(templates, renderer, (picture) => {
      bytes += stream.add(picture).take().length;
    });
    return bytes;
  } finally {
    renderer.release();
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

/**
 * Watches the main thread while `work` runs: its longest task and its longest gap between
 * frames, counted up to the end of the work too, so that a gap no frame closes is not missed.
 */
async function watched<T>(
  work: () => Promise<T>,
): Promise<{ value: T; longestTaskMs: number; longestFrameGapMs: number }> {
  let longestTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  // The watch starts on a frame, so that the first gap is one between two frames.
  let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
  let longestFrameGapMs = 0;
  let watching = true;
  const frame = (now: number): void => {
    longestFrameGapMs = Math.max(longestFrameGapMs, now - last);
    last = now;
    if (watching) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  try {
    const value = await work();
    watching = false;
    longestFrameGapMs = Math.max(longestFrameGapMs, performance.now() - last);
    // Long tasks are reported after they end: one more frame lets the last one in.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    for (const entry of observer.takeRecords()) {
      longestTaskMs = Math.max(longestTaskMs, entry.duration);
    }
    return { value, longestTaskMs, longestFrameGapMs };
  } finally {
    watching = false;
    observer.disconnect();
  }
}

/** Milliseconds of one print job of `templates`, by ours or by the earlier route. */
async function time(route: 'ours' | 'peer', templates: readonly string[]): Promise<number> {
  const start = performance.now();
  await (route === 'ours' ? oursBatch : peerBatch)(templates);
  return performance.now() - start;
}

/** One print job of all templates, with what the main thread went through meanwhile. */
async function batch(route: 'ours' | 'peer', templates: readonly string[]) {
  const start = performance.now();
  const { longestTaskMs, longestFrameGapMs } = await watched(() =>
    (route === 'ours' ? oursBatch : peerBatch)(templates),
  );
  return { ms: performance.now() - start, longestTaskMs, longestFrameGapMs };
}

const bench = {
  /** Milliseconds of one print job, nothing else watched. */
  time,
  /** One print job, with what the main thread went through meanwhile. */
  batch,
};

export type RenderBench = typeof bench;
(window as unknown as { __renderBench: RenderBench }).__renderBench = bench;
