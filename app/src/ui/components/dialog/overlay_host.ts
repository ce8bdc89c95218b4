import type { AppNavigator } from '../../../utils/navigator/app_navigator';
import { NavigationService } from '../../../utils/navigator/navigation_service';

/** The navigator whose overlay shows a dialog: the one given, else the app's own. */
export function overlayHost(navigator?: AppNavigator): AppNavigator | undefined {
  return navigator ?? NavigationService.instance.navigator;
}
