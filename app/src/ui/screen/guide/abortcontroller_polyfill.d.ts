// The polyfill's self-installing script: imported for its effect only.
declare module 'abortcontroller-polyfill/dist/abortcontroller-polyfill-only';
