import { lazyModule } from '../lazy_module';
import type { TerminalPrinter } from './terminal_printer';

/** The terminal's built-in printer, none where there is no terminal; the same one from the first `load` on. */
export abstract class TerminalPrinterLoader {
  abstract load(): Promise<TerminalPrinter | null>;
}

/** Simulated when the build asks for it, the native bridge on Android, none in a browser. */
export class PlatformTerminalPrinterLoader extends TerminalPrinterLoader {
  // A printer that could not be reached is looked for again at the next print.
  readonly load = lazyModule(() =>
    import('./find_terminal_printer').then((m) => m.findTerminalPrinter()),
  );
}
