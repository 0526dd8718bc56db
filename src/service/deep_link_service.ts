import type { CouponLink } from '../utility/framework/navigator_util';
import { DataUtil } from '../utility/helper/data_storage';
import { logNavigationEvent, type NavigationTarget } from '../utility/analytics';
import { LogHelper } from '../utility/log/log_helper';
import { isValidLinkId } from '../utility/link_id';

export interface DeepLinkServiceDeps {
  getAccessToken(): Promise<string | null>;
  /** Carries out what a link asks for (the app's one dispatcher); the service never opens a screen. */
  open(action: DeepLinkAction): void;
  logNavigationEvent(target: NavigationTarget, id: string, source: string): void;
}

const log = LogHelper.getLogger('deepLinkService');

/** The navigation a link asks for, before it runs (also what the tests read). */
export type DeepLinkAction =
  | { kind: 'open'; target: NavigationTarget; id: string }
  | { kind: 'coupon'; coupon: CouponLink }
  | { kind: 'registration'; referralCode: string }
  | { kind: 'home' }
  | { kind: 'drop'; key: string; value: string };

const navigationKeys: [string, NavigationTarget][] = [
  ['product-id', 'product'],
  ['subcategory-id', 'subcategory'],
  ['category-id', 'category'],
  ['group-id', 'group'],
];

// coupon keys that name records; a missing one goes as "null", a present one must look like an id
const couponIdKeys = ['coupon-id', 'user-coupon-id', 'referrer-id'];

/** The first case of the link that applies; a case whose id is malformed drops the whole link. */
export function deepLinkAction(link: URL, signedIn: boolean): DeepLinkAction {
  const query = link.searchParams;
  for (const [key, target] of navigationKeys) {
    const id = query.get(key);
    if (id === null) continue;
    return isValidLinkId(id) ? { kind: 'open', target, id } : { kind: 'drop', key, value: id };
  }
  if (query.has('coupon-id') && signedIn) {
    for (const key of couponIdKeys) {
      const value = query.get(key);
      if (value !== null && !isValidLinkId(value)) return { kind: 'drop', key, value };
    }
    const text = (key: string) => query.get(key) ?? 'null';
    return {
      kind: 'coupon',
      coupon: {
        couponId: text('coupon-id'),
        receivedUserCouponName: text('coupon-name'),
        discountType: text('discount-type'),
        discountPercentage: text('discount-percentage'),
        discountAmount: text('discount-amount'),
        description: text('description'),
        shareableType: text('shareable-type'),
        receivedUserCouponId: text('user-coupon-id'),
        referrerId: text('referrer-id'),
        validFrom: text('valid-from'),
        validTo: text('valid-to'),
      },
    };
  }
  const referrer = query.get('referrer-display-id');
  if (referrer !== null) {
    return isValidLinkId(referrer)
      ? { kind: 'registration', referralCode: referrer }
      : { kind: 'drop', key: 'referrer-display-id', value: referrer };
  }
  return { kind: 'home' };
}

const infoLine: Partial<Record<NavigationTarget, string>> = {
  product: 'onLink - productId:',
  subcategory: 'onLink - subCategoryId:',
  category: 'onLink - categoryId:',
};

/** Turns a link that runs into the action it asks for and its analytics event. */
export class DeepLinkService {
  private readonly deps: DeepLinkServiceDeps;

  constructor(deps: Partial<DeepLinkServiceDeps> & Pick<DeepLinkServiceDeps, 'open'>) {
    this.deps = {
      getAccessToken: deps.getAccessToken ?? (() => DataUtil.instance.getAccessToken()),
      open: deps.open,
      logNavigationEvent: deps.logNavigationEvent ?? logNavigationEvent,
    };
  }

  /** Decides what the link asks for, hands it to the app to open, and reports it; returns it. */
  async handleDeepLink(link: URL, source: string): Promise<DeepLinkAction> {
    const signedIn = (await this.deps.getAccessToken()) !== null;
    log.info(`Handle deeplink: ${link.href}`);
    const action = deepLinkAction(link, signedIn);
    if (action.kind === 'drop') {
      log.warning(`link dropped: ${action.key} is not an id (${JSON.stringify(action.value.slice(0, 80))})`);
      return action;
    }
    if (action.kind === 'open') {
      const line = infoLine[action.target];
      if (line) log.info(line + action.id);
    }
    this.deps.open(action);
    if (action.kind === 'open') this.deps.logNavigationEvent(action.target, action.id, source);
    return action;
  }
}
