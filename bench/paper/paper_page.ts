// Runs in a blank Chromium page (bundled by bench/rows/paper_row.ts): prints the demo tickets
// as the print screen does and reads back what a printer of each paper width would print,
// beside the earlier crop (blank rows cut at the top and bottom only) on the same drawings.
import { type RgbaPicture } from '../../app/src/platform/picture/rgba_picture';
import { TicketRenderer } from '../../app/src/platform/html_render/ticket_renderer';
import { sanitizeTemplate } from '../../app/src/platform/html_render/sanitize_template';
import { buildTicketPrintStream } from '../../app/src/platform/escpos/ticket_print_stream';
import { decodeEscPos, decodedPictures } from '../../app/src/platform/escpos/escpos_decoder';
import { bitPictureToRgba, isBlackDot } from '../../app/src/platform/escpos/bit_picture';
import type { BitPicture } from '../../app/src/platform/escpos/picture_types';
import { cropPage } from '../../app/src/rules/print/page_crop';
import { renderTicketPictures } from '../../app/src/rules/print/ticket_pictures';
import { stackPieces } from '../../app/src/rules/print/page_stack';

const renderer = new TicketRenderer();

export interface PrintedTicket {
  /** Columns from the first to the last black dot, as a share of the paper's dots. */
  readonly inkShare: number;
  /** The smallest text of the template, in printed dots (its CSS font size, scaled). */
  readonly smallestTextDots: number;
  /** The printed picture as a PNG data URL, for the QR code to be read back. */
  readonly png: string;
  /** Paper the ticket takes, at 8 dot rows a millimetre. */
  readonly lengthMm: number;
  /** Bytes of the ticket's stream at the automatic speed (blank runs fed as paper). */
  readonly bytes: number;
}

function inkShare(picture: BitPicture, paperDots: number): number {
  let first = picture.width;
  let last = -1;
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      if (!isBlackDot(picture, x, y)) continue;
      first = Math.min(first, x);
      last = Math.max(last, x);
    }
  }
  return last < first ? 0 : (last - first + 1) / paperDots;
}

function pngOf(picture: BitPicture): string {
  const { width, height, data } = bitPictureToRgba(picture);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.putImageData(new ImageData(new Uint8ClampedArray(data), width), 0, 0);
  return canvas.toDataURL('image/png');
}

/** The smallest font size, in CSS pixels, of any element that holds text of its own. */
async function smallestTextPx(html: string, layoutWidth: number): Promise<number> {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.style.cssText = `position:fixed;left:-20000px;width:${layoutWidth}px;height:1191px;border:0`;
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  frame.srcdoc = sanitizeTemplate(html);
  document.body.append(frame);
  await loaded;
  try {
    const doc = frame.contentDocument;
    let smallest = Infinity;
    for (const element of Array.from(doc?.body.querySelectorAll('*') ?? [])) {
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!ownText) continue;
      smallest = Math.min(smallest, parseFloat(getComputedStyle(element).fontSize));
    }
    return smallest;
  } finally {
    frame.remove();
  }
}

/**
 * The earlier crop of a template: its pages' content pieces, cropped as the app crops them,
 * stacked as they are. The app's `renderTicketPictures` answers only the narrowed picture, so
 * this peer keeps the few lines that stop before the narrowing.
 */
async function earlierPicture(html: string, layoutWidth: number): Promise<RgbaPicture | null> {
  const found: RgbaPicture[] = [];
  await renderer.render(
    html,
    (page) => {
      const piece = cropPage(page);
      if (piece) found.push(piece);
    },
    undefined,
    layoutWidth,
  );
  return stackPieces(found);
}

/** A template's picture as the print screen makes it, by the app's own function. */
async function ourPicture(html: string, layoutWidth: number): Promise<RgbaPicture | null> {
  const [picture] = await renderTicketPictures(
    [html],
    renderer,
    () => undefined,
    undefined,
    undefined,
    layoutWidth,
  );
  return picture ?? null;
}

/**
 * What a printer of `paperDots` dots prints of each template laid out `layoutWidth` CSS px
 * wide, ours or the earlier crop.
 */
async function print(
  templates: readonly string[],
  paperDots: number,
  route: 'ours' | 'earlier',
  layoutWidth: number,
): Promise<PrintedTicket[]> {
  const printed: PrintedTicket[] = [];
  try {
    for (const html of templates) {
      const picture = await (route === 'ours' ? ourPicture : earlierPicture)(html, layoutWidth);
      if (!picture) throw new Error('a ticket without content');
      const [dots] = decodedPictures(decodeEscPos(buildTicketPrintStream([picture], paperDots)));
      printed.push({
        inkShare: inkShare(dots, paperDots),
        smallestTextDots: ((await smallestTextPx(html, layoutWidth)) * paperDots) / picture.width,
        png: pngOf(dots),
        lengthMm: dots.height / 8,
        bytes: buildTicketPrintStream([picture], paperDots, true).length,
      });
    }
  } finally {
    renderer.release();
  }
  return printed;
}

const bench = { print };

export type PaperBench = typeof bench;
(window as unknown as { __paperBench: PaperBench }).__paperBench = bench;
