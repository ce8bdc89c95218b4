/*
 * Opens the rear camera on a video element and reads its frames in a self-rescheduling loop until
 * stopped. Starting takes the stream, then creates the detector, then begins ticking; stopping
 * releases whatever of these exists so far. The shared running flag ties the two together: a stop
 * can land during any await of the start or the loop, so the flag is checked again after each one.
 */
import type { DetectionListener } from './detection_report';
import { createFrameDetector, type FrameDetector } from './frame_detectors';
import { SCAN_INTERVAL_MS } from './scan_interval';

export { SCAN_INTERVAL_MS };

// HTMLMediaElement.HAVE_CURRENT_DATA: the video has a picture to look at.
const HAVE_CURRENT_DATA = 2;

/** The rear camera through getUserMedia, its frames looked at while it runs. */
export class WebCameraScanner {
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private detector: FrameDetector | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;

  constructor(private readonly newDetector: () => FrameDetector = createFrameDetector) {}

  async start(video: HTMLVideoElement, onDetect: DetectionListener): Promise<void> {
    if (this.running) return;
    this.running = true;
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    // stop() may have run while getUserMedia was pending, when this.stream was still unset, so the
    // tracks just granted are ended here or the camera would stay on.
    if (!this.running) {
      stream.getTracks().forEach((track) => track.stop());
      return;
    }
    this.stream = stream;
    this.video = video;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play().catch(() => undefined);
    // A stop() during play() has already released the stream, so no detector may be created after
    // it.
    if (!this.running) return;
    const detector = this.newDetector();
    this.detector = detector;
    const tick = async (): Promise<void> => {
      if (!this.running) return;
      const started = performance.now();
      if (video.readyState >= HAVE_CURRENT_DATA && video.videoWidth > 0) {
        const codes = await detector.detect(video).catch((error: unknown) => {
          console.debug('camera frame could not be read', error);
          return [];
        });
        if (this.running && codes.length > 0) onDetect({ barcodes: codes });
      }
      if (!this.running) return;
      // Reading time counts toward the interval: with an interval of 100, a 30 ms read waits 70
      // and a 130 ms read waits 0. The timer is set only after the read, so reads never overlap.
      const wait = Math.max(0, SCAN_INTERVAL_MS - (performance.now() - started));
      this.timer = setTimeout(() => void tick(), wait);
    };
    void tick();
  }

  async hasTorch(): Promise<boolean> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || typeof track.getCapabilities !== 'function') return false;
    // The torch is not in the DOM typings yet: read it as an unknown member.
    const capabilities: Record<string, unknown> = { ...track.getCapabilities() };
    return capabilities['torch'] === true;
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) throw new Error('camera not running');
    const torch: Record<string, boolean> = { torch: on };
    await track.applyConstraints({ advanced: [torch as MediaTrackConstraintSet] });
  }

  async stop(): Promise<void> {
    // Also ends a tick that is awaiting detect(), which clearTimeout cannot reach.
    this.running = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.detector?.close();
    this.detector = undefined;
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
    this.video = undefined;
  }
}
