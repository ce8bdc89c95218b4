// Test and benchmark entry, never part of the app: bundled on its own and loaded into a blank
// Chromium page, it puts the ticket renderers on `window.__ticketRender` so that tests can
// drive browser-only code directly.
import { type RgbaPicture } from '../../platform/picture/rgba_picture';
import { TicketRenderer } from '../../platform/html_render/ticket_renderer';
import {
  sanitizeTemplate,
  sanitizeTemplateRoot,
} from '../../platform/html_render/sanitize_template';
import { renderWithScreenshot } from '../../platform/html_render/testing/screenshot_render';
import { renderTicketPictures } from '../print/ticket_pictures';
import { layoutWidthFor } from '../../platform/paper/paper_sizes';

/** A dot prints black when its grey value is 127 or less (integer form of the print rule). */
function isBlack(data: Uint8ClampedArray, o: number): boolean {
  return 299 * data[o] + 587 * data[o + 1] + 114 * data[o + 2] < 128000;
}

export interface DotComparison {
  /** Dots black in one picture and white in the other, over the rows both have. */
  readonly differing: number;
  /** Dots inside the box around the ink of both pictures. */
  readonly boxDots: number;
  readonly inkA: number;
  readonly inkB: number;
}

function compareDots(a: RgbaPicture, b: RgbaPicture): DotComparison {
  const width = Math.min(a.width, b.width);
  const height = Math.min(a.height, b.height);
  let differing = 0;
  let inkA = 0;
  let inkB = 0;
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const blackA = isBlack(a.data, (y * a.width + x) * 4);
      const blackB = isBlack(b.data, (y * b.width + x) * 4);
      if (blackA) inkA++;
      if (blackB) inkB++;
      if (blackA !== blackB) differing++;
      if (blackA || blackB) {
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
  }
  const boxDots = right < 0 ? 0 : (right - left + 1) * (bottom - top + 1);
  return { differing, boxDots, inkA, inkB };
}

/** The pages of one template as one tall picture of the page's full width. */
async function renderFull(html: string, renderer = new TicketRenderer()): Promise<RgbaPicture> {
  const pages: RgbaPicture[] = [];
  try {
    await renderer.render(html, (page) => pages.push(page));
  } finally {
    renderer.dispose();
  }
  const width = renderer.page.width;
  const height = pages.reduce((n, p) => n + p.height, 0);
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  let top = 0;
  for (const page of pages) {
    const left = page.left ?? 0;
    for (let y = 0; y < page.height; y++) {
      const row = page.data.subarray(y * page.width * 4, (y + 1) * page.width * 4);
      data.set(row, ((top + y) * width + left) * 4);
    }
    top += page.height;
  }
  return { width, height, data };
}

function describeError(error: unknown): { name: string; message: string; reason?: string } {
  if (error instanceof Error) {
    const reason = (error as { reason?: string }).reason;
    return { name: error.name, message: error.message, reason };
  }
  return { name: typeof error, message: String(error) };
}

let outcomes: Awaited<ReturnType<RenderHarness['ticketPictures']>>[] | undefined;

const harness = {
  layoutWidthFor,
  sanitize: (html: string): string => sanitizeTemplate(html),
  /** The cleaned template without the policy: what the cleaning alone leaves. */
  sanitizeWithoutPolicy: (html: string): string =>
    `<!DOCTYPE html>\n${sanitizeTemplateRoot(html).outerHTML}`,
  /** Both renderers on one template, compared dot by dot as the printer would print them. */
  async compareWithScreenshot(html: string): Promise<DotComparison & { height: number }> {
    const ours = await renderFull(html);
    const theirs = await renderWithScreenshot(html);
    return { ...compareDots(ours, theirs), height: theirs.height };
  },
  /**
   * The print picture of each template, as the print screen makes them (`limitMs` each), laid
   * out `layoutWidth` CSS px wide (the paper's printable dots) or at the page's width.
   */
  async ticketPictures(
    templates: string[],
    limitMs?: number,
    layoutWidth?: number,
  ): Promise<
    | { ok: true; pictures: { width: number; height: number; blackDots: number }[] }
    | { ok: false; error: ReturnType<typeof describeError> }
  > {
    const renderer = new TicketRenderer();
    try {
      const pictures = await renderTicketPictures(
        templates,
        renderer,
        () => undefined,
        limitMs,
        undefined,
        layoutWidth,
      );
      return {
        ok: true,
        pictures: pictures.map((p) => {
          let blackDots = 0;
          for (let o = 0; o < p.data.length; o += 4) if (isBlack(p.data, o)) blackDots++;
          return { width: p.width, height: p.height, blackDots };
        }),
      };
    } catch (error) {
      const cause = (error as { cause?: unknown }).cause ?? error;
      return { ok: false, error: describeError(cause) };
    } finally {
      renderer.dispose();
    }
  },
  /**
   * Starts making the print pictures of `templates`, each as its own batch, and answers at
   * once; `batchDone()` tells when all have ended, `batchOutcomes()` how each did.
   */
  startBatch(templates: string[]): void {
    outcomes = undefined;
    void (async () => {
      const each: Awaited<ReturnType<RenderHarness['ticketPictures']>>[] = [];
      for (const template of templates) each.push(await harness.ticketPictures([template]));
      outcomes = each;
    })();
  },
  batchDone: (): boolean => outcomes !== undefined,
  batchOutcomes: () => outcomes,
  /** One rendering's outcome: its page count, or the failure's name and reason. */
  async tryRender(
    html: string,
  ): Promise<{ pages: number } | { error: ReturnType<typeof describeError> }> {
    const renderer = new TicketRenderer();
    let pages = 0;
    try {
      await renderer.render(html, () => pages++);
      return { pages };
    } catch (error) {
      return { error: describeError(error) };
    } finally {
      renderer.dispose();
    }
  },
};

export type RenderHarness = typeof harness;

(window as unknown as { __ticketRender: RenderHarness }).__ticketRender = harness;
