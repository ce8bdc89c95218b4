// Runs in a blank Chromium page (bundled by bench/rows/send_row.ts): draws the demo tickets as
// the print screen does and builds the print streams a sale of them sends, at both speeds.
import { type RgbaPicture } from '../../app/src/platform/picture/rgba_picture';
import { TicketRenderer } from '../../app/src/platform/html_render/ticket_renderer';
import { buildTicketPrintStream } from '../../app/src/platform/escpos/ticket_print_stream';
import { renderTicketPictures } from '../../app/src/rules/print/ticket_pictures';

const renderer = new TicketRenderer();

/** Each template's picture, drawn, cropped and merged by the print screen's own function. */
async function pictures(templates: readonly string[], layoutWidth: number): Promise<RgbaPicture[]> {
  const drawn = await renderTicketPictures(
    templates,
    renderer,
    () => undefined,
    undefined,
    undefined,
    layoutWidth,
  );
  if (drawn.length < templates.length) throw new Error('a ticket without content');
  return drawn;
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/**
 * The stream of the templates as one sale, as base64: laid out `layoutWidth` CSS px wide (the
 * paper's printable dots, as the print screen lays them out), `width` dots wide, blank runs fed
 * as paper when `feedBlanks` (the automatic speed), the plain raster stream otherwise.
 */
async function stream(
  templates: readonly string[],
  layoutWidth: number,
  width: number,
  feedBlanks: boolean,
): Promise<string> {
  try {
    return base64(
      buildTicketPrintStream(await pictures(templates, layoutWidth), width, feedBlanks),
    );
  } finally {
    renderer.release();
  }
}

/**
 * One fresh ticket from its filled template to its stream, as the print screen makes it: the
 * milliseconds it took (cleaning, layout, drawing, cropping, the ESC/POS bytes) and the stream.
 */
async function timedStream(
  html: string,
  layoutWidth: number,
  width: number,
  feedBlanks: boolean,
): Promise<{ ms: number; stream: string }> {
  try {
    const start = performance.now();
    const bytes = buildTicketPrintStream(await pictures([html], layoutWidth), width, feedBlanks);
    const ms = performance.now() - start;
    return { ms, stream: base64(bytes) };
  } finally {
    renderer.release();
  }
}

const bench = { stream, timedStream };

export type PrintBench = typeof bench;
(window as unknown as { __printBench: PrintBench }).__printBench = bench;
