import { createCapacitorDevice } from '../native/app';
import { createCapacitorPreferences } from '../native/storage';
import type { PortFactories } from '../platform';
import { createWebAppInfo, createWebLifecycle, createWebOrientation, createWebSplash } from './app';
import { createWebErrorReporting } from './error_reporting';
import { createWebFileCache } from './file_cache';
import { createWebAnalytics, createWebFirebaseCore } from './firebase';
import { createWebImagePicker } from './image_picker';
import { createWebAttribution, createWebDeepLinks, createWebUrlLauncher, createWebWebView } from './links';
import { createWebLocalNotifications, createWebPushMessaging } from './messaging';
import { createWebClipboard, createWebShare } from './share';
import { createWebSecureStorage } from './storage';

/** `launchHref`: the page's address when the app module loaded. */
export function webPortFactories(launchHref: string | null): PortFactories {
  return {
    secureStorage: () => createWebSecureStorage(),
    // preferences and device facts: the plugins' own web implementations
    preferences: createCapacitorPreferences,
    device: createCapacitorDevice,
    appInfo: createWebAppInfo,
    lifecycle: createWebLifecycle,
    splash: createWebSplash,
    orientation: createWebOrientation,
    firebase: createWebFirebaseCore,
    push: createWebPushMessaging,
    localNotifications: createWebLocalNotifications,
    analytics: createWebAnalytics,
    attribution: createWebAttribution,
    deepLinks: () => createWebDeepLinks(launchHref),
    errorReporting: createWebErrorReporting,
    share: createWebShare,
    clipboard: createWebClipboard,
    imagePicker: createWebImagePicker,
    fileCache: () => createWebFileCache(),
    urlLauncher: createWebUrlLauncher,
    webView: createWebWebView,
  };
}
