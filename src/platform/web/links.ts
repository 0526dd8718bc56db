import { platformLog } from '../log';
import type { AttributionPort, DeepLinksPort, UrlLauncherPort, WebViewPort } from '../ports';
import { assertLaunchable, assertWebPage, isLaunchable } from '../url_rules';

/**
 * The page's address at load is the web build's launch link, but only when it carries a query: a
 * plain visit to the site is not a link to anything.
 */
export function createWebDeepLinks(launchHref: string | null): DeepLinksPort {
  let launch: string | null = null;
  try {
    if (launchHref && new URL(launchHref).search.length > 1) launch = launchHref;
  } catch {
    launch = null;
  }
  return {
    getLaunchUrl: async () => launch,
    // a running page gets no links from outside
    onUrlOpen: () => () => {},
  };
}

export function createWebUrlLauncher(): UrlLauncherPort {
  return {
    canOpen: async (url) => isLaunchable(url),
    async open(url) {
      const parsed = assertLaunchable(url);
      if (typeof window === 'undefined') throw new Error(`Could not launch ${url}`);
      // a blocked pop-up returns null under noopener too; nothing more the page can do then
      window.open(parsed.href, '_blank', 'noopener,noreferrer');
    },
  };
}

/** The screen renders the page in an iframe and reports its navigations itself. */
export function createWebWebView(): WebViewPort {
  return {
    mode: 'inline',
    async open(url) {
      assertWebPage(url);
      return { close: async () => {} };
    },
  };
}

/** The attribution SDK has no browser part: start, events and callbacks are logged and dropped. */
export function createWebAttribution(): AttributionPort {
  return {
    async start(options) {
      platformLog('debug', `attribution start skipped in the browser (app id ${options.appId})`);
    },
    onAppOpenAttribution: () => () => {},
    onInstallConversionData: () => () => {},
    onDeepLinking: () => () => {},
    async logEvent(name, values) {
      platformLog('debug', `attribution event ${name} ${JSON.stringify(values)}`);
      return 'skipped in the browser';
    },
  };
}
