/**
 * Longest side at which a whole camera frame is read first: a quarter of a 1280 × 720 frame's,
 * where a code of 6 or more pixels a module still reads.
 */
export const WHOLE_FRAME_SIDE = 320;

/**
 * Longest side of the middle of the frame read next, at full size: there a code held far away
 * (3 to 8 pixels a module at 1280 × 720) is still sharp.
 */
export const CENTRE_SIDE = 480;

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/** A part of a camera frame (`x`, `y`, `width`, `height` in its pixels) read at `outWidth` × `outHeight`. */
export interface FrameView {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly outWidth: number;
  readonly outHeight: number;
}

/** The size that fits a frame into `max`: its own when it fits, else scaled so its longer side does. */
export function readingSize(width: number, height: number, max: number): FrameSize {
  const scale = Math.min(1, max / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The whole frame, scaled down to `WHOLE_FRAME_SIDE`, or at full size when it is small. */
export function wholeView(width: number, height: number): FrameView {
  const small = Math.max(width, height) <= CENTRE_SIDE;
  const out = small ? { width, height } : readingSize(width, height, WHOLE_FRAME_SIDE);
  return { x: 0, y: 0, width, height, outWidth: out.width, outHeight: out.height };
}

/** The middle of a frame at full size; none for a frame read whole at full size anyway. */
export function centreView(width: number, height: number): FrameView | undefined {
  if (Math.max(width, height) <= CENTRE_SIDE) return undefined;
  const out = readingSize(width, height, CENTRE_SIDE);
  const x = (width - out.width) >> 1;
  const y = (height - out.height) >> 1;
  return { x, y, width: out.width, height: out.height, outWidth: out.width, outHeight: out.height };
}

/**
 * The views a frame is read through, in order, until one finds a code: the whole frame scaled
 * down, which reads a code held close cheaply wherever it is, then its middle at full size. The
 * two together cost a sixth of reading the whole frame at full size.
 */
export function frameViews(width: number, height: number): FrameView[] {
  const centre = centreView(width, height);
  const whole = wholeView(width, height);
  return centre ? [whole, centre] : [whole];
}
