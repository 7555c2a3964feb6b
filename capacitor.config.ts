import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.tembaya.pandara',
  appName: 'Tembaya Pandara',
  webDir: 'dist',
  android: {
    // The app is served from https://localhost; the station's API and stream are HTTPS too.
    allowMixedContent: false,
  },
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
