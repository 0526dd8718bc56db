// The two ways to pay from the checkout.
import type { CheckoutChoices } from '../../data/model/checkout_choices';
import type { CouponModel } from '../../data/model/coupon_model';

export interface PayInput {
  options: CheckoutChoices | undefined;
  points: number;
  coupon: CouponModel | undefined;
  amount: string;
}

/**
 * Ignores its input and calls no React hook; both returned functions do nothing, so pressing
 * either one sends no request and shows nothing.
 */
export function usePayFlows(_input: PayInput): { payWithSavedCard: () => void; payWithNewCard: () => void } {
  return { payWithSavedCard: () => undefined, payWithNewCard: () => undefined };
}
