// Every change of screen a view asks for goes through here, going back included: each destination
// writes its route path (through routeLink, the one writer of query values) and picks push or
// replace and the page transition. Not here: what the navigator does by itself (Android back,
// the swipe back, useBackHandler's pages) and the splash's hand-over (AppNavigator.buildAhead).
import { navigatorKey, type NavigateOptions, type TransitionType } from './navigator';
import { routeLink, routePath, type CouponRouteParams, type RouteArguments } from './route_links';
import { LogHelper } from '../log/log_helper';
import type { ErrorResponse } from '../http/error_response';

/** What NavigatorUtil needs of the navigator (tests hand in a fake). */
export interface NavigatorPort {
  navigate(route: string, opts?: NavigateOptions): Promise<void>;
  navigateForResult(route: string, opts?: NavigateOptions): Promise<unknown>;
  /** A fake that never goes back may leave these out. */
  pop?(result?: unknown): Promise<void>;
  canPop?(): Promise<boolean>;
  /** A fake that never moves by itself may leave these out. */
  onRouteChange?(listener: () => void): () => void;
  idle?(): Promise<void>;
  /** The stack's routes, bottom to top; a fake may leave it out. */
  routes?(): Promise<string[]>;
}

const log = LogHelper.getLogger('NavigatorUtil');

let override: NavigatorPort | null = null;

function navigator(): NavigatorPort | null {
  return override ?? navigatorKey.current;
}

/** A value handed in as a number or not at all, as the text the route records hold. */
function text(value: string | number | null | undefined): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}

function open(
  route: string,
  transition: TransitionType,
  extra: Omit<NavigateOptions, 'transition'> = {},
): void {
  const nav = navigator();
  if (!nav) {
    log.error(`no navigator to open ${route}`);
    return;
  }
  nav
    .navigate(route, { transition, ...extra })
    .catch((e: unknown) => log.error(`navigation to ${route} failed`, e));
}

/** The coupon page's values, every one given (a coupon link gives "null" for a value it lacks). */
export type CouponLink = Required<CouponRouteParams>;

export class NavigatorUtil {
  /** Tests (and the e2e harness) put a navigator of their own here; null restores the app's. */
  static useNavigator(port: NavigatorPort | null): void {
    override = port;
  }

  /**
   * Opens `path` as given, without animation: clears the stack when `clearStack`, else replaces the
   * current page unless `replace` is false. Resolves with the result of the new page once it is gone.
   */
  static jump(
    path: string,
    { replace = true, clearStack = false }: { replace?: boolean; clearStack?: boolean } = {},
  ): Promise<unknown> {
    const nav = navigator();
    if (!nav) {
      log.error(`no navigator to open ${path}`);
      return Promise.resolve(undefined);
    }
    return nav
      .navigateForResult(path, { transition: 'instant', clearStack, replace: clearStack ? false : replace })
      .catch((e: unknown) => {
        log.error(`navigation to ${path} failed`, e);
        return undefined;
      });
  }

  /**
   * A jump for later (when a toast has closed) that gives way to the shopper: it is made only if no
   * other page has come on top since this call. A tab tapped while the toast shows takes the toast
   * away and its page stays, instead of being replaced by this jump.
   */
  static jumpUnlessMoved(
    path: string,
    opts?: { replace?: boolean; clearStack?: boolean },
  ): () => Promise<unknown> {
    const nav = navigator();
    let moved = false;
    const stop = nav?.onRouteChange?.(() => {
      moved = true;
    });
    return async () => {
      // a navigation asked for before this (the tap that closed the toast) lands first
      await nav?.idle?.();
      stop?.();
      if (moved) return undefined;
      return NavigatorUtil.jump(path, opts);
    };
  }

  /**
   * The sign-in as the only page, unless it already is: a new one in its place would empty the form
   * the shopper may be typing in.
   */
  static async signInAlone(): Promise<void> {
    const routes = await navigator()?.routes?.();
    if (routes?.length === 1 && routePath(routes[0]!) === '/login') return;
    await NavigatorUtil.jump('/login', { clearStack: true });
  }

  /** Opens `path` as the only page, without animation; resolves once it is shown (or failed). */
  static restartAt(path: string): Promise<void> {
    const nav = navigator();
    if (!nav) {
      log.error(`no navigator to open ${path}`);
      return Promise.resolve();
    }
    return nav
      .navigate(path, { transition: 'instant', clearStack: true })
      .catch((e: unknown) => log.error(`navigation to ${path} failed`, e));
  }

  /** Closes the top page, handing `result` to whoever opened it; nothing on the only page. */
  static back(result?: unknown): Promise<void> {
    const nav = navigator();
    if (!nav?.pop) {
      log.error('no navigator to go back');
      return Promise.resolve();
    }
    return nav.pop(result).catch((e: unknown) => log.error('going back failed', e));
  }

  /** Back where a page is below; home as the only page where none is. */
  static async backOrHome(): Promise<void> {
    const nav = navigator();
    if (nav?.canPop && (await nav.canPop())) return NavigatorUtil.back();
    return NavigatorUtil.restartAt('/home');
  }

  /** Replaces the current page with `path`, without animation; resolves once the new page is shown. */
  static replaceWith(path: string): Promise<void> {
    const nav = navigator();
    if (!nav) {
      log.error(`no navigator to open ${path}`);
      return Promise.resolve();
    }
    return nav
      .navigate(path, { transition: 'instant', replace: true })
      .catch((e: unknown) => log.error(`navigation to ${path} failed`, e));
  }

  static goBrowsingHistoryPage(): void {
    open('/browsing-history', 'standard');
  }

  static goProductDetailPage(productId: string | number): void {
    open(routeLink('/product', { productId: String(productId) }), 'standard');
  }

  static goCategoryPage(categoryId: string | number): void {
    open(routeLink('/category', { categoryId: String(categoryId) }), 'instant', { replace: true });
  }

  static goPurchaseHistoryPage(): void {
    open('/purchase-history', 'standard');
  }

  static goProductListPage(selectedSubCategoryId: string | number): void {
    open(routeLink('/products-list', { selectedSubCategoryId: String(selectedSubCategoryId) }), 'standard');
  }

  static goAccountSettingPage(): void {
    open('/account-setting', 'standard');
  }

  static goRegistrationPage(referralCode?: string | null): void {
    open(routeLink('/registration', { authType: 'localAuth', referralCode: text(referralCode) }), 'standard');
  }

  static goMabrelGroupPage(): void {
    open('/mabrel-group', 'standard');
  }

  static goFAQPage(): void {
    open('/faq', 'standard');
  }

  static goReviewPage(reviews: RouteArguments['/review']): void {
    open('/review', 'standard', { arguments: reviews });
  }

  static goPaymentSucceededPage(orderId: string | number): void {
    open(routeLink('/payment-succeeded', { orderId: String(orderId) }), 'slideUp');
  }

  /** Pushed over the processing page, without animation: "declined" or "statusUnknown" as it ended. */
  static goPaymentFailedPage({
    declined = false,
    statusUnknown = false,
  }: { declined?: boolean; statusUnknown?: boolean } = {}): void {
    const flag = (set: boolean) => (set ? ('true' as const) : undefined);
    open(
      routeLink('/payment-failed', { declined: flag(declined), statusUnknown: flag(statusUnknown) }),
      'instant',
    );
  }

  static goOrderStatusPage(): void {
    open('/order-status', 'standard');
  }

  static goErrorPage(error?: ErrorResponse): void {
    open('/error', 'standard', { arguments: error });
  }

  static goResetPasswordPage(): void {
    open('/resetPassword', 'standard');
  }

  static goFavouritePage(): void {
    open('/favourite', 'standard');
  }

  static goChangePasswordPage(): void {
    open('/change-password', 'standard');
  }

  static goOrderDetailPage(order: RouteArguments['/order-detail']): void {
    open('/order-detail', 'standard', { arguments: order });
  }

  static goMabrelPointHistoryPage(): void {
    open('/mabrel-point-history', 'standard');
  }

  static goFriendReferralPage({ initialIndex = 0 }: { initialIndex?: number } = {}): void {
    open('/friend-referral', 'standard', { arguments: initialIndex });
  }

  static goImageGalleryPage(
    images: RouteArguments['/imageGallery'],
    { initialIndex = 0 }: { initialIndex?: number } = {},
  ): void {
    open('/imageGallery', 'fade', { arguments: [images, initialIndex] });
  }

  /** The setup id is the part of `url` after its last "/". */
  static goPaymentPage(orderId: string | number, url: string): void {
    const setupIntentId = url.slice(url.lastIndexOf('/') + 1);
    // left only through its own returns or back: a swipe would strand the unpaid order
    open(routeLink('/payment', { orderId: String(orderId), setupIntentId }), 'instant', {
      swipeBack: false,
    });
  }

  static goTOSPage(): void {
    open('/tos', 'standard');
  }

  static goCouponPage(c: CouponLink): void {
    open(routeLink('/coupon', c), 'instant');
  }

  static goFAQWebViewPage(url: string): void {
    open(routeLink('/faq-webview', { url }), 'standard');
  }

  /** `flag` goes to the editor as its route argument; a missing id is written as "null". */
  static goEditAddressPage(
    flag: boolean,
    {
      addrId,
      deliveryMethodId,
    }: { addrId?: string | number | null; deliveryMethodId?: string | number | null } = {},
  ): void {
    open(
      routeLink('/edit-address', { addrId: text(addrId), deliveryMethodId: text(deliveryMethodId) }),
      'standard',
      { arguments: flag },
    );
  }

  static goPaymentProcessingPage(orderId: string | number): void {
    open(routeLink('/payment-processing', { orderId: String(orderId) }), 'instant', { swipeBack: false });
  }

  /** Ids not given are written as "null"; a missing tag name as the empty text. */
  static goGroupProductPage({
    groupId,
    originId,
    tagId,
    tagName,
  }: {
    groupId?: string | number | null;
    originId?: string | number | null;
    tagId?: string | number | null;
    tagName?: string | null;
  } = {}): void {
    open(
      routeLink('/group-product', {
        groupId: text(groupId),
        tagId: text(tagId),
        tagName: tagName ?? '',
        originId: text(originId),
      }),
      'standard',
    );
  }

  static goForgetPasswordPage(): void {
    open('/forgetPassword', 'standard');
  }

  static goSearchPage(): void {
    open('/search', 'fade');
  }

  static goCheckoutPage(originalAmount: string, amount: string): void {
    open(routeLink('/checkout', { amount, originalAmount }), 'standard');
  }

  /** The password goes as the route argument, never in the path: the code screen signs in with it. */
  static goVerificationPage(phoneNumber: string, verificationId: string, password?: string): void {
    open(routeLink('/verification', { phoneNumber, verificationId }), 'standard', {
      arguments: password === undefined ? undefined : { password },
    });
  }

  static goForgotPwVerificationPage(phoneNumber: string, verificationId: string): void {
    open(routeLink('/forgot-pw-verification', { phoneNumber, verificationId }), 'standard');
  }

  /** `selectMode` goes as the route argument; `replace` takes the place of the current page. */
  static goAddressPage(
    selectMode: boolean,
    {
      deliveryMethodId,
      replace = false,
    }: { deliveryMethodId?: string | number | null; replace?: boolean } = {},
  ): void {
    open(routeLink('/address', { deliveryMethodId: text(deliveryMethodId) }), 'standard', {
      arguments: selectMode,
      replace,
    });
  }

  /** A user without an e-mail is written as "null". */
  static goChangeEmailPage(email: string | null | undefined): void {
    open(routeLink('/change-email', { email: text(email) }), 'standard');
  }
}
