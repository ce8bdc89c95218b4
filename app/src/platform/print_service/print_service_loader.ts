import { lazyModule } from '../lazy_module';
import type { PrintService } from './print_service';

/** The platform's print service; the same one from the first `load` on. */
export abstract class PrintServiceLoader {
  abstract load(): Promise<PrintService>;
}

/** Simulated when the build asks for it, Android's print manager, or the browser's. */
export class PlatformPrintServiceLoader extends PrintServiceLoader {
  // A service whose code did not load is loaded again at the next print.
  readonly load = lazyModule(() =>
    import('./open_print_service').then((m) => m.openPrintService()),
  );
}
