// What the coupon tab and the get-coupon page decide apart from drawing: the filter chips, the
// empty texts, the coupon a link claims, and what each claim outcome shows and does.
import type { Observable } from 'rxjs';
import {
  CouponReceivedErrorState,
  CouponReceivedLoadedState,
  ShareableUserCouponGeneratedState,
  type CouponShareableState,
} from '../../bloc/coupon_shareable/coupon_shareable_state';
import {
  CouponReceivedFailureState,
  CouponReceivedSuccessState,
  type CouponWalletState,
} from '../../bloc/coupon_wallet/coupon_wallet_state';
import { CouponModel } from '../../data/model/coupon_model';
import type { CouponRouteParams } from '../../utility/framework/route_links';

/** The chips in their order; both tabs share the selected index. */
export const couponChips = ['All', 'CouponNormal', 'shareableCoupon'] as const;

/** The coupons a chip shows, or null for the empty view. */
export function chipCoupons(
  chip: number,
  basic: readonly CouponModel[] | undefined,
  shareable: readonly CouponModel[] | undefined,
): CouponModel[] | null {
  const list =
    chip === 1
      ? [...(basic ?? [])]
      : chip === 2
        ? [...(shareable ?? [])]
        : [...(basic ?? []), ...(shareable ?? [])];
  return list.length > 0 ? list : null;
}

/**
 * The empty view's text: "All" reads as "Coupon"; with the button, "YouDontHave" goes before it;
 * "." after it. `text` is a translation key.
 */
export function emptyText(text: string, withButton: boolean, t: (key: string) => string): string {
  let shown = t(text);
  if (shown === t('All')) shown = t('Coupon');
  if (withButton) shown = t('YouDontHave') + shown;
  return shown + t('.');
}

/** The eleven values of a coupon link as the hub receives them (absent: no value). */
export type CouponPageParams = CouponRouteParams;

export type ClaimKind = 'shared' | 'mall';

/** A friend's shared coupon wins over a mall coupon; neither: no dialog. */
export function claimKind(p: CouponPageParams): ClaimKind | null {
  if (p.receivedUserCouponId !== undefined) return 'shared';
  if (p.couponId !== undefined) return 'mall';
  return null;
}

const wholeNumber = (text: string | undefined): number | undefined =>
  text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
const decimal = (text: string | undefined): string | undefined =>
  text !== undefined && /^\d{1,12}(\.\d{1,4})?$/.test(text) ? text : undefined;
const isoTime = (text: string | undefined): string | undefined =>
  text !== undefined && text !== '' && !Number.isNaN(new Date(text).getTime()) ? text : undefined;

/**
 * The coupon the claim dialog shows. A mall coupon the server has listed (in the claimable lists or
 * the wallet) shows the server's record; otherwise the link's values, where a kind, value or date
 * that does not read is left out rather than shown wrong.
 */
export function claimRecord(
  p: CouponPageParams,
  kind: ClaimKind,
  listed: readonly (readonly CouponModel[] | undefined)[] = [],
): CouponModel {
  const look = { color: '#FFFFFF', actionDescription: 'Check' } as const;
  if (kind === 'mall' && p.couponId !== undefined) {
    const server = listed.flatMap((l) => l ?? []).find((c) => c.id === p.couponId);
    if (server)
      return new CouponModel({
        id: server.id,
        name: server.name,
        description: server.description,
        discountType: server.discountType,
        shareableType: server.shareableType,
        discountPercentage: server.discountPercentage,
        discountAmount: server.discountAmount,
        validFrom: server.validFrom,
        validTo: server.validTo,
        minimumAmount: server.minimumAmount,
        ...look,
      });
  }
  const type = wholeNumber(p.discountType);
  // a value only means something next to the kind it belongs to
  const known = type === 0 || type === 1;
  return new CouponModel({
    id: kind === 'mall' ? p.couponId : undefined,
    name: p.receivedUserCouponName,
    description: p.description,
    discountType: known ? type : undefined,
    shareableType: kind === 'mall' ? wholeNumber(p.shareableType) : undefined,
    discountPercentage: type === 0 ? decimal(p.discountPercentage) : undefined,
    discountAmount: type === 1 ? decimal(p.discountAmount) : undefined,
    validFrom: isoTime(p.validFrom),
    validTo: isoTime(p.validTo),
    ...look,
  });
}

/** The dialog's validity line shows for a mall coupon link with both dates. */
export function showsValidity(p: CouponPageParams, record: CouponModel): boolean {
  return p.couponId !== undefined && !!record.validFrom && !!record.validTo;
}

export type CouponTab = 'myCoupon' | 'getCoupons';

export type ToastIconName = 'done' | 'cancel';

export interface OutcomeToast {
  /** Translation key. */
  message: string;
  icon: ToastIconName;
  durationMs: number;
  /** Runs once the toast has gone (or, when another toast held the screen, after its time). */
  then: () => void;
}

export interface ClaimOutcomeDeps {
  wallet: { readonly stream: Observable<CouponWalletState> };
  /** The hub's share and receive holder (the get-coupon page has none). */
  shareable?: {
    readonly stream: Observable<CouponShareableState>;
    readonly sharableLink: string | undefined;
  };
  /** The tab on screen; the get-coupon page counts as its list of claimable coupons. */
  tab: () => CouponTab;
  toast: (toast: OutcomeToast) => void;
  reloadWallet: () => void;
  /** Reads the claimable coupons again once a claim went through (also one found carried out late). */
  reloadOffers?: () => void;
  /** Closes the claim dialog when one is open; never a page. */
  closeClaimDialog: () => void;
  share: (link: string) => void;
}

export const ALREADY_RECEIVED_MESSAGE = 'user already got this coupon';

/**
 * Turns every claim outcome into its toast: success shows longer on MyCoupon, where the coupon
 * appears, than on GetCoupons, and reads the claimable coupons again; a failure reads the wallet
 * again at once. After each toast an open claim dialog closes; the page itself stays. Returns the
 * function that stops listening.
 */
export function bindClaimOutcomes(d: ClaimOutcomeDeps): () => void {
  const close = () => d.closeClaimDialog();
  const walletSub = d.wallet.stream.subscribe((state) => {
    if (state instanceof CouponReceivedSuccessState) {
      d.reloadOffers?.();
      d.toast({
        message: 'getCouponSuccessful',
        icon: 'done',
        durationMs: d.tab() === 'myCoupon' ? 5000 : 750,
        then: close,
      });
    } else if (state instanceof CouponReceivedFailureState) {
      d.reloadWallet();
      d.toast({
        message:
          state.error.message === ALREADY_RECEIVED_MESSAGE ? 'ErrorCouponAlreadyReceived' : 'ErrorCoupon',
        icon: 'cancel',
        durationMs: 1500,
        then: close,
      });
    }
  });
  const shareable = d.shareable;
  const shareSub = shareable?.stream.subscribe((state) => {
    if (state instanceof CouponReceivedLoadedState) {
      d.reloadWallet();
      d.toast({ message: 'getCouponSuccessful', icon: 'done', durationMs: 1000, then: close });
    } else if (state instanceof CouponReceivedErrorState) {
      d.toast({ message: 'getCouponFailed', icon: 'cancel', durationMs: 1000, then: close });
    } else if (state instanceof ShareableUserCouponGeneratedState) {
      const link = shareable.sharableLink;
      if (link) d.share(link);
    }
  });
  return () => {
    walletSub.unsubscribe();
    shareSub?.unsubscribe();
  };
}

/** The get-coupon page's orders: the server's own, soonest expiry first, newest release first. */
export const COUPON_SORTS = [
  { key: 'undefined', label: 'sortByAmount' },
  { key: 'expiration', label: 'sortByExpiration' },
  { key: 'newestRelease', label: 'sortByNewestRelease' },
] as const;
export type CouponSortKey = (typeof COUPON_SORTS)[number]['key'];

const timeOf = (text: string | undefined): number | undefined => {
  if (!text) return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
};

/**
 * The coupons in the chosen order; ties and coupons without the date keep the server's order, the
 * undated ones after the dated.
 */
export function sortCoupons(coupons: readonly CouponModel[], key: CouponSortKey): CouponModel[] {
  if (key === 'undefined') return [...coupons];
  const dateOf = (c: CouponModel) =>
    key === 'expiration' ? timeOf(c.validTo) : (timeOf(c.validFrom) ?? timeOf(c.createdAt));
  const sign = key === 'expiration' ? 1 : -1;
  return coupons
    .map((coupon, index) => ({ coupon, index, at: dateOf(coupon) }))
    .sort((a, b) => {
      if (a.at === undefined || b.at === undefined) {
        if (a.at !== b.at) return a.at === undefined ? 1 : -1;
        return a.index - b.index;
      }
      return sign * (a.at - b.at) || a.index - b.index;
    })
    .map((e) => e.coupon);
}
