import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  // The production id. The demo flavour of android/app/build.gradle adds ".dev", and an id
  // containing "dev" talks to the demo server.
  appId: 'vn.ticketing.handheld',
  appName: 'Bán vé',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
