import { isBlackDot, type BitPicture } from '../escpos';

export interface InkStats {
  readonly width: number;
  readonly height: number;
  readonly blackDots: number;
  /** Smallest box around the black dots; null for a blank picture. */
  readonly inkBox: { left: number; top: number; right: number; bottom: number } | null;
}

/** How much of a printed picture is ink, and where: enough to tell a ticket from a blank. */
export function inkStats(picture: BitPicture): InkStats {
  let blackDots = 0;
  let left = Infinity;
  let top = Infinity;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      if (!isBlackDot(picture, x, y)) continue;
      blackDots++;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  return {
    width: picture.width,
    height: picture.height,
    blackDots,
    inkBox: blackDots === 0 ? null : { left, top, right, bottom },
  };
}
