// The coupons a signed-in shopper may claim, on a page of their own: the coupon banner, the filter
// chips with the sort choice and the claimable cards. Claims show their outcome here too; nothing navigates.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AuthenticatedState } from '../../bloc/authentication/authentication_state';
import { CouponMarketplaceBloc } from '../../bloc/coupon_marketplace/coupon_marketplace_bloc';
import {
  GetCouponMarketplaceEvent,
  GetUpdatedCouponMarketplaceListEvent,
} from '../../bloc/coupon_marketplace/coupon_marketplace_event';
import {
  CouponMarketplaceErrorState,
  CouponMarketplaceLoadedState,
} from '../../bloc/coupon_marketplace/coupon_marketplace_state';
import { CouponWalletBloc } from '../../bloc/coupon_wallet/coupon_wallet_bloc';
import { GetCouponWalletEvent } from '../../bloc/coupon_wallet/coupon_wallet_event';
import { BannerModel } from '../../data/model/banner_model';
import { logAnalyticsEvent } from '../../utility/analytics';
import { useBloc, useBlocState } from '../../utility/bloc/react';
import { BannerCustom } from '../../widget/banner/banner_custom';
import { useAuthenticationBloc } from '../../widget/navigation/auth_lookup';
import { useSessionExpiryTest } from '../../widget/navigation/session_expiry';
import { TabFrame } from '../../widget/navigation/tab_frame';
import { ResponsiveWrapper } from '../../widget/product/products_list/responsive_wrapper';
import { LoadFailed } from '../../widget/load_failed';
import { IonIcon } from '@ionic/react';
import { caretDown, caretUp, checkmark } from 'ionicons/icons';
import { chipCoupons, COUPON_SORTS, sortCoupons, type CouponSortKey } from './coupon_page_logic';
import { CouponChips, CouponEmptyView, CouponList, useClaimOutcomes } from './coupon_page_views';
import { Spinner } from '../../config/theme';
import './coupon_page.css';

/**
 * Holds no state: the page owns both the chosen key and whether the list is open, and mounts this
 * only while it is open. A tap on the veil reports `onClose` and leaves the choice as it was.
 */
function SortList({
  chosen,
  onPick,
  onClose,
}: {
  /**
   * Compared with each option's key. A key that is not in `COUPON_SORTS` leaves every row without
   * a check mark.
   */
  chosen: CouponSortKey;
  /**
   * Called for the row already chosen as well, so the caller can close the list on that tap too.
   */
  onPick: (key: CouponSortKey) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="get-coupon__sort-layer" data-testid="coupon-sort-layer">
      <div className="get-coupon__sort-veil" data-testid="coupon-sort-veil" onClick={onClose} />
      <div className="get-coupon__sort-list" role="listbox" data-testid="coupon-sort-list">
        {COUPON_SORTS.map((o) => {
          const isChosen = o.key === chosen;
          return (
            <button
              key={o.key}
              type="button"
              role="option"
              aria-selected={isChosen}
              className={`get-coupon__sort-row${isChosen ? ' get-coupon__sort-row--chosen' : ''}`}
              data-testid={`coupon-sort-${o.key}`}
              onClick={() => onPick(o.key)}
            >
              <span>{t(o.label)}</span>
              {isChosen && <IonIcon aria-hidden="true" icon={checkmark} />}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Turns the holder's state into one of four views: failure with a retry, spinner, empty text or
 * cards. `chip` and `sort` work on lists already loaded, so changing either one redraws without
 * asking the server again.
 */
function MarketplaceList({
  bloc,
  chip,
  sort,
}: {
  bloc: CouponMarketplaceBloc;
  chip: number;
  sort: CouponSortKey;
}) {
  const { t } = useTranslation();
  const state = useBlocState(bloc);
  if (state instanceof CouponMarketplaceErrorState) {
    return (
      <LoadFailed onRetry={() => bloc.add(new GetCouponMarketplaceEvent())} testId="get-coupon-failed" />
    );
  }
  // Whatever is neither an error nor loaded counts as waiting, including the state before the
  // first event is handled. Past this check TypeScript knows the state has `basicList` and
  // `shareableList`.
  if (!(state instanceof CouponMarketplaceLoadedState)) {
    return (
      <div className="coupon-center get-coupon__wait" data-testid="get-coupon-loading">
        <Spinner />
      </div>
    );
  }
  // The chip index picks from the two loaded lists. The empty view depends on a falsy result; an
  // empty array is truthy in JavaScript and would go on to the card list instead.
  const coupons = chipCoupons(chip, state.basicList, state.shareableList);
  if (!coupons) {
    return (
      // this page's empty text has no full stop
      <CouponEmptyView text={t('CouponMarketplaceIsEmpty')} testId="get-coupon-empty" />
    );
  }
  // Filter first, then sort, so only the cards of the current chip are ordered. Handing over
  // `bloc` is what makes the cards claimable, and it is the same holder this list watches, so a
  // refresh after a claim redraws it.
  return <CouponList coupons={sortCoupons(coupons, sort)} marketplace={bloc} />;
}

/**
 * Keeps the chip, the sort key and the open flag here, because the controls that change them and
 * the list that uses them are siblings. The body is drawn only in an `AuthenticatedState`;
 * otherwise `TabFrame` gets no content.
 */
export function GetCouponPage() {
  const { t } = useTranslation();
  const auth = useAuthenticationBloc();
  const authState = useBlocState(auth);
  const marketplace = useBloc(CouponMarketplaceBloc);
  const wallet = useBloc(CouponWalletBloc);
  const [chip, setChip] = useState(0);
  // The string 'undefined', a real `CouponSortKey` value, not the missing value; it stands until
  // the shopper picks a row.
  const [sort, setSort] = useState<CouponSortKey>('undefined');
  const [sortOpen, setSortOpen] = useState(false);
  // If no option has the current key, the button reads `sortByAmount`. The fallback touches the
  // label only: `sort` itself goes unchanged to the list.
  const sortLabel = COUPON_SORTS.find((o) => o.key === sort)?.label ?? 'sortByAmount';
  // A ref and not state, since setting it must not cause a render.
  const started = useRef(false);
  // Built again only when `t` changes, as after a language switch. Otherwise the banner keeps one
  // object across renders, for example when a chip is tapped.
  const banner = useMemo(
    () =>
      new BannerModel({ description: t('couponGetMessage'), color: '#FFFFFF', actionButtonColor: '#FFFFFF' }),
    [t],
  );

  useSessionExpiryTest(auth);

  // React may run an effect more than once for one mounted page, as Strict Mode does in
  // development. The ref outlives such a rerun, so the list is requested once and the page view is
  // counted once.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    marketplace.add(new GetCouponMarketplaceEvent());
    logAnalyticsEvent('Pageview_Coupon_Marketplace');
  }, [marketplace]);

  // The arrow functions are new on each render; the hook reads them through a ref, so this does
  // not bind again. No `shareable` is passed, so that dependency stays undefined and `wallet`
  // alone decides when to bind.
  useClaimOutcomes({
    wallet,
    // Constant, because this page has a single view and no tabs to switch between.
    tab: () => 'getCoupons',
    reloadWallet: () => wallet.add(new GetCouponWalletEvent()),
    // A different event from the first load and from the retry button, which both send
    // `GetCouponMarketplaceEvent`.
    reloadOffers: () => marketplace.add(new GetUpdatedCouponMarketplaceListEvent()),
    // The page keeps no claim dialog of its own, but the callback is required, so it is a no-op.
    closeClaimDialog: () => undefined,
  });

  return (
    <TabFrame
      appBar={{ title: 'GetCoupons', back: true, backgroundColor: '#FFFFFF' }}
      expiredNotice="requireAuth"
      testId="get-coupon-page"
      screen="get-coupon"
      contentClassName="coupon-page-content"
    >
      {authState instanceof AuthenticatedState ? (
        <ResponsiveWrapper>
          <div className="get-coupon" data-testid="get-coupon-body">
            <BannerCustom banner={banner} aspectRatio={6} />
            <div className="get-coupon__controls">
              <CouponChips selected={chip} onSelect={setChip} />
              <button
                type="button"
                className={`get-coupon__sort-button${sortOpen ? ' get-coupon__sort-button--open' : ''}`}
                aria-expanded={sortOpen}
                aria-label={`${t('sortCoupons')}: ${t(sortLabel)}`}
                data-testid="coupon-sort-button"
                onClick={() => setSortOpen((open) => !open)}
              >
                <span>{t(sortLabel)}</span>
                <IonIcon aria-hidden="true" icon={sortOpen ? caretUp : caretDown} />
              </button>
            </div>
            <div className="get-coupon__rule" />
            <div className="get-coupon__list-area">
              <MarketplaceList bloc={marketplace} chip={chip} sort={sort} />
              {sortOpen && (
                <SortList
                  chosen={sort}
                  onPick={(key) => {
                    // Both updates come from one tap and React batches them, so the list closes
                    // and the cards reorder in the same render.
                    setSort(key);
                    setSortOpen(false);
                  }}
                  onClose={() => setSortOpen(false)}
                />
              )}
            </div>
          </div>
        </ResponsiveWrapper>
      ) : null}
    </TabFrame>
  );
}

export default GetCouponPage;
