import type { CapacitorConfig } from '@capacitor/cli';

// The Android app loads the build made without the simulator (`npm run build:android`).
const config: CapacitorConfig = {
  appId: 'de.kabrolin.kids',
  appName: 'Kabrolin Kids',
  webDir: 'dist-android',
  android: { allowMixedContent: false },
  plugins: {
    // Status bar and keyboard stay as the system draws them; the sheet moves above the keyboard itself.
    Keyboard: { resize: 'body' },
  },
};

export default config;
