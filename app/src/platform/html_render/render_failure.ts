/** Why a ticket's template could not be made into a picture. */
export type RenderFailureReason =
  /** The template text is longer than `MAX_TEMPLATE_BYTES`. */
  | 'too_many_bytes'
  /** The template holds more than `MAX_TEMPLATE_ELEMENTS` elements. */
  | 'too_many_elements'
  /** Its pictures together hold more than `MAX_PICTURE_PIXELS` pixels. */
  | 'pictures_too_large'
  /** Its content prints longer than `MAX_PRINTED_LENGTH_MM` (actual and limit in mm). */
  | 'too_long'
  /** Its boxes together cover more than `MAX_BOX_AREA` pixels. */
  | 'too_much_to_draw'
  /** Drawing a part of it took longer than a part of a ticket may take. */
  | 'too_slow'
  /** The browser could not draw it (no canvas, or the drawn document did not decode). */
  | 'not_drawn';

export class TicketRenderFailure extends Error {
  constructor(
    readonly reason: RenderFailureReason,
    /** What the template had, and the most it may have (bytes, elements, pixels, millimetres of paper or milliseconds). */
    readonly actual = 0,
    readonly limit = 0,
  ) {
    super(`ticket picture not made: ${reason} (${actual} of at most ${limit})`);
    this.name = 'TicketRenderFailure';
  }
}
