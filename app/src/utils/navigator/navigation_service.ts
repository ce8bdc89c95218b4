import type { AppNavigator } from './app_navigator';

/**
 * Process-wide access to the app's navigator for code without a screen of its own (the HTTP
 * client, start-up checks). Requests made before the navigator exists are dropped.
 */
export class NavigationService {
  static readonly instance = new NavigationService();

  /** The app's navigator, set when the root view mounts. */
  navigator: AppNavigator | undefined;
  isShowingTokenExpired = false;
  isShowingChangePass = false;

  popToRootView(): void {
    this.navigator?.popToFirst();
  }
}
