import { type RgbaPicture } from '../picture/rgba_picture';
import { EscPosGenerator } from './escpos_generator';
import { encodeRaster } from './raster_encoder';

export const FEED_AFTER_TICKET = 5;

/**
 * The Bluetooth print job, built one ticket at a time: ESC @, then for every ticket its
 * picture scaled to the paper's width (when there is one: null stands for a picture that
 * did not decode) followed by five line feeds and a cut. No code page or font command is
 * sent. `take` hands over the bytes added since its last call, so a job can be sent ticket
 * by ticket; the pieces put together are the whole job.
 */
export class TicketPrintStream {
  private readonly generator = new EscPosGenerator().initialise();

  /**
   * `feedBlanks`: runs of blank rows go as paper feeds (ESC J) in place of white raster;
   * off, the stream is the plain raster one, byte for byte.
   */
  constructor(
    private readonly imageWidth: number,
    private readonly feedBlanks = false,
  ) {}

  /** Appends one ticket; an RGBA picture such as a canvas's `ImageData` is taken as it is. */
  add(picture: RgbaPicture | null): this {
    const bits = picture ? encodeRaster(picture, this.imageWidth) : null;
    if (bits && this.feedBlanks) this.generator.rasterFeedingBlanks(bits);
    else if (bits) this.generator.raster(bits);
    this.generator.feed(FEED_AFTER_TICKET).cut();
    return this;
  }

  take(): Uint8Array {
    return this.generator.take();
  }
}

/** The whole print job of the given pictures in one byte array. */
export function buildTicketPrintStream(
  pictures: readonly (RgbaPicture | null)[],
  imageWidth: number,
  feedBlanks = false,
): Uint8Array {
  const stream = new TicketPrintStream(imageWidth, feedBlanks);
  for (const picture of pictures) stream.add(picture);
  return stream.take();
}
