/*
 * Shows the logged-in user and the rows that open settings, recent sales and the password change,
 * or that log out or delete the account. Plain rows push a named route. Deletion runs through a
 * chain of dialog, cubit and success message and ends in the same `logout` the logout row uses.
 * The delete cubit belongs to this screen and also feeds the snack bar and the loading overlay
 * drawn at the end.
 */
import type { ReactNode } from 'react';
import defaultAvatar from '../../../../assets/images/default_avatar.png';
import icChangePass from '../../../../assets/images/ic_change_pass.png';
import icDelete from '../../../../assets/images/ic_delete.png';
import icLogout from '../../../../assets/images/ic_logout.png';
import icPrinter from '../../../../assets/images/ic_printer.png';
import icTicket from '../../../../assets/images/ic_ticket.png';
import { AuthRepository } from '../../../../data/repositories/auth_repository';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import { sl } from '../../../../base/service_locator';
import { RouteNames } from '../../../../base/route_names';
import { DeleteAccountCubit } from '../../../../state/auth/delete_account_cubit';
import { UserInfoBuilderWidget } from '../../../components/user_info_builder_widget';
import { UserInfoCubit } from '../../../../state/auth/user_info_cubit';
import { CommonNavigatorUtil } from '../../../../base/common_navigator';
import type { AppNavigator } from '../../../../base/navigator/app_navigator';
import { CustomDialogUtil } from '../../../components/dialog/custom_dialog_util';
import { CustomSnackBar } from '../../../components/dialog/custom_snack_bar';
import { CustomLoading } from '../../../components/loading/custom_loading';
import { HalfCirclePaint } from '../../../components/ticket/ticket_painters';
import { useNavigator } from '../../../navigator_view';
import { showDialogConfirmDeleteAccount } from './delete_account_dialog';
import { ProfileCard, ProfileEntry } from './profile_entry';
import { ProfileUserCard } from './profile_user_card';
import { ReprintTexts } from '../../print/reprint_texts';
import { useScreenCubit } from '../../../../state/base/use_screen_cubit';
import { SharedPreferenceUtil } from '../../../../base/shared_preference';
import './profile_screen.css';

/** Every logout started here: the shared logout, then the current user is forgotten. */
async function logout(navigator: AppNavigator): Promise<void> {
  // The shared logout is awaited first. If it rejects, the next line does not run and the current
  // user stays set.
  await CommonNavigatorUtil.doLogout(navigator, SharedPreferenceUtil);
  sl.get(UserInfoCubit).logoutUser();
}

/** The account tab: who is logged in, the settings, and the ways out of the account. */
export function ProfileScreen(): ReactNode {
  const navigator = useNavigator();
  // The cubit is built by the factory and kept by the hook across draws, so `deleteAccount`, the
  // snack bar and the loading overlay all work on the same instance.
  const deleteCubit = useScreenCubit(() => new DeleteAccountCubit(sl.get(AuthRepository)));
  const texts = AppLocalizations.current;

  // Each step is awaited and may end the chain early, so the order is password, request, success
  // message, logout.
  const deleteAccount = async (): Promise<void> => {
    const answer = await showDialogConfirmDeleteAccount(navigator);
    // Goes on only for the submit button with a value. A dialog that settles with undefined or
    // with another action sends no request and leaves the account as it was.
    if (answer?.action !== 'submit' || answer.value === undefined) return;
    await deleteCubit.doDeleteAccount(answer.value);
    // The call's result is read from the cubit, not from a return value. Anything but exactly
    // true, undefined included, stops here with the user still logged in.
    if (deleteCubit.data !== true) return;
    // Awaited so that logout starts only after the success dialog has settled.
    await CustomDialogUtil.showDialogSuccess(texts.deleteAccountSuccess, { navigator });
    await logout(navigator);
  };

  return (
    <div className="profile-screen" data-testid="profile-screen">
      <div className="profile-scroll">
        <div className="profile-top">
          <HalfCirclePaint color={0x4d3b9bd1} className="profile-half-disc" />
          <img className="profile-avatar" src={defaultAvatar} alt="" />
        </div>
        <UserInfoBuilderWidget builder={(user) => <ProfileUserCard user={user} />} />
        <ProfileCard title={texts.config}>
          <ProfileEntry
            icon={icPrinter}
            text={texts.printer_setup}
            onTap={() => void navigator.pushNamed(RouteNames.printSetupScreen)}
          />
          <ProfileEntry
            icon={icTicket}
            text={texts.ticket_config}
            onTap={() => void navigator.pushNamed(RouteNames.ticketSetupScreen)}
          />
        </ProfileCard>
        <ProfileCard title={texts.other}>
          <ProfileEntry
            icon={icPrinter}
            text={ReprintTexts.reprint}
            onTap={() => void navigator.pushNamed(RouteNames.recentSalesScreen)}
          />
          <ProfileEntry
            icon={icDelete}
            text={texts.deleteAccount}
            danger
            onTap={() => void deleteAccount()}
          />
          <ProfileEntry
            icon={icChangePass}
            text={texts.change_password}
            onTap={() => void navigator.pushNamed(RouteNames.changePassScreen)}
          />
          <ProfileEntry icon={icLogout} text={texts.logout} onTap={() => void logout(navigator)} />
        </ProfileCard>
      </div>
      <CustomSnackBar cubit={deleteCubit} />
      <CustomLoading cubit={deleteCubit} />
    </div>
  );
}
