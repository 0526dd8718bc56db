import { createCapacitorDevice } from '../native/app';
import { createCapacitorPreferences } from '../native/storage';
import type { PortFactories } from '../platform';
import { createWebAppInfo, createWebLifecycle, createWebOrientation, createWebSplash } from './app';
import { createWebErrorReporting } from './error_reporting';
import { createWebAnalytics, createWebFirebaseCore } from './firebase';
import { createWebImagePicker } from './image_picker';
import { createWebAttribution, createWebDeepLinks, createWebUrlLauncher, createWebWebView } from './links';
import { createWebLocalNotifications, createWebPushMessaging, type WebPushMessaging } from './messaging';
import type { FileCachePort, PushMessage } from '../ports';
import { createWebClipboard, createWebShare } from './share';
import { createWebSecureStorage } from './storage';

/**
 * The file store of pictures and the avatar. Nothing is kept in it before the first screen is in,
 * so its code loads at its first use, not with the start.
 */
function lazyWebFileCache(): FileCachePort {
  let cache: Promise<FileCachePort> | undefined;
  const store = (): Promise<FileCachePort> => {
    const loading = (cache ??= import('./file_cache').then((m) => m.createWebFileCache()));
    // a failed fetch of the code is tried again at the next use
    loading.catch(() => {
      if (cache === loading) cache = undefined;
    });
    return loading;
  };
  return {
    write: async (name, bytes) => (await store()).write(name, bytes),
    read: async (name) => (await store()).read(name),
    exists: async (name) => (await store()).exists(name),
    delete: async (name) => (await store()).delete(name),
    getUrl: async (name) => (await store()).getUrl(name),
  };
}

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
    fileCache: lazyWebFileCache,
    urlLauncher: createWebUrlLauncher,
    webView: createWebWebView,
  };
}
