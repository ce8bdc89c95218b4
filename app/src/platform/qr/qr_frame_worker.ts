// Reads camera frames off the page's thread, so scanning never holds up the screen.
import { readFrameCodes, type FrameAnswer, type FrameRequest } from './frame_codes';
import { CAMERA_FRAME_READING } from './zxing_reader';
import { webZXingReader } from './zxing_web';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<FrameRequest>) => void): void;
  postMessage(answer: FrameAnswer): void;
}

const scope = self as unknown as WorkerScope;
const reader = webZXingReader(CAMERA_FRAME_READING);

scope.addEventListener('message', (event) => {
  const frame = event.data;
  reader
    .then((read) => readFrameCodes(read, frame))
    .then(
      (codes) => scope.postMessage({ id: frame.id, codes }),
      (error: unknown) =>
        scope.postMessage({
          id: frame.id,
          error: error instanceof Error ? error.message : String(error),
        }),
    );
});
