// The Firebase web SDK, loaded on first use and only when the build carries web options.
import type { FirebaseApp } from 'firebase/app';
import type { Analytics } from 'firebase/analytics';
import { platformLog } from '../log';
import type { AnalyticsPort, FirebaseAppOptions, FirebaseCorePort } from '../ports';
import { isFirebaseConfigured, platformSettings } from '../settings';

/**
 * Module-wide, so the core port and analytics share one app; a null result is kept as well, until
 * the page reloads.
 */
let app: Promise<FirebaseApp | null> | undefined;

/** The default Firebase app, or null when this build has no web options or the SDK fails to load. */
export function webFirebaseApp(options?: FirebaseAppOptions): Promise<FirebaseApp | null> {
  // The promise is stored before the SDK has loaded, so overlapping calls share one start. Only
  // the first call's options count: if analytics gets here first, without options, the app is
  // built from the settings.
  app ??= (async () => {
    const chosen = options ?? platformSettings().firebase.web;
    // Checked ahead of the import, so a build without web options fetches no SDK code.
    if (!isFirebaseConfigured(chosen)) return null;
    try {
      const { getApp, getApps, initializeApp } = await import('firebase/app');
      if (getApps().length > 0) return getApp();
      return initializeApp({
        apiKey: chosen.apiKey,
        appId: chosen.appId,
        projectId: chosen.projectId,
        messagingSenderId: chosen.messagingSenderId,
        storageBucket: chosen.storageBucket,
        authDomain: chosen.authDomain || undefined,
        measurementId: chosen.measurementId || undefined,
      });
    } catch (error) {
      platformLog('error', 'Firebase could not start', error);
      return null;
    }
  })();
  return app;
}

export function createWebFirebaseCore(): FirebaseCorePort {
  return {
    initialize: async (options) => (await webFirebaseApp(options)) !== null,
  };
}

export function createWebAnalytics(): AnalyticsPort {
  let analytics:
    Promise<{ sdk: typeof import('firebase/analytics'); instance: Analytics } | null> | undefined;

  const load = () => {
    analytics ??= (async () => {
      const firebaseApp = await webFirebaseApp();
      if (!firebaseApp) return null;
      try {
        const sdk = await import('firebase/analytics');
        // Some browsers lack what Analytics needs, such as IndexedDB or cookies; the null is kept,
        // and events then go to the debug log.
        if (!(await sdk.isSupported())) return null;
        // The module travels with the instance because logEvent is a function of the module that
        // takes the instance.
        return { sdk, instance: sdk.getAnalytics(firebaseApp) };
      } catch (error) {
        platformLog('warning', 'Analytics could not start', error);
        return null;
      }
    })();
    return analytics;
  };

  return {
    async logEvent(name, params) {
      // Failures end here as a warning, so a caller's own work does not stop over an event that
      // could not be recorded.
      try {
        const loaded = await load();
        if (!loaded) {
          platformLog('debug', `analytics event ${name} ${JSON.stringify(params ?? {})}`);
          return;
        }
        loaded.sdk.logEvent(loaded.instance, name, params);
      } catch (error) {
        platformLog('warning', `Analytics event "${name}" not recorded`, error);
      }
    },
    async setScreenName(screenName) {
      try {
        const loaded = await load();
        if (!loaded) {
          platformLog('debug', `analytics screen ${screenName}`);
          return;
        }
        // The web SDK takes a screen view as an ordinary event; the one name fills both fields.
        loaded.sdk.logEvent(loaded.instance, 'screen_view', {
          firebase_screen: screenName,
          firebase_screen_class: screenName,
        });
      } catch (error) {
        platformLog('warning', `Screen view "${screenName}" not recorded`, error);
      }
    },
  };
}
