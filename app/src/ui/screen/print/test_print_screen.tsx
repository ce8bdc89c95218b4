/*
 * Runs one Bluetooth print session: a TestPrintCubit holds devices, pictures and progress, and the
 * screen turns that state into rows, bars and dialogs. Opening it starts Bluetooth, the setup load
 * and the drawing of the tickets side by side. A print can start from the round button, from the
 * bar for unprinted tickets or by itself after a sale, and all three go through one function that
 * lets a single run through at a time. A successful run closes the screen with true, the result
 * its opener waits for, while the back button asks before leaving.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import backIcon from '../../../assets/images/ic_back.png';
import printerIcon from '../../../assets/images/ic_printer.png';
import { PaperSizeModel } from '../../../records/paper_size_model';
import { AppLocalizations } from '../../../gen/i18n/app_localizations';
import { sl } from '../../../base/service_locator';
import { BluetoothLoader, sameDevice, type BleDevice } from '../../../platform/bluetooth';
import { PrintTicketUtil } from '../../../rules/print';
import { useCubitState } from '../../../state/base/use_cubit';
import { PrintTexts } from '../../../state/print/print_texts';
import { TestPrintArg } from '../../../state/print/test_print_arg';
import { CurrentDevice } from '../../../state/print/current_device';
import { LastPrinter } from '../../../state/print/last_printer';
import {
  LOCATION_OFF,
  TestPrintCubit,
  type TestPrintDeps,
} from '../../../state/print/test_print_cubit';
import { PrintSetupCubit } from '../../../state/setting/print_setup_cubit';
import { CustomDialogUtil } from '../../components/dialog/custom_dialog_util';
import { BaseLoadingWidget } from '../../components/loading/base_loading_widget';
import {
  CustomLoadingBuilder,
  type CustomLoadingBuilderState,
} from '../../components/loading/custom_loading_builder';
import { BaseButton } from '../../components/screen/base_button';
import { BaseScreen } from '../../components/screen/base_screen';
import { KitLabels } from '../../components/kit_labels';
import { CustomDotLine } from '../../components/ticket/custom_dot_line';
import { ToastMessageUtil } from '../../components/toast/toast_message_util';
import { useLeaveGuard, useNavigator } from '../../navigator_view';
import { useScreenCubit } from '../../../state/base/use_screen_cubit';
import { DeviceItem } from './device_item';
import { PrintProgressPanel, progressText } from './print_progress_panel';
import { ScanIcon, StopIcon } from './print_icons';
import { ReprintTexts } from './reprint_texts';
import { TicketPicture } from './ticket_picture';
import './test_print_screen.css';

/** What the screen's state holder uses, from the app's services. */
function printScreenDeps(): TestPrintDeps {
  // The services are looked up when the cubit is built, but the Bluetooth loader's load() runs
  // only when the cubit calls bluetooth().
  const util = sl.get(PrintTicketUtil);
  const bluetooth = sl.get(BluetoothLoader);
  return {
    bluetooth: () => bluetooth.load(),
    renderPictures: (tickets, onPicture, stop, layoutWidth) =>
      util.getImage(tickets, onPicture, stop, layoutWidth),
    currentDevice: sl.get(CurrentDevice),
    lastPrinter: sl.get(LastPrinter),
    printSetup: sl.get(PrintSetupCubit),
  };
}

/** The Bluetooth print screen: find and connect a printer, check the pictures, print. */
export function TestPrintScreen({ arg }: { arg?: unknown }): ReactNode {
  const texts = AppLocalizations.current;
  const navigator = useNavigator();
  // An argument of another type gives an empty list rather than an error; the screen still opens,
  // and the automatic print below then never starts.
  const tickets = arg instanceof TestPrintArg ? arg.listTicket : [];
  const cubit = useScreenCubit(() => new TestPrintCubit(tickets, printScreenDeps()));
  const state = useCubitState(cubit);
  const loading = useRef<CustomLoadingBuilderState>(null);

  // None of the three is awaited, so they may finish in any order. Code that needs their results
  // has to look at the state, as the automatic print does with connected and setupLoaded.
  useEffect(() => {
    void cubit.initBluetooth();
    void cubit.getPrintSetup();
    void cubit.getImage();
  }, [cubit]);

  const showError = useCallback(
    (text: string) => void CustomDialogUtil.showDialogError(text, { navigator }),
    [navigator],
  );

  // Resolves to true only when the user agrees to leave; a dialog that settles without a result
  // keeps the screen open. The leave guard and the bar's back button share it, so both ask the
  // same question.
  const onWillPop = useCallback(async (): Promise<boolean> => {
    const result = await CustomDialogUtil.showDialogConfirm({
      navigator,
      content: PrintTexts.leaveConfirm,
      titleSubmit: texts.agree,
      // Both answers: leave, or stay on the print screen.
      titleCancel: texts.cancel,
    });
    return result?.action === 'submit';
  }, [navigator, texts]);
  useLeaveGuard(onWillPop);

  // Runs when the error text changes, not on each render, so one failure opens one dialog. The
  // text also stays on the page below the previews after the dialog is closed.
  useEffect(() => {
    if (state.renderError) showError(state.renderError);
  }, [state.renderError, showError]);

  const back = async (): Promise<void> => {
    if (await onWillPop()) navigator.pop();
  };

  const scan = async (): Promise<void> => {
    const outcome = await cubit.startScan();
    // Compared before the general string case, so that this outcome gets the dialog with the way
    // to the settings; any other string is shown as an error text, and a result that is not a
    // string needs no message.
    if (outcome === LOCATION_OFF) {
      await CustomDialogUtil.showDialogConfirm({
        navigator,
        content: PrintTexts.locationOff,
        titleCancel: texts.cancel,
        titleSubmit: texts.openSetting,
        onSubmit: () => void cubit.openLocationSettings(),
      });
    } else if (typeof outcome === 'string') showError(outcome);
  };

  const connect = async (device: BleDevice): Promise<void> => {
    const error = await cubit.connectDevice(device);
    if (error) showError(error);
  };

  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already sees the run in progress.
  const printing = useRef(false);
  /**
   * `auto`: the print a sale started by itself; on success the screen closes without a
   * dialog. A tap on the button shows the success dialog as always.
   */
  const print = async (how: { auto?: boolean; unprinted?: boolean } = {}): Promise<void> => {
    // Reads the cubit's present state rather than the one of the last render, since the printer
    // may have disconnected in between. Without a connected printer, or during a run, the call
    // does nothing.
    if (!cubit.state.connected || !cubit.state.currentDevice || printing.current) return;
    printing.current = true;
    loading.current?.showLoading(true);
    try {
      // After a run that left tickets over, the reprint bar sends only those; the other calls
      // start a print of the screen's tickets. whileDrawing is set only for the automatic print,
      // which does not wait for state.ready.
      const outcome = how.unprinted
        ? await cubit.reprintUnprinted()
        : await cubit.startPrint({ whileDrawing: how.auto });
      if (outcome.kind === 'printed' && how.auto) {
        // An unconfirmed run still counts as printed, but the user is told that the tickets were
        // sent, not that they came out.
        if (!outcome.confirmed)
          void ToastMessageUtil.showToastInfo(PrintTexts.sentToPrinter, navigator);
        navigator.pop(true);
      } else if (outcome.kind === 'printed') {
        // Not awaited, so the cover below is taken off while the dialog is still open; the screen
        // closes with true only after the dialog has settled.
        void CustomDialogUtil.showDialogSuccess(
          outcome.confirmed ? texts.print_success : PrintTexts.sentToPrinter,
          { navigator, titleSubmit: texts.confirm },
        ).then(() => navigator.pop(true));
      } else if (outcome.kind === 'toast') {
        void ToastMessageUtil.showToastError(outcome.message, navigator);
      } else if (outcome.kind === 'error' || outcome.kind === 'cancelled') {
        // The screen stays open after an error or a cancel, so the user can try again from here.
        showError(outcome.message);
      }
    } finally {
      // Done in finally so that a throwing print cannot leave the flag set, which would block
      // every later print, or leave the cover over the screen.
      printing.current = false;
      loading.current?.showLoading(false);
    }
  };

  // A sale on the remembered printer prints by itself once the printer is connected.
  const autoStarted = useRef(false);
  // Has no dependency list, so it runs after each render and catches the moment when the last
  // condition comes true, whichever that is. The ref is set before the print starts, so it is
  // tried once per opening: if it fails, the next try is the user's. setupLoaded is asked before
  // printAfterSale so that the setting is not acted on before it has been read.
  useEffect(() => {
    if (autoStarted.current || !state.connected || !state.currentDevice) return;
    if (tickets.length === 0 || !state.setupLoaded || !state.printAfterSale) return;
    autoStarted.current = true;
    void print({ auto: true });
  });

  const current = state.currentDevice;
  // Leaves out devices that advertise no name, and the current one, which has its own row above
  // while it is connecting or connected.
  const others = state.scanResults.filter((d) => d.advName !== '' && !sameDevice(d, current));
  // The share is rounded down: with ticket 2 of 5 and 999 of 1000 bytes sent it reads 99%, and
  // 100% appears only once all bytes are out. Without a print under way the cover gets no text.
  const progress = state.progress ? progressText(state.progress) : undefined;

  const bar = (
    <header className="base-screen-bar print-bar">
      <div className="base-screen-bar-side">
        <button
          type="button"
          className="base-screen-back"
          aria-label={KitLabels.back}
          onClick={() => void back()}
        >
          <img src={backIcon} alt="" />
        </button>
      </div>
      <h1 className="base-screen-title" style={{ color: '#1E65C5' }}>
        {texts.printTicket}
      </h1>
      <div className="base-screen-bar-side base-screen-actions">
        {state.scanning ? (
          <button type="button" className="print-scan-button" onClick={() => void cubit.stopScan()}>
            <StopIcon /> {texts.stop}
          </button>
        ) : (
          <button type="button" className="print-scan-button" onClick={() => void scan()}>
            <ScanIcon /> {texts.scan}
          </button>
        )}
      </div>
    </header>
  );

  // The bars depend on the state: the print button needs a connected printer, the reprint bar
  // hides while a print is in progress, and the connecting bar goes once the connection stands. A
  // render error takes the place of the loading picture, but pictures already drawn stay visible
  // beside it.
  return (
    <BaseScreen
      customAppBar={bar}
      testId="test-print-screen"
      bodyStyle={{ padding: 0 }}
      floatingButton={
        state.connected && current ? (
          <button
            type="button"
            className="print-fab"
            aria-label={texts.printTicket}
            data-testid="print-button"
            onClick={() => void print()}
          >
            <img src={printerIcon} alt="" />
          </button>
        ) : null
      }
      loadingWidget={<CustomLoadingBuilder ref={loading} text={progress} />}
    >
      <div className="print-body">
        <CustomDotLine color={0x632f50a4} dashLength={2} thickness={2} />
        <h2 className="print-heading">{texts.connected_device}</h2>
        <div data-testid="current-device">
          {current && (state.connected || state.connecting) ? (
            <DeviceItem
              device={current}
              isConnected={state.connected}
              isConnecting={state.connecting}
              onTap={() => void cubit.disconnectCurrent()}
            />
          ) : null}
        </div>
        <h2 className="print-heading">{texts.other_device}</h2>
        <div className="print-device-list" data-testid="other-devices">
          {others.map((device) => (
            <DeviceItem
              key={device.remoteId}
              device={device}
              isConnected={false}
              isConnecting={false}
              onTap={() => void connect(device)}
            />
          ))}
        </div>
        <div className="print-paper-row" role="radiogroup" aria-label={texts.print_size}>
          <span className="print-heading">{texts.print_size}</span>
          {PaperSizeModel.getList().map((paper) => (
            <label key={paper.key}>
              <input
                type="radio"
                name="print-paper"
                value={paper.key}
                checked={paper.equals(state.chosenPaper)}
                onChange={() => void cubit.choosePaper(paper)}
              />
              {paper.name}
            </label>
          ))}
        </div>
        <h2 className="print-heading">{texts.ticket_list}</h2>
        <div className="print-previews" data-testid="ticket-previews" data-ready={state.ready}>
          {state.pictures.map((picture, i) => (
            <TicketPicture key={i} picture={picture} index={i} />
          ))}
          {state.renderError ? (
            <p className="print-render-error" role="alert" data-testid="render-error">
              {state.renderError}
            </p>
          ) : state.pictures.length === 0 ? (
            <BaseLoadingWidget />
          ) : null}
        </div>
      </div>
      {state.unprinted && state.unprinted.length > 0 && !state.progress ? (
        <div className="print-connecting-bar" data-testid="reprint-bar">
          <span>{PrintTexts.reprintUnprinted(state.unprinted.length)}</span>
          <BaseButton
            title={ReprintTexts.reprint}
            padding="6px 12px"
            onTap={() => void print({ unprinted: true })}
          />
        </div>
      ) : null}
      {state.progress ? (
        <PrintProgressPanel progress={state.progress} onCancel={() => cubit.cancelPrint()} />
      ) : null}
      {current && state.connecting && !state.connected ? (
        <div className="print-connecting-bar" data-testid="connecting-bar">
          <span>
            {PrintTexts.connecting} {current.advName}
          </span>
          <BaseButton
            title={PrintTexts.cancelConnect}
            padding="6px 12px"
            onTap={() => void cubit.disconnectCurrent()}
          />
        </div>
      ) : null}
    </BaseScreen>
  );
}
