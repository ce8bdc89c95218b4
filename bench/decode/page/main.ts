// The decode benchmark's page: our scanner's own modules (frame grabbing, the zxing worker, the
// scanning loop) and jsQR, side by side on the same camera frames.
import jsQR from 'jsqr';
import { ZXingFrameDetector } from '../../../app/src/platform/qr/frame_detectors';
import { cameraFrame, qrSymbol } from '../../../app/src/platform/qr/test_camera_frames';
import { WebCameraScanner } from '../../../app/src/platform/qr/web_camera_scanner';
import { FRAMES, TICKET_ID } from '../frames';
import type { DecodeBenchPage, FrameCosts, ScanRun, WithDecodeBench } from '../page_api';

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
};

/**
 * The frame as a camera gives it: a video frame in I420 (the grey picture as its luma plane,
 * neutral chroma), so that our path scales and converts it in the worker as it does live.
 */
function asCameraFrame(frame: { width: number; height: number; data: Uint8ClampedArray }) {
  const { width, height, data } = frame;
  const lumaSize = width * height;
  const planes = new Uint8Array(lumaSize * 1.5).fill(128);
  for (let i = 0; i < lumaSize; i++) planes[i] = data[i * 4];
  return new VideoFrame(planes, {
    format: 'I420',
    codedWidth: width,
    codedHeight: height,
    timestamp: 0,
  });
}

async function frameCosts(rounds: number, peerRounds: number): Promise<FrameCosts> {
  const detector = new ZXingFrameDetector();
  const all = { ours: [] as number[], peer: [] as number[] };
  const frames = [];
  try {
    for (const [name, options] of Object.entries(FRAMES)) {
      const frame = cameraFrame(qrSymbol(TICKET_ID), options);
      const camera = asCameraFrame(frame);
      const size = { width: frame.width, height: frame.height };
      const ours = async () => {
        const start = performance.now();
        const codes = await detector.detectIn(camera, size);
        return { ms: performance.now() - start, read: codes[0]?.displayValue === TICKET_ID };
      };
      const peer = () => {
        const start = performance.now();
        const code = jsQR(frame.data, frame.width, frame.height);
        return { ms: performance.now() - start, read: code?.data === TICKET_ID };
      };
      for (let i = 0; i < 3; i++) await ours(); // warm-up, the worker's wasm included
      const times = { ours: [] as number[], peer: [] as number[] };
      const reads = { ours: 0, peer: 0 };
      // Alternating: a few of ours between the peer's slower runs.
      const perPeer = Math.ceil(rounds / peerRounds);
      for (let p = 0; p < peerRounds; p++) {
        const theirs = peer();
        times.peer.push(theirs.ms);
        reads.peer += Number(theirs.read);
        for (let i = 0; i < perPeer; i++) {
          const mine = await ours();
          times.ours.push(mine.ms);
          reads.ours += Number(mine.read);
        }
      }
      camera.close();
      all.ours.push(...times.ours);
      all.peer.push(...times.peer);
      frames.push({
        name,
        oursMs: median(times.ours),
        oursRead: reads.ours,
        peerMs: median(times.peer),
        peerRead: reads.peer,
        rounds: times.ours.length,
        peerRounds,
      });
    }
  } finally {
    detector.close();
  }
  return { frames, oursMs: median(all.ours), peerMs: median(all.peer) };
}

/** Long tasks of the page between `from` and `to`, from an observer started before `from`. */
function longTaskRecorder() {
  const tasks: { at: number; ms: number }[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ at: entry.startTime, ms: entry.duration });
  });
  observer.observe({ type: 'longtask' });
  return {
    between: (from: number, to: number) =>
      tasks.filter((task) => task.at + task.ms > from && task.at < to).map((task) => task.ms),
    stop: () => observer.disconnect(),
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The same camera playing for as long without scanning: what the page does by itself. */
async function idleCamera(seconds: number): Promise<number[]> {
  const video = document.createElement('video');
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
    stream.getTracks().forEach((track) => track.stop());
    video.remove();
  }
}

async function scanRun(seconds: number): Promise<ScanRun> {
  const idleLongTasks = await idleCamera(seconds);
  const video = document.getElementById('camera') as HTMLVideoElement;
  const reads: number[] = [];
  const tasks = longTaskRecorder();
  const scanner = new WebCameraScanner();
  let firstRead: () => void = () => undefined;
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
    const from = performance.now();
    await sleep(seconds * 1000);
    const to = performance.now();
    return {
      videoSize: `${video.videoWidth}×${video.videoHeight}`,
      readsPerSecond: reads.filter((t) => t > from && t <= to).length / ((to - from) / 1000),
      longTasks: tasks.between(from, to),
      idleLongTasks,
    };
  } finally {
    tasks.stop();
    await scanner.stop();
  }
}

const api: DecodeBenchPage = { frameCosts, scanRun };
(window as unknown as WithDecodeBench).decodeBench = api;
