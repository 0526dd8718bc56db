// Analytics events: recorded without waiting, never in the way of the action they describe.
import { platform } from '../platform';
import { LogHelper, type Logger } from './log/log_helper';
import { routePath } from './framework/route_links';

export type AnalyticsEventParams = Record<string, string>;

/** Event names as they are stored in the analytics project. */
export const AnalyticsEvent = {
  productDetail: 'Pageview_Product_Detail',
  categoryPage: 'Pageview_Category_Page',
  subcategoryPage: 'Pageview_Subcategory_Page',
  productGroup: 'Pageview_Product_Group',
  addToCart: 'Add_to_Cart',
} as const;

/** Where a navigation came from (`source`). */
export const AnalyticsSource = {
  pushNotification: 'push_notification',
  deeplink: 'deeplink',
  banner: 'banner',
  carousel: 'carousel',
  homepage: 'homepage',
  productGroup: 'product_group',
  categoryLastItem: 'category_last_item',
  categoryTitle: 'category_title',
  homePage: 'home_page',
  categoryPageSource: 'category_page',
  category: 'category',
} as const;

/**
 * The name a screen is reported under: its route's path alone. Query values carry phone numbers,
 * e-mail addresses, names and ids, which must not reach the analytics vendor.
 */
export function screenNameOf(route: string): string {
  return routePath(route);
}

/** The opened item of a navigation event. */
export type NavigationTarget = 'product' | 'category' | 'subcategory' | 'group';

const navigationEvents: Record<NavigationTarget, { name: string; idKey: string }> = {
  product: { name: AnalyticsEvent.productDetail, idKey: 'product_id' },
  category: { name: AnalyticsEvent.categoryPage, idKey: 'category_id' },
  subcategory: { name: AnalyticsEvent.subcategoryPage, idKey: 'subcategory_id' },
  group: { name: AnalyticsEvent.productGroup, idKey: 'group_id' },
};

let logValue: Logger | undefined;
const log = (): Logger => (logValue ??= LogHelper.getLogger('Analytics'));

/** Records one event and returns at once; a failed recording is logged and dropped. */
export function logAnalyticsEvent(name: string, params?: AnalyticsEventParams): void {
  try {
    platform.analytics
      .logEvent(name, params)
      .catch((e: unknown) => log().warning(`analytics event ${name} not recorded`, e));
  } catch (e) {
    log().warning(`analytics event ${name} not recorded`, e);
  }
}

/** The page-view event of a navigation: the opened item's id and where the user came from. */
export function navigationEvent(
  target: NavigationTarget,
  id: string,
  source: string,
  extra: AnalyticsEventParams = {},
): { name: string; params: AnalyticsEventParams } {
  const { name, idKey } = navigationEvents[target];
  return { name, params: { [idKey]: id, source, ...extra } };
}

export function logNavigationEvent(
  target: NavigationTarget,
  id: string,
  source: string,
  extra?: AnalyticsEventParams,
): void {
  const event = navigationEvent(target, id, source, extra);
  logAnalyticsEvent(event.name, event.params);
}

export class Analytics {
  /** The cart service's record of a product put into the cart. */
  static logEvent(parameters?: AnalyticsEventParams): void {
    logAnalyticsEvent(AnalyticsEvent.addToCart, parameters);
  }
}
