// One reader per route with query values: it reads the route's keys by their rule (see RouteParams),
// checks ids that will reach a request against the link-id rule, and turns the "null" that
// routeLink writes for an absent value back into none where the route says so. This is the only
// place that knows the "null" of the wire form; the handlers pass the typed values on.
import type {
  AddressRouteParams,
  CategoryRouteParams,
  CheckoutRouteParams,
  CouponRouteParams,
  FAQWebViewRouteParams,
  GroupProductRouteParams,
  OrderRouteParams,
  PaymentRouteParams,
  ProductRouteParams,
  ProductsListRouteParams,
  QueryRoutePath,
  RegistrationRouteParams,
  VerificationRouteParams,
} from '../utility/framework/route_links';
import { isValidLinkId } from '../utility/link_id';
import type { RouteParams } from './route_params';

/** The value a query wrote as "null" when the caller had none. */
const noneIfNull = (v: string | undefined) => (v === undefined || v === 'null' ? undefined : v);

/** undefined: the id is absent or not an id of ours (the error page; nothing is sent for it). */
export function readProductRoute(params: RouteParams): ProductRouteParams | undefined {
  const productId = params.optional('productId');
  return productId !== undefined && isValidLinkId(productId) ? { productId } : undefined;
}

/** Without a query the category tab opens on its first entry (the empty text). */
export function readCategoryRoute(params: RouteParams): CategoryRouteParams {
  return { categoryId: params.isEmpty ? '' : params.required('categoryId') };
}

/** undefined: the id breaks the link-id rule; "null" and the empty text are passed on as they are. */
export function readProductsListRoute(
  params: RouteParams,
): Required<Pick<ProductsListRouteParams, 'selectedSubCategoryId'>> | undefined {
  const selectedSubCategoryId = params.required('selectedSubCategoryId');
  return params.id('selectedSubCategoryId').invalid ? undefined : { selectedSubCategoryId };
}

/** Each value as written: "null" when the caller had none (the screen treats it as absent). */
export function readRegistrationRoute(params: RouteParams): RegistrationRouteParams {
  return {
    authType: params.optional('authType'),
    referralCode: params.optional('referralCode'),
    email: params.optional('email'),
    firstName: params.optional('firstName'),
    lastName: params.optional('lastName'),
  };
}

/** "/verification" and "/forgot-pw-verification": both values as written. */
export function readVerificationRoute(params: RouteParams): VerificationRouteParams {
  return { phoneNumber: params.optional('phoneNumber'), verificationId: params.optional('verificationId') };
}

/** The e-mail as written; "null" (or no value) stands for a user without one. */
export function readChangeEmailRoute(params: RouteParams): { email: string } {
  return { email: params.optional('email') ?? 'null' };
}

export function readCheckoutRoute(params: RouteParams): CheckoutRouteParams {
  return { amount: params.required('amount'), originalAmount: params.required('originalAmount') };
}

export function readAddressRoute(params: RouteParams): AddressRouteParams {
  return { deliveryMethodId: noneIfNull(params.optional('deliveryMethodId')) };
}

/** The editor's contract: "null" for a new address and for no delivery method. */
export function readEditAddressRoute(params: RouteParams): { addrId: string; deliveryMethodId: string } {
  return {
    addrId: params.required('addrId') || 'null',
    deliveryMethodId: params.optional('deliveryMethodId') ?? 'null',
  };
}

/** undefined: either id is absent or not a plain id (it would go into request paths and the hosted page). */
export function readPaymentRoute(params: RouteParams): PaymentRouteParams | undefined {
  const orderId = params.id('orderId').value;
  const setupIntentId = params.id('setupIntentId').value;
  return orderId === undefined || setupIntentId === undefined ? undefined : { orderId, setupIntentId };
}

/** "/payment-processing" and "/payment-succeeded"; undefined: no plain order id. */
export function readOrderRoute(params: RouteParams): OrderRouteParams | undefined {
  const orderId = params.id('orderId').value;
  return orderId === undefined ? undefined : { orderId };
}

/** Flags set by the payment-status polling; anything but "true" is false. */
export function readPaymentFailedRoute(params: RouteParams): { statusUnknown: boolean; declined: boolean } {
  return {
    statusUnknown: params.first('statusUnknown') === 'true',
    declined: params.first('declined') === 'true',
  };
}

const groupIds = ['groupId', 'tagId', 'originId'] as const;

/** undefined: an id breaks the link-id rule. "null" is none; an empty tag name stays the empty text. */
export function readGroupProductRoute(params: RouteParams): GroupProductRouteParams | undefined {
  if (groupIds.some((key) => params.id(key).invalid)) return undefined;
  return {
    groupId: params.nullMapped('groupId'),
    tagId: params.nullMapped('tagId'),
    originId: params.nullMapped('originId'),
    tagName: params.nullMapped('tagName'),
  };
}

/** The link's values: absent or "null" is no value; ids must look like ids (else none). */
export function readCouponRoute(params: RouteParams): CouponRouteParams {
  const text = (key: keyof CouponRouteParams) => noneIfNull(params.first(key));
  return {
    couponId: params.id('couponId').value,
    receivedUserCouponId: params.id('receivedUserCouponId').value,
    receivedUserCouponName: text('receivedUserCouponName'),
    discountType: text('discountType'),
    discountPercentage: text('discountPercentage'),
    discountAmount: text('discountAmount'),
    description: text('description'),
    shareableType: text('shareableType'),
    referrerId: params.id('referrerId').value,
    validFrom: text('validFrom'),
    validTo: text('validTo'),
  };
}

/** The page itself decides whether the address may be shown. */
export function readFAQWebViewRoute(params: RouteParams): FAQWebViewRouteParams {
  return { url: params.first('url') ?? '' };
}

/** The reader of each route that routeLink writes. */
export const routeReaders: { readonly [P in QueryRoutePath]: (params: RouteParams) => object | undefined } = {
  '/product': readProductRoute,
  '/category': readCategoryRoute,
  '/products-list': readProductsListRoute,
  '/registration': readRegistrationRoute,
  '/payment-succeeded': readOrderRoute,
  '/payment-failed': readPaymentFailedRoute,
  '/payment': readPaymentRoute,
  '/coupon': readCouponRoute,
  '/faq-webview': readFAQWebViewRoute,
  '/edit-address': readEditAddressRoute,
  '/payment-processing': readOrderRoute,
  '/group-product': readGroupProductRoute,
  '/checkout': readCheckoutRoute,
  '/verification': readVerificationRoute,
  '/forgot-pw-verification': readVerificationRoute,
  '/address': readAddressRoute,
  '/change-email': readChangeEmailRoute,
};
