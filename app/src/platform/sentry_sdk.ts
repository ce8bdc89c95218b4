// What the crash reporter uses of Sentry's SDKs, by name: a namespace import of the packages
// would keep all they export (session replay, user feedback, tracing…) in the lazy chunk.
export { captureException, init } from '@sentry/capacitor';
export { init as reactInit } from '@sentry/react';
