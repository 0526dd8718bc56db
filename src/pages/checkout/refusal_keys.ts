// The refusals of placing and paying an order that the app knows, by the server's error type, as
// translation keys: the shopper reads them in the app's language. Only a refusal the app does not
// know shows the server's own text.
import type { ErrorResponse } from '../../utility/http/error_response';

export const REFUSAL_KEYS: Readonly<Record<string, string>> = {
  CardDeclined: 'cardDeclined',
  AuthenticationRequired: 'cardNeedsCheck',
  QuotaFull: 'quotaFull',
  CouponInvalid: 'couponNotValid',
  CouponInUse: 'couponInUse',
  PointsInvalid: 'pointsNotUsable',
  EmptyCart: 'cartIsEmpty',
  AlreadyPaid: 'orderAlreadyPaid',
  PaymentInProgress: 'paymentInProgress',
};

/** The translation key of a known refusal; none for one the app does not know. */
export function refusalKey(error: ErrorResponse): string | undefined {
  // whatever the server says of the token, the session is over
  if (error.statusCode === 401) return 'expired';
  const type = error.errorType;
  return type !== undefined && Object.hasOwn(REFUSAL_KEYS, type) ? REFUSAL_KEYS[type] : undefined;
}
