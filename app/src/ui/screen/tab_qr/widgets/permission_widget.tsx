import { useEffect, useState, type ReactNode } from 'react';
import { onAppLifecycleChange } from '../../../../platform/permissions/app_lifecycle';
import {
  cameraPermissionStatus,
  requestCameraPermission,
} from '../../../../platform/permissions/camera_permission';
import type { PermissionStatus } from '../../../../platform/permissions/permission_status';

/**
 * Shows `child` once the camera permission is granted, `needPermission` until then. The status
 * is read again each time the app comes back, so a grant made in the settings takes effect.
 */
export function PermissionWidget({
  needPermission,
  child,
}: {
  needPermission: ReactNode;
  child: ReactNode;
}): ReactNode {
  const [status, setStatus] = useState<PermissionStatus>('unknown');
  useEffect(() => {
    let alive = true;
    const store = (next: PermissionStatus): void => {
      if (alive) setStatus(next);
    };
    const unsubscribe = onAppLifecycleChange((state) => {
      console.debug(`didChangeAppLifecycleState: ${state}`);
      if (state === 'resumed') void cameraPermissionStatus().then(store);
    });
    const read = cameraPermissionStatus();
    void read.then(store);
    void (async () => {
      const answer = await requestCameraPermission();
      console.debug('camera permission', answer);
      await read; // the answer to the request wins over the first reading
      store(answer);
    })();
    return () => {
      alive = false;
      unsubscribe();
    };
  }, []);
  return status === 'granted' ? child : needPermission;
}
