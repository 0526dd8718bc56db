/*
 * Maps each port to the function that builds its native adapter. Nothing is built here: the table
 * holds functions, and an adapter comes into being only when its entry is called. The static
 * imports do load all these adapter modules together, which is why the heavier plugins are
 * imported inside the adapters.
 */
import type { PortFactories } from '../platform';
import { createCapacitorDevice, createNativeAppInfo, createNativeLifecycle } from './app';
import { createNativeAnalytics } from './analytics';
import { createNativeAttribution } from './attribution';
import { createNativeErrorReporting } from './error_reporting';
import { createNativeFileCache } from './file_cache';
import { createNativeImagePicker } from './image_picker';
import { createNativeDeepLinks, createNativeUrlLauncher, createNativeWebView } from './links';
import { createNativeLocalNotifications, createNativePushMessaging } from './messaging';
import { createNativeClipboard, createNativeShare } from './share';
import { createNativeFirebaseCore, createNativeOrientation, createNativeSplash } from './startup';
import { createCapacitorPreferences, createNativeSecureStorage } from './storage';

export function nativePortFactories(platform: 'android' | 'ios'): PortFactories {
  return {
    secureStorage: createNativeSecureStorage,
    preferences: createCapacitorPreferences,
    device: createCapacitorDevice,
    appInfo: createNativeAppInfo,
    lifecycle: createNativeLifecycle,
    splash: createNativeSplash,
    orientation: createNativeOrientation,
    firebase: createNativeFirebaseCore,
    push: createNativePushMessaging,
    // The one entry that depends on the platform: the flag decides whether `initialize` creates a
    // notification channel, so this factory is wrapped to pass it while the others are listed as
    // they are.
    localNotifications: () => createNativeLocalNotifications(platform === 'android'),
    analytics: createNativeAnalytics,
    attribution: createNativeAttribution,
    deepLinks: createNativeDeepLinks,
    errorReporting: createNativeErrorReporting,
    share: createNativeShare,
    clipboard: createNativeClipboard,
    imagePicker: createNativeImagePicker,
    fileCache: createNativeFileCache,
    urlLauncher: createNativeUrlLauncher,
    webView: createNativeWebView,
  };
}
