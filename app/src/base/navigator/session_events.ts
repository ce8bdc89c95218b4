/**
 * What the HTTP client asks of the navigation layer: the login-expired sheet and the
 * change-password prompt. The navigation service stands behind it; the wiring hands the
 * client the way to it, and without one (tests without screens) the requests are dropped, as
 * with no navigator yet.
 */
export abstract class SessionEvents {
  abstract showDialogTokenExpired(): void;
  abstract showChangePassDialog(message: string, force: boolean | undefined): void;
}
