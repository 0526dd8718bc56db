/*
 * Checks that what a navigation call writes into a route is what the target screen's reader gets
 * back. Records go through routeLink, parseRoute and the reader in routeReaders, and the result is
 * compared with an expected record, or with undefined where the reader refuses it. Hand-written
 * routes then show what a reader returns and reports when keys are left out. The last group runs
 * the real NavigatorUtil calls against a fake navigator and compares the keys written with the
 * keys asked for. That navigator is shared state, set before each of those tests and cleared after
 * it.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import {
  routeKeys,
  routeLink,
  type QueryRoutePath,
  type RouteQueries,
} from '../utility/framework/route_links';
import { NavigatorUtil } from '../utility/framework/navigator_util';
import { parseRoute, RouteParams } from './route_params';
import { routeReaders } from './route_readers';

/**
 * Runs the reading half of the trip. parseRoute gives the path without its slash ("product"), so
 * the slash is put back to find the reader. A path with a second component parses to null, finds
 * no reader and makes the call throw. The default onMissing is a new mock on each call, so reports
 * never mix between cases.
 */
const read = (route: string, onMissing = vi.fn()) => {
  const parsed = parseRoute(route);
  const path = `/${parsed.path}` as QueryRoutePath;
  return routeReaders[path](RouteParams.of(parsed, onMissing));
};

/**
 * Indexing the mapped type by its own keys turns it into a union of tuples, one per path. A
 * '/product' row therefore cannot carry a '/checkout' record; only the expected result is left
 * unchecked by the compiler.
 */
type Case = { [P in QueryRoutePath]: [P, RouteQueries[P], unknown] }[QueryRoutePath];

/**
 * Holds the characters that mean something in a route. Written raw, "a+b" would come back as "a
 * b", "&" would start a new key, "/" would break the path and "#" or "?" would end the value.
 */
const hard = 'a+b & c=d 100% 日本 和牛 /?#';
/**
 * As a whole expected result it means the reader refused the record; inside a record it means that
 * one field has no value.
 */
const none = undefined;
/**
 * Fills each coupon field, and serves as both input and expected result. Several values carry "+",
 * "&", "=" or "%", so a missed encoding step shows up as a difference.
 */
const fullCoupon = {
  couponId: '3',
  receivedUserCouponName: '新客 50% OFF',
  discountType: 'amount',
  discountPercentage: '100%',
  discountAmount: '50',
  description: '滿$300減$50 & 免運費 a+b=c',
  shareableType: 'share',
  receivedUserCouponId: '77',
  referrerId: 'r_1',
  validFrom: '2024-01-01T00:00:00+08:00',
  validTo: '2024-12-31T23:59:59+08:00',
};

// Readers differ in strictness, and the rows pin that down. An id such as '5&orderId=6' makes
// '/payment-succeeded' refuse the whole record, while '/category' hands any text through. A
// refused optional id on '/coupon' only loses that field, but on '/group-product' it loses the
// record.
describe('a record arrives at its screen through routeLink, parseRoute and the route reader', () => {
  it.each<Case>([
    ['/product', { productId: '17' }, { productId: '17' }],
    ['/product', { productId: 'pt-2001_b' }, { productId: 'pt-2001_b' }],
    // the four letters are a well-formed id: the product screen asks for it
    ['/product', { productId: 'null' }, { productId: 'null' }],
    ['/product', { productId: '' }, none],
    ['/product', { productId: 'x&productId=1' }, none],
    ['/product', { productId: '100%' }, none],
    ['/product', { productId: '手袋' }, none],
    ['/category', { categoryId: '12' }, { categoryId: '12' }],
    ['/category', { categoryId: hard }, { categoryId: hard }],
    ['/category', { categoryId: 'null' }, { categoryId: 'null' }],
    ['/products-list', { selectedSubCategoryId: '5' }, { selectedSubCategoryId: '5' }],
    ['/products-list', { selectedSubCategoryId: 'null' }, { selectedSubCategoryId: 'null' }],
    ['/products-list', { selectedSubCategoryId: '' }, { selectedSubCategoryId: '' }],
    ['/products-list', { selectedSubCategoryId: '5?admin=1' }, none],
    ['/products-list', { selectedSubCategoryId: '100%' }, none],
    [
      '/registration',
      { authType: 'localAuth' },
      { authType: 'localAuth', referralCode: 'null', email: 'null', firstName: 'null', lastName: 'null' },
    ],
    [
      '/registration',
      {
        authType: 'localAuth',
        referralCode: 'AB12',
        email: 'a+b@mail.hk',
        firstName: '大文',
        lastName: '陳 & 李',
      },
      {
        authType: 'localAuth',
        referralCode: 'AB12',
        email: 'a+b@mail.hk',
        firstName: '大文',
        lastName: '陳 & 李',
      },
    ],
    ['/payment-succeeded', { orderId: '5' }, { orderId: '5' }],
    ['/payment-succeeded', { orderId: 'null' }, none],
    ['/payment-succeeded', { orderId: '5&orderId=6' }, none],
    ['/payment-processing', { orderId: 'ord_8' }, { orderId: 'ord_8' }],
    ['/payment-processing', { orderId: '' }, none],
    ['/payment-failed', {}, { statusUnknown: false, declined: false }],
    ['/payment-failed', { declined: 'true' }, { statusUnknown: false, declined: true }],
    ['/payment-failed', { statusUnknown: 'true' }, { statusUnknown: true, declined: false }],
    ['/payment', { orderId: '5', setupIntentId: 'seti_1Ab' }, { orderId: '5', setupIntentId: 'seti_1Ab' }],
    ['/payment', { orderId: '5', setupIntentId: '' }, none],
    ['/payment', { orderId: '5', setupIntentId: '..%2Fuser' }, none],
    ['/payment', { orderId: '5 6', setupIntentId: 'abc' }, none],
    // every value of a full link arrives as written
    ['/coupon', fullCoupon, fullCoupon],
    // a link's "null", a missing value and an id that is no id all read as none
    [
      '/coupon',
      { couponId: '3', discountPercentage: 'null', referrerId: 'r=1&couponId=999', receivedUserCouponId: '' },
      {
        couponId: '3',
        receivedUserCouponName: none,
        discountType: none,
        discountPercentage: none,
        discountAmount: none,
        description: none,
        shareableType: none,
        receivedUserCouponId: none,
        referrerId: none,
        validFrom: none,
        validTo: none,
      },
    ],
    ['/faq-webview', { url: 'https://x.hk/a?b=1&c=2%20d+e#f' }, { url: 'https://x.hk/a?b=1&c=2%20d+e#f' }],
    ['/faq-webview', { url: '' }, { url: '' }],
    ['/edit-address', { addrId: '3' }, { addrId: '3', deliveryMethodId: 'null' }],
    ['/edit-address', { deliveryMethodId: '2' }, { addrId: 'null', deliveryMethodId: '2' }],
    ['/edit-address', { addrId: '', deliveryMethodId: '' }, { addrId: 'null', deliveryMethodId: '' }],
    [
      '/group-product',
      { groupId: '12', tagName: '' },
      { groupId: '12', tagId: none, tagName: '', originId: none },
    ],
    [
      '/group-product',
      { tagId: '4', tagName: hard, originId: 'jp' },
      { groupId: none, tagId: '4', tagName: hard, originId: 'jp' },
    ],
    ['/group-product', { groupId: '12', tagId: '../4' }, none],
    ['/group-product', { originId: '日本' }, none],
    ['/checkout', { amount: '98.50', originalAmount: '' }, { amount: '98.50', originalAmount: '' }],
    [
      '/checkout',
      { amount: '1,000.00', originalAmount: '100%' },
      { amount: '1,000.00', originalAmount: '100%' },
    ],
    [
      '/verification',
      { phoneNumber: '91234567', verificationId: 'v+1/=&' },
      { phoneNumber: '91234567', verificationId: 'v+1/=&' },
    ],
    ['/verification', {}, { phoneNumber: 'null', verificationId: 'null' }],
    [
      '/forgot-pw-verification',
      { phoneNumber: '+852 9123', verificationId: 'f1' },
      { phoneNumber: '+852 9123', verificationId: 'f1' },
    ],
    ['/address', { deliveryMethodId: '1' }, { deliveryMethodId: '1' }],
    ['/address', {}, { deliveryMethodId: none }],
    ['/change-email', { email: 'a+b@mail.hk' }, { email: 'a+b@mail.hk' }],
    ['/change-email', {}, { email: 'null' }],
    ['/change-email', { email: '' }, { email: '' }],
  ])('%s %j', (path, record, expected) => {
    // Here path may be any of the routes, so the compiler cannot match it to its record. The cast
    // to never gets past that; the Case type has already checked the pairing in the table.
    const route = routeLink(path, record as never);
    // Fields the record leaves out are still written. With only authType given, '/registration'
    // comes back with the text 'null' in its other four fields, which is why the keys can be
    // compared with the full list below.
    const parsed = parseRoute(route);
    expect(parsed.path).toBe(path.slice(1));
    // no value can add, repeat or drop a key
    expect([...parsed.query.keys()]).toEqual(routeKeys[path]);
    // For productId 'x&productId=1' the link must parse to one value holding that whole text. Two
    // values would mean the "&" had split it.
    for (const values of parsed.query.values()) expect(values).toHaveLength(1);
    const onMissing = vi.fn();
    // toEqual treats a field holding undefined like a field that is absent, so the none entries
    // assert that no value came back, not that the field exists.
    expect(read(route, onMissing)).toEqual(expected);
    // A link from routeLink carries its full key list, so nothing may be reported as missing, even
    // when the reader refuses the values.
    expect(onMissing).not.toHaveBeenCalled();
  });
});

// These routes are typed by hand, as an outside caller might write them. Each row gives the route,
// the record read from it and the keys reported as missing.
describe('a route opened without the keys its callers write', () => {
  // An empty query is mostly a legal way to open a screen: '/category' and '/category?' both read
  // as '' with no report, while '/category?x=1' has a query without its key and reports
  // categoryId. '/edit-address' is stricter and reports addrId even with no query at all.
  it.each<[string, unknown, string[]]>([
    ['/product', undefined, []],
    ['/category', { categoryId: '' }, []],
    ['/category?', { categoryId: '' }, []],
    ['/category?x=1', { categoryId: '' }, ['categoryId']],
    ['/address', { deliveryMethodId: undefined }, []],
    ['/edit-address', { addrId: 'null', deliveryMethodId: 'null' }, ['addrId']],
    ['/checkout?amount=5', { amount: '5', originalAmount: '' }, ['originalAmount']],
    [
      '/group-product?groupId=7',
      { groupId: '7', tagId: undefined, tagName: undefined, originId: undefined },
      ['tagId', 'originId', 'tagName'],
    ],
    ['/change-email', { email: 'null' }, []],
    ['/payment?orderId=5', undefined, []],
  ])('%s', (route, expected, missing) => {
    const onMissing = vi.fn();
    expect(read(route, onMissing)).toEqual(expected);
    // The order counts too: '/group-product?groupId=7' must report tagId, originId, tagName, the
    // order in which its reader asks. Moving reads around in that reader changes this result.
    expect(onMissing.mock.calls.map(([key]) => key as string)).toEqual(missing);
  });

  // The reader must still return a record here. Had it refused the route, Object.values would
  // throw on undefined and the test would fail.
  it('"/coupon" without a query gives the screen no values', () => {
    expect(Object.values(read('/coupon') as object).every((v) => v === undefined)).toBe(true);
  });
});

// For each route, Exclude leaves the record fields its key list lacks. If '/checkout' listed only
// amount, the result would be 'originalAmount' instead of never.
it('every field of a route record is in its key list (else it would never be written)', () => {
  type Unwritten = {
    [P in QueryRoutePath]: Exclude<keyof RouteQueries[P], (typeof routeKeys)[P][number]>;
  }[QueryRoutePath];
  // expectTypeOf does nothing at run time, so a missing key shows up when the types are checked,
  // not as a failed assertion in a plain test run.
  expectTypeOf<Unwritten>().toEqualTypeOf<never>();
});

/** Remembers every key a reader asks for. */
class RecordingParams extends RouteParams {
  /**
   * A set, so a key that a reader asks for twice still counts once in the comparison.
   */
  readonly asked = new Set<string>();
  /**
   * Recording depends on the reading rules going through this method. A rule that looked into the
   * query by another way would leave its key out of asked and fail the last test.
   */
  override first(key: string): string | undefined {
    // Noted before the lookup, so a key counts as asked even when the route does not have it.
    this.asked.add(key);
    return super.first(key);
  }
}

// written on every link and read by no screen
const unread: Partial<Record<QueryRoutePath, string[]>> = { '/products-list': ['isDirectJump'] };

// Both directions matter: a key written but not read is lost on arrival, and a key read but not
// written is never there.
describe('every key a navigation call writes is the one its route reads', () => {
  let routes: string[] = [];
  beforeEach(() => {
    routes = [];
    // The fake keeps the route string and moves nowhere, so the calls run without a router or a
    // page.
    NavigatorUtil.useNavigator({
      navigate: (route) => {
        routes.push(route);
        return Promise.resolve();
      },
      // Records nothing, so a call that took this way would leave routes empty and fail the length
      // check.
      navigateForResult: () => Promise.resolve(undefined),
    });
  });
  // The navigator is held by NavigatorUtil itself and would otherwise stay in place for tests that
  // run later.
  afterEach(() => NavigatorUtil.useNavigator(null));

  // The calls are wrapped in functions because this table is built while the tests are collected,
  // before beforeEach has put the fake navigator in place.
  const calls: [QueryRoutePath, () => void][] = [
    ['/product', () => NavigatorUtil.goProductDetailPage(17)],
    ['/category', () => NavigatorUtil.goCategoryPage(12)],
    ['/products-list', () => NavigatorUtil.goProductListPage(5)],
    ['/registration', () => NavigatorUtil.goRegistrationPage('AB12')],
    ['/payment-succeeded', () => NavigatorUtil.goPaymentSucceededPage(5)],
    ['/payment-failed', () => NavigatorUtil.goPaymentFailedPage({ declined: true, statusUnknown: true })],
    ['/payment', () => NavigatorUtil.goPaymentPage(5, 'https://pay.example/setup/abc')],
    [
      '/coupon',
      () =>
        NavigatorUtil.goCouponPage({
          couponId: '3',
          description: 'd',
          discountAmount: '50',
          discountPercentage: '10',
          discountType: 'amount',
          receivedUserCouponId: '77',
          receivedUserCouponName: 'n',
          referrerId: 'r1',
          shareableType: 'share',
          validFrom: 'f',
          validTo: 't',
        }),
    ],
    ['/faq-webview', () => NavigatorUtil.goFAQWebViewPage('https://x.hk')],
    ['/edit-address', () => NavigatorUtil.goEditAddressPage(true, { addrId: 3, deliveryMethodId: 2 })],
    ['/payment-processing', () => NavigatorUtil.goPaymentProcessingPage(8)],
    [
      '/group-product',
      () => NavigatorUtil.goGroupProductPage({ groupId: 1, tagId: 2, tagName: 't', originId: 3 }),
    ],
    ['/checkout', () => NavigatorUtil.goCheckoutPage('100', '90')],
    ['/verification', () => NavigatorUtil.goVerificationPage('91234567', 'v1', 'pw')],
    ['/forgot-pw-verification', () => NavigatorUtil.goForgotPwVerificationPage('91234567', 'f1')],
    ['/address', () => NavigatorUtil.goAddressPage(true, { deliveryMethodId: 1 })],
    ['/change-email', () => NavigatorUtil.goChangeEmailPage('a@b.hk')],
  ];

  // A new route reader without a row here fails this test, and so does a path listed twice.
  it('covers every route with query values', () => {
    expect(calls.map(([path]) => path).sort()).toEqual(Object.keys(routeReaders).sort());
  });

  it.each(calls)('%s', (path, call) => {
    call();
    // One call must open one page; this also guarantees that routes[0] exists below.
    expect(routes).toHaveLength(1);
    const parsed = parseRoute(routes[0]!);
    expect(`/${parsed.path}`).toBe(path);
    // Built with the constructor so that the reader's questions go to the recording subclass.
    const params = new RecordingParams(parsed.route, parsed.query, parsed.hasQuery);
    // The record is dropped; only the keys asked for matter. A reader that stops at a refused id
    // would leave later keys unasked, so each row needs values its reader accepts.
    routeReaders[path](params);
    // For a path without an entry in unread the lookup gives undefined, and its negation keeps
    // each key. Only isDirectJump on '/products-list' is taken out.
    const written = [...parsed.query.keys()].filter((k) => !unread[path]?.includes(k));
    // Both sides are sorted because a reader may ask in another order than the link writes.
    expect([...params.asked].sort()).toEqual(written.sort());
  });
});
