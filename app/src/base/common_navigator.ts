import { RouteNames } from './route_names';
import type { AppNavigator } from './navigator/app_navigator';

/** What a logout asks of the device store. */
export interface LogoutStore {
  clearData(): Promise<void>;
}

export class CommonNavigatorUtil {
  /**
   * Every way out of a login ends here: back to the first page, which the login screen
   * replaces, then the store is emptied (the remembered last login stays). `navigator` is the
   * app's one navigator, the same that `NavigationService` holds; `store` the device store.
   */
  static async doLogout(navigator: AppNavigator, store: LogoutStore): Promise<void> {
    navigator.popToFirst();
    void navigator.pushReplacementNamed(RouteNames.loginScreen);
    await store.clearData().catch(() => undefined);
  }
}
