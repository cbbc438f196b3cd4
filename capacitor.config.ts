import type { CapacitorConfig } from '@capacitor/cli';

// Both are read when the CLI runs (cap sync, cap run), so a store build can use its own id and
// a check can sync a build made elsewhere; the committed native projects default to the same id.
const appId = process.env.PUDDLEWING_APP_ID || 'app.puddlewing';
const webDir = process.env.PUDDLEWING_WEB_DIR || 'dist';

const config: CapacitorConfig = {
  appId,
  appName: 'Puddlewing',
  webDir,
  backgroundColor: '#DCEDF7',
  plugins: {
    StatusBar: {
      overlaysWebView: true,
      // LIGHT is the style for light backgrounds: dark icons.
      style: 'LIGHT',
    },
    SystemBars: {
      insetsHandling: 'css',
      style: 'LIGHT',
    },
  },
};

export default config;
