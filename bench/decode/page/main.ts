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

async function frameCosts(rounds: number, peerRounds: number): Promise<FrameCosts> {
  const detector = new ZXingFrameDetector();
  const all = { ours: [] as number[], peer: [] as number[] };
  const frames = [];
  try {
    for (const [name, options] of Object.entries(FRAMES)) {
      const frame = cameraFrame(qrSymbol(TICKET_ID), options);
      const canvas = document.createElement('canvas');
      canvas.width = frame.width;
      canvas.height = frame.height;
      canvas.getContext('2d')?.putImageData(new ImageData(frame.data, frame.width), 0, 0);
      const size = { width: frame.width, height: frame.height };
      const ours = async () => {
        const start = performance.now();
        const codes = await detector.detectIn(canvas, size);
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

async function scanRun(seconds: number): Promise<ScanRun> {
  const video = document.getElementById('camera') as HTMLVideoElement;
  const reads: number[] = [];
  const longTasks: { at: number; ms: number }[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      longTasks.push({ at: entry.startTime, ms: entry.duration });
  });
  observer.observe({ type: 'longtask' });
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
      new Promise((_, reject) => setTimeout(() => reject(new Error('no read in 30 s')), 30_000)),
    ]);
    const from = performance.now();
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    const to = performance.now();
    return {
      videoSize: `${video.videoWidth}×${video.videoHeight}`,
      readsPerSecond: reads.filter((t) => t > from && t <= to).length / ((to - from) / 1000),
      longTasks: longTasks
        .filter((task) => task.at + task.ms > from && task.at < to)
        .map((t) => t.ms),
    };
  } finally {
    observer.disconnect();
    await scanner.stop();
  }
}

const api: DecodeBenchPage = { frameCosts, scanRun };
(window as unknown as WithDecodeBench).decodeBench = api;
