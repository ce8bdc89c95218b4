/*
 * Holds the state of the Bluetooth print screen and carries out its actions. `initBluetooth`
 * subscribes to the Bluetooth streams, and it is their events, not `connectDevice`, that mark a
 * new connection as made. `getImage` collects the ticket pictures; once they are ready and a
 * printer is connected, `startPrint` builds one stream from them, passes it to `sendTickets` and
 * turns the result into an outcome to show. The current printer is shared between screens through
 * `CurrentDevice` and remembered across restarts through `LastPrinter`. `close` ends the
 * rendering, the scan and the subscriptions.
 */
import { AppLocalizations } from '../../gen/i18n/app_localizations';
import type { GenerationTicketModel } from '../../domain/data/models/generation_ticket_model';
import { PaperSizeModel } from '../../domain/data/models/paper_size_model';
import type { PrintSetupModel } from '../../domain/data/models/print_setup_model';
import {
  BleFailure,
  PrinterBusyFailure,
  PrinterLinkLostFailure,
  PrinterTimeoutFailure,
  BluetoothLoader,
  sameDevice,
  type BleAdapterState,
  type BleDevice,
  type BleFacility,
  type PrinterByteTransport,
} from '../../platform/bluetooth';
import { buildTicketPrintStream, type RgbaPicture } from '../../platform/escpos';
import { StopSignal } from '../../domain/print';
import { PrintTicketUtil } from '../../utils/print_util';
import { sl } from '../../utils/service_locator';
import { Cubit } from '../base/cubit';
import type { PrintSetupCubit } from '../setting/print_setup_cubit';
import { CurrentDevice } from './current_device';
import { PrintTexts, failureKind } from './print_texts';
import { PrintJobFailure, sendTickets, type PrintJobProgress } from './print_job';
import { LastPrinter } from './last_printer';
import { ticketPictureFailureText } from './ticket_picture_texts';

export const SCAN_TIMEOUT_MS = 30_000;

/** `startScan`'s answer when the scan would find nothing until the seller turns Location on. */
export const LOCATION_OFF = { kind: 'locationOff' } as const;
const STATUS_LOG = '******************* cur device status: ';

/**
 * Replaced as a whole at each change. `connected` and `connecting` are not set together: a device
 * being connected has only the second.
 */
export interface TestPrintState {
  readonly adapterState: BleAdapterState;
  readonly connected: boolean;
  readonly connecting: boolean;
  /**
   * Already set while the connection is being made, so a device here does not mean that it is
   * connected.
   */
  readonly currentDevice: BleDevice | undefined;
  readonly scanning: boolean;
  readonly scanResults: readonly BleDevice[];
  /** The ticket pictures as drawn, in ticket order: printed as they are. */
  readonly pictures: readonly RgbaPicture[];
  /** Every ticket has been rendered. */
  readonly ready: boolean;
  /** Why the pictures could not all be made; printing is refused with it. */
  readonly renderError: string | undefined;
  /**
   * Decides the width of the next print; it becomes the stored default only after a print has gone
   * out in full.
   */
  readonly chosenPaper: PaperSizeModel;
  /** Where a print is while it goes out: the ticket and the bytes sent of all. */
  readonly progress: PrintProgress | undefined;
}

/**
 * The job's own progress plus the cancel flag, which `sendTickets` does not report.
 */
export interface PrintProgress extends PrintJobProgress {
  /** The seller asked to stop: the print ends after the ticket in progress. */
  readonly cancelling: boolean;
}

/**
 * `none` means no printer is connected, so there is nothing to say; `toast` means the pictures are
 * still being made. The other kinds tell how an attempt ended or why it was refused.
 */
export type PrintOutcome =
  | { readonly kind: 'printed' }
  | { readonly kind: 'cancelled'; readonly message: string }
  | { readonly kind: 'toast'; readonly message: string }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'none' };

export interface TestPrintDeps {
  bluetooth(): Promise<{ ble: BleFacility; transport: PrinterByteTransport }>;
  /**
   * Hands over the pictures one by one through `onPicture`; the promise resolving means that all
   * are done, and a rejection that the rest will not come.
   */
  renderPictures(
    tickets: readonly GenerationTicketModel[],
    onPicture: (picture: RgbaPicture) => void,
    stop: StopSignal,
  ): Promise<unknown>;
}

/**
 * The services are looked up when a function is called, so they need not be registered when this
 * module loads.
 */
const defaultDeps: TestPrintDeps = {
  bluetooth: () => sl.get(BluetoothLoader).load(),
  renderPictures: (tickets, onPicture, stop) => PrintTicketUtil.getImage(tickets, onPicture, stop),
};

/**
 * Picks the text by the underlying reason, which `PrintJobFailure` wraps together with the ticket
 * it happened on.
 */
function printFailureText(failure: unknown): string {
  const error = failure instanceof PrintJobFailure ? failure.reason : failure;
  // The link-lost text names the ticket, and only the wrapper knows it; a bare link loss gets the
  // general text at the end.
  if (error instanceof PrinterLinkLostFailure && failure instanceof PrintJobFailure) {
    return PrintTexts.linkLost(failure.ticket, failure.tickets, error.name);
  }
  if (error instanceof PrinterTimeoutFailure) return PrintTexts.printTimeout(error.name);
  if (error instanceof PrinterBusyFailure) return PrintTexts.printerBusy(error.name);
  return PrintTexts.otherError(failureKind(error));
}

/** The Bluetooth print screen: printer search and connection, ticket pictures, printing. */
export class TestPrintCubit extends Cubit<TestPrintState> {
  /**
   * The functions that end the stream subscriptions, run by `close`.
   */
  private readonly stops: (() => void)[] = [];
  /** Stopped when the screen closes: pictures nobody will see are not drawn. */
  private readonly rendering = new StopSignal();
  /**
   * Undefined until `getPrintSetup` has run; until then a print uses the standard speed and stores
   * no paper size.
   */
  private setup: PrintSetupModel | undefined;
  /**
   * Kept apart from the state because `sendTickets` asks for it during the print, and each
   * progress report replaces the progress object.
   */
  private cancelRequested = false;

  constructor(
    private readonly tickets: readonly GenerationTicketModel[],
    private readonly deps: TestPrintDeps = defaultDeps,
  ) {
    // A printer kept from an earlier screen is shown at once, but counts as connected only when
    // `initBluetooth` hears so from its link.
    super({
      adapterState: 'unknown',
      connected: false,
      connecting: false,
      currentDevice: sl.get(CurrentDevice).get(),
      scanning: false,
      scanResults: [],
      pictures: [],
      ready: false,
      renderError: undefined,
      chosenPaper: PaperSizeModel.defaultPaperSize,
      progress: undefined,
    });
  }

  /**
   * Merges a change into the state. After closing it does nothing, so asynchronous work that ends
   * late can call it freely.
   */
  private patch(change: Partial<TestPrintState>): void {
    if (!this.isClosed) this.emit({ ...this.state, ...change });
  }

  /**
   * Keeps the shared device and the state in step. The shared one is written even after closing,
   * when `patch` drops the state change.
   */
  private setCurrent(device: BleDevice | undefined, change: Partial<TestPrintState>): void {
    sl.get(CurrentDevice).set(device);
    this.patch({ ...change, currentDevice: device });
  }

  /**
   * After a restart no printer is current: connect the one remembered from last time. A
   * printer that does not answer is simply left for the seller to find by scanning.
   */
  private async reconnectRemembered(ble: BleFacility): Promise<void> {
    const remembered = await LastPrinter.get();
    // Checked after the wait: meanwhile the screen may have closed or the seller may have picked a
    // printer, which must not be replaced.
    if (!remembered || this.isClosed || this.state.currentDevice) return;
    // The link is already up, so the state is set directly and no connection is started.
    if (ble.isConnected(remembered)) {
      this.onConnected(remembered);
      return;
    }
    const error = await this.connectDevice(remembered);
    if (error) console.log(`${STATUS_LOG}${remembered.remoteId} not reconnected: ${error}`);
  }

  async initBluetooth(): Promise<void> {
    const { ble } = await this.deps.bluetooth();
    // The screen may close while Bluetooth loads; subscribing after that would leave listeners
    // that `close` can no longer end.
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
    // A printer from an earlier screen may have connected long before this one listened, so its
    // present link state is asked for as well.
    const current = sl.get(CurrentDevice).get();
    if (current) {
      this.stops.push(
        ble.connectionState(current).listen((state) => {
          // Only a live link matters here; a loss is handled by the connection events above.
          if (state === 'connected') this.onConnected(current);
        }),
      );
    } else {
      // Not awaited, so the screen is usable while the remembered printer is being tried.
      void this.reconnectRemembered(ble);
    }
  }

  onConnected(device: BleDevice): void {
    // The same connection can be reported by more than one stream; the printer is stored only when
    // the device or the connected flag really changes.
    if (!sameDevice(device, this.state.currentDevice) || !this.state.connected) {
      void LastPrinter.set(device);
    }
    this.setCurrent(device, { connected: true, connecting: false });
  }

  async getPrintSetup(printSetupCubit: PrintSetupCubit): Promise<void> {
    // Prefers the record already loaded, so that a paper size changed here is also seen by whoever
    // else shares that record.
    this.setup = printSetupCubit.loadedSetup ?? (await printSetupCubit.getPrintSetup());
    this.patch({ chosenPaper: this.setup.defaultPaperSize ?? PaperSizeModel.defaultPaperSize });
  }

  /** Renders the ticket pictures; a failure leaves the ready flag unset and says why. */
  async getImage(): Promise<void> {
    try {
      // Each picture enters the state as soon as it is drawn. After a failure the earlier ones
      // stay, with `ready` still false.
      await this.deps.renderPictures(
        this.tickets,
        (picture) => this.patch({ pictures: [...this.state.pictures, picture] }),
        this.rendering,
      );
      this.patch({ ready: true });
    } catch (error) {
      console.error('ticket pictures failed', error);
      this.patch({ renderError: ticketPictureFailureText(error) });
    }
  }

  choosePaper(paper: PaperSizeModel): void {
    this.patch({ chosenPaper: paper });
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
    // Forgotten before the disconnect, so that it stays forgotten even if the disconnect fails.
    void LastPrinter.set(undefined);
    const { ble } = await this.deps.bluetooth();
    await ble
      .disconnect(device)
      .catch((error: unknown) => console.error('disconnect failed', error));
    // An established link is cleared by its disconnect event; an attempt still under way is
    // cleared here.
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
   * One ESC/POS stream with every ticket picture, sent to the current printer ticket by ticket
   * at the setup's speed.
   */
  async startPrint(printSetupCubit: PrintSetupCubit): Promise<PrintOutcome> {
    const device = this.state.currentDevice;
    if (!this.state.connected || !device) return { kind: 'none' };
    // Comes before the `ready` check: failed rendering leaves `ready` false too, and the seller
    // would be told to wait for pictures that will not come.
    if (this.state.renderError) return { kind: 'error', message: this.state.renderError };
    if (!this.state.ready)
      return { kind: 'toast', message: AppLocalizations.current.loading_ticket };
    // A cancel belongs to one print, so each print starts without one.
    this.cancelRequested = false;
    try {
      const { transport } = await this.deps.bluetooth();
      // A paper size without an image size, or with zero, prints 600 dots wide.
      const width = this.state.chosenPaper.imageSize || 600;
      const stream = buildTicketPrintStream(this.state.pictures, width);
      const result = await sendTickets(
        transport,
        device,
        stream,
        this.setup?.printSpeed ?? 'standard',
        {
          // Each report replaces the whole progress, so the cancel flag is put back in; otherwise
          // the screen would lose it at the next report.
          onProgress: (progress) =>
            this.patch({ progress: { ...progress, cancelling: this.cancelRequested } }),
          cancelled: () => this.cancelRequested,
        },
      );
      // Leaves before the paper size is stored: a cancelled print does not change the default.
      if (result.kind === 'cancelled') {
        return {
          kind: 'cancelled',
          message: PrintTexts.printCancelled(result.printed, result.tickets),
        };
      }
      const setup = this.setup;
      // Stored only when it differs: with mm80 as the default, a print on mm58 saves once and the
      // next one on mm58 does not.
      if (setup && !setup.defaultPaperSize.equals(this.state.chosenPaper)) {
        setup.defaultPaperSize = this.state.chosenPaper;
        await printSetupCubit.savePrintSetup(setup);
      }
      return { kind: 'printed' };
    } catch (error) {
      return { kind: 'error', message: printFailureText(error) };
    } finally {
      // Runs after success, cancel and failure alike, so no progress is left on the screen.
      this.cancelRequested = false;
      this.patch({ progress: undefined });
    }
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
