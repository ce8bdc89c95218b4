/*
 * Fills the camera's place with a centred message asking for the permission. It has no button and
 * requests nothing itself; PermissionWidget does the asking and swaps this view out once the
 * status is granted.
 */
import type { ReactNode } from 'react';
import { textSize } from '../../../components/text_size';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import { ScreenUtil } from '../../../components/screen_util';

/** Stands in for the camera view while the camera permission is not granted. */
export function NeedPermissionView(): ReactNode {
  // Absolute with inset 0, so it takes its size from the nearest positioned ancestor.
  return (
    <div
      data-testid="need-camera-permission"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        margin: `0 ${ScreenUtil.scaled(10)}px`,
        background: '#FFFFFF',
      }}
    >
      <p
        style={{
          margin: 0,
          color: '#000000',
          fontWeight: 400,
          fontSize: textSize(ScreenUtil.scaled(18)),
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {AppLocalizations.current.please_grant_camera_permission}
      </p>
    </div>
  );
}
