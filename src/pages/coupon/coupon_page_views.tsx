// Pieces the coupon tab and the get-coupon page share: the chip row, the empty view, the coupon
// list and the outcome toasts.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import i18next from 'i18next';
import type { CouponMarketplaceBloc } from '../../bloc/coupon_marketplace/coupon_marketplace_bloc';
import type { CouponModel } from '../../data/model/coupon_model';
import { BrandColor } from '../../config/theme';
import { platform } from '../../platform';
import { LogHelper } from '../../utility/log/log_helper';
import { ticketOutline } from 'ionicons/icons';
import { SvgIcon } from '../../widget/icon/svg_icon';
import { MabrelButton } from '../../widget/mabrel_button';
import { MabrelDialog } from '../../widget/mabrel_dialog';
import { ToastIcons } from '../../widget/toast_icons';
import { Coupon } from './coupon';
import {
  bindClaimOutcomes,
  couponChips,
  type ClaimOutcomeDeps,
  type OutcomeToast,
} from './coupon_page_logic';

const log = LogHelper.getLogger('CouponPage');

/**
 * One choice out of `couponChips`, by index. The parent holds the index, so a tap changes nothing
 * on screen until it passes a new `selected` back. With `selected` 1, a tap on chip 1 does nothing
 * and a tap on chip 2 calls `onSelect(2)`. Each label is both the React key and the translation
 * key, so two chips must not share one.
 */
export function CouponChips({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const { t } = useTranslation();
  return (
    <div className="coupon-chips" role="radiogroup" data-testid="coupon-chips">
      {couponChips.map((label, i) => (
        <button
          key={label}
          type="button"
          role="radio"
          aria-checked={i === selected}
          className={`coupon-chip${i === selected ? ' coupon-chip--selected' : ''}`}
          data-testid="coupon-chip"
          onClick={() => {
            // a chip cannot be cleared: the selected one stays
            if (i !== selected) onSelect(i);
          }}
        >
          {t(label)}
        </button>
      ))}
    </div>
  );
}

/**
 * The text is printed as given, while the hint is translated here. `testId` also names the inner
 * text element: `get-coupon-empty` gives `get-coupon-empty-text`.
 */
export function CouponEmptyView({
  text,
  onGetCoupons,
  testId,
}: {
  /** Already composed. */
  text: string;
  /**
   * Its presence decides the lower half: without it neither the hint nor the button is drawn,
   * which suits a page that already lists the claimable coupons.
   */
  onGetCoupons?: () => void;
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <div className="coupon-empty" data-testid={testId}>
      <SvgIcon className="coupon-empty__picture" icon={ticketOutline} />
      <div className="coupon-empty__text" data-testid={`${testId}-text`}>
        {text}
      </div>
      {onGetCoupons && (
        <>
          <div className="coupon-empty__hint">
            {t('GoGetSomeCoupons')}
            {t('!')}
          </div>
          <MabrelButton
            label="GetCoupons"
            backgroundColor={BrandColor.primary}
            textColor="#FFFFFF"
            borderRadius={20}
            minWidth={140}
            minHeight={40}
            testId="coupon-empty-get"
            action={onGetCoupons}
          />
        </>
      )}
    </div>
  );
}

/**
 * Passing `marketplace` switches every card to the claimable form; leaving it out gives cards with
 * the check only. The key prefers `userToCouponId` and falls back to `id`, so two entries with the
 * same coupon `id` stay apart as long as their `userToCouponId` differs.
 */
export function CouponList({
  coupons,
  marketplace,
}: {
  /**
   * Drawn in the order received; filtering and sorting are the caller's work.
   */
  coupons: readonly CouponModel[];
  /** Claimable cards: check and get, and the holder they refresh after a claim. */
  marketplace?: CouponMarketplaceBloc;
}) {
  return (
    <div className="coupon-list" data-testid="coupon-list">
      {coupons.map((c) => (
        <div key={c.userToCouponId ?? c.id} className="coupon-list__item">
          {marketplace ? (
            <Coupon coupon={c} showCheck isGet isMarketplace buttonWidth={69} marketplaceBloc={marketplace} />
          ) : (
            <Coupon coupon={c} showCheck buttonWidth={69} />
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Runs from an outcome callback, outside rendering, where the `useTranslation` hook cannot be
 * called; hence the global `i18next.t`. `toast.then` is handed over as the dialog's `onClose`, so
 * the follow-up step hangs on the closing and not on the showing. Any icon value other than `done`
 * gets the cancel icon.
 */
function showOutcomeToast(toast: OutcomeToast): void {
  new MabrelDialog({
    message: i18next.t(toast.message),
    autoPop: true,
    duration: toast.durationMs,
    icon: toast.icon === 'done' ? ToastIcons.done : ToastIcons.cancelOutlined,
    onClose: toast.then,
  }).show();
}

/**
 * Not awaited: a rejected share ends in the log and does not reach the claim flow.
 */
function shareLink(link: string): void {
  platform.share.share({ text: link }).catch((e: unknown) => log.warning('coupon link not shared', e));
}

/**
 * Listens for claim outcomes while the page is mounted. The holders are fixed for the page; the
 * callbacks may change between renders (the latest is called).
 */
export function useClaimOutcomes(deps: Omit<ClaimOutcomeDeps, 'toast' | 'share'>): void {
  const latest = useRef(deps);
  // Refreshed on every render, so a callback that fires later sees the newest props and state.
  latest.current = deps;
  const { wallet, shareable } = deps;
  // Only a change of `wallet` or `shareable` binds again. Callers pass fresh arrow functions on
  // each render; listing those as dependencies would drop and rebuild the binding every time. What
  // `bindClaimOutcomes` returns becomes the effect's cleanup.
  useEffect(
    () =>
      bindClaimOutcomes({
        wallet,
        shareable,
        tab: () => latest.current.tab(),
        reloadWallet: () => latest.current.reloadWallet(),
        // Optional: a page without offers to refresh leaves it out and the call does nothing.
        reloadOffers: () => latest.current.reloadOffers?.(),
        closeClaimDialog: () => latest.current.closeClaimDialog(),
        toast: showOutcomeToast,
        share: shareLink,
      }),
    [wallet, shareable],
  );
}
