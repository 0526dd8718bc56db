import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { platformLog } from '../log';
import type { FirebaseCorePort, OrientationPort, SplashPort } from '../ports';

export function createNativeSplash(): SplashPort {
  return {
    // The launch splash stays up by itself (launchAutoHide off in the Capacitor config).
    async hold() {},
    async release() {
      try {
        await SplashScreen.hide();
      } catch (error) {
        platformLog('warning', 'Splash screen could not be hidden', error);
      }
    },
  };
}

export function createNativeOrientation(): OrientationPort {
  return {
    async lock(orientation) {
      try {
        await ScreenOrientation.lock({ orientation });
      } catch (error) {
        // start-up waits on this: a refusal must not stall it
        platformLog('warning', `Orientation lock "${orientation}" refused`, error);
      }
    },
  };
}

/**
 * On a device the native Firebase SDKs configure themselves from google-services.json and
 * GoogleService-Info.plist when the app launches; the plugins need nothing from JavaScript.
 */
export function createNativeFirebaseCore(): FirebaseCorePort {
  return {
    async initialize() {
      return true;
    },
  };
}
