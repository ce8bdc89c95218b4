/*
 * Loads one ticket by id, with the staff or the public request depending on who is logged in, and
 * draws it with its note and buttons. The requests' results are not taken from the calls: loaded
 * tickets and activation outcomes both arrive as cubit states, and one listener sorts them by
 * class into component state or a dialog. That listener has to be in place before the request
 * starts.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import appLogo from '../../../assets/images/app_logo.png';
import qrButtonIcon from '../../../assets/images/ic_qr_button.png';
import { ActivateStateModel } from '../../../records/activate_state_model';
import { TicketModel } from '../../../records/ticket_model';
import type { UserModel } from '../../../records/user_model';
import { TicketRepository } from '../../../data/repositories/ticket_repository';
import { AppLocalizations } from '../../../gen/i18n/app_localizations';
import { sl } from '../../../base/service_locator';
import { UserInfoCubit } from '../../../state/auth/user_info_cubit';
import { loadedData } from '../../../state/base/load_cubit';
import { useScreenCubit } from '../../../state/base/use_screen_cubit';
import { TicketCubit } from '../../../state/ticket/ticket_cubit';
import { CustomDialogUtil } from '../../components/dialog/custom_dialog_util';
import { CustomSnackBar } from '../../components/dialog/custom_snack_bar';
import { CustomLoading } from '../../components/loading/custom_loading';
import { KitLabels } from '../../components/kit_labels';
import { BaseButton } from '../../components/screen/base_button';
import { BaseScreen } from '../../components/screen/base_screen';
import { useNavigator } from '../../navigator_view';
import { DotSeparator } from '../tab_qr/widgets/dot_separator';
import { TicketBlock } from './ticket_block';
import { isValid } from './ticket_validity';
import './ticket_detail_screen.css';

/** The logged-in staff member as the current-user holder has it, read once at opening. */
function loggedInUser(): UserModel | undefined {
  const user = sl.get(UserInfoCubit).currentUser;
  // A user record without a userId counts as logged out, so the screen can choose its request on
  // `user` alone.
  return user?.userId ? user : undefined;
}

/** Shows a scanned ticket and, for a logged-in staff member, offers to activate it. */
export function TicketDetailScreen({ id }: { id: string }): ReactNode {
  const navigator = useNavigator();
  const cubit = useScreenCubit(() => new TicketCubit(sl.get(TicketRepository)));
  // The ref keeps the first render's user; later renders call the function again but drop its
  // result. Loading and the activation rule therefore work with the same user for as long as the
  // screen is open.
  const user = useRef(loggedInUser()).current;
  const [ticket, setTicket] = useState<TicketModel | undefined>(undefined);
  // Starting as true shows no button yet, since the button also waits for a ticket; the first
  // loaded ticket replaces this value.
  const [offered, setOffered] = useState(true);
  const [note, setNote] = useState('');
  const texts = AppLocalizations.current;

  useEffect(() => {
    const unsubscribe = cubit.listen((state) => {
      const data = loadedData(state);
      // An activation outcome goes to a dialog and leaves the ticket on screen as it was; a new
      // ticket replaces ticket, note and offer together.
      if (data instanceof TicketModel) {
        setTicket(data);
        setNote(cubit.activationNote);
        // A round trip with SoLanQuetVe 2 fails the rule (2 <= 1 is false), so the activation
        // button goes while the ticket stays visible.
        setOffered(isValid(user, data));
      } else if (data instanceof ActivateStateModel) {
        void showActivation(data);
      }
    });
    // The listener reads this const when an outcome arrives, so it must be initialised before the
    // request below can lead to any state.
    const showActivation = async (outcome: ActivateStateModel): Promise<void> => {
      // After a failure the screen stays open with its buttons unchanged, so activation can be
      // tried again; the return keeps the success dialog from following.
      if (!outcome.isSuccess) {
        await CustomDialogUtil.showDialogError(outcome.message, {
          navigator,
          titleCancel: KitLabels.ok,
        });
        return;
      }
      await CustomDialogUtil.showDialogSuccess(outcome.message, {
        navigator,
        titleSubmit: KitLabels.ok,
        // Leaving the screen hangs on the success dialog's submit button; the error dialog has no
        // such step.
        onSubmit: () => navigator.pop(),
      });
    };
    if (user) void cubit.getTicketDetail(id);
    else void cubit.getTicketDetailPublic(id);
    // Drops the listener on unmount and before the effect runs again for another id, so that
    // states are not handled twice.
    return unsubscribe;
  }, [cubit, id, navigator, user]);

  return (
    <BaseScreen
      hideAppBar
      background="linear-gradient(180deg, #1E65C5 0%, #0B3D8C 100%)"
      messageNotify={<CustomSnackBar cubit={cubit} />}
      loadingWidget={<CustomLoading cubit={cubit} />}
      testId="ticket-detail-screen"
    >
      <div className="ticket-detail">
        <img src={appLogo} alt="" style={{ height: 140, alignSelf: 'center' }} />
        <h1 className="ticket-detail-title">{texts.ticketDetail.toUpperCase()}</h1>
        <DotSeparator />
        <div className="ticket-detail-scroll">
          <div className="ticket-detail-card">
            {ticket === undefined ? null : ticket.VeId ? (
              <TicketBlock ticket={ticket} />
            ) : (
              <p className="ticket-detail-missing">{texts.ticketError}</p>
            )}
          </div>
          {note !== '' && (
            <p className="ticket-detail-note" role="status" data-testid="activation-note">
              {note}
            </p>
          )}
          <div className="ticket-detail-actions">
            <BaseButton title={texts.close} onTap={() => navigator.pop()} padding="10px 24px" />
            {offered && ticket !== undefined && (
              <BaseButton
                title={texts.activatzAzezar}
                onTap={() => void cubit.activatzAzezar(ticket)}
                margin="0 0 0 50px"
                padding="10px 24px"
              />
            )}
          </div>
          <button type="button" className="ticket-detail-rescan" onClick={() => navigator.pop()}>
            <span
              className="ticket-detail-rescan-icon"
              style={{ maskImage: `url(${qrButtonIcon})`, WebkitMaskImage: `url(${qrButtonIcon})` }}
            />
            <span>{texts.scanAgain}</span>
          </button>
        </div>
      </div>
    </BaseScreen>
  );
}
