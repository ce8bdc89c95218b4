import type { CameraFrame } from './frame_codes';

/** Longest side at which camera frames are read: a 1280 × 720 frame is read at 640 × 360. */
export const MAX_FRAME_SIDE = 640;

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/** The size a frame is read at: its own when it fits, else scaled so its longer side fits. */
export function readingSize(width: number, height: number, max = MAX_FRAME_SIDE): FrameSize {
  const scale = Math.min(1, max / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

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
 * Copies the current picture of a video (or any image source) into RGBA pixels, scaled down
 * to the reading size; `turned` gives the picture turned a quarter clockwise, for linear
 * codes that stand upright.
 */
export class FrameGrabber {
  private readonly upright: KeptCanvas;
  private readonly turned: KeptCanvas;

  constructor(createCanvas: CanvasFactory = defaultCanvas) {
    this.upright = new KeptCanvas(createCanvas());
    this.turned = new KeptCanvas(createCanvas());
  }

  grab(source: CanvasImageSource, sourceSize: FrameSize, turned = false): CameraFrame {
    const { width, height } = readingSize(sourceSize.width, sourceSize.height);
    const [w, h] = turned ? [height, width] : [width, height];
    const context = (turned ? this.turned : this.upright).sized(w, h);
    if (turned) context.setTransform(0, 1, -1, 0, w, 0);
    context.drawImage(source, 0, 0, width, height);
    if (turned) context.setTransform(1, 0, 0, 1, 0, 0);
    const image = context.getImageData(0, 0, w, h);
    return { width: w, height: h, pixels: image.data.buffer as ArrayBuffer };
  }
}
