import type { Page } from '@playwright/test';
import type { TicketRecord } from './demo_api';

declare global {
  interface Window {
    /** Present in demo builds (simulated devices on): the simulated printers and print helpers. */
    __simulatedDevices?: Record<string, unknown>;
  }
}

export interface InkStats {
  width: number;
  height: number;
  blackDots: number;
  inkBox: { left: number; top: number; right: number; bottom: number } | null;
}

/** One ESC/POS stream a simulated Bluetooth printer received. */
export interface BluetoothJob {
  remoteId: string;
  /** Bytes of what it printed: the automatic speed's progress marks and bands not counted. */
  byteCount: number;
  chunks: number;
  largestChunk: number;
  complete: boolean;
  cuts: number;
  /** Bytes the printer lost because its buffer was full (a garbled print). */
  droppedBytes: number;
  /** Raster rows printed as garbage because bytes before them were lost. */
  garbledRows: number;
  /** The first 16 bytes, in hex ("1b 40 …"). */
  firstBytes: string;
  peakBufferBytes: number;
  /** A hash of what it printed (marks out, bands joined): equal digests, equal streams. */
  digest: string;
  pictures: InkStats[];
}

/** One call the simulated terminal printer received. */
export interface TerminalCall {
  op: string;
  args: unknown[];
}

/** One document sent to the simulated platform print service. */
export interface PrintServiceJob {
  name: string;
  html: string;
  format: { width: number; height: number };
}

export type PrintMethod = 'bluetooth' | 'pos';

/**
 * The simulated devices of the e2e build, read through the app's hook
 * `window.__simulatedDevices`. Each device installs its part when the app first uses it, so a
 * device the app has not used yet reads as undefined.
 */
export class SimulatedDevices {
  constructor(private readonly page: Page) {}

  /** Waits until the print helpers are installed (they load at start-up, after the first screen). */
  async ready(): Promise<void> {
    await this.page.waitForFunction(
      () => typeof window.__simulatedDevices?.printIssuedTickets === 'function',
      null,
      { timeout: 10_000 },
    );
  }

  /** Hands issued tickets to the app's print helpers, as a sale does. */
  async printIssued(tickets: TicketRecord[], method: PrintMethod): Promise<void> {
    await this.ready();
    await this.read('printIssuedTickets', tickets, method);
  }

  /** What each print run answered, in order (true: printed). */
  printResults(): Promise<unknown[] | undefined> {
    return this.read('printResults');
  }

  bluetoothJobs(): Promise<BluetoothJob[] | undefined> {
    return this.read('bluetooth.jobs');
  }

  /** How many print jobs the simulated Bluetooth printers have taken (0 before the first). */
  async bluetoothJobCount(): Promise<number> {
    return (await this.bluetoothJobs())?.length ?? 0;
  }

  /** Switches a simulated Bluetooth printer on or off. */
  async setPrinterPowered(remoteId: string, powered: boolean): Promise<void> {
    await this.read('bluetooth.setPowered', remoteId, powered);
  }

  /** The printer's paper runs out now, or after `afterBytes` more bytes; `true` puts a roll in. */
  async setPrinterPaper(remoteId: string, present: boolean, afterBytes?: number): Promise<void> {
    await this.read('bluetooth.setPaper', remoteId, present, afterBytes);
  }

  /** The printer drops its link once it has taken `afterBytes` more bytes. */
  async dropPrinterLink(remoteId: string, afterBytes: number): Promise<void> {
    await this.read('bluetooth.dropLink', remoteId, afterBytes);
  }

  /** The terminal's printer service drops its link after `calls` more calls. */
  async dropTerminalLink(calls: number): Promise<void> {
    await this.page.waitForFunction(() => typeof window.__simulatedDevices?.terminal === 'object');
    await this.read('terminal.dropLink', calls);
  }

  terminalReceipts(): Promise<number | undefined> {
    return this.read('terminal.receipts');
  }

  terminalCalls(): Promise<TerminalCall[] | undefined> {
    return this.read('terminal.calls');
  }

  /** The seller will cancel the next `count` print dialogs of the platform's print service. */
  async cancelNextPrintDialogs(count = 1): Promise<void> {
    await this.page.waitForFunction(
      () => typeof window.__simulatedDevices?.printService === 'object',
    );
    await this.read('printService.cancelNext', count);
  }

  printServiceJobs(): Promise<PrintServiceJob[] | undefined> {
    return this.read('printService.jobs');
  }

  /**
   * Reads (or calls, with `args`) a member of the hook by its dotted path; a member that is not
   * there yet reads as undefined.
   */
  read<T>(path: string, ...args: unknown[]): Promise<T> {
    return this.page.evaluate(
      ({ path, args }) => {
        let target: unknown = window.__simulatedDevices;
        const names = path.split('.');
        const last = names.pop() as string;
        for (const name of names) target = (target as Record<string, unknown> | undefined)?.[name];
        const value = (target as Record<string, unknown> | undefined)?.[last];
        return (
          typeof value === 'function' ? (value as (...a: unknown[]) => unknown)(...args) : value
        ) as T;
      },
      { path, args },
    );
  }
}
