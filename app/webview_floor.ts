/**
 * The oldest Android System WebView the app runs on: Capacitor's floor (its default
 * `android.minWebViewVersion`), below which Capacitor itself does not start.
 */
export const WEBVIEW_FLOOR = 60;

/** Browsers that load the legacy chunks (SystemJS, polyfilled): the floor and up. */
export const LEGACY_TARGETS = [`chrome >= ${WEBVIEW_FLOOR}`];

/**
 * Browsers that load the modern chunks: native modules with dynamic import and import.meta,
 * which Chrome has from 64 on. Older ones take the legacy chunks.
 */
export const MODERN_TARGETS = ['chrome >= 64'];

/**
 * The syntax level of every built chunk: ES2018, es-check's level for Chrome 60 (object
 * spread, async functions; no optional chaining, `??` or `??=`, class fields). Modern chunks
 * may also load modules with `import()`. Built-ins above the level must be ones that core-js
 * polyfills, bar these: BigInt and FinalizationRegistry, which pdf.js, core-js and zxing-wasm
 * use only after checking for them, and WeakRef, which Sentry's SDK also checks for first.
 */
export const CHUNK_LEVEL = 'es2018';
export const GUARDED_BUILTINS = ['BigInt', 'FinalizationRegistry', 'WeakRef'];
