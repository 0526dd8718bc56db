// The attribution SDK: its start, its deep-link value on app open, and the one attribution event.
import {
  BUNDLE_ID,
  platform,
  platformSettings,
  type AttributionPort,
  type PlatformName,
} from '../../platform';
import { LogHelper } from '../../utility/log/log_helper';
import { DeepLinkUtil, parseLink } from './deep_link_util';

/**
 * Log lines of this provider carry this name.
 */
const log = LogHelper.getLogger('AppsflyerProvider');

/**
 * What the provider needs from outside. The defaults read it from the platform and its settings,
 * and a caller of initAppsflyer can replace single members.
 */
export interface AppsFlyerDeps {
  attribution: AttributionPort;
  platformName: PlatformName;
  devKey: string;
  appStoreId: string;
  handleDeepLink(link: URL): void;
}

/**
 * Built on each call, so platform and settings are read when the provider is first used or
 * started, not when the module loads.
 */
function defaults(): AppsFlyerDeps {
  const settings = platformSettings();
  return {
    attribution: platform.attribution,
    platformName: platform.name,
    devKey: settings.appsFlyerDevKey,
    appStoreId: settings.appStoreId,
    handleDeepLink: (link) => DeepLinkUtil.handleDeepLink(link),
  };
}

/**
 * Log text for a value. JSON.stringify throws on a cyclic object or a BigInt, and String then
 * stands in, so logging cannot stop a handler.
 */
const show = (value: unknown): string => {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
};

export class AppsFlyerProvider {
  private static deps: AppsFlyerDeps | undefined;
  /**
   * Unsubscribe functions of the listeners now registered. initAppsflyer runs and replaces them.
   */
  private static stops: Array<() => void> = [];

  static get isAndroid(): boolean {
    return AppsFlyerProvider.current().platformName === 'android';
  }

  private static current(): AppsFlyerDeps {
    // Lets logEvent and isAndroid work before initAppsflyer has run.
    AppsFlyerProvider.deps ??= defaults();
    return AppsFlyerProvider.deps;
  }

  static async initAppsflyer(overrides: Partial<AppsFlyerDeps> = {}): Promise<void> {
    // Overrides go on top of fresh defaults, so nothing carries over from an earlier call.
    AppsFlyerProvider.deps = { ...defaults(), ...overrides };
    const deps = AppsFlyerProvider.deps;
    // Without this a second start would leave the old listeners on, and one link would be handled
    // twice.
    for (const stop of AppsFlyerProvider.stops) stop();

    // the developer key is a setting of the build; without one the SDK stays off
    if (deps.devKey === '') {
      log.info('no attribution developer key in this build: attribution is off');
    } else {
      // Not awaited: the listeners below are registered at once, and a failed start is only
      // logged.
      deps.attribution
        .start({
          devKey: deps.devKey,
          appId: deps.platformName === 'android' ? BUNDLE_ID : deps.appStoreId,
          debug: false,
          installConversionData: true,
          unifiedDeepLinking: false,
        })
        .catch((e: unknown) => log.error('attribution start failed', e));
    }

    AppsFlyerProvider.stops = [
      deps.attribution.onAppOpenAttribution((result) => {
        try {
          log.info(`onAppOpenAttribution: ${show(result)}`);
          const value = result.payload.deep_link_value;
          // Other answers are normal and end here without an error; only a non-empty text goes on.
          if (result.status !== 'success' || typeof value !== 'string' || value === '') return;
          // The value comes percent-encoded: "%3Fproduct-id%3D7" becomes "?product-id=7", which
          // parseLink resolves against its base. A broken escape throws and is logged below.
          const link = parseLink(decodeURIComponent(value));
          if (!link) throw new Error(`not a link: ${value}`);
          log.info(`Received Appsflyer Deep Link: ${link.href}`);
          deps.handleDeepLink(link);
        } catch (e) {
          log.error('onAppOpenAttribution failed', e);
        }
      }),
      deps.attribution.onInstallConversionData((result) =>
        log.info(`onInstallConversionData: ${show(result)}`),
      ),
      deps.attribution.onDeepLinking((result) => log.info(`onDeepLinking: ${show(result)}`)),
    ];
  }

  /** The attribution event of a product view; always completes. */
  static async logEvent(values: Record<string, string>): Promise<void> {
    try {
      const answer = await AppsFlyerProvider.current().attribution.logEvent('view_product', values);
      log.info(`Result logEvent: ${answer}`);
    } catch (e) {
      log.error('logEvent failed', e, e instanceof Error ? e.stack : undefined);
    }
  }
}
