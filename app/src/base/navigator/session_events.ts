/**
 * What the HTTP client asks of the navigation layer: the login-expired sheet and the
 * change-password prompt. The navigation service stands behind it in the service locator;
 * without one registered (tests without screens) the requests are dropped, as with no
 * navigator yet.
 */
export abstract class SessionEvents {
  abstract showDialogTokenExpired(): void;
  abstract showChangePassDialog(message: string, force: boolean | undefined): void;
}
