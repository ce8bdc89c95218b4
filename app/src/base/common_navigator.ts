import { RouteNames } from './route_names';
import type { AppNavigator } from './navigator/app_navigator';
import { SharedPreferenceUtil } from './shared_preference';

export class CommonNavigatorUtil {
  /**
   * Every way out of a login ends here: back to the first page, which the login screen
   * replaces, then the store is emptied (the remembered last login stays). `navigator` is the
   * app's one navigator, the same that `NavigationService` holds.
   */
  static async doLogout(navigator: AppNavigator): Promise<void> {
    navigator.popToFirst();
    void navigator.pushReplacementNamed(RouteNames.loginScreen);
    await SharedPreferenceUtil.clearData().catch(() => undefined);
  }
}
