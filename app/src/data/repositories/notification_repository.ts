/** Registered for notifications; this build has no notification operations. */
export class NotificationRepository {}
