/*
 * Runs the continuous ticket check. Camera detections reach cubit.read, while typed codes and
 * codes from pictures go to cubit.enter; the outcome comes back through the cubit's state. The
 * effect on state.result then shows the banner, gives the sound and vibration signal and starts
 * the timer that hides the banner again. The torch is local state beside this flow: it is looked
 * up after each camera start and changed by the button. The camera controller is shared with
 * QRScanWidget, which starts and stops it.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { GateTexts } from '../../../../rules/check/gate_texts';
import { TicketRepository } from '../../../../data/repositories/ticket_repository';
import type { DetectedCode } from '../../../../platform/qr/camera_scanner';
import { CameraScanners } from '../../../../platform/qr/camera_scanners';
import { useCubitState } from '../../../../state/base/use_cubit';
import { useScreenCubit } from '../../../../state/base/use_screen_cubit';
import { GateCheckCubit, type GateResult } from '../../../../state/ticket/gate_check_cubit';
import { TypedCodeLookup } from '../../../../state/ticket/typed_code_lookup';
import { RecentSalesLocalDataSource } from '../../../../data/datasources/local/recent_sales_local_data_source';
import { sl } from '../../../../base/service_locator';
import { SharedPreferenceUtil } from '../../../../base/shared_preference';
import { BaseScreen } from '../../../components/screen/base_screen';
import { KitIcon } from '../../../components/icons';
import { ToastMessageUtil } from '../../../components/toast/toast_message_util';
import { useNavigator } from '../../../navigator_view';
import { firstDisplayValue } from '../scan_result';
import { QRScanWidget } from '../widgets/qr_scan_widget';
import { signalOf, useReadFeedback } from './gate_feedback';
import { GateManualEntry } from './gate_manual_entry';
import { GatePicturePick } from './gate_picture_pick';
import { GateResultBanner } from './gate_result_banner';
import { GateTallyBar } from './gate_tally_bar';
import './gate_check.css';

/** How long a verdict stays over the camera. */
export const RESULT_SHOWN_MS = 1500;

/**
 * What the torch button shows. While available is false the button is disabled and its label says
 * the torch is missing, whatever on holds.
 */
interface TorchState {
  available: boolean;
  on: boolean;
}

/**
 * Continuous checking: the camera stays open and every ticket read is judged at once, with
 * its verdict over the camera, a sound and a vibration, and a running count.
 */
export function GateCheckScreen(): ReactNode {
  const navigator = useNavigator();
  // The ref keeps one controller for the life of the screen. QRScanWidget restarts the camera when
  // it is given a different controller, so this identity has to stay the same across renders.
  const controller = useRef(sl.get(CameraScanners).create()).current;
  const cubit = useScreenCubit(() => {
    const repository = sl.get(TicketRepository);
    const typedLookup = new TypedCodeLookup(repository, sl.get(RecentSalesLocalDataSource));
    return new GateCheckCubit(repository, SharedPreferenceUtil, Date.now, undefined, {
      typedLookup,
    });
  });
  const state = useCubitState(cubit);
  const feedback = useReadFeedback();
  const [shown, setShown] = useState<GateResult | undefined>(undefined);
  const [torch, setTorch] = useState<TorchState>({ available: false, on: false });
  // The seq of the last result that was signalled, kept in a ref because changing it needs no
  // render.
  const signalled = useRef(0);

  useEffect(() => {
    const result = state.result;
    if (!result) return;
    setShown(result);
    // A result object that is replaced under the same seq updates the banner and restarts its
    // timer, but does not sound or vibrate a second time.
    if (signalled.current !== result.seq) {
      signalled.current = result.seq;
      feedback.signal(signalOf(result.verdict.kind));
    }
    // The time counts from the latest result. If seq 7 arrives at 0 ms and seq 8 at 1000 ms, the
    // cleanup cancels the first timer and seq 8 stays until 2500 ms. The seq comparison also keeps
    // a timer from hiding a banner other than its own.
    const timer = setTimeout(
      () => setShown((current) => (current?.seq === result.seq ? undefined : current)),
      RESULT_SHOWN_MS,
    );
    return () => clearTimeout(timer);
  }, [state.result, feedback]);

  const onDetect = useCallback(
    (codes: readonly DetectedCode[]) => {
      // Only the first code of a detection is looked at; without a text value nothing is sent to
      // the cubit and the camera goes on.
      const code = firstDisplayValue(codes);
      if (code !== undefined) void cubit.read(code);
    },
    [cubit],
  );

  // A camera started again has its torch off.
  const onStarted = useCallback(() => {
    // Asked after the start, not on mount, because the answer belongs to the running camera. A
    // rejected query counts as having no torch.
    void controller.hasTorch().then(
      (available) => setTorch({ available, on: false }),
      () => setTorch({ available: false, on: false }),
    );
  }, [controller]);

  // The state changes only after the controller has accepted the switch, so a failure leaves the
  // button showing the previous state and raises a toast.
  const toggleTorch = async (): Promise<void> => {
    const on = !torch.on;
    try {
      await controller.setTorch(on);
      setTorch({ available: true, on });
    } catch (error) {
      console.debug('torch could not be switched', error);
      void ToastMessageUtil.showToastError(GateTexts.torchMissing, navigator);
    }
  };

  // While the torch is on the label is torchOff and the other way round: it names what a tap will
  // do, and aria-pressed carries the current state.
  const torchLabel = !torch.available
    ? GateTexts.torchMissingShort
    : torch.on
      ? GateTexts.torchOff
      : GateTexts.torchOn;

  // The waiting line appears when offline or when more than one check is waiting, so a single
  // check online does not make it flash up. Keying the banner by seq mounts a new one for each new
  // result.
  return (
    <BaseScreen
      title={GateTexts.title}
      colorAppBar="transparent"
      background="#0B1F3A"
      className="barcode-scanner-overlay"
      testId="gate-check-screen"
    >
      <div className="gate-check">
        <GateTallyBar tally={state.tally} />
        <div className="gate-camera">
          <QRScanWidget onDetect={onDetect} controller={controller} onStarted={onStarted} />
          <div className="gate-result-area" aria-live="polite">
            {shown && (
              <GateResultBanner
                key={shown.seq}
                result={shown}
                onDismiss={() => setShown(undefined)}
              />
            )}
          </div>
          {(state.offline || state.waiting > 1) && (
            <p className="gate-waiting" role="status" data-testid="gate-waiting">
              {state.offline ? `${GateTexts.offline} · ` : ''}
              {GateTexts.waiting(state.waiting)}
            </p>
          )}
          {state.checking && (
            <p className="gate-checking" role="status">
              {GateTexts.checking}
            </p>
          )}
        </div>
        <div className="gate-controls">
          <div className="gate-controls-row">
            <button
              type="button"
              className="gate-torch"
              aria-pressed={torch.on}
              aria-label={torch.available ? undefined : GateTexts.torchMissing}
              disabled={!torch.available}
              onClick={() => void toggleTorch()}
            >
              <KitIcon name="torch" size={24} />
              <span>{torchLabel}</span>
            </button>
            <label className="gate-switch">
              <input
                type="checkbox"
                role="switch"
                checked={state.activateOnRead}
                onChange={(event) => void cubit.setActivateOnRead(event.target.checked)}
              />
              <span>{GateTexts.activateOnRead}</span>
            </label>
          </div>
          <div className="gate-controls-row">
            <GateManualEntry onSubmit={(code) => void cubit.enter(code)} />
            <GatePicturePick onCode={(code) => void cubit.enter(code)} />
          </div>
        </div>
      </div>
    </BaseScreen>
  );
}
