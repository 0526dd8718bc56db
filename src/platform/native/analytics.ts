/*
 * Sends events and screen views to the Firebase plugin, awaiting each call inside a try so that a
 * rejection becomes a logged warning and the promise given to the caller still resolves.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { platformLog } from '../log';
import type { AnalyticsPort } from '../ports';

export function createNativeAnalytics(): AnalyticsPort {
  return {
    async logEvent(name, params) {
      try {
        await FirebaseAnalytics.logEvent({ name, params });
      } catch (error) {
        platformLog('warning', `Analytics event "${name}" not recorded`, error);
      }
    },
    async setScreenName(screenName) {
      try {
        await FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride: screenName });
      } catch (error) {
        platformLog('warning', `Screen view "${screenName}" not recorded`, error);
      }
    },
  };
}
