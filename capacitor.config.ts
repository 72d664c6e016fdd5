import type { CapacitorConfig } from '@capacitor/cli';

// The Android app loads the build made without the simulator (`npm run build:android`).
const config: CapacitorConfig = {
  appId: 'de.kabrolin.kids',
  appName: 'Kabrolin Kids',
  webDir: 'dist-android',
  // The web view is resized when the keyboard opens (the activity's adjustResize), so a bottom
  // sheet stays above it.
  android: { allowMixedContent: false },
};

export default config;
