import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { platformLog } from '../log';
import type { DeepLinksPort, Unsubscribe, UrlLauncherPort, WebViewPort, WebViewSession } from '../ports';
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

/** The parts of `@capacitor/inappbrowser` the web view uses. */
export type InAppBrowserModule = Pick<
  typeof import('@capacitor/inappbrowser'),
  'InAppBrowser' | 'DefaultWebViewOptions'
>;

// loaded on the first page opened, not with the start-up code
const loadInAppBrowser = (): Promise<InAppBrowserModule> => import('@capacitor/inappbrowser');

const inertSession: WebViewSession = { close: async () => {} };

/**
 * The plugin's in-app web view: it reports the address of each page once loaded, and its closing.
 * A view that could not be shown reports `closed`, so the screen behind it moves on.
 */
export function createNativeWebView(load: () => Promise<InAppBrowserModule> = loadInAppBrowser): WebViewPort {
  return {
    mode: 'overlay',
    async open(url, onEvent) {
      const parsed = assertWebPage(url);
      let live = true;
      let stop: Unsubscribe = () => {};
      const end = () => {
        live = false;
        stop();
      };
      try {
        const { InAppBrowser, DefaultWebViewOptions } = await load();
        const navigated = InAppBrowser.addListener('browserPageNavigationCompleted', ({ url: address }) => {
          if (live) onEvent({ type: 'pageLoaded', url: address || undefined });
        });
        const closed = InAppBrowser.addListener('browserClosed', () => {
          if (!live) return;
          end();
          onEvent({ type: 'closed' });
        });
        const handles = [
          listenerHandle(navigated, 'in-app browser pages'),
          listenerHandle(closed, 'in-app browser'),
        ];
        stop = () => handles.forEach((remove) => remove());
        // listening before the view opens, so its first page is not missed
        await Promise.allSettled([navigated, closed]);
        await InAppBrowser.openInWebView({ url: parsed.href, options: DefaultWebViewOptions });
        return {
          async close() {
            if (!live) return;
            end();
            await InAppBrowser.close().catch((error: unknown) =>
              platformLog('debug', 'in-app browser already closed', error),
            );
          },
        };
      } catch (error) {
        platformLog('error', 'Could not open the in-app browser', error);
        if (live) {
          end();
          onEvent({ type: 'closed' });
        }
        return inertSession;
      }
    },
  };
}
