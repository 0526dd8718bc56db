import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.mabrel.mall',
  appName: 'Mabrel',
  webDir: 'dist',
  plugins: {
    // released by the app itself, once its first frame is up
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
