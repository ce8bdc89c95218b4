import type { CapacitorConfig } from '@capacitor/cli';

// The demo build's id contains "dev", which points the app at the demo server.
const appId = process.env.CAP_APP_ID ?? 'vn.ticketing.handheld.dev';

const config: CapacitorConfig = {
  appId,
  appName: 'Bán vé',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
