import { lazyModule } from '../lazy_module';
import type { CameraScannerController, DetectionListener } from './camera_scanner';

/** Makes the camera scanner of each scanner screen. */
export abstract class CameraScanners {
  abstract create(): CameraScannerController;
}

/** ML Kit on Android, the browser's camera otherwise; their code loads when a camera first starts. */
export class PlatformCameraScanners extends CameraScanners {
  create(): CameraScannerController {
    return new ScannerLoadedOnStart(() =>
      import('./camera_scanner').then((m) => m.createCameraScannerController()),
    );
  }
}

/**
 * A scanner whose code loads at its first start. Every call goes to it through the one load,
 * so calls reach it in the order they were made (a stop right after a start stops it).
 */
class ScannerLoadedOnStart implements CameraScannerController {
  private scanner: Promise<CameraScannerController> | undefined;
  private readonly load: () => Promise<CameraScannerController>;

  constructor(load: () => Promise<CameraScannerController>) {
    this.load = lazyModule(load);
  }

  start(video: HTMLVideoElement, onDetect: DetectionListener): Promise<void> {
    // A scanner whose code did not load is loaded again at the next start; until then the other
    // calls find no scanner.
    const scanner = this.load();
    this.scanner = scanner;
    scanner.catch(() => {
      if (this.scanner === scanner) this.scanner = undefined;
    });
    return scanner.then((loaded) => loaded.start(video, onDetect));
  }

  stop(): Promise<void> {
    return this.scanner?.then((scanner) => scanner.stop()) ?? Promise.resolve();
  }

  hasTorch(): Promise<boolean> {
    return this.scanner?.then((scanner) => scanner.hasTorch()) ?? Promise.resolve(false);
  }

  setTorch(on: boolean): Promise<void> {
    return (
      this.scanner?.then((scanner) => scanner.setTorch(on)) ??
      Promise.reject(new Error('the camera has not started'))
    );
  }
}
