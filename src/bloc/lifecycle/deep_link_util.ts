import { LifecycleBloc } from './lifecycle_bloc';
import { HandleDeepLinkEvent, ReceivedInitialDeepLinkEvent } from './lifecycle_event';
import { FirstRunState, ForegroundState } from './lifecycle_state';
import { getIt } from '../../utility/get_it';
import { deepLinkInfoOf, type DeepLinkInfo } from '../../data/model/banner_action';
import { LogHelper } from '../../utility/log/log_helper';
import { AnalyticsSource } from '../../utility/analytics';

const log = LogHelper.getLogger('DeepLinkUtil');

// Base for links that come as a bare query or path (an attribution value such as "?product-id=7").
const LINK_BASE = 'app://link/';

/** Parses link text as an address; null when it is not one. */
export function parseLink(text: string): URL | null {
  try {
    return new URL(text, LINK_BASE);
  } catch {
    return null;
  }
}

/** The entry of every link: held before the first home page, run in the foreground, dropped in the introduction. */
export class DeepLinkUtil {
  private static lifecycle: LifecycleBloc | undefined;

  /** Tests hand in their own holder; null goes back to the registry's. */
  static attachLifecycleBloc(bloc: LifecycleBloc | null): void {
    DeepLinkUtil.lifecycle = bloc ?? undefined;
  }

  static handleDeepLink(link: URL, source: string = AnalyticsSource.deeplink): void {
    try {
      DeepLinkUtil.lifecycle ??= getIt.get(LifecycleBloc);
      const bloc = DeepLinkUtil.lifecycle;
      const state = bloc.state;
      if (state instanceof FirstRunState) bloc.add(new ReceivedInitialDeepLinkEvent(link));
      else if (state instanceof ForegroundState) bloc.add(new HandleDeepLinkEvent(link, source));
      // during the introduction links are dropped
    } catch (e) {
      log.error('handleDeepLink failed', e);
    }
  }

  static retrieveDeepLinkInfo(link: URL): DeepLinkInfo {
    return deepLinkInfoOf(link);
  }
}
