import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { DeepLinksPort, UrlLauncherPort, WebViewPort } from '../ports';
import { listenerHandle } from './app';
import { assertLaunchable, assertWebPage, isLaunchable } from '../url_rules';

export function createNativeDeepLinks(): DeepLinksPort {
  return {
    getLaunchUrl: async () => (await App.getLaunchUrl())?.url || null,
    onUrlOpen: (listener) =>
      listenerHandle(
        App.addListener('appUrlOpen', ({ url }) => listener(url)),
        'app links',
      ),
  };
}

export function createNativeUrlLauncher(): UrlLauncherPort {
  return {
    canOpen: async (url) => isLaunchable(url),
    async open(url) {
      const parsed = assertLaunchable(url);
      if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
        await Browser.open({ url: parsed.href });
      } else {
        // mailto: and tel: leave the web view; the native bridge hands them to the system
        window.open(parsed.href, '_system');
      }
    },
  };
}

/** The platform's in-app browser: its events say a page loaded or the browser closed, not which page. */
export function createNativeWebView(): WebViewPort {
  return {
    mode: 'overlay',
    async open(url, onEvent) {
      const parsed = assertWebPage(url);
      const loaded = listenerHandle(
        Browser.addListener('browserPageLoaded', () => onEvent({ type: 'pageLoaded' })),
        'browser',
      );
      const finished = listenerHandle(
        Browser.addListener('browserFinished', () => {
          loaded();
          finished();
          onEvent({ type: 'closed' });
        }),
        'browser',
      );
      await Browser.open({ url: parsed.href });
      return {
        async close() {
          loaded();
          finished();
          await Browser.close().catch(() => undefined);
        },
      };
    },
  };
}
