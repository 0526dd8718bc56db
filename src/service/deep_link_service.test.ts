/*
 * Follows a link from its source to the page it opens. The first group calls DeepLinkService and
 * deepLinkAction directly to check which action a link gives; the second goes through DeepLinkUtil
 * and LifecycleBloc, which decide whether a link runs, waits or is dropped; the last feeds links
 * in from fake platform sources. setUp wires service, repository and bloc together and writes
 * results into plain arrays. DeepLinkUtil keeps its bloc in static state, so every test has to
 * detach it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CouponLink } from '../utility/framework/navigator_util';
import { LifecycleBloc } from '../bloc/lifecycle/lifecycle_bloc';
import {
  ChangeToFirstRunStateEvent,
  ChangeToIntroductionStateEvent,
  RunInitialDeepLinkEvent,
} from '../bloc/lifecycle/lifecycle_event';
import { DeepLinkRepository } from '../data/repository/deep_link_repository';
import { LifecycleRepository } from '../data/repository/lifecycle_repository';
import { createFakePlatform } from '../testing/fakes';
import { AppsFlyerProvider } from '../bloc/lifecycle/appsflyer_provider';
import { DeepLinkUtil } from '../bloc/lifecycle/deep_link_util';
import { FirebaseDynamicLinkProvider } from '../bloc/lifecycle/firebase_dynamic_link_provider';
import { DeepLinkService, deepLinkAction, type DeepLinkAction } from './deep_link_service';
import type { LifecycleService } from './lifecycle_service';

/**
 * A zero timeout fires after the pending promise callbacks, which gives the bloc and the awaited
 * token read time to finish before a test looks at the result.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Stands in for the app's dispatcher and analytics: each action becomes one short line, so tests
 * can compare order and content together.
 */
function recorder() {
  const opened: string[] = [];
  const coupons: CouponLink[] = [];
  // what the app's dispatcher would open, written down
  const open = (action: DeepLinkAction): void => {
    if (action.kind === 'open') {
      // A subcategory is written under its page name, so `subcategory-id=s-12` appears as
      // "products-list s-12" in `opened` but as "subcategory s-12" in `events`.
      const page = action.target === 'subcategory' ? 'products-list' : action.target;
      opened.push(`${page} ${action.id}`);
    } else if (action.kind === 'coupon') {
      // Coupons are kept twice: the whole object for checking its fields, and a line in `opened`
      // for checking what opened.
      coupons.push(action.coupon);
      opened.push(`coupon ${action.coupon.couponId}`);
    } else if (action.kind === 'registration') opened.push(`registration ${action.referralCode}`);
    else if (action.kind === 'home') opened.push('home');
    else opened.push(`dropped ${action.key}`);
  };
  const events: string[] = [];
  return { opened, coupons, open, events };
}

/**
 * Without a token the user counts as signed out, because handleDeepLink tests the token against
 * null.
 */
function setUp(options: { token?: string | null } = {}) {
  const r = recorder();
  const service = new DeepLinkService({
    // Passing this and logNavigationEvent keeps the service from falling back on DataUtil and the
    // real analytics.
    getAccessToken: async () => options.token ?? null,
    open: r.open,
    logNavigationEvent: (target, id, source) => r.events.push(`${target} ${id} ${source}`),
  });
  const links = new DeepLinkRepository(service);
  const reports = { count: 0 };
  const lifecycle = new LifecycleBloc(
    new LifecycleRepository({
      // The cast lets one method pass for the whole LifecycleService; a test that makes the bloc
      // call another one would fail at run time.
      updateLastActive: async () => void reports.count++,
    } as unknown as LifecycleService),
    links,
  );
  // One static slot: a second setUp in the same test would take over the links from the first.
  DeepLinkUtil.attachLifecycleBloc(lifecycle);
  return { ...r, service, links, lifecycle };
}

const link = (text: string) => new URL(text);

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  // Without this, a later test's DeepLinkUtil calls could reach a bloc left over from an earlier
  // one.
  DeepLinkUtil.attachLifecycleBloc(null);
  vi.restoreAllMocks();
});

describe('what a link opens', () => {
  // Key order decides, not the number of keys: product, subcategory, category, group, then coupon,
  // then referrer, then home. So category 3 beats group 7, and a coupon link of a signed-out user
  // falls through to its referrer or to home. Ids are checked after decoding: `3%26x%3D1` is
  // judged as `3&x=1` and dropped.
  it.each([
    ['https://mabrel.link/?product-id=1001', 'product 1001', 'product 1001 deeplink'],
    ['https://mabrel.link/?product-id=1001&group-id=7', 'product 1001', 'product 1001 deeplink'],
    ['https://mabrel.link/?subcategory-id=s-12', 'products-list s-12', 'subcategory s-12 deeplink'],
    ['https://mabrel.link/?category-id=3&group-id=7', 'category 3', 'category 3 deeplink'],
    ['https://mabrel.link/?group-id=g_77', 'group g_77', 'group g_77 deeplink'],
    ['https://mabrel.link/?referrer-display-id=AB12CD', 'registration AB12CD', undefined],
    ['https://mabrel.link/?coupon-id=7&referrer-display-id=AB12CD', 'registration AB12CD', undefined], // not signed in
    ['https://mabrel.link/?coupon-id=7', 'home', undefined],
    ['https://mabrel.link/?utm_source=mail', 'home', undefined],
    // ids that are not ids: the link is dropped, nothing opens
    ['https://mabrel.link/?product-id=1%2F..%2Fadmin', undefined, undefined],
    ['https://mabrel.link/?product-id=', undefined, undefined],
    ['https://mabrel.link/?category-id=3%26x%3D1', undefined, undefined],
    ['https://mabrel.link/?referrer-display-id=%3Cscript%3E', undefined, undefined],
    [`https://mabrel.link/?group-id=${'9'.repeat(65)}`, undefined, undefined],
  ])('%s opens %s', async (text, opens, event) => {
    const r = setUp();
    // Goes straight to the service and awaits it, so no bloc state and no tick are involved.
    await r.service.handleDeepLink(link(text), 'deeplink');
    expect(r.opened).toEqual(opens === undefined ? [] : [opens]);
    expect(r.events).toEqual(event === undefined ? [] : [event]);
  });

  it('a coupon link of a signed-in user opens the coupon page with its fields, "null" for the missing ones', async () => {
    const r = setUp({ token: 'token' });
    // `a%26b%3Dc` must arrive as the single value `a&b=c`; its encoded & and = do not split the
    // query. Keys left out, here discount-percentage and valid-to, become the text "null" and not
    // a null value.
    await r.service.handleDeepLink(
      link(
        'https://mabrel.link/?coupon-id=7&coupon-name=%E6%BB%BF%24300%E6%B8%9B%2430&discount-type=amount&discount-amount=30' +
          '&description=a%26b%3Dc&shareable-type=friend&user-coupon-id=u-9&referrer-id=r_3&valid-from=2024-01-01',
      ),
      'deeplink',
    );
    expect(r.coupons).toEqual([
      {
        couponId: '7',
        receivedUserCouponName: '滿$300減$30',
        discountType: 'amount',
        discountPercentage: 'null',
        discountAmount: '30',
        description: 'a&b=c',
        shareableType: 'friend',
        receivedUserCouponId: 'u-9',
        referrerId: 'r_3',
        validFrom: '2024-01-01',
        validTo: 'null',
      },
    ]);
    // Only actions of kind 'open' report a navigation event, so a coupon page leaves none.
    expect(r.events).toEqual([]);
  });

  it('a coupon link whose record ids are malformed is dropped', () => {
    // Signed in must be true here: with false the coupon keys are never looked at, and this link
    // would give home instead of a drop.
    expect(deepLinkAction(link('https://x/?coupon-id=7&user-coupon-id=..%2Fx'), true)).toMatchObject({
      kind: 'drop',
    });
    expect(deepLinkAction(link('https://x/?coupon-id=7&referrer-id=a%20b'), true)).toMatchObject({
      kind: 'drop',
    });
  });

  it('the source goes with the event', async () => {
    const r = setUp();
    await r.service.handleDeepLink(link('https://x/?category-id=3'), 'banner');
    expect(r.events).toEqual(['category 3 banner']);
  });

  it('retrieveDeepLinkInfo names the type and target of the first key', () => {
    expect(DeepLinkUtil.retrieveDeepLinkInfo(link('https://x/?coupon-id=7'))).toEqual({
      type: 'coupon',
      targetId: '7',
    });
    // group-id stands first in the query, yet product is reported: the fixed key order counts, not
    // the position in the link.
    expect(DeepLinkUtil.retrieveDeepLinkInfo(link('https://x/?group-id=2&product-id=5'))).toEqual({
      type: 'product',
      targetId: '5',
    });
    // A link with none of the known keys gives empty strings, not null or an error.
    expect(DeepLinkUtil.retrieveDeepLinkInfo(link('https://x/?q=1'))).toEqual({ type: '', targetId: '' });
  });
});

describe('when a link runs', () => {
  it('is held before the first home page and runs, with "deeplink", when it starts', async () => {
    const r = setUp();
    DeepLinkUtil.handleDeepLink(link('https://x/?product-id=1'), 'banner');
    DeepLinkUtil.handleDeepLink(link('https://x/?product-id=2')); // a later one replaces it
    await tick();
    // Checked after a tick, so an empty list means the link is being held and not just running
    // late.
    expect(r.opened).toEqual([]);
    r.lifecycle.add(new RunInitialDeepLinkEvent());
    await tick();
    expect(r.opened).toEqual(['product 2']);
    // 'banner' belonged to the replaced link and goes with it; the event names 'deeplink'.
    expect(r.events).toEqual(['product 2 deeplink']);

    // from then on links run as they arrive, with their own source
    DeepLinkUtil.handleDeepLink(link('https://x/?category-id=9'), 'carousel');
    await tick();
    expect(r.opened).toEqual(['product 2', 'category 9']);
    expect(r.events.at(-1)).toBe('category 9 carousel');
  });

  it('is dropped during the introduction, which also clears a link held since start-up', async () => {
    const r = setUp();
    DeepLinkUtil.handleDeepLink(link('https://x/?product-id=1'));
    await tick();
    // Entering the introduction discards product 1, which had been held until now.
    r.lifecycle.add(new ChangeToIntroductionStateEvent());
    await tick();
    // Sent before the first-run event, so it still belongs to the introduction. When the run event
    // comes, neither product 1 nor product 3 is left to open.
    DeepLinkUtil.handleDeepLink(link('https://x/?product-id=3'));
    r.lifecycle.add(new ChangeToFirstRunStateEvent());
    r.lifecycle.add(new RunInitialDeepLinkEvent());
    await tick();
    expect(r.opened).toEqual([]);
  });

  it('a link without a query is held but never runs', async () => {
    const r = setUp();
    DeepLinkUtil.handleDeepLink(link('https://x/path'));
    r.lifecycle.add(new RunInitialDeepLinkEvent());
    await tick();
    expect(r.opened).toEqual([]);
    // Shows that the link did reach the repository and stays there, so the empty `opened` is not
    // caused by a lost link.
    expect(r.links.deepLinkUri?.href).toBe('https://x/path');
  });
});

describe('link sources', () => {
  it('the launch link and opened links go to the deep-link entry', async () => {
    const fake = createFakePlatform();
    // Set before the listener starts, because the launch link is delivered during
    // initDynamicLinkListener, ahead of links emitted later.
    fake.deepLinks.launchUrl = 'mabrel://open?product-id=5';
    const seen: string[] = [];
    await FirebaseDynamicLinkProvider.initDynamicLinkListener(fake.deepLinks, (l) => seen.push(l.href));
    fake.deepLinks.emitUrl('https://mabrel.page.link/?group-id=2');
    expect(seen).toEqual(['mabrel://open?product-id=5', 'https://mabrel.page.link/?group-id=2']);
  });

  it('starts attribution with the build key and hands over the deep-link value of a successful open', async () => {
    const fake = createFakePlatform({ name: 'android' });
    const seen: string[] = [];
    await AppsFlyerProvider.initAppsflyer({
      attribution: fake.attribution,
      platformName: 'android',
      devKey: 'abcdefghij0123456789AB',
      appStoreId: '1234567890',
      // Records only the query part, enough to show that the value was decoded into a real URL.
      handleDeepLink: (l) => seen.push(l.search),
    });
    expect(fake.attribution.started).toEqual({
      devKey: 'abcdefghij0123456789AB',
      appId: 'com.mabrel.mall',
      debug: false,
      installConversionData: true,
      unifiedDeepLinking: false,
    });
    fake.attribution.emitAppOpenAttribution({
      status: 'failure',
      payload: { deep_link_value: 'https%3A%2F%2Fx%2F%3Fproduct-id%3D1' },
    });
    fake.attribution.emitAppOpenAttribution({ status: 'success', payload: {} });
    fake.attribution.emitAppOpenAttribution({
      status: 'success',
      payload: { deep_link_value: 'https%3A%2F%2Fx%2F%3Fproduct-id%3D1' },
    });
    expect(seen).toEqual(['?product-id=1']);

    // Gets no attribution object of its own, so it relies on the one given to initAppsflyer above.
    // The caller passes only values; the event name comes from the provider.
    await AppsFlyerProvider.logEvent({ product_id: '1' });
    expect(fake.attribution.events).toEqual([{ name: 'view_product', values: { product_id: '1' } }]);
  });

  it('without a developer key the SDK stays off; on iOS the app id is the store id', async () => {
    const fake = createFakePlatform({ name: 'ios' });
    await AppsFlyerProvider.initAppsflyer({
      attribution: fake.attribution,
      platformName: 'ios',
      devKey: '',
      appStoreId: '1',
      handleDeepLink: () => {},
    });
    expect(fake.attribution.started).toBeNull();
    // A second init on the same fake, this time with a key, does start it, so the earlier call
    // without one leaves nothing behind that blocks a later start.
    await AppsFlyerProvider.initAppsflyer({
      attribution: fake.attribution,
      platformName: 'ios',
      devKey: 'k'.repeat(22),
      appStoreId: '1234567890',
      handleDeepLink: () => {},
    });
    expect(fake.attribution.started?.appId).toBe('1234567890');
  });
});
