import { TicketRenderFailure } from './render_failure';
import { CONVERSION_PAGE, MAX_PAGES, type PageSize, type RenderedPage } from './rendered_page';
import { sanitizeTemplateRoot } from './sanitize_template';
import { decodeSvg, svgDataUrl } from './svg_snapshot';
import { TemplateFrame, contentHeight, picturePixels, picturesLoaded } from './template_frame';
import { MAX_PICTURE_PIXELS, checkTemplateSize } from './template_limits';
import { WorkSlices } from './yield_to_screen';

/** What tells a rendering it was given up (the print rules' `StopSignal`). */
export interface RenderingStop {
  readonly stopped: boolean;
  onStop(listener: () => void): void;
}

/** A rendering was given up: the batch's time limit passed, or the renderer was disposed. */
export class RenderingStopped extends Error {
  constructor() {
    super('ticket rendering stopped');
    this.name = 'RenderingStopped';
  }
}

/**
 * Turns filled HTML templates into pages of the conversion page's size on a white
 * background, as many as the template's content needs (at most `MAX_PAGES`). One frame and
 * one canvas serve every ticket, batch after batch; renderings take turns.
 */
export class TicketRenderer {
  private frame: TemplateFrame | undefined;
  private canvas: HTMLCanvasElement | undefined;
  private turn: Promise<void> = Promise.resolve();
  private disposed = false;

  constructor(readonly page: PageSize = CONVERSION_PAGE) {}

  /**
   * Draws one template page by page, top to bottom, each page `page.height` rows but the
   * last, which ends below the content, and hands each to `takePage` as it is drawn: the
   * pages of a tall template are never all in memory at once, and the screen gets a turn
   * between them. Fails with a `TicketRenderFailure` for a template over the limits and for
   * one that cannot be drawn; `signal` gives the rendering up (`RenderingStopped`) at its
   * next step and lets the next one start at once.
   */
  render(
    html: string,
    takePage: (page: RenderedPage) => void,
    signal?: RenderingStop,
  ): Promise<void> {
    const rendering = this.turn.then(() => this.renderNow(html, takePage, signal));
    this.turn = new Promise<void>((resolve) => {
      rendering.then(resolve, resolve);
      signal?.onStop(resolve);
    });
    return rendering;
  }

  private async renderNow(
    html: string,
    takePage: (page: RenderedPage) => void,
    signal: RenderingStop | undefined,
  ): Promise<void> {
    const goOn = (): void => {
      if (this.disposed || signal?.stopped) throw new RenderingStopped();
    };
    const alive = async <T>(work: Promise<T>): Promise<T> => {
      const value = await work;
      goOn();
      return value;
    };
    const slices = new WorkSlices();
    goOn();
    checkTemplateSize(html);
    const root = sanitizeTemplateRoot(html);
    await alive(slices.pause());
    this.frame ??= new TemplateFrame(this.page.width, this.page.height);
    const doc = await alive(this.frame.show(root));
    await alive(picturesLoaded(doc));
    const pixels = picturePixels(doc);
    if (pixels > MAX_PICTURE_PIXELS) {
      throw new TicketRenderFailure('pictures_too_large', pixels, MAX_PICTURE_PIXELS);
    }
    const { width, height: pageHeight } = this.page;
    // Laying out and measuring a large template are two long steps: a turn between them.
    void doc.documentElement.offsetHeight;
    await alive(slices.pause());
    const height = Math.min(pageHeight * MAX_PAGES, contentHeight(doc));
    // At least a page high, as the frame is, so that lengths relative to the viewport keep
    // the size they were measured at; only the rows with content are drawn.
    const url = svgDataUrl(doc.documentElement, width, Math.max(height, pageHeight));
    await alive(slices.pause());
    const image = await alive(
      decodeSvg(url).catch(() => {
        throw new TicketRenderFailure('not_drawn');
      }),
    );
    for (let top = 0; top < height; top += pageHeight) {
      await alive(slices.pause());
      const context = this.pageCanvas();
      // Rows below the content are white: the last page is drawn only as far as it reaches.
      const rows = Math.min(pageHeight, height - top);
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, width, rows);
      context.drawImage(image, 0, -top);
      const { data } = context.getImageData(0, 0, width, rows);
      takePage({ width, height: rows, data });
    }
  }

  /** One page's canvas, read back after every drawing: kept in memory, not on the GPU. */
  private pageCanvas(): CanvasRenderingContext2D {
    if (!this.canvas) {
      this.canvas = document.createElement('canvas');
      this.canvas.width = this.page.width;
      this.canvas.height = this.page.height;
    }
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new TicketRenderFailure('not_drawn');
    return context;
  }

  /** Frees the last template; the frame and the page's canvas stay for the next batch. */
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
