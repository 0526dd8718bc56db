// What a banner or carousel tap uses of the app: the URL launcher, the deep-link entry, analytics.
import { platform } from '../../platform';
import { DeepLinkUtil } from '../../bloc/lifecycle/deep_link_util';
import { logAnalyticsEvent } from '../../utility/analytics';
import type { BannerActionDeps } from '../../data/model/banner_action';

/** Asks the launcher first; an address it refuses fails with "Could not launch …". */
export async function launchURL(url: string): Promise<void> {
  if (!(await platform.urlLauncher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await platform.urlLauncher.open(url);
}

export const appBannerDeps: BannerActionDeps = {
  launchExternal: launchURL,
  handleDeepLink: (link, source) => DeepLinkUtil.handleDeepLink(link, source),
  logEvent: (name, params) => logAnalyticsEvent(name, params),
  retrieveDeepLinkInfo: (link) => DeepLinkUtil.retrieveDeepLinkInfo(link),
};
