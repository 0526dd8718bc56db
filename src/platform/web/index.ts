import { createCapacitorDevice } from '../native/app';
import { createCapacitorPreferences } from '../native/storage';
import type { PortFactories } from '../platform';
import { createWebAppInfo, createWebLifecycle, createWebOrientation, createWebSplash } from './app';
import { createWebErrorReporting } from './error_reporting';
import { createWebFileCache } from './file_cache';
import { createWebAnalytics, createWebFirebaseCore } from './firebase';
import { createWebImagePicker } from './image_picker';
import { createWebAttribution, createWebDeepLinks, createWebUrlLauncher, createWebWebView } from './links';
import { createWebLocalNotifications, createWebPushMessaging, type WebPushMessaging } from './messaging';
import type { PushMessage } from '../ports';
import { createWebClipboard, createWebShare } from './share';
import { createWebSecureStorage } from './storage';

/** What the e2e build gives tests for the push service the browser lacks. */
export interface TestPush {
  receive(message: PushMessage): void;
  open(message: PushMessage): void;
}

function exposedForTests(push: WebPushMessaging): WebPushMessaging {
  if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
    const hook: TestPush = {
      receive: (message) => push.deliver(message, false),
      open: (message) => push.deliver(message, true),
    };
    (window as unknown as { __push: TestPush }).__push = hook;
  }
  return push;
}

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
    push: () => exposedForTests(createWebPushMessaging()),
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
