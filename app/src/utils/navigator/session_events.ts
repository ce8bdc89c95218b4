/**
 * What the HTTP client asks of the navigation layer: the login-expired sheet and the
 * change-password prompt. The navigation service installs its handlers at start-up; before
 * that (and in tests without screens) the requests are dropped, as with no navigator yet.
 */
export interface SessionEvents {
  showDialogTokenExpired(): void;
  showChangePassDialog(message: string, force: boolean | undefined): void;
}

let handlers: SessionEvents | undefined;

export function setSessionEvents(next: SessionEvents | undefined): void {
  handlers = next;
}

export function sessionEvents(): SessionEvents | undefined {
  return handlers;
}
