// Reads camera frames off the page's thread, so scanning never holds up the screen.
import {
  readFrameCodes,
  type CameraFrame,
  type FrameAnswer,
  type FrameRequest,
} from './frame_codes';
import { FrameGrabber } from './frame_grabber';
import { CAMERA_FRAME_READING } from './zxing_reader';
import { webZXingReader } from './zxing_web';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<FrameRequest>) => void): void;
  postMessage(answer: FrameAnswer): void;
}

const scope = self as unknown as WorkerScope;
const reader = webZXingReader(CAMERA_FRAME_READING);
let grabber: FrameGrabber | undefined;

function pixelsOf(request: FrameRequest): CameraFrame {
  if (request.kind === 'pixels') return request;
  const { frame, turned } = request;
  try {
    grabber ??= new FrameGrabber();
    return grabber.grab(frame, { width: frame.displayWidth, height: frame.displayHeight }, turned);
  } finally {
    frame.close();
  }
}

scope.addEventListener('message', (event) => {
  const request = event.data;
  Promise.resolve()
    .then(() => pixelsOf(request))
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
