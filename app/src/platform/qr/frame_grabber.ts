import type { CameraFrame } from './frame_codes';
import { wholeView, type FrameSize, type FrameView } from './frame_views';

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

interface FrameCanvas {
  width: number;
  height: number;
  getContext(kind: '2d', options: { willReadFrequently: boolean }): Canvas2D | null;
}

export type CanvasFactory = () => FrameCanvas;

const defaultCanvas: CanvasFactory = () =>
  typeof OffscreenCanvas === 'function'
    ? new OffscreenCanvas(1, 1)
    : document.createElement('canvas');

/** One canvas kept for its orientation; it is resized only when the frame size changes. */
class KeptCanvas {
  private context: Canvas2D | undefined;

  constructor(private readonly canvas: FrameCanvas) {}

  sized(width: number, height: number): Canvas2D {
    if (this.canvas.width !== width || this.canvas.height !== height || !this.context) {
      this.canvas.width = width;
      this.canvas.height = height;
      // A resize resets the context's state, so it is set up again.
      const context = this.canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('canvas 2d is unavailable');
      this.context = context;
    }
    return this.context;
  }
}

/**
 * Copies the current picture of a video (or any image source), or a part of it, into RGBA
 * pixels, scaled down to the reading size; `turned` gives the picture turned a quarter clockwise, for linear
 * codes that stand upright.
 */
export class FrameGrabber {
  private readonly upright: KeptCanvas;
  private readonly turned: KeptCanvas;

  constructor(createCanvas: CanvasFactory = defaultCanvas) {
    this.upright = new KeptCanvas(createCanvas());
    this.turned = new KeptCanvas(createCanvas());
  }

  /** `view` is a part of the source (by default the whole of it, at the reading size). */
  grab(
    source: CanvasImageSource,
    sourceSize: FrameSize,
    turned = false,
    view: FrameView = wholeView(sourceSize.width, sourceSize.height),
  ): CameraFrame {
    const { outWidth: width, outHeight: height } = view;
    const [w, h] = turned ? [height, width] : [width, height];
    const context = (turned ? this.turned : this.upright).sized(w, h);
    if (turned) context.setTransform(0, 1, -1, 0, w, 0);
    context.drawImage(source, view.x, view.y, view.width, view.height, 0, 0, width, height);
    if (turned) context.setTransform(1, 0, 0, 1, 0, 0);
    const image = context.getImageData(0, 0, w, h);
    return { width: w, height: h, pixels: image.data.buffer as ArrayBuffer };
  }
}
