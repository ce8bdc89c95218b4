import { RouteNames } from '../../../base/route_names';
import type { AppNavigator } from '../../../base/navigator/app_navigator';

/** Opens the scanner and, when it hands back a code, the ticket detail for it (QR tab, login screen). */
export async function openQrScanner(navigator: AppNavigator): Promise<void> {
  const result = await navigator.pushNamed<string>(RouteNames.qrCodeScreen);
  if (result === undefined || result === null) return;
  await navigator.pushNamed(RouteNames.detailScreen, { id: result });
}
