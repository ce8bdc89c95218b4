// The decode benchmark's page: our scanner's own modules (frame views, the zxing worker, the
// scanning loop) from the camera's video frames, against zxing and jsQR on the full RGBA frame.
import jsQR from 'jsqr';
import type { FrameDetector } from '../../../app/src/platform/qr/frame_detectors';
import { ZXingFrameDetector } from '../../../app/src/platform/qr/frame_detectors';
import { FrameDecoder } from '../../../app/src/platform/qr/frame_decoder';
import { cameraFrame, qrSymbol } from '../../../app/src/platform/qr/test_camera_frames';
import { WebCameraScanner } from '../../../app/src/platform/qr/web_camera_scanner';
import { CAMERA_FRAME_READING } from '../../../app/src/platform/qr/zxing_reader';
import { webZXingReader } from '../../../app/src/platform/qr/zxing_web';
import { EMPTY_FRAME, FRAMES, TICKET_ID, VARIANTS, variant } from '../frames';
import type {
  Contestant,
  DecodeBenchPage,
  FrameKindCost,
  ScanRun,
  WithDecodeBench,
} from '../page_api';

const NO_CODE = 'no code';

/** The value that `share` of the values are at most, as one of them. */
const quantile = (values: readonly number[], share: number): number => {
  // The copy keeps the caller's array in its order, and the comparator is needed because a plain
  // sort would compare the numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  // With 8 values and a share of 0.25 the index is 2, the third smallest. The cap at the last
  // index matters for a share of 1. The list must hold at least one value, as an empty one has
  // nothing to pick.
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
};
/**
 * For an even count this picks the upper of the two middle values and doesn't average them: 1, 2,
 * 3, 10 gives 3.
 */
const median = (values: readonly number[]): number => quantile(values, 0.5);

interface PreparedFrame {
  readonly image: ImageData;
  /** The grey picture as the camera's I420 planes: luma, then neutral chroma. */
  readonly planes: Uint8Array;
}

/**
 * Filled by `prepare` and read by `frameCosts` and `pageWork`. A Map keeps its insertion order, so
 * the costs come out in the order of `FRAMES`, with the frame without a code last.
 */
const kinds = new Map<string, PreparedFrame[]>();

function prepared(rgba: { width: number; height: number; data: Uint8ClampedArray<ArrayBuffer> }) {
  const { width, height, data } = rgba;
  // I420 holds one luma byte per pixel and two chroma planes of a quarter of the pixels each,
  // hence 1.5 bytes per pixel: 1280 × 720 takes 921,600 + 460,800 bytes. Filling with 128 leaves
  // the chroma neutral once the luma is written over the front.
  const planes = new Uint8Array(width * height * 1.5).fill(128);
  // The red byte of each pixel serves as luma, which holds only because the pictures are grey.
  for (let i = 0; i < width * height; i++) planes[i] = data[i * 4];
  return { image: new ImageData(data, width, height), planes };
}

/**
 * Has to finish before `frameCosts` or `pageWork`: without it the first answers an empty list and
 * the second throws.
 */
async function prepare(): Promise<void> {
  const symbol = qrSymbol(TICKET_ID);
  const all = { ...FRAMES, [NO_CODE]: EMPTY_FRAME };
  for (const [name, options] of Object.entries(all)) {
    const frames = [];
    for (let i = 0; i < VARIANTS; i++)
      frames.push(prepared(cameraFrame(symbol, variant(options, i))));
    kinds.set(name, frames);
  }
}

/** A fresh video frame, as the camera hands one over. */
const videoFrame = ({ image, planes }: PreparedFrame): VideoFrame =>
  new VideoFrame(planes, {
    format: 'I420',
    codedWidth: image.width,
    codedHeight: image.height,
    timestamp: 0,
  });

async function timed(
  run: () => Promise<boolean> | boolean,
): Promise<{ ms: number; read: boolean }> {
  // If `run` throws, the error passes through and no time is recorded for that round.
  const start = performance.now();
  const read = await run();
  return { ms: performance.now() - start, read };
}

class Tally {
  private readonly times: number[] = [];
  private reads = 0;

  add({ ms, read }: { ms: number; read: boolean }): void {
    this.times.push(ms);
    this.reads += Number(read);
  }

  result(): Contestant {
    return {
      ms: median(this.times),
      quickMs: quantile(this.times, 0.25),
      read: this.reads,
      rounds: this.times.length,
    };
  }
}

/**
 * For each kind of frame, runs the three decoders on the same picture in each round and tallies
 * time and reads. A read counts only if the text equals `TICKET_ID`, so a wrong text counts as a
 * miss.
 */
async function frameCosts(rounds: number, jsqrEvery: number): Promise<FrameKindCost[]> {
  const detector = new ZXingFrameDetector();
  const zxingRead = await webZXingReader(CAMERA_FRAME_READING);
  // The video frame is made before the clock starts: the camera hands it over ready.
  const ours = async (frame: VideoFrame, size: ImageData) => {
    try {
      const codes = await detector.detectIn(frame, size);
      return codes[0]?.displayValue === TICKET_ID;
    } finally {
      // A video frame holds its memory until closed, so it is closed even when detection throws.
      // Each call of `ours` therefore needs a new frame, and the closing falls within the measured
      // time.
      frame.close();
    }
  };
  const zxing = async (frame: PreparedFrame) =>
    (await zxingRead(frame.image)).some((r) => r.isValid && r.text === TICKET_ID);
  const jsqr = (frame: PreparedFrame) =>
    jsQR(frame.image.data, frame.image.width, frame.image.height)?.data === TICKET_ID;
  const costs: FrameKindCost[] = [];
  try {
    for (const [name, frames] of kinds) {
      for (const frame of frames) {
        await ours(videoFrame(frame), frame.image); // warm-up, the worker's wasm included
        await zxing(frame);
      }
      const tally = { ours: new Tally(), zxing: new Tally(), jsqr: new Tally() };
      // In alternation, each round on the next variant, so that drift falls on all alike.
      for (let round = 0; round < rounds; round++) {
        const frame = frames[round % frames.length];
        const fresh = videoFrame(frame);
        tally.ours.add(await timed(() => ours(fresh, frame.image)));
        tally.zxing.add(await timed(() => zxing(frame)));
        // jsQR runs in round 0 and then in every `jsqrEvery`-th one. The step also decides which
        // variants it meets: with 4 variants, a step of 3 visits 0, 3, 2, 1, while a step of 4
        // stays on variant 0.
        if (round % jsqrEvery === 0) tally.jsqr.add(await timed(() => jsqr(frame)));
      }
      costs.push({
        name,
        ours: tally.ours.result(),
        zxing: tally.zxing.result(),
        jsqr: tally.jsqr.result(),
      });
    }
  } finally {
    detector.close();
  }
  return costs;
}

/**
 * Loads the reader before the clock starts, then reads the same picture without a code each round.
 * Only the time is used; the negation merely gives `timed` its boolean.
 */
async function pageWork(rounds: number): Promise<number> {
  const read = await webZXingReader(CAMERA_FRAME_READING);
  const frame = kinds.get(NO_CODE)?.[0];
  if (!frame) throw new Error('the frames are not prepared');
  const times = [];
  for (let i = 0; i < rounds; i++)
    times.push((await timed(async () => !(await read(frame.image)))).ms);
  return median(times);
}

const slowedWorker = () =>
  new Worker(new URL('./slowed_worker.ts', import.meta.url), { type: 'module' });

async function workerWork(rounds: number): Promise<number> {
  const worker = slowedWorker();
  try {
    const times = [];
    for (let i = 0; i < rounds; i++) {
      // The listener is in place before the request leaves, and the next request waits for this
      // answer, so each answer belongs to its own round.
      const answer = new Promise<number>((resolve) =>
        worker.addEventListener(
          'message',
          (e: MessageEvent<{ busyMs: number }>) => resolve(e.data.busyMs),
          {
            once: true,
          },
        ),
      );
      // The worker times the loop on its own clock, so the message's travel is not part of
      // `busyMs`.
      worker.postMessage({ busyLoop: 20_000_000 });
      times.push(await answer);
    }
    return median(times);
  } finally {
    worker.terminate();
  }
}

/** Long tasks of the page between `from` and `to`, from an observer started before `from`. */
function longTaskRecorder() {
  const tasks: { at: number; ms: number }[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ at: entry.startTime, ms: entry.duration });
  });
  observer.observe({ type: 'longtask' });
  return {
    // A task counts with its full duration if it overlaps the span at all: for 1000 to 2000, one
    // starting at 980 and lasting 60 ms adds 60.
    between: (from: number, to: number) =>
      tasks.filter((task) => task.at + task.ms > from && task.at < to).map((task) => task.ms),
    stop: () => observer.disconnect(),
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The same camera playing for as long without scanning: what the page does by itself. */
async function idleCamera(seconds: number): Promise<number[]> {
  const video = document.createElement('video');
  // Browsers let a muted video play without a user's gesture.
  video.muted = true;
  document.body.append(video);
  const stream = await navigator.mediaDevices.getUserMedia({ video: true });
  const tasks = longTaskRecorder();
  try {
    video.srcObject = stream;
    await video.play();
    const from = performance.now();
    await sleep(seconds * 1000);
    return tasks.between(from, performance.now());
  } finally {
    tasks.stop();
    // Ends the camera stream, so that it no longer runs when `scanRun` goes on to the scanner.
    stream.getTracks().forEach((track) => track.stop());
    video.remove();
  }
}

/** Our zxing detector on a slowed worker, each look timed. */
function slowedDetector(slowdown: number, looks: number[]): FrameDetector {
  const worker = slowedWorker();
  // Messages arrive in the order sent, so the factor is set before the first frame reaches this
  // worker.
  worker.postMessage({ slowdown });
  const inner = new ZXingFrameDetector(new FrameDecoder(worker));
  return {
    detect: async (video) => {
      const start = performance.now();
      try {
        return await inner.detect(video);
      } finally {
        // Looks that fail are timed too.
        looks.push(performance.now() - start);
      }
    },
    close: () => inner.close(),
  };
}

async function scanRun(seconds: number, slowdown: number): Promise<ScanRun> {
  const idleLongTasks = await idleCamera(seconds);
  const video = document.getElementById('camera') as HTMLVideoElement;
  const reads: number[] = [];
  const looks: number[] = [];
  const tasks = longTaskRecorder();
  const scanner = new WebCameraScanner(() => slowedDetector(slowdown, looks));
  let firstRead: () => void = () => undefined;
  // The executor runs at once, so `firstRead` is the real resolver before the scanner can report.
  // Calling it again on later reads has no effect.
  const first = new Promise<void>((resolve) => (firstRead = resolve));
  await scanner.start(video, (report) => {
    if (report.barcodes?.[0]?.displayValue !== TICKET_ID) return;
    reads.push(performance.now());
    firstRead();
  });
  try {
    await Promise.race([
      first,
      sleep(30_000).then(() => Promise.reject(new Error('no read in 30 s'))),
    ]);
    // The span starts after the first read, which keeps start-up out of the figures. Looks that
    // ended earlier are cut off by `lookedBefore`.
    const from = performance.now();
    const lookedBefore = looks.length;
    await sleep(seconds * 1000);
    // The sleep may overrun, so the rate is divided by the time really passed: 42 reads in 6 s
    // give 7 per second.
    const to = performance.now();
    return {
      videoSize: `${video.videoWidth}×${video.videoHeight}`,
      readsPerSecond: reads.filter((t) => t > from && t <= to).length / ((to - from) / 1000),
      lookMs: median(looks.slice(lookedBefore)),
      longTasks: tasks.between(from, to),
      idleLongTasks,
    };
  } finally {
    tasks.stop();
    await scanner.stop();
  }
}

const api: DecodeBenchPage = { prepare, frameCosts, pageWork, workerWork, scanRun };
(window as unknown as WithDecodeBench).decodeBench = api;
