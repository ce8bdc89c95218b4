import {
  SCANNER_DETECTION_TIMEOUT_MS,
  type DetectedCode,
  type DetectionListener,
} from './detection_report';
import { webZXingReader } from './zxing_web';

interface BrowserBarcode {
  rawValue: string;
  format: string;
}

interface BrowserBarcodeDetector {
  detect(source: CanvasImageSource): Promise<BrowserBarcode[]>;
}

type BarcodeDetectorClass = new (options?: { formats?: string[] }) => BrowserBarcodeDetector;

type FrameDetector = (video: HTMLVideoElement) => Promise<DetectedCode[]>;

function browserDetectorClass(): BarcodeDetectorClass | undefined {
  const candidate = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  return typeof candidate === 'function' ? candidate : undefined;
}

/** The browser's own detector where it has one, zxing on the frame pixels otherwise. */
async function frameDetector(): Promise<FrameDetector> {
  const Detector = browserDetectorClass();
  if (Detector) {
    const detector = new Detector();
    return async (video) =>
      (await detector.detect(video)).map((code) => ({
        displayValue: code.rawValue,
        rawValue: code.rawValue,
        format: code.format,
      }));
  }
  const read = await webZXingReader();
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('canvas 2d is unavailable');
  return async (video) => {
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    context.drawImage(video, 0, 0);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    return (await read(frame))
      .filter((result) => result.isValid)
      .map((result) => ({
        displayValue: result.text,
        rawValue: result.text,
        format: result.format,
      }));
  };
}

/** The rear camera through getUserMedia, looked at every 250 ms while it runs. */
export class WebCameraScanner {
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;

  async start(video: HTMLVideoElement, onDetect: DetectionListener): Promise<void> {
    if (this.running) return;
    this.running = true;
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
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
    const detect = await frameDetector();
    const tick = async (): Promise<void> => {
      if (!this.running) return;
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        const codes = await detect(video).catch(() => []);
        if (this.running && codes.length > 0) onDetect({ barcodes: codes });
      }
      if (this.running) this.timer = setTimeout(() => void tick(), SCANNER_DETECTION_TIMEOUT_MS);
    };
    void tick();
  }

  async stop(): Promise<void> {
    this.running = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
    this.video = undefined;
  }
}
