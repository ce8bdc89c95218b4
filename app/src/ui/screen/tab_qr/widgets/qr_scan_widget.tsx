/*
 * Connects a camera controller to a video element and draws the viewfinder over it.
 * PermissionWidget mounts CameraView only once the permission is granted, and that mount starts
 * the camera. From then on detections flow from the controller through report to the caller's
 * onDetect. The camera stops when another page covers this one, starts again when that page is
 * popped, and stops for good on unmount.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { CameraScannerController, DetectedCode } from '../../../../platform/qr/camera_scanner';
import type { DetectionReport } from '../../../../platform/qr/detection_report';
import { routeObserver } from '../../../../base/navigator/route_observer';
import { ScreenUtil } from '../../../components/screen_util';
import { usePageId } from '../../../navigator_view';
import { NeedPermissionView } from './need_permission_view';
import { PermissionWidget } from './permission_widget';
import { ScanningEffect } from './scanning_effect';
import './qr_scan_widget.css';

/** The camera picture under the viewfinder, behind the camera permission gate. */
export function QRScanWidget({
  onDetect,
  controller,
  onStarted,
}: {
  onDetect: (codes: readonly DetectedCode[]) => void;
  controller: CameraScannerController;
  /** Told each time the camera has started (again). */
  onStarted?: () => void;
}): ReactNode {
  return (
    <PermissionWidget
      needPermission={<NeedPermissionView />}
      child={<CameraView onDetect={onDetect} controller={controller} onStarted={onStarted} />}
    />
  );
}

/**
 * Kept apart from QRScanWidget so that its effect runs, and the video element exists, only after
 * the permission is granted.
 */
function CameraView({
  onDetect,
  controller,
  onStarted,
}: {
  onDetect: (codes: readonly DetectedCode[]) => void;
  controller: CameraScannerController;
  onStarted?: () => void;
}): ReactNode {
  const video = useRef<HTMLVideoElement | null>(null);
  // Refs carry the newest callbacks into the effect. QrCodeScreen passes a new onDetect on every
  // render; as an effect dependency it would stop and restart the camera each time.
  const latest = useRef(onDetect);
  latest.current = onDetect;
  const started = useRef(onStarted);
  started.current = onStarted;
  const pageId = usePageId();

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const report = (detection: DetectionReport): void => {
      console.debug('===build =====', detection);
      if (!detection.barcodes) {
        console.debug('Failed to scan Barcode');
        return;
      }
      latest.current(detection.barcodes);
    };
    // Serves both the first start and the return from a covering page, so onStarted is called
    // after either one. A failed start is logged and onStarted is not called.
    const start = (): void => {
      controller.start(element, report).then(
        () => started.current?.(),
        (error: unknown) => {
          console.debug('camera scanner could not start', error);
        },
      );
    };
    start();
    // The camera rests while another page covers the scanner.
    const unsubscribe =
      pageId === undefined
        ? () => undefined
        : routeObserver.subscribe(pageId, {
            didPushNext: () => void controller.stop(),
            didPopNext: start,
          });
    // Unsubscribing comes first, so that a later page change can no longer start a camera whose
    // view is gone.
    return () => {
      unsubscribe();
      void controller.stop();
    };
  }, [controller, pageId]);

  // The finder is a square of 70 % of the screen width: a width of 360 gives a side of 252.
  const side = 0.7 * ScreenUtil.width;
  return (
    <div className="qr-scan-widget" data-testid="qr-scan-widget">
      <video ref={video} className="qr-scan-video" muted playsInline />
      <div className="qr-scan-finder">
        <div
          style={{
            margin: `0 ${ScreenUtil.scaled(50)}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ height: ScreenUtil.scaled(16) }} />
          <div style={{ position: 'relative', width: side, height: side }}>
            <ScanningEffect child={<div />} />
          </div>
        </div>
      </div>
    </div>
  );
}
