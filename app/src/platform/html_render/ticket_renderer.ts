import type { RgbaPicture } from '../picture/rgba_picture';
import { contentBox } from './content_box';
import { picturePixels } from './picture_sources';
import { TicketRenderFailure } from './render_failure';
import {
  CONVERSION_PAGE,
  MAX_PRINTED_LENGTH_MM,
  PRINTED_WIDTH_MM,
  printedLengthMm,
  type PageSize,
} from './rendered_page';
import { sanitizeTemplateRootInSteps } from './sanitize_template';
import { decodeSvg, svgDataUrl } from './svg_snapshot';
import { TemplateFrame, picturesLoaded } from './template_frame';
import { MAX_BOX_AREA, MAX_PICTURE_PIXELS, checkTemplateSize } from './template_limits';
import { WorkSlices } from './yield_to_screen';

/** What tells a rendering it was given up (the print rules' `StopSignal`). */
export interface RenderingStop {
  readonly stopped: boolean;
  onStop(listener: () => void): void;
  /**
   * When the rendering must be given up, on the `performance.now()` clock: checked between
   * steps, so that it holds even when the screen's timers cannot run.
   */
  readonly deadline?: number;
}

/** A rendering was given up: the batch's time limit passed, or the renderer was disposed. */
export class RenderingStopped extends Error {
  constructor() {
    super('ticket rendering stopped');
    this.name = 'RenderingStopped';
  }
}

/** Rows drawn and read back in one step: a short task on a slow phone for a plain ticket. */
export const STRIP_ROWS = 400;

/**
 * The longest one strip's drawing may take. One drawing cannot be cut short; a template that
 * takes this long for a strip would hold the screen for many more, so it is given up.
 */
export const MAX_STRIP_MS = 1000;

/**
 * Turns filled HTML templates into pages of the conversion page's height on a white
 * background, as many as the template's content needs: at most what prints
 * `MAX_PRINTED_LENGTH_MM` on 80 mm paper. One frame and one canvas serve every ticket, batch
 * after batch; renderings take turns.
 */
export class TicketRenderer {
  private frame: TemplateFrame | undefined;
  private canvas: HTMLCanvasElement | undefined;
  private turn: Promise<void> = Promise.resolve();
  private disposed = false;
  /** One for all renderings: the frame clock runs on from one ticket to the next. */
  private readonly slices = new WorkSlices();

  constructor(readonly page: PageSize = CONVERSION_PAGE) {}

  /**
   * Draws one template page by page, top to bottom, each page `page.height` rows but the
   * last, which ends below the content, and hands each to `takePage` as it is drawn. A page
   * holds only the columns the content reaches (with a blank column at its left, unless the
   * content starts at the page's edge): the pictures are the same as of full pages once
   * narrowed to their content. Pages are drawn in strips with a turn for the screen between
   * them. Fails with a `TicketRenderFailure` for a template over the limits, one that prints
   * too long or has too much to draw, one too slow to draw and one that cannot be drawn; `signal` gives the
   * rendering up (`RenderingStopped`) at its next step and lets the next one start at once.
   * `layoutWidth` is the frame's width in CSS pixels, the page's by default: a ticket laid out
   * at the paper's printable dots prints one pixel a dot, with no scaling.
   */
  render(
    html: string,
    takePage: (page: RgbaPicture) => void,
    signal?: RenderingStop,
    layoutWidth: number = this.page.width,
  ): Promise<void> {
    const rendering = this.turn.then(() => this.renderNow(html, takePage, signal, layoutWidth));
    this.turn = new Promise<void>((resolve) => {
      rendering.then(resolve, resolve);
      signal?.onStop(resolve);
    });
    return rendering;
  }

  private async renderNow(
    html: string,
    takePage: (page: RgbaPicture) => void,
    signal: RenderingStop | undefined,
    layoutWidth: number,
  ): Promise<void> {
    const goOn = (): void => {
      if (this.disposed || signal?.stopped) throw new RenderingStopped();
      if (signal?.deadline !== undefined && performance.now() >= signal.deadline) {
        throw new RenderingStopped();
      }
    };
    const alive = async <T>(work: Promise<T>): Promise<T> => {
      const value = await work;
      goOn();
      return value;
    };
    const slices = this.slices;
    // What the last ticket's picture took after its drawing may have used up the frame.
    await alive(slices.pause());
    checkTemplateSize(html);
    const root = await sanitizeTemplateRootInSteps(html, () => alive(slices.pause()));
    await alive(slices.pause());
    this.frame ??= new TemplateFrame(layoutWidth, this.page.height);
    this.frame.resize(layoutWidth);
    const doc = await alive(this.frame.show(root));
    await alive(picturesLoaded(doc));
    const pixels = await alive(picturePixels(doc));
    if (pixels > MAX_PICTURE_PIXELS) {
      throw new TicketRenderFailure('pictures_too_large', pixels, MAX_PICTURE_PIXELS);
    }
    let pageWidth = layoutWidth;
    const pageHeight = this.page.height;
    // Laying out and measuring a large template are two long steps: a turn between them.
    void doc.documentElement.offsetHeight;
    await alive(slices.pause());
    // A template of a fixed width wider than the paper is laid out again at its own width (at
    // most the page's), so that nothing of it is cut at the frame's edge; it is scaled down to
    // the paper when printed.
    const wanted = Math.min(this.page.width, doc.documentElement.scrollWidth);
    if (wanted > pageWidth) {
      pageWidth = wanted;
      this.frame.resize(pageWidth);
      void doc.documentElement.offsetHeight;
      await alive(slices.pause());
    }
    const maxRows = Math.floor((MAX_PRINTED_LENGTH_MM / PRINTED_WIDTH_MM) * pageWidth);
    const box = await contentBox(doc, pageWidth, maxRows, () => alive(slices.pause()));
    if (box.bottom > maxRows) {
      throw new TicketRenderFailure(
        'too_long',
        printedLengthMm(pageWidth, box.bottom),
        MAX_PRINTED_LENGTH_MM,
      );
    }
    if (box.boxArea > MAX_BOX_AREA) {
      throw new TicketRenderFailure('too_much_to_draw', box.boxArea, MAX_BOX_AREA);
    }
    const height = box.bottom;
    // At least a page high, as the frame is, so that lengths relative to the viewport keep
    // the size they were measured at; only the rows and columns with content are drawn.
    const url = svgDataUrl(doc.documentElement, pageWidth, Math.max(height, pageHeight));
    await alive(slices.pause());
    const image = await alive(
      decodeSvg(url).catch(() => {
        throw new TicketRenderFailure('not_drawn');
      }),
    );
    // One blank column is kept at the left: the first column of a page is never looked at.
    const left = Math.max(0, box.left - 1);
    const width = Math.max(1, box.right - left);
    const context = this.stripCanvas(width);
    for (let top = 0; top < height; top += pageHeight) {
      // Rows below the content are white: the last page is drawn only as far as it reaches.
      const rows = Math.min(pageHeight, height - top);
      const data = new Uint8ClampedArray(width * rows * 4);
      for (let y = 0; y < rows; y += STRIP_ROWS) {
        await alive(slices.pause());
        const strip = Math.min(STRIP_ROWS, rows - y);
        const started = performance.now();
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, width, strip);
        context.drawImage(image, left, top + y, width, strip, 0, 0, width, strip);
        data.set(context.getImageData(0, 0, width, strip).data, y * width * 4);
        const took = performance.now() - started;
        if (took > MAX_STRIP_MS) throw new TicketRenderFailure('too_slow', took, MAX_STRIP_MS);
      }
      takePage({ width, height: rows, data, left });
    }
  }

  /** A canvas of `width` × `STRIP_ROWS`, read back after every drawing: kept in memory. */
  private stripCanvas(width: number): CanvasRenderingContext2D {
    this.canvas ??= document.createElement('canvas');
    if (this.canvas.width !== width) this.canvas.width = width;
    if (this.canvas.height !== STRIP_ROWS) this.canvas.height = STRIP_ROWS;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new TicketRenderFailure('not_drawn');
    return context;
  }

  /** Frees the last template; the frame and the canvas stay for the next batch. */
  release(): void {
    this.frame?.clear();
  }

  /** Removes the frame and frees the canvas; every rendering after this, or still running, stops. */
  dispose(): void {
    this.disposed = true;
    this.frame?.remove();
    this.frame = undefined;
    if (this.canvas) {
      // Lets the browser free the pixels at once.
      this.canvas.width = 0;
      this.canvas.height = 0;
      this.canvas = undefined;
    }
  }
}
