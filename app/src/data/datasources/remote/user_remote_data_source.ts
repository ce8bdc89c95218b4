/** Registered for the account area; this build asks nothing of the server through it. */
export class UserRemoteDataSource {}
