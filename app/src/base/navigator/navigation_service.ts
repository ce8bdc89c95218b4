import { sl } from '../service_locator';
import type { SessionEvents } from './session_events';
import { AppLocalizations } from '../../gen/i18n/app_localizations';
import { RouteNames } from '../route_names';
import { CommonNavigatorUtil, type LogoutStore } from '../common_navigator';
import type { AppNavigator } from './app_navigator';

/** How the change-password prompt may be closed. */
export interface ChangePassPromptOptions {
  /** The cancel button is left out. */
  hideCancel: boolean;
  /** A tap outside closes the prompt. */
  barrierDismissible: boolean;
}

/** The views the service opens; the screen layer supplies them at start-up. */
export interface SessionViews {
  /** The login-expired sheet; resolves when it has closed, in whatever way. */
  showTokenExpiredSheet(navigator: AppNavigator, message: string): Promise<void>;
  /** The change-password prompt; resolves true when it was confirmed, false when closed otherwise. */
  showChangePassPrompt(
    navigator: AppNavigator,
    message: string,
    options: ChangePassPromptOptions,
  ): Promise<boolean>;
}

/** What the service reads and empties of the device store. */
export interface SessionStore extends LogoutStore {
  isForceChangePass(): Promise<boolean>;
}

export const CHANGE_PASS_DELAY_MS = 1000;
export const CHANGE_PASS_RETURN_DELAY_MS = 500;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Process-wide access to the app's navigator for code without a screen of its own (the HTTP
 * client, start-up checks). Requests made before the navigator exists are dropped. The two
 * flags keep prompts from stacking when several requests ask at once.
 */
export class NavigationService implements SessionEvents {
  /** The app's one service, from the service locator. */
  static get instance(): NavigationService {
    return sl.get(NavigationService);
  }

  /** The app's navigator, set when the root view mounts. */
  navigator: AppNavigator | undefined;
  views: SessionViews | undefined;
  isShowingTokenExpired = false;
  isShowingChangePass = false;

  constructor(private readonly store: SessionStore) {}

  /**
   * Takes the navigator the root view shows; gives back the step that removes it again when
   * that view goes, unless another navigator has been installed meanwhile.
   */
  install(navigator: AppNavigator, views: SessionViews): () => void {
    this.navigator = navigator;
    this.views = views;
    return () => {
      if (this.navigator !== navigator) return;
      this.navigator = undefined;
      this.views = undefined;
    };
  }

  popToRootView(): void {
    this.navigator?.popToFirst();
  }

  /**
   * One login-expired sheet however many requests report 401; closing it logs out once. The flag
   * holds until the logout has emptied the store: a 401 arriving in between belongs to the login
   * being ended, and afterwards the HTTP client no longer reports 401s of that token.
   */
  showDialogTokenExpired(): void {
    const { navigator, views } = this;
    if (!navigator || !views || this.isShowingTokenExpired) return;
    this.isShowingTokenExpired = true;
    void views
      .showTokenExpiredSheet(navigator, AppLocalizations.current.token_expired_message)
      .then(() => CommonNavigatorUtil.doLogout(navigator, this.store))
      .finally(() => {
        this.isShowingTokenExpired = false;
      });
  }

  /**
   * Asks the user to change the password. `force` true leaves out the cancel button; only
   * `force` false lets a tap outside close the prompt. While the stored flag says the password
   * still has to change, coming back from the change page without changing asks again.
   */
  showChangePassDialog(
    message: string,
    force?: boolean,
    timeDelay: number = CHANGE_PASS_DELAY_MS,
  ): void {
    const { navigator, views } = this;
    if (!navigator || !views || this.isShowingChangePass) return;
    this.isShowingChangePass = true;
    void (async () => {
      let confirmed = false;
      try {
        if (timeDelay > 0) await wait(timeDelay);
        confirmed = await views.showChangePassPrompt(navigator, message, {
          hideCancel: force === true,
          barrierDismissible: force === false,
        });
      } finally {
        this.isShowingChangePass = false;
      }
      if (!confirmed) return;
      await navigator.pushNamed(RouteNames.changePassScreen);
      const stillForced = await this.store.isForceChangePass().catch(() => false);
      if (stillForced) this.showChangePassDialog(message, force, CHANGE_PASS_RETURN_DELAY_MS);
    })();
  }
}
