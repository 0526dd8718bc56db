/*
 * Exercises NavigatorUtil against a fake navigator that records requests instead of opening
 * screens. An operation runs, the fake appends an entry to the shared `calls` array, and the
 * assertions read the route text and options from there; two tests also feed the recorded route
 * back through the route parser. The fake is installed before each test and taken out after it,
 * since NavigatorUtil keeps its navigator in module state. Cases about going back, the stack or
 * later jumps spread the fake into a port with the extra methods they need.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NavigateOptions } from './navigator';
import { NavigatorUtil, type NavigatorPort } from './navigator_util';
import { parseRoute, RouteParams } from '../../routes/route_params';
import { NetworkImageModel } from '../../data/model/network_image_model';
import { OrderHistoryModel } from '../../data/model/order_history_model';
import { ReviewListModel } from '../../data/model/review_list_model';

/**
 * One recorded request. `forResult` tells which of the port's two methods was used, because route
 * and options look alike for both.
 */
interface Call {
  route: string;
  opts: NavigateOptions;
  forResult: boolean;
}

/**
 * Reassigned before each test rather than emptied. The fake's functions read the variable when
 * they run, so they append to the current array.
 */
let calls: Call[] = [];
/**
 * Leaves out the port's optional methods; a test that needs `pop`, `routes` or `idle` adds its own
 * by spreading this object.
 */
const fake: NavigatorPort = {
  // The default keeps `opts` an object even when the caller passes none, so assertions can read
  // its fields directly.
  navigate: (route, opts = {}) => {
    calls.push({ route, opts, forResult: false });
    return Promise.resolve();
  },
  navigateForResult: (route, opts = {}) => {
    calls.push({ route, opts, forResult: true });
    // A recognisable result, so a test can tell that the page's result is handed through to the
    // caller.
    return Promise.resolve('popped');
  },
};

beforeEach(() => {
  calls = [];
  NavigatorUtil.useNavigator(fake);
});
// Null drops the override, after which NavigatorUtil falls back to `navigatorKey.current`;
// otherwise the fake would outlive its test.
afterEach(() => NavigatorUtil.useNavigator(null));

/**
 * The newest recorded request. The assertion `!` only quiets the type checker: with nothing
 * recorded this is undefined and reading a field of it throws, failing the test.
 */
const last = () => calls.at(-1)!;
const images = [new NetworkImageModel('1', 'a.png')];
const reviews = new ReviewListModel([]);
const order = new OrderHistoryModel({ id: '9' });

describe('destination operations', () => {
  // A row holds a title, the operation, the exact route and the options that must be present. The
  // operation is wrapped in a function because the table is built before `beforeEach` has
  // installed the fake. Routes are compared as whole text, so key order and the "null" written for
  // an absent value are pinned too: `goProductListPage(5)` has to end in `isDirectJump=null`. For
  // the payment page, a URL ending in `/setup/abc` gives `setupIntentId=abc`, the part after the
  // last slash.
  it.each<[string, () => void, string, Partial<NavigateOptions>]>([
    [
      'goBrowsingHistoryPage',
      () => NavigatorUtil.goBrowsingHistoryPage(),
      '/browsing-history',
      { transition: 'standard' },
    ],
    [
      'goProductDetailPage',
      () => NavigatorUtil.goProductDetailPage(17),
      '/product?productId=17',
      { transition: 'standard' },
    ],
    [
      'goCategoryPage',
      () => NavigatorUtil.goCategoryPage('12'),
      '/category?categoryId=12',
      { transition: 'instant', replace: true },
    ],
    [
      'goPurchaseHistoryPage',
      () => NavigatorUtil.goPurchaseHistoryPage(),
      '/purchase-history',
      { transition: 'standard' },
    ],
    [
      'goProductListPage',
      () => NavigatorUtil.goProductListPage(5),
      '/products-list?selectedSubCategoryId=5&isDirectJump=null',
      { transition: 'standard' },
    ],
    [
      'goAccountSettingPage',
      () => NavigatorUtil.goAccountSettingPage(),
      '/account-setting',
      { transition: 'standard' },
    ],
    [
      'goRegistrationPage without a code',
      () => NavigatorUtil.goRegistrationPage(),
      '/registration?authType=localAuth&referralCode=null&email=null&firstName=null&lastName=null',
      { transition: 'standard' },
    ],
    [
      'goRegistrationPage with a code',
      () => NavigatorUtil.goRegistrationPage('AB12'),
      '/registration?authType=localAuth&referralCode=AB12&email=null&firstName=null&lastName=null',
      { transition: 'standard' },
    ],
    [
      'goMabrelGroupPage',
      () => NavigatorUtil.goMabrelGroupPage(),
      '/mabrel-group',
      { transition: 'standard' },
    ],
    ['goFAQPage', () => NavigatorUtil.goFAQPage(), '/faq', { transition: 'standard' }],
    [
      'goReviewPage',
      () => NavigatorUtil.goReviewPage(reviews),
      '/review',
      { transition: 'standard', arguments: reviews },
    ],
    [
      'goPaymentSucceededPage',
      () => NavigatorUtil.goPaymentSucceededPage(5),
      '/payment-succeeded?orderId=5',
      { transition: 'slideUp' },
    ],
    [
      'goOrderStatusPage',
      () => NavigatorUtil.goOrderStatusPage(),
      '/order-status',
      { transition: 'standard' },
    ],
    [
      'goResetPasswordPage',
      () => NavigatorUtil.goResetPasswordPage(),
      '/resetPassword',
      { transition: 'standard' },
    ],
    ['goFavouritePage', () => NavigatorUtil.goFavouritePage(), '/favourite', { transition: 'standard' }],
    [
      'goChangePasswordPage',
      () => NavigatorUtil.goChangePasswordPage(),
      '/change-password',
      { transition: 'standard' },
    ],
    [
      'goOrderDetailPage',
      () => NavigatorUtil.goOrderDetailPage(order),
      '/order-detail',
      { transition: 'standard', arguments: order },
    ],
    [
      'goMabrelPointHistoryPage',
      () => NavigatorUtil.goMabrelPointHistoryPage(),
      '/mabrel-point-history',
      { transition: 'standard' },
    ],
    [
      'goFriendReferralPage default',
      () => NavigatorUtil.goFriendReferralPage(),
      '/friend-referral',
      { transition: 'standard', arguments: 0 },
    ],
    [
      'goFriendReferralPage 1',
      () => NavigatorUtil.goFriendReferralPage({ initialIndex: 1 }),
      '/friend-referral',
      { arguments: 1 },
    ],
    [
      'goImageGalleryPage',
      () => NavigatorUtil.goImageGalleryPage(images, { initialIndex: 2 }),
      '/imageGallery',
      { transition: 'fade', arguments: [images, 2] },
    ],
    [
      'goImageGalleryPage default',
      () => NavigatorUtil.goImageGalleryPage(images),
      '/imageGallery',
      { arguments: [images, 0] },
    ],
    [
      'goPaymentPage',
      () => NavigatorUtil.goPaymentPage(5, 'https://pay.example/setup/abc'),
      '/payment?orderId=5&setupIntentId=abc',
      { transition: 'instant', swipeBack: false },
    ],
    [
      'goPaymentPage url ending in /',
      () => NavigatorUtil.goPaymentPage(5, 'https://pay.example/setup/'),
      '/payment?orderId=5&setupIntentId=',
      {},
    ],
    ['goTOSPage', () => NavigatorUtil.goTOSPage(), '/tos', { transition: 'standard' }],
    [
      'goFAQWebViewPage',
      () => NavigatorUtil.goFAQWebViewPage('https://x.hk/a?b=1&c=2'),
      '/faq-webview?url=https%3A%2F%2Fx.hk%2Fa%3Fb%3D1%26c%3D2',
      { transition: 'standard' },
    ],
    [
      'goEditAddressPage edit',
      () => NavigatorUtil.goEditAddressPage(false, { addrId: 3 }),
      '/edit-address?addrId=3&deliveryMethodId=null',
      { transition: 'standard', arguments: false },
    ],
    [
      'goEditAddressPage add',
      () => NavigatorUtil.goEditAddressPage(true, { deliveryMethodId: 2 }),
      '/edit-address?addrId=null&deliveryMethodId=2',
      { arguments: true },
    ],
    [
      'goPaymentProcessingPage',
      () => NavigatorUtil.goPaymentProcessingPage('8'),
      '/payment-processing?orderId=8',
      { transition: 'instant', swipeBack: false },
    ],
    [
      'goGroupProductPage group only',
      () => NavigatorUtil.goGroupProductPage({ groupId: 12 }),
      '/group-product?groupId=12&tagId=null&tagName=&originId=null',
      { transition: 'standard' },
    ],
    [
      'goGroupProductPage tag',
      () => NavigatorUtil.goGroupProductPage({ tagId: 4, tagName: '日本 & 韓國' }),
      '/group-product?groupId=null&tagId=4&tagName=%E6%97%A5%E6%9C%AC%20%26%20%E9%9F%93%E5%9C%8B&originId=null',
      {},
    ],
    [
      'goForgetPasswordPage',
      () => NavigatorUtil.goForgetPasswordPage(),
      '/forgetPassword',
      { transition: 'standard' },
    ],
    ['goSearchPage', () => NavigatorUtil.goSearchPage(), '/search', { transition: 'fade' }],
    [
      'goCheckoutPage',
      () => NavigatorUtil.goCheckoutPage('', '98.50'),
      '/checkout?amount=98.50&originalAmount=',
      { transition: 'standard' },
    ],
    [
      'goVerificationPage',
      () => NavigatorUtil.goVerificationPage('91234567', 'v1'),
      '/verification?phoneNumber=91234567&verificationId=v1',
      { transition: 'standard' },
    ],
    [
      'goForgotPwVerificationPage',
      () => NavigatorUtil.goForgotPwVerificationPage('91234567', 'f1'),
      '/forgot-pw-verification?phoneNumber=91234567&verificationId=f1',
      { transition: 'standard' },
    ],
    [
      'goAddressPage push',
      () => NavigatorUtil.goAddressPage(true),
      '/address?deliveryMethodId=null',
      { transition: 'standard', arguments: true, replace: false },
    ],
    [
      'goAddressPage replace',
      () => NavigatorUtil.goAddressPage(true, { deliveryMethodId: 1, replace: true }),
      '/address?deliveryMethodId=1',
      { replace: true },
    ],
    [
      'goChangeEmailPage',
      () => NavigatorUtil.goChangeEmailPage('a+b@mail.hk'),
      '/change-email?email=a%2Bb%40mail.hk',
      { transition: 'standard' },
    ],
    ['goChangeEmailPage none', () => NavigatorUtil.goChangeEmailPage(null), '/change-email?email=null', {}],
  ])('%s', (_name, op, route, opts) => {
    // No await is needed: the operation calls the port's `navigate` synchronously, so the request
    // is recorded by the time it returns.
    op();
    expect(calls).toHaveLength(1);
    expect(last().route).toBe(route);
    // A partial match: options a row doesn't name may hold anything here, and a row with `{}`
    // checks the route alone. The next two checks cover the options that would remove pages.
    expect(last().opts).toMatchObject(opts);
    // None of these destinations may clear the stack; a missing option and an explicit false both
    // pass.
    expect(last().opts.clearStack).toBeFalsy();
    // A row that says nothing about `replace` must push. Rows that name it, such as
    // `goCategoryPage` with true, were already checked by the match above.
    if (opts.replace === undefined) expect(last().opts.replace).toBeFalsy();
  });

  it('goErrorPage hands the error as route argument', () => {
    // Carries one field of an error response, hence the `as never` below to get it past the
    // parameter type. The value travels beside the route, not inside its text.
    const error = { statusCode: 401 };
    NavigatorUtil.goErrorPage(error as never);
    expect(last()).toMatchObject({ route: '/error', opts: { transition: 'standard', arguments: error } });
  });

  it('goCouponPage writes all eleven values, each encoded', () => {
    NavigatorUtil.goCouponPage({
      couponId: '3',
      description: '滿$300減$50 & 免運費',
      discountAmount: '50',
      discountPercentage: 'null',
      discountType: 'amount',
      receivedUserCouponId: '77',
      receivedUserCouponName: '新客 50% OFF',
      referrerId: 'r=1&couponId=999',
      shareableType: 'share',
      validFrom: '2024-01-01T00:00:00+08:00',
      validTo: '2024-12-31T23:59:59+08:00',
    });
    expect(last().opts).toMatchObject({ transition: 'instant' });
    // Reads the link back through the parser, so the check is on what the page would receive
    // rather than on the encoded spelling.
    const p = RouteParams.of(parseRoute(last().route));
    // Values are kept as lists per key, so a key written twice would show up as a longer list.
    // Comparing the whole object also fails on a missing or additional key; key order does not
    // matter.
    expect(Object.fromEntries([...p.query].map(([k, v]) => [k, v]))).toEqual({
      couponId: ['3'],
      receivedUserCouponName: ['新客 50% OFF'],
      discountType: ['amount'],
      discountPercentage: ['null'],
      discountAmount: ['50'],
      description: ['滿$300減$50 & 免運費'],
      shareableType: ['share'],
      receivedUserCouponId: ['77'],
      // a value from a link can never add or override a key
      referrerId: ['r=1&couponId=999'],
      validFrom: ['2024-01-01T00:00:00+08:00'],
      validTo: ['2024-12-31T23:59:59+08:00'],
    });
  });
});

describe('every written value arrives unchanged through the router', () => {
  // Values that would break a query if written raw. Unencoded, `x&productId=1` would turn the
  // product link into `/product?productId=x&productId=1`, giving that key two values.
  it.each(['a+b@mail.hk', '98.50', '100%', 'x&productId=1', 'a/b?c', '日本 和牛', ''])('%s', (value) => {
    NavigatorUtil.goChangeEmailPage(value);
    NavigatorUtil.goProductDetailPage(value);
    NavigatorUtil.goCheckoutPage(value, value);
    // All three links must parse to a path and hold one value per key, which catches a value that
    // spilled over into a second parameter.
    for (const c of calls) {
      const parsed = parseRoute(c.route);
      expect(parsed.path).not.toBeNull();
      for (const values of parsed.query.values()) expect(values).toHaveLength(1);
    }
    // The indexes follow the order of the operations above: 0 is the e-mail link, 1 the product
    // link, 2 the checkout link.
    expect(RouteParams.of(parseRoute(calls[0]!.route)).required('email')).toBe(value);
    expect(RouteParams.of(parseRoute(calls[1]!.route)).optional('productId')).toBe(value);
    const checkout = RouteParams.of(parseRoute(calls[2]!.route));
    // Amounts are compared as text, so `98.50` must keep its trailing zero.
    expect([checkout.required('amount'), checkout.required('originalAmount')]).toEqual([value, value]);
  });
});

describe('jump', () => {
  // The options type is taken from `jump` itself, so the rows follow its signature. In the last
  // row both flags are true and `replace` still comes out false, because `jump` lets `clearStack`
  // win before it calls the navigator.
  it.each<[string, Parameters<typeof NavigatorUtil.jump>[1], Partial<NavigateOptions>]>([
    ['replaces by default', undefined, { transition: 'instant', replace: true, clearStack: false }],
    [
      'pushes with replace false',
      { replace: false },
      { transition: 'instant', replace: false, clearStack: false },
    ],
    [
      'clears the stack whatever replace says',
      { clearStack: true, replace: true },
      { transition: 'instant', replace: false, clearStack: true },
    ],
  ])('%s', async (_n, opts, expected) => {
    const result = await NavigatorUtil.jump('/home', opts);
    // `forResult: true` pins that `jump` uses `navigateForResult`, the method whose promise
    // carries the new page's result.
    expect(last()).toMatchObject({ route: '/home', forResult: true, opts: expected });
    expect(result).toBe('popped');
  });

  it('without a navigator reports nothing and resolves', async () => {
    // Removing the override leaves `navigatorKey.current`, which is empty here because no app is
    // mounted.
    NavigatorUtil.useNavigator(null);
    await expect(NavigatorUtil.jump('/home')).resolves.toBeUndefined();
    // The destination operations return nothing, so the check is that the early return in `open`
    // keeps a missing navigator from throwing.
    expect(() => NavigatorUtil.goFAQPage()).not.toThrow();
  });
});

describe('signInAlone', () => {
  // A row gives the stack from bottom to top and the full list of requests expected. `['/login']`
  // must produce none, while `['/login', '/home']` must still reset, since the sign-in has to be
  // the one page and not merely the bottom one. `replace` is false in the expected options because
  // `jump` forces it so when clearing.
  it.each<[string, string[], Call[]]>([
    ['the sign-in alone already: its form stays as typed', ['/login'], []],
    [
      'a page over the sign-in: the sign-in alone',
      ['/login', '/home'],
      [
        {
          route: '/login',
          opts: { transition: 'instant', clearStack: true, replace: false },
          forResult: true,
        },
      ],
    ],
    [
      'another page: the sign-in alone',
      ['/checkout'],
      [
        {
          route: '/login',
          opts: { transition: 'instant', clearStack: true, replace: false },
          forResult: true,
        },
      ],
    ],
  ])('%s', async (_name, stack, expected) => {
    // Requests are still recorded by the spread fake; `routes` only answers with the row's fixed
    // stack.
    NavigatorUtil.useNavigator({ ...fake, routes: () => Promise.resolve(stack) });
    await NavigatorUtil.signInAlone();
    expect(calls).toEqual(expected);
  });
});

describe('jumpUnlessMoved', () => {
  // a navigator whose tab taps land when its queue runs, as the app's does
  function moving() {
    // Returned to the test as well, so it can check that the subscription was ended.
    const listeners = new Set<() => void>();
    let queue = Promise.resolve();
    const port: NavigatorPort = {
      ...fake,
      onRouteChange: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      // Reads `queue` when called, so the promise also covers taps queued after the port was
      // built.
      idle: () => queue,
    };
    const tap = (route: string) => {
      // The page change happens in a later microtask, not during the tap. Until the queue has run,
      // listeners have heard nothing, which is why the code under test has to wait for `idle`
      // before it decides.
      queue = queue.then(() => {
        calls.push({ route, opts: {}, forResult: false });
        listeners.forEach((l) => l());
      });
    };
    return { port, tap, listeners };
  }

  // Stayed: no listener fires and `/home` is requested. Tapped: the tap is queued, `later` waits
  // for `idle`, the listener marks the move, and the jump is dropped, leaving `/account` alone.
  // Without that wait the move would go unnoticed and `/home` would be requested too.
  it.each<[string, (tap: (route: string) => void) => void, string[]]>([
    ['jumps when the shopper has stayed', () => undefined, ['/home']],
    // the tab's navigation takes the toast away before its page is in
    ['gives way to a tab tapped while the toast shows', (tap) => tap('/account'), ['/account']],
  ])('%s', async (_n, meanwhile, routes) => {
    const nav = moving();
    NavigatorUtil.useNavigator(nav.port);
    // Subscribes to route changes right away and returns the function that may jump; what
    // `meanwhile` does falls between the two.
    const later = NavigatorUtil.jumpUnlessMoved('/home');
    meanwhile(nav.tap);
    await later();
    expect(calls.map((c) => c.route)).toEqual(routes);
    // The listener must be gone whether or not the jump was made, or every later page change would
    // still call it.
    expect(nav.listeners.size).toBe(0);
  });
});

describe('going back', () => {
  // With a page below, `backOrHome` calls `back` with no result, so the one pop records undefined.
  // Without one, it opens `/home` and pops nothing.
  it.each([
    ['a page below: back to it', true, { pops: [undefined], routes: [] }],
    ['the only page: home as the only page', false, { pops: [], routes: ['/home'] }],
  ])('backOrHome, %s', async (_n, below, expected) => {
    const pops: unknown[] = [];
    NavigatorUtil.useNavigator({
      ...fake,
      canPop: () => Promise.resolve(below),
      // The comma expression records the result, then returns the promise the port's type asks
      // for.
      pop: (result) => (pops.push(result), Promise.resolve()),
    });
    await NavigatorUtil.backOrHome();
    expect({ pops, routes: calls.map((c) => c.route) }).toEqual(expected);
    // Looked at only when home was opened; in the other case no request exists and `last()` would
    // be undefined.
    if (!below) expect(last().opts).toMatchObject({ transition: 'instant', clearStack: true });
  });

  it('back hands its result to the pop; a failed pop is reported, not thrown', async () => {
    const pops: unknown[] = [];
    NavigatorUtil.useNavigator({ ...fake, pop: (result) => (pops.push(result), Promise.resolve()) });
    // Zero is falsy, so this would catch a result being dropped by a truthiness test on the way to
    // `pop`.
    await NavigatorUtil.back(0);
    expect(pops).toEqual([0]);
    // Swaps in a port whose pop rejects; `back` catches the rejection and logs it, so callers can
    // await it without a handler of their own.
    NavigatorUtil.useNavigator({ ...fake, pop: () => Promise.reject(new Error('gone')) });
    await expect(NavigatorUtil.back()).resolves.toBeUndefined();
  });
});
