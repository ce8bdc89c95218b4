import { EscPosGenerator } from './escpos_generator';
import { scaleToWidth } from './scale_nearest';
import { rgbaToBits } from './threshold';
import type { RgbaPicture } from './picture_types';

export const FEED_AFTER_TICKET = 5;

/**
 * The whole Bluetooth print job: ESC @, then for every ticket its picture scaled to the
 * paper's width (when it decoded: null stands for a picture that did not) followed by
 * five line feeds and a cut. No code page or font command is sent.
 */
export function buildTicketPrintStream(
  pictures: readonly (RgbaPicture | null)[],
  imageWidth: number,
): Uint8Array {
  const generator = new EscPosGenerator().initialise();
  for (const picture of pictures) {
    const scaled = picture ? scaleToWidth(picture, imageWidth) : null;
    if (scaled) generator.raster(rgbaToBits(scaled));
    generator.feed(FEED_AFTER_TICKET).cut();
  }
  return generator.bytes();
}
