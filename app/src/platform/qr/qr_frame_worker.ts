// Reads camera frames off the page's thread, so scanning never holds up the screen.
import {
  readFrameCodes,
  type CameraFrame,
  type FrameAnswer,
  type FrameRequest,
} from './frame_codes';
import { FrameGrabber } from './frame_grabber';
import { canReadPlanes, framePixels } from './frame_planes';
import { CAMERA_FRAME_READING } from './zxing_reader';
import { webZXingReader } from './zxing_web';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<FrameRequest>) => void): void;
  postMessage(answer: FrameAnswer): void;
}

const scope = self as unknown as WorkerScope;
const reader = webZXingReader(CAMERA_FRAME_READING);
let grabber: FrameGrabber | undefined;
let planeBuffer = new Uint8Array(0);

/**
 * The frame's pixels at the reading size: from its own planes where their format is known
 * (the camera's luma, no colour conversion), else drawn on a canvas, which converts.
 */
async function pixelsOf(request: FrameRequest): Promise<CameraFrame> {
  if (request.kind === 'pixels') return request;
  const { frame, turned } = request;
  try {
    const format = frame.format;
    const { width, height } = frame.visibleRect ?? {
      width: frame.codedWidth,
      height: frame.codedHeight,
    };
    if (format !== null && canReadPlanes(format)) {
      const size = frame.allocationSize();
      if (planeBuffer.length !== size) planeBuffer = new Uint8Array(size);
      const layout = await frame.copyTo(planeBuffer);
      return framePixels({ format, width, height, data: planeBuffer, layout }, turned);
    }
    grabber ??= new FrameGrabber();
    return grabber.grab(frame, { width: frame.displayWidth, height: frame.displayHeight }, turned);
  } finally {
    frame.close();
  }
}

scope.addEventListener('message', (event) => {
  const request = event.data;
  pixelsOf(request)
    .then(async (frame) => readFrameCodes(await reader, frame))
    .then(
      (codes) => scope.postMessage({ id: request.id, codes }),
      (error: unknown) =>
        scope.postMessage({
          id: request.id,
          error: error instanceof Error ? error.message : String(error),
        }),
    );
});
