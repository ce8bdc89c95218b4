/** Registered for the account area; this build has no account operations beyond login. */
export class UserRepository {}
