import type { CapacitorConfig } from '@capacitor/cli';
import { WEBVIEW_FLOOR } from './webview_floor';

const config: CapacitorConfig = {
  // The production id. The demo flavour of android/app/build.gradle adds ".dev", and an id
  // containing "dev" talks to the demo server.
  appId: 'vn.ticketing.handheld',
  appName: 'Bán vé',
  webDir: 'dist',
  // An older WebView sends the user to the store to update it instead of failing to start.
  android: { minWebViewVersion: WEBVIEW_FLOOR },
  plugins: {
    CapacitorHttp: { enabled: true },
    // Android 15+ draws the app under the system bars: Capacitor writes their insets into the
    // page as --safe-area-inset-* (main.css keeps the screens clear of them), and the bars get
    // dark icons over the app's white.
    SystemBars: { insetsHandling: 'css', style: 'LIGHT' },
  },
};

export default config;
