/** A permission's status as the platform reports it; `unknown` until it has answered. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'unknown';

/** Maps Capacitor's permission states onto ours. */
export function fromCapacitorState(state: string | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'unknown';
  }
}
