import type { ReactNode } from 'react';
import type { AppNavigator } from '../../../base/navigator/app_navigator';
import { overlayHost } from '../dialog/overlay_host';
import { BaseBottomSheet } from './base_bottom_sheet';

export interface BottomSheetOptions {
  navigator?: AppNavigator;
  /** A tap outside (and the back key) closes the sheet; on by default. */
  barrierDismissible?: boolean;
}

export class BottomSheetDialogUtil {
  /**
   * A modal bottom sheet around the view of `builder`, which gets the sheet's `close`. Settles
   * with the value the sheet was closed with (undefined for the back arrow or a tap outside).
   */
  static showBaseBottomSheetDialog<T = unknown>(
    builder: (close: (result?: T) => void) => ReactNode,
    options: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    const host = overlayHost(options.navigator);
    if (!host) return Promise.resolve(undefined);
    return host.showOverlay<T>({
      kind: 'sheet',
      barrierDismissible: options.barrierDismissible ?? true,
      render: (close) => (
        <BaseBottomSheet close={() => close()}>
          {builder((result) => close(result))}
        </BaseBottomSheet>
      ),
    });
  }
}
