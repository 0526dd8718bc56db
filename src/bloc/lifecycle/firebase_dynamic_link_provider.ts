// Links that open the app: the launch link and the ones that reach it while it runs.
import { platform, type DeepLinksPort } from '../../platform';
import { LogHelper } from '../../utility/log/log_helper';
import { DeepLinkUtil, parseLink } from './deep_link_util';

const log = LogHelper.getLogger('DynamicLinkService');

type LinkHandler = (link: URL) => void;

export class FirebaseDynamicLinkProvider {
  private static stop: (() => void) | undefined;

  static async initDynamicLinkListener(
    links: DeepLinksPort = platform.deepLinks,
    handle: LinkHandler = (link) => DeepLinkUtil.handleDeepLink(link),
  ): Promise<void> {
    // A repeated call drops the earlier listener first, so a link is not handled twice.
    FirebaseDynamicLinkProvider.stop?.();
    // Registered before the launch link is awaited, so a link that arrives during that wait still
    // has a listener. A throw inside is logged and the listener stays on for the next link.
    FirebaseDynamicLinkProvider.stop = links.onUrlOpen((url) => {
      try {
        const link = parseLink(url);
        if (!link) throw new Error(`not a link: ${url}`);
        log.info(`Received Dynamic Link: ${link.href}`);
        handle(link);
      } catch (e) {
        log.error(e instanceof Error ? e.message : String(e), e);
      }
    });
    const initial = await links.getLaunchUrl();
    // Null means there is no launch link to handle; the listener above stays registered.
    if (initial === null) return;
    const link = parseLink(initial);
    if (!link) {
      log.error(`not a link: ${initial}`);
      return;
    }
    log.info(`Received Dynamic Initial Link: ${link.href}`);
    handle(link);
  }
}
