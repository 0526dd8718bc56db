// The query values of each route as one record, and the one writer of route strings. Every value
// is query-encoded, so ids, amounts, e-mails with "+" and text from links arrive unchanged and can
// never add or override a key. An absent value is written as the text "null": deep links, push
// messages and analytics names know the routes in this form. The route table's readers
// (routes/route_readers.ts) are the only ones that read it back.

export interface ProductRouteParams {
  productId: string;
}

export interface CategoryRouteParams {
  categoryId: string;
}

export interface ProductsListRouteParams {
  selectedSubCategoryId: string;
  /** Written as "null" by every caller; nothing reads it. */
  isDirectJump?: string;
}

export interface RegistrationRouteParams {
  authType?: string;
  referralCode?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
}

/** "/payment-succeeded" and "/payment-processing". */
export interface OrderRouteParams {
  orderId: string;
}

/** Set by the payment-status polling: "true", or not given. */
export interface PaymentFailedRouteParams {
  statusUnknown?: 'true';
  declined?: 'true';
}

export interface PaymentRouteParams {
  orderId: string;
  setupIntentId: string;
}

export interface CouponRouteParams {
  couponId?: string;
  receivedUserCouponName?: string;
  discountType?: string;
  discountPercentage?: string;
  discountAmount?: string;
  description?: string;
  shareableType?: string;
  receivedUserCouponId?: string;
  referrerId?: string;
  validFrom?: string;
  validTo?: string;
}

export interface FAQWebViewRouteParams {
  url: string;
}

export interface EditAddressRouteParams {
  addrId?: string;
  deliveryMethodId?: string;
}

export interface GroupProductRouteParams {
  groupId?: string;
  tagId?: string;
  tagName?: string;
  originId?: string;
}

export interface CheckoutRouteParams {
  amount: string;
  originalAmount: string;
}

/** "/verification" and "/forgot-pw-verification". */
export interface VerificationRouteParams {
  phoneNumber?: string;
  verificationId?: string;
}

export interface AddressRouteParams {
  deliveryMethodId?: string;
}

export interface ChangeEmailRouteParams {
  email?: string;
}

/** Each route with query values and its record. */
export interface RouteQueries {
  '/product': ProductRouteParams;
  '/category': CategoryRouteParams;
  '/products-list': ProductsListRouteParams;
  '/registration': RegistrationRouteParams;
  '/payment-succeeded': OrderRouteParams;
  '/payment-failed': PaymentFailedRouteParams;
  '/payment': PaymentRouteParams;
  '/coupon': CouponRouteParams;
  '/faq-webview': FAQWebViewRouteParams;
  '/edit-address': EditAddressRouteParams;
  '/payment-processing': OrderRouteParams;
  '/group-product': GroupProductRouteParams;
  '/checkout': CheckoutRouteParams;
  '/verification': VerificationRouteParams;
  '/forgot-pw-verification': VerificationRouteParams;
  '/address': AddressRouteParams;
  '/change-email': ChangeEmailRouteParams;
}

export type QueryRoutePath = keyof RouteQueries;

/** The keys each route writes, in the order of its wire form; every one is written, present or not. */
export const routeKeys = {
  '/product': ['productId'],
  '/category': ['categoryId'],
  '/products-list': ['selectedSubCategoryId', 'isDirectJump'],
  '/registration': ['authType', 'referralCode', 'email', 'firstName', 'lastName'],
  '/payment-succeeded': ['orderId'],
  '/payment-failed': ['statusUnknown', 'declined'],
  '/payment': ['orderId', 'setupIntentId'],
  '/coupon': [
    'couponId',
    'receivedUserCouponName',
    'discountType',
    'discountPercentage',
    'discountAmount',
    'description',
    'shareableType',
    'receivedUserCouponId',
    'referrerId',
    'validFrom',
    'validTo',
  ],
  '/faq-webview': ['url'],
  '/edit-address': ['addrId', 'deliveryMethodId'],
  '/payment-processing': ['orderId'],
  '/group-product': ['groupId', 'tagId', 'tagName', 'originId'],
  '/checkout': ['amount', 'originalAmount'],
  '/verification': ['phoneNumber', 'verificationId'],
  '/forgot-pw-verification': ['phoneNumber', 'verificationId'],
  '/address': ['deliveryMethodId'],
  '/change-email': ['email'],
} as const satisfies { readonly [P in QueryRoutePath]: readonly (keyof RouteQueries[P] & string)[] };

/** The path of a route string, without its query or fragment: "/product". */
export function routePath(route: string): string {
  return route.split(/[?#]/, 1)[0]!;
}

/** The route string of `path` with `params`: "/product?productId=17". */
export function routeLink<P extends QueryRoutePath>(path: P, params: RouteQueries[P]): string {
  const values = params as Readonly<Record<string, string | undefined>>;
  const query = routeKeys[path].map((key) => `${key}=${encodeURIComponent(values[key] ?? 'null')}`);
  return `${path}?${query.join('&')}`;
}

/**
 * The records handed as route arguments, by route. They live above this layer, so the route table
 * declares them (routes/route_arguments.ts) and the navigator's calls are typed by it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArguments {}
