import type { AppNavigator } from '../../../base/navigator/app_navigator';
import { NavigationService } from '../../../base/navigator/navigation_service';

/** The navigator whose overlay shows a dialog: the one given, else the app's own. */
export function overlayHost(navigator?: AppNavigator): AppNavigator | undefined {
  return navigator ?? NavigationService.instance.navigator;
}
