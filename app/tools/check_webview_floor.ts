import { fileURLToPath } from 'node:url';
import { WEBVIEW_FLOOR } from '../webview_floor';
import { checkWebViewFloor } from './webview_floor_check';

// Usage: tsx tools/check_webview_floor.ts [dist]; fails when a built chunk is above the floor.
const dist = process.argv[2] ?? fileURLToPath(new URL('../dist', import.meta.url));
const failures = await checkWebViewFloor(dist);
if (failures.length > 0) {
  console.error(`Built chunks above the WebView ${WEBVIEW_FLOOR} floor:\n${failures.join('\n')}`);
  process.exit(1);
}
console.log(`Every built chunk runs on Android System WebView ${WEBVIEW_FLOOR} and later.`);
