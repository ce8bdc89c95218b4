import type { DetectedCode } from './detection_report';
import {
  readFrameCodes,
  type CameraFrame,
  type FrameAnswer,
  type FrameRequest,
} from './frame_codes';
import { CAMERA_FRAME_READING, type ZXingRead } from './zxing_reader';
import { webZXingReader } from './zxing_web';

interface Waiting {
  resolve(codes: DetectedCode[]): void;
  reject(error: Error): void;
}

function startWorker(): Worker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  try {
    return new Worker(new URL('./qr_frame_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
}

/**
 * Decodes camera frames with zxing in a worker; a frame's pixels are transferred to it, not
 * copied. Where no worker can run (none in this browser, or it failed to load), frames are
 * decoded on the page's thread instead.
 */
export class FrameDecoder {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly waiting = new Map<number, Waiting>();
  private pageReader: Promise<ZXingRead> | undefined;

  constructor(
    worker: Worker | undefined = startWorker(),
    private readonly loadPageReader = () => webZXingReader(CAMERA_FRAME_READING),
  ) {
    this.worker = worker;
    worker?.addEventListener('message', (event: MessageEvent<FrameAnswer>) => {
      const answer = event.data;
      const waiting = this.waiting.get(answer.id);
      if (!waiting) return;
      this.waiting.delete(answer.id);
      if ('codes' in answer) waiting.resolve([...answer.codes]);
      else waiting.reject(new Error(answer.error));
    });
    worker?.addEventListener('error', (event) => {
      event.preventDefault();
      this.dropWorker(new Error(`frame decoder worker failed: ${event.message}`));
    });
  }

  /** True while frames go to the worker. */
  get inWorker(): boolean {
    return this.worker !== undefined;
  }

  decode(frame: CameraFrame): Promise<DetectedCode[]> {
    if (!this.worker) {
      this.pageReader ??= this.loadPageReader();
      return this.pageReader.then((read) => readFrameCodes(read, frame));
    }
    return this.send({ id: this.nextId++, kind: 'pixels', ...frame }, [frame.pixels]);
  }

  /** Hands a video frame to the worker, which scales it; only while `inWorker`. */
  decodeVideoFrame(frame: VideoFrame, turned: boolean): Promise<DetectedCode[]> {
    if (!this.worker) frame.close(); // it goes nowhere, so it is let go here
    return this.send({ id: this.nextId++, kind: 'video', frame, turned }, [frame]);
  }

  private send(request: FrameRequest, transfer: Transferable[]): Promise<DetectedCode[]> {
    const worker = this.worker;
    if (!worker) return Promise.reject(new Error('frame decoder worker is gone'));
    return new Promise<DetectedCode[]>((resolve, reject) => {
      this.waiting.set(request.id, { resolve, reject });
      worker.postMessage(request, transfer);
    });
  }

  close(): void {
    this.dropWorker(new Error('frame decoder closed'));
  }

  private dropWorker(reason: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const waiting of this.waiting.values()) waiting.reject(reason);
    this.waiting.clear();
  }
}
