import { Capacitor } from '@capacitor/core';
import type { DetectedCode, DetectionListener } from './detection_report';
import { NativeCameraScanner } from './native_camera_scanner';
import { WebCameraScanner } from './web_camera_scanner';

/** The camera QR scanner behind the scanner screen: the camera picture goes to `video`. */
export interface CameraScannerController {
  start(video: HTMLVideoElement, onDetect: DetectionListener): Promise<void>;
  stop(): Promise<void>;
  /** Whether the running camera has a torch; false while it is not running. */
  hasTorch(): Promise<boolean>;
  /** Turns the running camera's torch on or off; fails where there is none. */
  setTorch(on: boolean): Promise<void>;
}

/** ML Kit on Android; the browser's camera with BarcodeDetector or zxing otherwise. */
export function createCameraScannerController(): CameraScannerController {
  return Capacitor.isNativePlatform() ? new NativeCameraScanner() : new WebCameraScanner();
}

export type { DetectedCode, DetectionListener };
