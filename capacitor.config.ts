import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.mabrel.mall',
  appName: 'Mabrel',
  webDir: 'dist',
  plugins: {
    // released by the app itself, once its first frame is up
    SplashScreen: { launchAutoHide: false },
    // the app shows foreground messages itself as local notifications: no second alert from the plugin
    FirebaseMessaging: { presentationOptions: [] },
    LocalNotifications: { smallIcon: 'ic_stat_notify', iconColor: '#4930AF' },
    // the on-screen keyboard covers the page instead of shrinking it (the checkout's bar stays put)
    Keyboard: { resize: 'none' },
  },
};

export default config;
