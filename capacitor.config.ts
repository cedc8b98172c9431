import type { CapacitorConfig } from '@capacitor/cli';

// The web build is bundled into the package: no live-reload server address and no cleartext traffic.
// WebView debugging is for development builds only.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.trevanta.app',
  appName: process.env.CAP_APP_NAME ?? 'TREVANTA',
  webDir: 'dist',
  android: {
    webContentsDebuggingEnabled: process.env.NODE_ENV === 'development',
  },
};

export default config;
