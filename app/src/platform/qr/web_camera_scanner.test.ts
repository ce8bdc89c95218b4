/*
 * Drives the browser camera scanner on a fake clock, with a stubbed camera and a detector whose
 * looks take a chosen time. The detector records when each look starts and how many overlap, and
 * the tests derive the scanner's pacing from that record. They also check that empty looks stay
 * unreported and that stopping silences the scanner and releases detector and camera.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DetectedCode, DetectionReport } from './detection_report';
import type { FrameDetector } from './frame_detectors';
import { SCAN_INTERVAL_MS, WebCameraScanner } from './web_camera_scanner';

const track = { stop: vi.fn() };

function fakeVideo(): HTMLVideoElement {
  // A ready state of 4 means the video has enough data to play, so a frame is there from the
  // start.
  return {
    readyState: 4,
    videoWidth: 1280,
    videoHeight: 720,
    play: async () => undefined,
  } as unknown as HTMLVideoElement;
}

/** A detector whose every look takes `ms` and finds what `found` says at that moment. */
function slowDetector(ms: number, found: () => DetectedCode[] = () => []) {
  // `calls` holds start times from the faked clock, and `mostAtOnce` exceeds 1 as soon as two
  // looks overlap.
  const state = { calls: [] as number[], busy: 0, mostAtOnce: 0, closed: false };
  const detector: FrameDetector = {
    detect: async () => {
      state.calls.push(Date.now());
      state.busy++;
      state.mostAtOnce = Math.max(state.mostAtOnce, state.busy);
      await new Promise((resolve) => setTimeout(resolve, ms));
      state.busy--;
      // Asked at the end of the look, so a code set while a look is under way is still found by
      // it.
      return found();
    },
    close: () => {
      state.closed = true;
    },
  };
  return { detector, state };
}

async function started(detector: FrameDetector, reports: DetectionReport[] = []) {
  const scanner = new WebCameraScanner(() => detector);
  await scanner.start(fakeVideo(), (report) => reports.push(report));
  return scanner;
}

beforeEach(() => {
  // Must come before the scanner starts, so that its timers and `Date.now` follow the fake clock.
  vi.useFakeTimers();
  vi.stubGlobal('navigator', {
    mediaDevices: { getUserMedia: async () => ({ getTracks: () => [track] }) },
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('WebCameraScanner', () => {
  it('looks at a frame every interval when frames are read quickly', async () => {
    const { detector, state } = slowDetector(8);
    const scanner = await started(detector);
    await vi.advanceTimersByTimeAsync(1_000);
    await scanner.stop();
    // Each start minus the one before it; n looks give n − 1 gaps.
    const gaps = state.calls.slice(1).map((t, i) => t - state.calls[i]);
    // At 50 ms that is at least 19 gaps in the second.
    expect(gaps.length).toBeGreaterThanOrEqual(1_000 / SCAN_INTERVAL_MS - 1);
    expect(new Set(gaps)).toEqual(new Set([SCAN_INTERVAL_MS]));
  });

  it('starts the next look only when a slow one has ended', async () => {
    const { detector, state } = slowDetector(250);
    const scanner = await started(detector);
    await vi.advanceTimersByTimeAsync(1_000);
    await scanner.stop();
    expect(state.mostAtOnce).toBe(1);
    const gaps = state.calls.slice(1).map((t, i) => t - state.calls[i]);
    // Three gaps mean four looks began within the second, one after the other.
    expect(gaps).toHaveLength(3);
    // Straight after the slow one, with no interval's wait on top.
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(250);
    for (const gap of gaps) expect(gap).toBeLessThan(260);
  });

  it('reports found codes only, and nothing once stopped', async () => {
    let found: DetectedCode[] = [];
    // Looks start every 50 ms and each takes 30 ms.
    expect(SCAN_INTERVAL_MS).toBe(50);
    const { detector, state } = slowDetector(30, () => found);
    const reports: DetectionReport[] = [];
    const scanner = await started(detector, reports);
    await vi.advanceTimersByTimeAsync(250);
    expect(reports).toEqual([]);
    found = [{ displayValue: 'VE-1' }];
    // The look begun at 250 ms ends at 280 ms, so by 290 ms there is exactly one report.
    await vi.advanceTimersByTimeAsync(40);
    expect(reports).toEqual([{ barcodes: [{ displayValue: 'VE-1' }] }]);
    // A look on its way when the scanner stops says nothing afterwards.
    await vi.advanceTimersByTimeAsync(20);
    // At 310 ms the look begun at 300 ms still has 20 ms to go and would find the code, yet must
    // not report it.
    await scanner.stop();
    const looks = state.calls.length;
    await vi.advanceTimersByTimeAsync(1_000);
    expect(reports).toHaveLength(1);
    // No further look starts either, however long the clock runs on.
    expect(state.calls).toHaveLength(looks);
    expect(state.closed).toBe(true);
    expect(track.stop).toHaveBeenCalled();
  });
});
