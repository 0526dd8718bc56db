// The coupon tab: the user's header, then one card with the user's own coupons and the coupons to
// get under shared filter chips. A coupon link opens it with a claim dialog for that coupon.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { CouponMarketplaceBloc } from '../../bloc/coupon_marketplace/coupon_marketplace_bloc';
import {
  GetCouponMarketplaceEvent,
  GetUpdatedCouponMarketplaceListEvent,
} from '../../bloc/coupon_marketplace/coupon_marketplace_event';
import {
  CouponMarketplaceErrorState,
  CouponMarketplaceLoadedState,
} from '../../bloc/coupon_marketplace/coupon_marketplace_state';
import { CouponShareableBloc } from '../../bloc/coupon_shareable/coupon_shareable_bloc';
import { ReceivedUserCouponEvent } from '../../bloc/coupon_shareable/coupon_shareable_event';
import type { CouponShareableState } from '../../bloc/coupon_shareable/coupon_shareable_state';
import { CouponWalletBloc } from '../../bloc/coupon_wallet/coupon_wallet_bloc';
import {
  GetCouponWalletEvent,
  GetRetrieveCouponToCustomerEvent,
} from '../../bloc/coupon_wallet/coupon_wallet_event';
import {
  CouponWalletErrorState,
  CouponWalletLoadedState,
  CouponWalletLoadingState,
} from '../../bloc/coupon_wallet/coupon_wallet_state';
import { deviceHeight } from '../../globals';
import { logAnalyticsEvent } from '../../utility/analytics';
import { useBloc, useBlocState } from '../../utility/bloc/react';
import { overlays, type OverlayHandle } from '../../utility/framework/overlay';
import { CustomCard } from '../../widget/custom_card';
import { CustomDialog } from '../../widget/custom_dialog';
import { useAuthenticationBloc } from '../../widget/navigation/auth_lookup';
import { useSessionExpiryTest } from '../../widget/navigation/session_expiry';
import { TabFrame } from '../../widget/navigation/tab_frame';
import { ResponsiveWrapper } from '../../widget/product/products_list/responsive_wrapper';
import { AccountPageHeader } from '../account/widget/account_page_header';
import { LoadFailed } from '../../widget/load_failed';
import { Coupon } from './coupon';
import { localDate } from './coupon_logic';
import {
  chipCoupons,
  claimKind,
  claimRecord,
  couponChips,
  emptyText,
  showsValidity,
  type ClaimKind,
  type CouponPageParams,
  type CouponTab,
} from './coupon_page_logic';
import { CouponChips, CouponEmptyView, CouponList, useClaimOutcomes } from './coupon_page_views';
import './coupon_page.css';
import { RoundCloseButton } from '../../widget/round_close_button';
import { TabAppBar } from '../../widget/navigation/tab_app_bar';
import { Spinner } from '../../config/theme';

/**
 * Takes the page's `t` as an argument because this is a plain function called from a click
 * handler, where a hook such as useTranslation can't run.
 */
function showHelp(t: (key: string) => string): void {
  overlays.show(
    (close) => (
      <div className="coupon-help" data-testid="coupon-help">
        <div className="coupon-help__card">
          <h3 className="coupon-help__title">{t('CouponNormal')}</h3>
          <p className="coupon-help__text">{t('couponNormalDescription')}</p>
          <h3 className="coupon-help__title">{t('shareableCoupon')}</h3>
          <p className="coupon-help__text">{t('couponShareableDescription')}</p>
        </div>
        <RoundCloseButton
          className="coupon-help__close"
          label={t('cancel')}
          testId="coupon-help-close"
          onClick={() => close()}
        />
      </div>
    ),
    { kind: 'dialog' },
  );
}

function CouponPageAppBar() {
  const { t } = useTranslation();
  return (
    <TabAppBar
      title={t('MabrelCoupons')}
      menuTestId="coupon-menu"
      testId="app-bar"
      end={
        <>
          <button
            type="button"
            className="app-bar__icon-btn app-bar__action-icon"
            aria-label={t('help')}
            data-testid="coupon-help-open"
            onClick={() => showHelp(t)}
          >
            <IonIcon aria-hidden="true" icon={helpCircleOutline} />
          </button>
        </>
      }
    />
  );
}

/**
 * The page hands this dialog to `overlays.show` instead of placing it in its own JSX, and passes
 * along the three blocs it already holds. The dialog therefore follows the same instances that the
 * page loads and listens to.
 */
interface ClaimDialogProps {
  params: CouponPageParams;
  kind: ClaimKind;
  wallet: CouponWalletBloc;
  marketplace: CouponMarketplaceBloc;
  shareable: CouponShareableBloc;
  close: () => void;
}

/** The claim dialog of a coupon link; its card follows the server's record once one has loaded. */
function ClaimDialog({ params, kind, wallet, marketplace, shareable, close }: ClaimDialogProps) {
  const { t } = useTranslation();
  const walletState = useBlocState(wallet);
  // The return value is dropped on purpose. The call makes the dialog render again when the
  // marketplace emits, and `claimRecord` then reads the new lists from the bloc itself. Without
  // it, a link's values could stay on the card after the server's record has loaded.
  useBlocState(marketplace);
  const shareState = useBlocState(shareable);
  // the shareable holder's state when "get" was pressed: the receive runs until it answers
  const [pressedAt, setPressedAt] = useState<CouponShareableState | null>(null);

  // read at each state of either holder, so a loaded list shows the server's record
  const record = claimRecord(params, kind, [
    marketplace.basicList,
    marketplace.shareableList,
    walletState.wallet.basicList,
    walletState.wallet.shareableList,
  ]);

  // A mall claim waits for a loading wallet, whatever started the loading, so the button is also
  // off during the page's first wallet read. A shared claim compares state objects by identity:
  // `pressedAt` starts as null, which matches no state, so the button is on. Pressing at state S0
  // stores S0 and turns it off, and the next state object S1 turns it on again, whether it reports
  // success or an error.
  const busy = kind === 'mall' ? walletState instanceof CouponWalletLoadingState : pressedAt === shareState;

  // Only adds the event. The answer arrives on the bloc's stream, where the page's
  // `useClaimOutcomes` shows the toast and closes this dialog, so nothing here waits for a result.
  const get = () => {
    if (busy) return;
    if (kind === 'mall') {
      if (params.couponId !== undefined) wallet.add(new GetRetrieveCouponToCustomerEvent(params.couponId));
      return;
    }
    // `claimKind` returns 'shared' only when this id is present, so the check mainly narrows the
    // type for the event below.
    if (params.receivedUserCouponId === undefined) return;
    // Stores the state this render saw, not the one after the event. Even if a new state arrives
    // while `add` runs, it differs from the stored one and the button is released.
    setPressedAt(shareState);
    shareable.add(new ReceivedUserCouponEvent(params.receivedUserCouponId, params.referrerId ?? 'null'));
  };

  // The two non-null assertions on the dates rely on `showsValidity`, which requires both to be
  // non-empty. It also requires a `couponId` in the link, so a shared coupon whose link has none
  // shows no validity line even with both dates.
  return (
    <CustomDialog
      coupon={<Coupon coupon={record} buttonWidth={69} />}
      content={
        <div className="coupon-detail" data-testid="coupon-claim-detail" data-kind={kind}>
          <div className="coupon-detail__description">{record.description}</div>
          <div style={{ height: 30 }} />
          <div className="coupon-detail__instruction">{t('couponInstruction')}</div>
          <div style={{ height: 10 }} />
          {showsValidity(params, record) && (
            <div className="coupon-detail__valid" data-testid="coupon-valid">
              {t('validDate', { 0: localDate(record.validFrom!), 1: localDate(record.validTo!) })}
            </div>
          )}
        </div>
      }
      mainBtnFunc={get}
      mainBtnText="get"
      mainBtnDisabled={busy}
      close={close}
    />
  );
}

function MyCouponTab({
  wallet,
  chip,
  onGetCoupons,
}: {
  wallet: CouponWalletBloc;
  chip: number;
  onGetCoupons: () => void;
}) {
  const { t } = useTranslation();
  const state = useBlocState(wallet);
  if (state instanceof CouponWalletErrorState) {
    return (
      <LoadFailed onRetry={() => wallet.add(new GetCouponWalletEvent())} testId="coupon-wallet-failed" />
    );
  }
  // Whatever is neither an error nor a loaded state shows the spinner, so the lists below are read
  // from a loaded state only.
  if (!(state instanceof CouponWalletLoadedState)) {
    return (
      <div className="coupon-center" data-testid="coupon-wallet-loading">
        <Spinner />
      </div>
    );
  }
  // `chipCoupons` returns null instead of an empty array, so one test covers a list that is empty
  // and one that is undefined.
  const coupons = chipCoupons(chip, state.basicList, state.shareableList);
  if (!coupons) {
    // The chip's name doubles as translation key. For chip 0, `emptyText` replaces "All" with the
    // word for "Coupon", and the `true` puts "YouDontHave" in front because this view also has the
    // button to the other tab.
    return (
      <CouponEmptyView
        text={emptyText(couponChips[chip] ?? 'All', true, t)}
        onGetCoupons={onGetCoupons}
        testId="coupon-wallet-empty"
      />
    );
  }
  return <CouponList coupons={coupons} />;
}

/**
 * Two blocs drive this tab: the marketplace state picks the body, and the wallet state only
 * decides whether the veil lies over it. The list thus stays mounted during a claim instead of
 * giving way to a spinner.
 */
function GetCouponsTab({
  marketplace,
  wallet,
  chip,
}: {
  marketplace: CouponMarketplaceBloc;
  wallet: CouponWalletBloc;
  chip: number;
}) {
  const { t } = useTranslation();
  const state = useBlocState(marketplace);
  const walletState = useBlocState(wallet);
  let body;
  if (state instanceof CouponMarketplaceErrorState) {
    body = (
      <LoadFailed
        onRetry={() => marketplace.add(new GetCouponMarketplaceEvent())}
        testId="coupon-market-failed"
      />
    );
  } else if (!(state instanceof CouponMarketplaceLoadedState)) {
    body = (
      <div className="coupon-center" data-testid="coupon-market-loading">
        <Spinner />
      </div>
    );
  } else {
    // The chip filters as on the other tab, but an empty result gives one text for all chips,
    // without the button.
    const coupons = chipCoupons(chip, state.basicList, state.shareableList);
    body = coupons ? (
      <CouponList coupons={coupons} marketplace={marketplace} />
    ) : (
      <CouponEmptyView text={emptyText('CouponMarketplaceIsEmpty', false, t)} testId="coupon-market-empty" />
    );
  }
  return (
    <div className="coupon-tab-body">
      {body}
      {walletState instanceof CouponWalletLoadingState && (
        // a claim or a wallet read is running: the claimable cards wait for it
        <div className="coupon-veil" data-testid="coupon-veil">
          <Spinner />
        </div>
      )}
    </div>
  );
}

/**
 * The order matters twice: it places the buttons and, through `tabIndex`, the indicator under
 * them.
 */
const TABS: readonly { id: CouponTab; label: string }[] = [
  { id: 'myCoupon', label: 'MyCoupon' },
  { id: 'getCoupons', label: 'GetCoupons' },
];

/**
 * Owns the selected tab, the chip and the claim dialog. Only the selected tab's component is
 * mounted, so the chip is kept here to survive a switch between tabs.
 */
export function CouponPage(params: CouponPageParams) {
  const { t } = useTranslation();
  const auth = useAuthenticationBloc();
  const wallet = useBloc(CouponWalletBloc);
  const marketplace = useBloc(CouponMarketplaceBloc);
  const shareable = useBloc(CouponShareableBloc);
  const [tab, setTab] = useState<CouponTab>('myCoupon');
  const [chip, setChip] = useState(0);
  const tabRef = useRef(tab);
  // Updated on each render so that the outcome callback, which may have been created in an earlier
  // render, reads the tab now on screen. That tab decides how long the success toast stays.
  tabRef.current = tab;
  const dialog = useRef<OverlayHandle | null>(null);
  const started = useRef(false);
  const dialogDone = useRef(false);
  // the link's values, fixed for the page
  const [link] = useState(() => params);

  useSessionExpiryTest(auth);

  useEffect(() => {
    // The ref limits the first reads and the page-view event to one per page, even when React runs
    // the effect again, as StrictMode does in development.
    if (started.current) return;
    started.current = true;
    marketplace.add(new GetCouponMarketplaceEvent());
    wallet.add(new GetCouponWalletEvent());
    logAnalyticsEvent('Pageview_Coupon_Wallet');
  }, [marketplace, wallet]);

  // at most one claim dialog per page, once its first frame is up
  useEffect(() => {
    // `link` is kept in state, so a parent that renders with a new props object does not restart
    // this effect.
    const kind = claimKind(link);
    if (dialogDone.current || kind === null) return;
    const timer = setTimeout(() => {
      // Set when the timer fires, not when it is scheduled. If the effect is cleaned up first, the
      // timer is cleared with the flag still false, and the next run can schedule the dialog
      // again. Setting it earlier would lose the dialog in that case.
      dialogDone.current = true;
      dialog.current = overlays.show(
        (close) => (
          <ClaimDialog
            params={link}
            kind={kind}
            wallet={wallet}
            marketplace={marketplace}
            shareable={shareable}
            close={() => close()}
          />
        ),
        { kind: 'dialog', dismissible: true },
      );
    }, 0);
    // Stops only a dialog that has not opened yet. One that is already open is closed by the next
    // effect when the page unmounts.
    return () => clearTimeout(timer);
  }, [link, wallet, marketplace, shareable]);

  // The overlay is opened outside the page's JSX, so unmounting the page does not by itself remove
  // it. The ref is read at cleanup time and is still null if no dialog was opened.
  useEffect(() => () => dialog.current?.close(), []);

  useClaimOutcomes({
    wallet,
    shareable,
    tab: () => tabRef.current,
    reloadWallet: () => wallet.add(new GetCouponWalletEvent()),
    reloadOffers: () => marketplace.add(new GetUpdatedCouponMarketplaceListEvent()),
    // Runs after the outcome's toast, up to 5000 ms after a claim. The user may have dismissed the
    // dialog by then, hence the check that it is still open.
    closeClaimDialog: () => {
      if (dialog.current?.isOpen) dialog.current.close();
    },
  });

  // Three quarters of the device height, read at each render: a height of 800 gives a card of 600.
  const cardHeight = deviceHeight() * 0.75;
  // The indicator moves by its own width per tab: index 0 gives translateX(0%), index 1 gives
  // translateX(100%).
  const tabIndex = TABS.findIndex((x) => x.id === tab);

  return (
    <TabFrame
      header={<CouponPageAppBar />}
      expiredNotice="requireAuth"
      testId="coupon-page"
      screen="coupon"
      contentClassName="coupon-page-content"
    >
      <ResponsiveWrapper>
        <AccountPageHeader tappable />
        <CustomCard testId="coupon-tabs-card">
          <div className="coupon-tabs" style={{ height: cardHeight }}>
            <div className="coupon-tabs__bar" role="tablist">
              {TABS.map((x) => (
                <button
                  key={x.id}
                  type="button"
                  role="tab"
                  aria-selected={x.id === tab}
                  className={`coupon-tabs__tab${x.id === tab ? ' coupon-tabs__tab--selected' : ''}`}
                  data-testid={`coupon-tab-${x.id}`}
                  onClick={() => setTab(x.id)}
                >
                  {t(x.label)}
                </button>
              ))}
              <span
                className="coupon-tabs__indicator"
                style={{ transform: `translateX(${tabIndex * 100}%)` }}
                aria-hidden="true"
              />
            </div>
            <div className="coupon-tabs__view" data-testid={`coupon-view-${tab}`}>
              <CouponChips selected={chip} onSelect={setChip} />
              <div className="coupon-tabs__list">
                {tab === 'myCoupon' ? (
                  <MyCouponTab wallet={wallet} chip={chip} onGetCoupons={() => setTab('getCoupons')} />
                ) : (
                  <GetCouponsTab marketplace={marketplace} wallet={wallet} chip={chip} />
                )}
              </div>
            </div>
          </div>
        </CustomCard>
        <div style={{ height: 24 }} />
      </ResponsiveWrapper>
    </TabFrame>
  );
}

export default CouponPage;
