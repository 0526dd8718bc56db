// What the coupon card shows and which of its buttons do what, apart from rendering.
import {
  CouponWalletErrorState,
  CouponWalletLoadedState,
  type CouponWalletState,
} from '../../bloc/coupon_wallet/coupon_wallet_state';
import {
  couponValue,
  DISCOUNT_PERCENTAGE,
  reachesMinimum,
  type CouponModel,
} from '../../data/model/coupon_model';
import { centsOfNumber, formatCents, readMoneyCents, tryParseCents } from '../../utility/helper/money';

export const COUPON_HEIGHT = 80;

/** The flags by which one card serves its five sites. */
export interface CouponFlags {
  showCheck?: boolean;
  isGet?: boolean;
  isSelect?: boolean;
  isChange?: boolean;
  cartUsed?: boolean;
  isMarketplace?: boolean;
}

/** "12%" for a percentage coupon (the decimals cut), else "$50"; nothing for a value that cannot be read. */
export function couponValueText(coupon: CouponModel): string {
  if (coupon.discountType === DISCOUNT_PERCENTAGE) {
    const value = couponValue(coupon);
    return value?.kind === 'percentage' ? `${Math.trunc(value.hundredths / 100)}%` : '';
  }
  const cents = readMoneyCents(coupon.discountAmount);
  return cents === undefined ? '' : `$${formatCents(cents).replace(/\.\d+$/, '')}`;
}

/** The value's size: 20 when the name does not fit on one line of the given width, else 25. */
export function valueFontSize(nameWidth: number, availableWidth: number): 20 | 25 {
  return nameWidth > availableWidth ? 20 : 25;
}

/** The card's background: a network picture for an https address, else an asset. */
export function couponPicture(coupon: CouponModel): { src: string; network: boolean } {
  const src =
    coupon.imgUrl ?? (coupon.shareableType === 1 ? 'assets/shareable-coupon.png' : 'assets/coupon.png');
  return { src, network: /https.*/.test(src) };
}

export type CouponAction = 'select' | 'get' | 'check' | 'none';

/** The button right of the divider. */
export function couponAction(f: CouponFlags): CouponAction {
  if (f.isSelect) return 'select';
  if (f.isGet) return 'get';
  if (f.showCheck) return 'check';
  return 'none';
}

/** A wallet operation is neither running nor showing its outcome. */
export function walletReady(state: CouponWalletState): boolean {
  return state instanceof CouponWalletLoadedState || state instanceof CouponWalletErrorState;
}

/** What a tap on the check button does. */
export function checkPress(
  coupon: CouponModel,
  f: CouponFlags,
  state: CouponWalletState,
): 'detail' | 'sheet' | 'none' {
  if (coupon.actionDescription === undefined) return walletReady(state) ? 'detail' : 'none';
  const proceed = coupon.actionDescription === 'Use' || (f.isSelect === true && walletReady(state));
  return proceed && f.isChange ? 'sheet' : 'none';
}

/** The detail dialog's second button: claim on a marketplace card, else share an own shareable copy. */
export function detailSecondButton(
  coupon: CouponModel,
  isMarketplace: boolean,
): { label: 'get' | 'Share'; active: boolean } {
  if (isMarketplace) return { label: 'get', active: true };
  return { label: 'Share', active: coupon.shareableType === 1 && coupon.referrerUserId === undefined };
}

function amountCents(amount: number | string | undefined): number {
  if (amount === undefined) return 0;
  return (typeof amount === 'number' ? centsOfNumber(amount) : tryParseCents(amount)) ?? 0;
}

/**
 * The wallet's coupons (basic, then shareable) that an order of `cartAmount` reaches, compared in
 * cents; a coupon without a minimum is always reached. A coupon whose value cannot be read is not
 * offered: it could not be counted in the total.
 */
export function usableCoupons(
  basic: readonly CouponModel[] | undefined,
  shareable: readonly CouponModel[] | undefined,
  cartAmount: number | string | undefined,
): CouponModel[] {
  const cents = amountCents(cartAmount);
  return [...(basic ?? []), ...(shareable ?? [])].filter(
    (c) => couponValue(c) !== undefined && reachesMinimum(c, cents),
  );
}

/** "yyyy/MM/dd" of an ISO time in local time; "" when it cannot be read. */
export function localDate(text: string): string {
  const d = new Date(text);
  if (Number.isNaN(d.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
}
