import type { RgbaPicture } from '../../platform/picture/rgba_picture';
import { AppLocalizations } from '../../gen/i18n/app_localizations';
import type { GenerationTicketModel } from '../../records/generation_ticket_model';
import { PaperSizeModel } from '../../records/paper_size_model';
import type { PrintSetupModel } from '../../records/print_setup_model';
import {
  BleFailure,
  PrinterBusyFailure,
  PrinterLinkLostFailure,
  PrinterTimeoutFailure,
  sameDevice,
  type BleAdapterState,
  type BleDevice,
  type BleFacility,
  type PrinterByteTransport,
} from '../../platform/bluetooth';
import { TicketPrintStream } from '../../platform/escpos';
import { DEFAULT_PAPER, paperFor } from '../../platform/paper/paper_sizes';
import { StopSignal } from '../../rules/print';
import { Cubit } from '../base/cubit';
import type { PrintSetupCubit } from '../setting/print_setup_cubit';
import type { CurrentDevice } from './current_device';
import { PrintTexts, failureKind } from './print_texts';
import {
  PrintJobFailure,
  sendTickets,
  type PrintJobProgress,
  type TicketPartSource,
} from './print_job';
import type { PrinterCondition } from './printer_status';
import type { LastPrinter } from './last_printer';
import { ticketPictureFailureText } from './ticket_picture_texts';

export const SCAN_TIMEOUT_MS = 30_000;

/** `startScan`'s answer when the scan would find nothing until the seller turns Location on. */
export const LOCATION_OFF = { kind: 'locationOff' } as const;
const STATUS_LOG = '******************* cur device status: ';

export interface TestPrintState {
  readonly adapterState: BleAdapterState;
  readonly connected: boolean;
  readonly connecting: boolean;
  readonly currentDevice: BleDevice | undefined;
  readonly scanning: boolean;
  readonly scanResults: readonly BleDevice[];
  /** The ticket pictures as drawn, in ticket order: printed as they are. */
  readonly pictures: readonly RgbaPicture[];
  /** Every ticket has been rendered. */
  readonly ready: boolean;
  /** Why the pictures could not all be made; printing is refused with it. */
  readonly renderError: string | undefined;
  readonly chosenPaper: PaperSizeModel;
  /** Where a print is while it goes out: the ticket and the bytes sent of all. */
  readonly progress: PrintProgress | undefined;
  /**
   * After a failed print, the pictures (by index) not printed: "In lại" prints them.
   * Undefined before a print and after one that printed everything.
   */
  readonly unprinted: readonly number[] | undefined;
  /** The print setup has been read. */
  readonly setupLoaded: boolean;
  /** The setup asks a sale to print at once. */
  readonly printAfterSale: boolean;
}

/**
 * The job's own progress plus the cancel flag, which `sendTickets` does not report.
 */
export interface PrintProgress extends PrintJobProgress {
  /** The seller asked to stop: the print ends after the ticket in progress. */
  readonly cancelling: boolean;
}

export type PrintOutcome =
  /** `confirmed`: the printer answered after the last ticket; false where it cannot tell. */
  | { readonly kind: 'printed'; readonly confirmed: boolean }
  | { readonly kind: 'cancelled'; readonly message: string }
  | { readonly kind: 'toast'; readonly message: string }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'none' };

/** What the print screen's state holder uses; the screen hands it over. */
export interface TestPrintDeps {
  bluetooth(): Promise<{ ble: BleFacility; transport: PrinterByteTransport }>;
  /** Draws the tickets' pictures (`PrintTicketUtil.getImage`). */
  renderPictures(
    tickets: readonly GenerationTicketModel[],
    onPicture: (picture: RgbaPicture) => void,
    stop: StopSignal,
    layoutWidth: number,
  ): Promise<unknown>;
  /** The app's current printer: it outlives the screen. */
  currentDevice: CurrentDevice;
  /** The printer reconnected after a restart. */
  lastPrinter: LastPrinter;
  /** The shared print setup: its paper and speed, saved back after a print. */
  printSetup: PrintSetupCubit;
}

const CONDITION_TEXTS: Readonly<Record<Exclude<PrinterCondition, 'ready'>, string>> = {
  paperOut: PrintTexts.paperOut,
  coverOpen: PrintTexts.coverOpen,
  offline: PrintTexts.printerOffline,
  noAnswer: PrintTexts.noAnswer,
};

function printFailureText(failure: unknown): string {
  if (failure instanceof PrintJobFailure && failure.condition && failure.condition !== 'ready') {
    return CONDITION_TEXTS[failure.condition];
  }
  const error = failure instanceof PrintJobFailure ? failure.reason : failure;
  if (error instanceof PrinterLinkLostFailure && failure instanceof PrintJobFailure) {
    return PrintTexts.linkLost(failure.ticket, failure.tickets, error.name);
  }
  if (error instanceof PrinterTimeoutFailure) return PrintTexts.printTimeout(error.name);
  if (error instanceof PrinterBusyFailure) return PrintTexts.printerBusy(error.name);
  return PrintTexts.otherError(failureKind(error));
}

/** The Bluetooth print screen: printer search and connection, ticket pictures, printing. */
export class TestPrintCubit extends Cubit<TestPrintState> {
  private readonly stops: (() => void)[] = [];
  /** Stopped when the screen closes: pictures nobody will see are not drawn. */
  private readonly rendering = new StopSignal();
  /** The drawing under way: stopped when the paper changes and the tickets are drawn again. */
  private drawing: StopSignal | undefined;
  /** The width the pictures are laid out at: the chosen paper's printable dots, less the margins. */
  private layoutWidth: number | undefined;
  private setupRead: Promise<void> | undefined;
  /** A print is sending the pictures: they are not drawn again under it. */
  private sending = false;
  private setup: PrintSetupModel | undefined;
  private cancelRequested = false;

  constructor(
    private readonly tickets: readonly GenerationTicketModel[],
    private readonly deps: TestPrintDeps,
  ) {
    super({
      adapterState: 'unknown',
      connected: false,
      connecting: false,
      currentDevice: deps.currentDevice.get(),
      scanning: false,
      scanResults: [],
      pictures: [],
      ready: false,
      renderError: undefined,
      chosenPaper: PaperSizeModel.defaultPaperSize,
      progress: undefined,
      unprinted: undefined,
      setupLoaded: false,
      printAfterSale: false,
    });
  }

  private patch(change: Partial<TestPrintState>): void {
    if (!this.isClosed) this.emit({ ...this.state, ...change });
    for (const wake of this.pictureWaiters.splice(0)) wake();
  }

  /** Woken whenever the state changes: a print waiting for the next picture looks again. */
  private pictureWaiters: (() => void)[] = [];

  private changed(): Promise<void> {
    return new Promise((resolve) => this.pictureWaiters.push(resolve));
  }

  /** The setup asks for prints at the printer's own pace (the default). */
  get pacedByPrinter(): boolean {
    return (this.setup?.printSpeed ?? 'auto') !== 'standard';
  }

  private setCurrent(device: BleDevice | undefined, change: Partial<TestPrintState>): void {
    this.deps.currentDevice.set(device);
    this.patch({ ...change, currentDevice: device });
  }

  /**
   * After a restart no printer is current: connect the one remembered from last time. A
   * printer that does not answer is simply left for the seller to find by scanning.
   */
  private async reconnectRemembered(ble: BleFacility): Promise<void> {
    const remembered = await this.deps.lastPrinter.get();
    if (!remembered || this.isClosed || this.state.currentDevice) return;
    if (ble.isConnected(remembered)) {
      this.onConnected(remembered);
      return;
    }
    const error = await this.connectDevice(remembered);
    if (error) console.log(`${STATUS_LOG}${remembered.remoteId} not reconnected: ${error}`);
  }

  async initBluetooth(): Promise<void> {
    const { ble } = await this.deps.bluetooth();
    if (this.isClosed) return;
    this.stops.push(
      ble.connectionEvents.listen((event) => {
        console.log(`${STATUS_LOG}${event.device.remoteId} ${event.state}`);
        if (event.state !== 'disconnected') this.onConnected(event.device);
        else this.setCurrent(undefined, { connected: false, connecting: false });
      }),
      ble.adapterState.listen((adapterState) => this.patch({ adapterState })),
      ble.isScanning.listen((scanning) => this.patch({ scanning })),
      ble.scanResults.listen((scanResults) => this.patch({ scanResults })),
    );
    const current = this.deps.currentDevice.get();
    if (current) {
      this.stops.push(
        ble.connectionState(current).listen((state) => {
          if (state === 'connected') this.onConnected(current);
        }),
      );
    } else {
      void this.reconnectRemembered(ble);
    }
  }

  onConnected(device: BleDevice): void {
    if (!sameDevice(device, this.state.currentDevice) || !this.state.connected) {
      void this.deps.lastPrinter.set(device);
    }
    this.setCurrent(device, { connected: true, connecting: false });
  }

  getPrintSetup(): Promise<void> {
    this.setupRead = this.readPrintSetup(this.deps.printSetup);
    return this.setupRead;
  }

  private async readPrintSetup(printSetupCubit: PrintSetupCubit): Promise<void> {
    this.setup = printSetupCubit.loadedSetup ?? (await printSetupCubit.getPrintSetup());
    this.patch({
      chosenPaper: this.setup.defaultPaperSize ?? PaperSizeModel.defaultPaperSize,
      setupLoaded: true,
      printAfterSale: this.setup.printAfterSale === true,
    });
    void this.drawAgainForPaper();
  }

  /**
   * Renders the ticket pictures laid out at the chosen paper's printable width (so an 80 mm
   * ticket is laid out at 80 mm, not a narrow layout scaled up); a failure leaves the ready
   * flag unset and says why.
   */
  async getImage(): Promise<void> {
    // The remembered paper decides the layout: no drawing at a width thrown away at once.
    await this.setupRead?.catch(() => undefined);
    this.drawing?.stop();
    const drawing = new StopSignal();
    this.drawing = drawing;
    this.rendering.onStop(() => drawing.stop());
    const layoutWidth = paperFor(this.state.chosenPaper).layoutWidth;
    this.layoutWidth = layoutWidth;
    try {
      await this.deps.renderPictures(
        this.tickets,
        (picture) => {
          if (!drawing.stopped) this.patch({ pictures: [...this.state.pictures, picture] });
        },
        drawing,
        layoutWidth,
      );
      if (!drawing.stopped) this.patch({ ready: true });
    } catch (error) {
      if (drawing.stopped) return;
      console.error('ticket pictures failed', error);
      this.patch({ renderError: ticketPictureFailureText(error) });
    }
  }

  /** Settles when the pictures are drawn for the paper (at once when they already are). */
  choosePaper(paper: PaperSizeModel): Promise<void> {
    this.patch({ chosenPaper: paper });
    return this.drawAgainForPaper();
  }

  /**
   * Draws the tickets again when the chosen paper is laid out at another width than the
   * pictures were; never while a print sends them.
   */
  private async drawAgainForPaper(): Promise<void> {
    if (this.layoutWidth === undefined || this.sending || this.isClosed) return;
    if (paperFor(this.state.chosenPaper).layoutWidth === this.layoutWidth) return;
    // The pictures at the old width are dropped at once, none of them added after this.
    this.drawing?.stop();
    this.patch({ pictures: [], ready: false, renderError: undefined });
    await this.getImage();
  }

  /** Starts a scan; answers the error text to show, `LOCATION_OFF`, or null. */
  async startScan(): Promise<string | typeof LOCATION_OFF | null> {
    try {
      const { ble } = await this.deps.bluetooth();
      if (!(await ble.isSupported())) return PrintTexts.bluetoothNotSupported;
      // Location matters only for a scan that can start, so it is asked about only when the
      // adapter is on.
      if (ble.adapterState.value === 'on') {
        if (await ble.scanNeedsLocation()) return LOCATION_OFF;
        // Not awaited: the answer goes back at once, the course of the scan comes through the
        // `isScanning` and `scanResults` streams, and a late failure is only logged.
        ble.startScan(SCAN_TIMEOUT_MS).catch((error: unknown) => {
          console.error('scan failed', error);
        });
        return null;
      }
      try {
        // Turning the adapter on does not start a scan; the null answer means no error, and a scan
        // takes another call.
        await ble.turnOn();
      } catch {
        return PrintTexts.bluetoothCannotTurnOn;
      }
      return null;
    } catch (error) {
      return PrintTexts.otherError(failureKind(error));
    }
  }

  async openLocationSettings(): Promise<void> {
    const { ble } = await this.deps.bluetooth();
    await ble.openLocationSettings().catch((error: unknown) => {
      console.error('location settings did not open', error);
    });
  }

  async stopScan(): Promise<void> {
    const { ble } = await this.deps.bluetooth();
    await ble.stopScan();
  }

  /** Connects to a device; answers the error text to show, or null. */
  async connectDevice(device: BleDevice): Promise<string | null> {
    try {
      const { ble } = await this.deps.bluetooth();
      const current = this.state.currentDevice;
      // The same printer again: a live link needs no new connection, a lost one is connected anew.
      if (sameDevice(current, device)) {
        if (ble.isConnected(device)) {
          this.patch({ connected: true, connecting: false });
          return null;
        }
        this.patch({ connecting: true, connected: false });
      } else {
        if (current && ble.isConnected(current)) {
          // Finished before the new device is set, because a disconnect event clears the current
          // device whichever printer it names. A failure to disconnect does not stop the new
          // connection.
          await ble.disconnect(current).catch(() => undefined);
        }
        this.setCurrent(device, { connecting: true, connected: false });
      }
      // Success is not written to the state here; the connection event does that through
      // `onConnected`.
      await ble.connect(device);
      return null;
    } catch (error) {
      // Whatever failed, the device is cleared for this screen and for later ones.
      this.setCurrent(undefined, { connected: false, connecting: false });
      if (error instanceof BleFailure)
        return PrintTexts.connectFailed(error.failureName, error.code);
      return PrintTexts.otherError(failureKind(error));
    }
  }

  /** The seller lets the printer go: it is not reconnected next time either. */
  async disconnectCurrent(): Promise<void> {
    const device = this.state.currentDevice;
    if (!device) return;
    void this.deps.lastPrinter.set(undefined);
    const { ble } = await this.deps.bluetooth();
    await ble
      .disconnect(device)
      .catch((error: unknown) => console.error('disconnect failed', error));
    if (this.state.connecting) this.setCurrent(undefined, { connected: false, connecting: false });
  }

  /** Stops the print after the ticket in progress. */
  cancelPrint(): void {
    const progress = this.state.progress;
    // Without progress there is nothing to stop, and a second press changes nothing.
    if (!progress || progress.cancelling) return;
    this.cancelRequested = true;
    // Shown at once, without waiting for the next progress report.
    this.patch({ progress: { ...progress, cancelling: true } });
  }

  /**
   * The tickets' bytes, each ticket as soon as its picture is drawn. The standard speed
   * sends the plain stream at the paper's picture width; the automatic one keeps the ink
   * within the head's printable dots and feeds blank runs as paper.
   */
  private ticketSource(indices: readonly number[] | undefined): TicketPartSource {
    const paper = this.state.chosenPaper;
    const auto = this.pacedByPrinter;
    const width = auto
      ? paperFor(paper).printableDots
      : paper.imageSize || DEFAULT_PAPER.rasterWidth;
    const stream = new TicketPrintStream(width, auto);
    let next = 0;
    let known = 0;
    const wanted = (): number =>
      indices?.length ?? (this.state.ready ? this.state.pictures.length : this.tickets.length);
    return {
      next: async () => {
        for (;;) {
          const index = indices ? indices[next] : next;
          if (index === undefined) return null;
          const picture = this.state.pictures[index];
          if (picture) {
            next += 1;
            const part = stream.add(picture).take();
            known += part.length;
            return part;
          }
          if (this.state.ready || this.state.renderError || this.isClosed) return null;
          await this.changed();
        }
      },
      expected: wanted,
      knownBytes: () => known,
    };
  }

  /**
   * Sends the ticket pictures to the current printer ticket by ticket at the setup's speed;
   * `whileDrawing` starts before every picture is drawn and sends each as it comes. After a
   * failure, the tickets not printed are kept for "In lại" (`reprintUnprinted`).
   */
  async startPrint(
    options: { whileDrawing?: boolean; only?: readonly number[] } = {},
  ): Promise<PrintOutcome> {
    const device = this.state.currentDevice;
    if (!this.state.connected || !device) return { kind: 'none' };
    if (this.state.renderError) return { kind: 'error', message: this.state.renderError };
    if (!this.state.ready && !options.whileDrawing)
      return { kind: 'toast', message: AppLocalizations.current.loading_ticket };
    this.cancelRequested = false;
    this.sending = true;
    const indices = options.only;
    // Before every picture is drawn, every ticket is still to print.
    const order = (): number[] =>
      indices
        ? [...indices]
        : Array.from(
            { length: this.state.ready ? this.state.pictures.length : this.tickets.length },
            (_, i) => i,
          );
    let sentTickets = 0;
    try {
      const { transport, ble } = await this.deps.bluetooth();
      const result = await sendTickets(
        transport,
        device,
        this.ticketSource(indices),
        this.setup?.printSpeed ?? 'auto',
        {
          onProgress: (progress) => {
            sentTickets = progress.ticket - 1;
            this.patch({ progress: { ...progress, cancelling: this.cancelRequested } });
          },
          cancelled: () => this.cancelRequested,
        },
      ).catch(async (error: unknown) => {
        if (error instanceof PrintJobFailure && error.condition === 'noAnswer') {
          // The printer is gone: the connection line says so, and the next print looks again.
          await ble.disconnect(device).catch(() => undefined);
          this.setCurrent(undefined, { connected: false, connecting: false });
        }
        throw error;
      });
      if (result.kind === 'cancelled') {
        this.patch({ unprinted: order().slice(result.printed) });
        return {
          kind: 'cancelled',
          message: PrintTexts.printCancelled(result.printed, result.tickets),
        };
      }
      if (this.state.renderError) {
        this.patch({ unprinted: order().slice(this.state.pictures.length) });
        return { kind: 'error', message: this.state.renderError };
      }
      this.patch({ unprinted: undefined });
      const setup = this.setup;
      if (setup) {
        let changed = false;
        if (!setup.defaultPaperSize.equals(this.state.chosenPaper)) {
          setup.defaultPaperSize = this.state.chosenPaper;
          changed = true;
        }
        // A printer has printed: from now on a sale prints at once.
        if (setup.printAfterSale === undefined) {
          setup.printAfterSale = true;
          changed = true;
        }
        if (changed) await this.deps.printSetup.savePrintSetup(setup);
      }
      return { kind: 'printed', confirmed: result.confirmed };
    } catch (error) {
      const failedAt = error instanceof PrintJobFailure ? error.ticket - 1 : sentTickets;
      this.patch({ unprinted: order().slice(failedAt) });
      return { kind: 'error', message: printFailureText(error) };
    } finally {
      this.cancelRequested = false;
      this.sending = false;
      this.patch({ progress: undefined });
    }
  }

  /** Prints again the tickets a failed print left out. */
  reprintUnprinted(): Promise<PrintOutcome> {
    const only = this.state.unprinted;
    return this.startPrint(only ? { only } : {});
  }

  /** A scan started here ends with the screen: the next print screen starts without one. */
  override close(): void {
    // Stops the drawing first, so no more work goes into pictures for a closed screen.
    this.rendering.stop();
    if (this.state.scanning) {
      // Closing is synchronous, so the scan is stopped in the background and a failure is only
      // logged.
      this.stopScan().catch((error: unknown) => console.error('scan did not stop', error));
    }
    // Emptying the list while running it means that a second close would find nothing left to
    // stop.
    for (const stop of this.stops.splice(0)) stop();
    super.close();
  }
}
