// One coupon drawn as an 80-high ticket: picture, name, value and days left, a dotted divider and one
// action. The same card is the checkout's coupon row, a row of the selection sheet, a wallet or
// marketplace row, and the header of the detail dialog; its flags choose which.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { chevronForward, closeCircleOutline, closeOutline } from 'ionicons/icons';
import type { CouponMarketplaceBloc } from '../../bloc/coupon_marketplace/coupon_marketplace_bloc';
import { GetUpdatedCouponMarketplaceListEvent } from '../../bloc/coupon_marketplace/coupon_marketplace_event';
import { CouponShareableBloc } from '../../bloc/coupon_shareable/coupon_shareable_bloc';
import { GetUserCouponSharableLinkEvent } from '../../bloc/coupon_shareable/coupon_shareable_event';
import { CouponWalletBloc } from '../../bloc/coupon_wallet/coupon_wallet_bloc';
import {
  GetCouponWalletEvent,
  GetRetrieveCouponToCustomerEvent,
  UseCouponEvent,
} from '../../bloc/coupon_wallet/coupon_wallet_event';
import {
  CouponSelectingState,
  CouponWalletErrorState,
  CouponWalletInitialState,
  CouponWalletLoadedState,
} from '../../bloc/coupon_wallet/coupon_wallet_state';
import { ShoppingCartBloc } from '../../bloc/shopping_cart/shopping_cart_bloc';
import { ApplyCouponInShoppingCartEvent } from '../../bloc/shopping_cart/shopping_cart_event';
import type { CouponModel } from '../../data/model/coupon_model';
import { platform } from '../../platform';
import { logAnalyticsEvent } from '../../utility/analytics';
import { useBloc, useBlocListener, useBlocState } from '../../utility/bloc/react';
import { overlays } from '../../utility/framework/overlay';
import { LogHelper } from '../../utility/log/log_helper';
import { showCustomDialog } from '../../widget/custom_dialog';
import { BlurAssetImage, BlurNetworkImage } from '../../widget/image/blur_network_image';
import { LoadFailed } from '../../widget/load_failed';
import { SubmitButton } from '../../widget/submit_button';
import { CouponDashLine } from './coupon_dash_line';
import { CouponDescription } from './coupon_description';
import { CouponDialogDetail } from './coupon_dialog_detail';
import {
  checkPress,
  COUPON_HEIGHT,
  couponAction,
  couponPicture,
  detailSecondButton,
  usableCoupons,
  walletReady,
  type CouponFlags,
} from './coupon_logic';
import './coupon.css';
import { BrandColor } from '../../config/theme';

const log = LogHelper.getLogger('_CouponState');

const PRIMARY = BrandColor.primary;
/** Pause before the claimable list is read again after a claim from the card, and from its dialog. */
export const CARD_CLAIM_REFRESH_MS = 1000;
export const DIALOG_CLAIM_REFRESH_MS = 250;

export interface CouponProps extends CouponFlags {
  coupon: CouponModel;
  /** Undefined: the card fills its parent. */
  width?: number;
  buttonWidth: number;
  /** The order amount the selection sheet compares with each coupon's minimum. */
  cartAmount?: number | string;
  /** Read again after a claim. */
  marketplaceBloc?: CouponMarketplaceBloc;
}

interface Holders {
  wallet: CouponWalletBloc;
  cart: ShoppingCartBloc;
  shareable: CouponShareableBloc | undefined;
}

/** The coupon hub's share-link holder, where the card stands under one. */
function useShareableBloc(): CouponShareableBloc | undefined {
  try {
    return useBloc(CouponShareableBloc);
  } catch {
    return undefined;
  }
}

function SelectCouponSheet({
  holders,
  cartAmount,
  close,
}: {
  holders: Holders;
  cartAmount: number | string | undefined;
  close: () => void;
}) {
  const { t } = useTranslation();
  const state = useBlocState(holders.wallet);
  useBlocListener(holders.wallet, (next) => {
    if (next instanceof CouponSelectingState) close();
  });
  useEffect(() => {
    // the start reads the wallet only while its home page stands: a shopper who left it before the
    // sign-in ended has a wallet nobody read, and the sheet would stay empty
    if (holders.wallet.state instanceof CouponWalletInitialState)
      holders.wallet.add(new GetCouponWalletEvent());
  }, [holders.wallet]);
  const usable =
    state instanceof CouponWalletLoadedState
      ? usableCoupons(state.basicList, state.shareableList, cartAmount)
      : undefined;
  return (
    <div className="coupon-sheet" data-testid="coupon-sheet">
      <div className="coupon-sheet__title">{t('MyCoupon')}</div>
      <div className="coupon-sheet__list">
        {state instanceof CouponWalletErrorState ? (
          <LoadFailed
            testId="coupon-sheet-failed"
            onRetry={() => holders.wallet.add(new GetCouponWalletEvent())}
          />
        ) : usable === undefined ? (
          <div style={{ height: 50 }} />
        ) : usable.length > 0 ? (
          <div className="coupon-sheet__scroll">
            {usable.map((c) => (
              <div
                key={c.userToCouponId ?? c.id}
                className="coupon-sheet__item"
                data-testid="coupon-sheet-item"
              >
                <CouponView
                  coupon={c}
                  flags={{ showCheck: true, isSelect: true }}
                  buttonWidth={69}
                  holders={holders}
                />
              </div>
            ))}
          </div>
        ) : (
          <div className="coupon-sheet__none" data-testid="coupon-sheet-none">
            <IonIcon aria-hidden="true" icon={closeCircleOutline} />
            <span>{t('couponCannotUse')}</span>
          </div>
        )}
      </div>
      <div className="coupon-sheet__rule" />
      <button
        type="button"
        className="coupon-sheet__not-use"
        data-testid="coupon-not-use"
        onClick={() => {
          holders.wallet.add(new UseCouponEvent(undefined));
          holders.cart.add(new ApplyCouponInShoppingCartEvent());
        }}
      >
        {t('couponNotUse')}
      </button>
      <div style={{ height: 30 }} />
    </div>
  );
}

function openSheet(holders: Holders, cartAmount: number | string | undefined) {
  overlays.show(
    (close) => <SelectCouponSheet holders={holders} cartAmount={cartAmount} close={() => close()} />,
    {
      kind: 'sheet',
    },
  );
}

function claim(holders: Holders, coupon: CouponModel) {
  // a caller error without an id: nothing to claim
  if (coupon.id !== undefined) holders.wallet.add(new GetRetrieveCouponToCustomerEvent(coupon.id));
}

function openDetail(
  coupon: CouponModel,
  flags: CouponFlags,
  holders: Holders,
  marketplace?: CouponMarketplaceBloc,
) {
  const second = detailSecondButton(coupon, flags.isMarketplace === true);
  const alpha = second.active ? 250 / 255 : 150 / 255;
  const onSecond = (close: () => void) => {
    if (flags.isMarketplace) {
      claim(holders, coupon);
      setTimeout(() => {
        marketplace?.add(new GetUpdatedCouponMarketplaceListEvent());
        close();
      }, DIALOG_CLAIM_REFRESH_MS);
      return;
    }
    if (coupon.shareUrl !== undefined) {
      close();
      platform.share
        .share({ text: coupon.shareUrl })
        .catch((e: unknown) => log.warning('coupon not shared', e));
      return;
    }
    if (coupon.userToCouponId !== undefined)
      holders.shareable?.add(new GetUserCouponSharableLinkEvent(coupon.userToCouponId));
    close();
  };
  showCustomDialog(
    <CouponView coupon={coupon} flags={{}} buttonWidth={69} holders={holders} />,
    <CouponDialogDetail coupon={coupon} />,
    (close) => close(),
    'Close',
    {
      borderRadius: 5,
      mainBtnBkgColor: '#E53935',
      mainBtnIcon: closeOutline,
      secondaryBtnText: second.label,
      secondaryBtnFunc: second.active ? onSecond : undefined,
      isSecondBtnFnDisableShowing: !second.active,
      secondaryBtnBkgColor: `rgba(73, 48, 175, ${alpha})`,
      secondaryBtnTextColor: `rgba(255, 255, 255, ${alpha})`,
    },
  );
}

interface CouponViewProps {
  coupon: CouponModel;
  flags: CouponFlags;
  width?: number;
  buttonWidth: number;
  cartAmount?: number | string;
  marketplaceBloc?: CouponMarketplaceBloc;
  holders: Holders;
}

function CouponView({
  coupon,
  flags,
  width,
  buttonWidth,
  cartAmount,
  marketplaceBloc,
  holders,
}: CouponViewProps) {
  const { t } = useTranslation();
  const picture = couponPicture(coupon);
  const action = couponAction(flags);

  const buttonStyle = {
    height: 38,
    width: buttonWidth,
    minWidth: buttonWidth,
    margin: 7,
    borderRadius: 19,
    backgroundColor: PRIMARY,
  } as const;

  const checkButton = (
    <SubmitButton
      {...buttonStyle}
      label={coupon.actionDescription ?? 'Check'}
      fontSize={15}
      testId="coupon-check"
      action={() => {
        const next = checkPress(coupon, flags, holders.wallet.state);
        if (next === 'detail') openDetail(coupon, flags, holders, marketplaceBloc);
        else if (next === 'sheet') {
          log.debug(coupon.actionDescription);
          openSheet(holders, cartAmount);
        }
      }}
    />
  );

  let actionView;
  if (action === 'select') {
    actionView = (
      <SubmitButton
        {...buttonStyle}
        label={flags.isChange ? 'Change' : 'Use'}
        textColor="rgba(255, 255, 255, 0.9)"
        fontSize={15}
        testId="coupon-use"
        action={() => {
          logAnalyticsEvent('Checkout_Check_Available_Coupon');
          if (flags.isChange) {
            openSheet(holders, cartAmount);
            return;
          }
          holders.wallet.add(new UseCouponEvent(coupon));
          holders.cart.add(new ApplyCouponInShoppingCartEvent());
        }}
      />
    );
  } else if (action === 'get') {
    actionView = (
      <button
        type="button"
        className="coupon-get"
        data-testid="coupon-get"
        onClick={() => {
          if (!walletReady(holders.wallet.state)) return;
          claim(holders, coupon);
          setTimeout(
            () => marketplaceBloc?.add(new GetUpdatedCouponMarketplaceListEvent()),
            CARD_CLAIM_REFRESH_MS,
          );
        }}
      >
        <span>{t('get')}</span>
        <IonIcon aria-hidden="true" icon={chevronForward} />
      </button>
    );
  } else if (action === 'check') {
    actionView = checkButton;
  } else {
    actionView = <div style={{ width: 80, padding: 7 }} />;
  }

  return (
    <div
      className="coupon"
      style={{ width: width ?? '100%', height: COUPON_HEIGHT }}
      data-testid="coupon"
      data-coupon-id={coupon.id}
    >
      <div className="coupon__background">
        {picture.network ? (
          <BlurNetworkImage url={picture.src} fit="cover" />
        ) : (
          <BlurAssetImage image={picture.src} fit="cover" />
        )}
      </div>
      <div className="coupon__content">
        <div className="coupon__left">
          {flags.cartUsed ? (
            <div className="coupon__compact">
              <img
                className="coupon__coin"
                src="/assets/mabrel-icon/M-coin.png"
                alt=""
                width={22}
                height={22}
              />
              <span className="coupon__compact-name">{coupon.name}</span>
            </div>
          ) : (
            <CouponDescription coupon={coupon} />
          )}
        </div>
        {flags.isGet && checkButton}
        <CouponDashLine />
        {actionView}
      </div>
    </div>
  );
}

/** The coupon card; it reads the app-wide wallet and cart holders from the view tree. */
export function Coupon({ coupon, width, buttonWidth, cartAmount, marketplaceBloc, ...flags }: CouponProps) {
  const wallet = useBloc(CouponWalletBloc);
  const cart = useBloc(ShoppingCartBloc);
  const shareable = useShareableBloc();
  return (
    <CouponView
      coupon={coupon}
      flags={flags}
      width={width}
      buttonWidth={buttonWidth}
      cartAmount={cartAmount}
      marketplaceBloc={marketplaceBloc}
      holders={{ wallet, cart, shareable }}
    />
  );
}
