import type { DetectedCode } from './detection_report';
import type { ZXingRead } from './zxing_reader';

/** One camera frame for the decoder: RGBA pixels, rows from the top. */
export interface CameraFrame {
  readonly width: number;
  readonly height: number;
  readonly pixels: ArrayBuffer;
}

/**
 * Page → decoder worker: decode this frame, transferred, not copied: either its pixels, or a
 * video frame that the worker itself scales (and turns) into pixels, off the page's thread.
 */
export type FrameRequest =
  | ({ readonly id: number; readonly kind: 'pixels' } & CameraFrame)
  | {
      readonly id: number;
      readonly kind: 'video';
      readonly frame: VideoFrame;
      readonly turned: boolean;
    };

/** Decoder worker → page: the codes found in frame `id`, or why it could not be read. */
export type FrameAnswer =
  | { readonly id: number; readonly codes: readonly DetectedCode[] }
  | { readonly id: number; readonly error: string };

/** The valid codes zxing finds in a frame, as the detection report's maps of fields. */
export async function readFrameCodes(read: ZXingRead, frame: CameraFrame): Promise<DetectedCode[]> {
  const image = {
    width: frame.width,
    height: frame.height,
    data: new Uint8ClampedArray(frame.pixels),
  } as ImageData;
  const results = await read(image);
  return results
    .filter((result) => result.isValid)
    .map((result) => ({
      displayValue: result.text,
      rawValue: result.text,
      format: result.format,
    }));
}

/** Reads the views of one frame in turn and answers the codes of the first view that has any. */
export async function firstCodes<View>(
  views: readonly View[],
  read: (view: View) => Promise<DetectedCode[]>,
): Promise<DetectedCode[]> {
  for (const view of views) {
    const codes = await read(view);
    if (codes.length > 0) return codes;
  }
  return [];
}
