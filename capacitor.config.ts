import type { CapacitorConfig } from '@capacitor/cli';

// The demo package name, shared with the build settings' demo default; a store build sets
// VITE_PACKAGE_NAME (read from the environment or, through `npm run android:sync`, from the
// .env files Vite reads).
const DEMO_PACKAGE_NAME = 'com.morvale.drawinglessons';
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

function applicationId(): string {
  const given = process.env.VITE_PACKAGE_NAME?.trim();
  if (!given) return DEMO_PACKAGE_NAME;
  if (!PACKAGE_NAME.test(given)) {
    throw new Error('VITE_PACKAGE_NAME must be a package name such as com.example.app');
  }
  return given;
}

const config: CapacitorConfig = {
  appId: applicationId(),
  appName: 'Drawing Lessons',
  webDir: 'dist',
  android: {
    // The bundle is served from the app itself; the WebView never needs plain-http content.
    allowMixedContent: false,
  },
};

export default config;
