import type { DetectedCode } from './detection_report';
import { firstCodes } from './frame_codes';
import { FrameDecoder } from './frame_decoder';
import { FrameGrabber } from './frame_grabber';
import { frameViews } from './frame_views';

/** Finds the codes in the current picture of a playing video. */
export interface FrameDetector {
  detect(video: HTMLVideoElement): Promise<DetectedCode[]>;
  close(): void;
}

interface BrowserBarcode {
  rawValue: string;
  format: string;
}

interface BrowserBarcodeDetector {
  detect(source: CanvasImageSource): Promise<BrowserBarcode[]>;
}

type BarcodeDetectorClass = new (options?: { formats?: string[] }) => BrowserBarcodeDetector;

function browserDetectorClass(): BarcodeDetectorClass | undefined {
  const candidate = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  return typeof candidate === 'function' ? candidate : undefined;
}

/** The browser's own detector (every format it knows); it works off the page's thread. */
function browserFrameDetector(Detector: BarcodeDetectorClass): FrameDetector {
  const detector = new Detector();
  return {
    detect: async (video) =>
      (await detector.detect(video)).map((code) => ({
        displayValue: code.rawValue,
        rawValue: code.rawValue,
        format: code.format,
      })),
    close: () => undefined,
  };
}

/** The source's current picture as a video frame, where the browser has them. */
function videoFrameOf(source: CanvasImageSource): VideoFrame | undefined {
  if (typeof VideoFrame !== 'function') return undefined;
  try {
    return new VideoFrame(source, { timestamp: 0 });
  } catch {
    return undefined; // no picture yet, or a source it cannot wrap
  }
}

/**
 * zxing in a worker on the whole frame scaled down, then on its middle at full size when that
 * finds nothing (`frameViews`). The page only wraps the current picture in a video frame and
 * hands it over: scaling a 1280 × 720 picture on the page's thread costs tens of milliseconds on
 * a slow phone. Without video frames the page draws each view and hands over its pixels. Every
 * other frame goes turned a quarter, so that a linear code reads held either way (zxing's own
 * rotated passes would cost a frame's budget several times over).
 */
export class ZXingFrameDetector implements FrameDetector {
  private readonly grabber = new FrameGrabber();
  private frames = 0;

  constructor(private readonly decoder = new FrameDecoder()) {}

  detect(source: HTMLVideoElement): Promise<DetectedCode[]> {
    return this.detectIn(source, { width: source.videoWidth, height: source.videoHeight });
  }

  /** The same for any picture source of the given size (a canvas in benchmarks). */
  detectIn(
    source: CanvasImageSource,
    size: { width: number; height: number },
  ): Promise<DetectedCode[]> {
    const turned = this.frames++ % 2 === 1;
    const frame = this.decoder.inWorker ? videoFrameOf(source) : undefined;
    if (frame) return this.decoder.decodeVideoFrame(frame, turned);
    return firstCodes(frameViews(size.width, size.height), (view) =>
      this.decoder.decode(this.grabber.grab(source, size, turned, view)),
    );
  }

  close(): void {
    this.decoder.close();
  }
}

/** The browser's own detector where it has one, zxing otherwise. */
export function createFrameDetector(): FrameDetector {
  const Detector = browserDetectorClass();
  return Detector ? browserFrameDetector(Detector) : new ZXingFrameDetector();
}
