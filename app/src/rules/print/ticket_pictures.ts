import { type RgbaPicture } from '../../platform/picture/rgba_picture';
import { MAX_PRINTED_LENGTH_MM, printedLengthMm } from '../../platform/html_render/rendered_page';
import { mergePieces } from './crop_and_merge';
import { cropPage } from './page_crop';
import { StopSignal } from './stop_signal';
import { withTimeLimit } from './time_limit';

/** The longest one ticket's picture may take; nothing in a template may hold the batch up. */
export const TICKET_PICTURE_TIME_LIMIT_MS = 8000;

/**
 * Draws a filled template page by page (the app's is `TicketRenderer`); `signal` gives a
 * rendering up.
 */
export interface TicketPageRenderer {
  render(
    html: string,
    takePage: (page: RgbaPicture) => void,
    signal: StopSignal,
    layoutWidth?: number,
  ): Promise<void>;
}

export class TicketPictureTimeout extends Error {
  constructor(readonly limitMs: number) {
    super(`ticket picture took longer than ${limitMs} ms`);
    this.name = 'TicketPictureTimeout';
  }
}

/** A ticket's picture would print longer than a ticket may (`MAX_PRINTED_LENGTH_MM`). */
export class TicketTooLong extends Error {
  constructor(
    /** Millimetres on 80 mm paper. */
    readonly lengthMm: number,
    readonly limitMm: number,
  ) {
    super(`ticket picture prints ${lengthMm} mm, at most ${limitMm} mm`);
    this.name = 'TicketTooLong';
  }
}

/** A ticket of the batch whose picture could not be made; `cause` says why. */
export class TicketPictureFailure extends Error {
  constructor(
    /** 1 for the first ticket. */
    readonly ticket: number,
    readonly total: number,
    override readonly cause: unknown,
  ) {
    super(`picture of ticket ${ticket}/${total} failed: ${String(cause)}`);
    this.name = 'TicketPictureFailure';
  }
}

/**
 * Each template's picture, in order: its pages are cropped as they are drawn, then stacked
 * and narrowed. A template without content adds no picture. A failure, or a rendering over
 * the time limit (which is then given up) or one that would print too long, stops the batch with a `TicketPictureFailure`;
 * `onPicture` has heard of the pictures made before it. `batchStop` gives the rest of the
 * batch up, the ticket being drawn included, and answers the pictures made so far.
 * `layoutWidth` is the width, in CSS pixels, the templates are laid out at (the renderer's own
 * page width when absent).
 */
export async function renderTicketPictures(
  templates: readonly string[],
  renderer: TicketPageRenderer,
  onPicture: (picture: RgbaPicture) => void,
  limitMs = TICKET_PICTURE_TIME_LIMIT_MS,
  batchStop?: StopSignal,
  layoutWidth?: number,
): Promise<RgbaPicture[]> {
  const pictures: RgbaPicture[] = [];
  for (const [index, template] of templates.entries()) {
    // Nobody waits for the rest any more (the print screen closed): the renderer is let go.
    if (batchStop?.stopped) return pictures;
    const pieces: RgbaPicture[] = [];
    const takePage = (page: RgbaPicture): void => {
      const piece = cropPage(page);
      if (piece) pieces.push(piece);
    };
    const giveUp = new StopSignal(performance.now() + limitMs);
    batchStop?.onStop(() => giveUp.stop());
    try {
      await withTimeLimit(renderer.render(template, takePage, giveUp, layoutWidth), limitMs, () => {
        giveUp.stop();
        return new TicketPictureTimeout(limitMs);
      });
    } catch (error) {
      if (batchStop?.stopped) return pictures;
      // The renderer saw the deadline pass before the timer could say so.
      const timedOut = !giveUp.stopped && performance.now() >= (giveUp.deadline ?? Infinity);
      const cause = timedOut ? new TicketPictureTimeout(limitMs) : error;
      giveUp.stop();
      throw new TicketPictureFailure(index + 1, templates.length, cause);
    }
    const picture = mergePieces(pieces);
    const lengthMm = picture ? printedLengthMm(picture.width, picture.height) : 0;
    if (lengthMm > MAX_PRINTED_LENGTH_MM) {
      throw new TicketPictureFailure(
        index + 1,
        templates.length,
        new TicketTooLong(lengthMm, MAX_PRINTED_LENGTH_MM),
      );
    }
    if (picture) {
      pictures.push(picture);
      onPicture(picture);
    }
  }
  return pictures;
}
