import type { CapacitorConfig } from '@capacitor/cli';

// Read at `cap sync` time: the same variable the web build takes its package name from, so the
// Android application id and the name the upgrade check sends are one value.
const appId = process.env.VITE_PACKAGE_NAME?.trim() || 'com.fibretrade.mobile';

const config: CapacitorConfig = {
  appId,
  appName: '丝途汇',
  webDir: 'dist',
  // The web build is served from the package itself; a server URL would load the app from elsewhere.
  server: { androidScheme: 'https' },
  // An https page loading http content is refused, as in a browser.
  android: { allowMixedContent: false },
};

export default config;
