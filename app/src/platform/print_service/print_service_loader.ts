import type { PrintService } from './print_service';

/** The platform's print service; the same one from the first `load` on. */
export abstract class PrintServiceLoader {
  abstract load(): Promise<PrintService>;
}

/** Simulated when the build asks for it, Android's print manager, or the browser's. */
export class PlatformPrintServiceLoader extends PrintServiceLoader {
  private service: Promise<PrintService> | undefined;

  load(): Promise<PrintService> {
    // A service whose code did not load is loaded again at the next print.
    this.service ??= import('./open_print_service')
      .then((m) => m.openPrintService())
      .catch((error: unknown) => {
        this.service = undefined;
        throw error;
      });
    return this.service;
  }
}
