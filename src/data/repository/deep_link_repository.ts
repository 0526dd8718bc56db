import type { DeepLinkService } from '../../service/deep_link_service';
import { LogHelper } from '../../utility/log/log_helper';

const log = LogHelper.getLogger('DeepLinkRepository');

/** Holds the link that waits for the first home page, and runs links. */
export class DeepLinkRepository {
  /** The held link; none once it has run or was cleared. */
  deepLinkUri: URL | null = null;

  constructor(private readonly deepLinkService: DeepLinkService) {}

  clearDeepLink(): void {
    this.deepLinkUri = null;
  }

  handleDeepLink(link: URL, source: string): void {
    this.deepLinkUri = link;
    this.runDeepLink(source);
  }

  /** Runs the held link when it has a query; a link without one never runs and stays held. */
  runDeepLink(source = 'deeplink'): void {
    const link = this.deepLinkUri;
    if (link === null || link.search.length === 0) return;
    this.deepLinkService.handleDeepLink(link, source).catch((e: unknown) => log.error('deep link failed', e));
    this.clearDeepLink();
  }
}
