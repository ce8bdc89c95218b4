// Reads camera frames off the page's thread, so scanning never holds up the screen.
import type { DetectedCode } from './detection_report';
import { firstCodes, readFrameCodes, type FrameAnswer, type FrameRequest } from './frame_codes';
import { FrameGrabber } from './frame_grabber';
import { canReadPlanes } from './frame_planes';
import { frameViews } from './frame_views';
import { readPlanes } from './plane_reading';
import { CAMERA_FRAME_READING, type ZXingRead } from './zxing_reader';
import { webLumaReader, webZXingReader } from './zxing_web';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<FrameRequest>) => void): void;
  postMessage(answer: FrameAnswer): void;
}

const scope = self as unknown as WorkerScope;
const lumaReader = webLumaReader(CAMERA_FRAME_READING);
let grabber: FrameGrabber | undefined;
/**
 * Kept between frames to spare an allocation for each one; every copy overwrites the last, so
 * planes pointing into it are valid only until the next copy.
 */
let planeBuffer = new Uint8Array(0);

/**
 * The codes of one frame: from its own planes where their format is known (the camera's luma,
 * no colour conversion), else drawn on a canvas, which converts.
 */
async function codesOf(request: FrameRequest): Promise<DetectedCode[]> {
  const rgbaReader = (): Promise<ZXingRead> => webZXingReader(CAMERA_FRAME_READING);
  // Pixel requests carry no `VideoFrame`, so they leave before the block that closes one.
  if (request.kind === 'pixels') return readFrameCodes(await rgbaReader(), request);
  const { frame, turned } = request;
  try {
    const format = frame.format;
    // `copyTo` without options copies the visible rectangle, so the sides must be that rectangle's
    // and not the coded size, which may include padding.
    const { width, height } = frame.visibleRect ?? {
      width: frame.codedWidth,
      height: frame.codedHeight,
    };
    if (format !== null && canReadPlanes(format)) {
      const size = frame.allocationSize();
      if (planeBuffer.length !== size) planeBuffer = new Uint8Array(size);
      const layout = await frame.copyTo(planeBuffer);
      const read = await lumaReader();
      return await readPlanes(read, { format, width, height, data: planeBuffer, layout }, turned);
    }
    // Drawing a frame on a canvas works in its display size, which can differ from the size of its
    // planes.
    const shown = { width: frame.displayWidth, height: frame.displayHeight };
    const canvas = (grabber ??= new FrameGrabber());
    const read = await rgbaReader();
    // The `await` matters: later views are drawn from the frame only when earlier ones find
    // nothing, and without it `finally` would close the frame first.
    return await firstCodes(frameViews(shown.width, shown.height), (view) =>
      readFrameCodes(read, canvas.grab(frame, shown, turned, view)),
    );
  } finally {
    // Frames hold scarce camera memory until closed, so this also runs when reading fails.
    frame.close();
  }
}

scope.addEventListener('message', (event) => {
  const request = event.data;
  // Each request gets one answer, codes or an error text, under its own id, since answers may
  // arrive in a different order than the requests.
  codesOf(request).then(
    (codes) => scope.postMessage({ id: request.id, codes }),
    (error: unknown) =>
      scope.postMessage({
        id: request.id,
        error: error instanceof Error ? error.message : String(error),
      }),
  );
});
