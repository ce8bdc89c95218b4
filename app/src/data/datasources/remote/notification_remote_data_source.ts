/** Registered for notifications; this build asks nothing of the server through it. */
export class NotificationRemoteDataSource {}
