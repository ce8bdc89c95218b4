/**
 * The page's entry. A WebView older than the built-ins the app and its libraries use (down to
 * Chrome 64 for these modern chunks) first loads the polyfills; an up-to-date one loads
 * nothing more than the app.
 */
function hasCurrentBuiltins(): boolean {
  return (
    typeof Object.hasOwn === 'function' &&
    typeof Array.prototype.at === 'function' &&
    typeof Array.prototype.findLast === 'function' &&
    typeof String.prototype.replaceAll === 'function' &&
    typeof Promise.allSettled === 'function' &&
    typeof structuredClone === 'function' &&
    typeof globalThis === 'object'
  );
}

void (hasCurrentBuiltins() ? Promise.resolve() : import('./polyfills')).then(
  () => import('./main'),
);
