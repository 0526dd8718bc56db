// The checkout (route "/checkout?amount=&originalAmount="): where an order is put together and paid.
// From top to bottom: the coupon card, the scrolling body (products, options, points, prices, cards)
// and the bar with the total and Pay. The page keeps the choices and the points applied.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { CouponWalletBloc } from '../../bloc/coupon_wallet/coupon_wallet_bloc';
import { CancelCouponEvent } from '../../bloc/coupon_wallet/coupon_wallet_event';
import { ShoppingCartBloc } from '../../bloc/shopping_cart/shopping_cart_bloc';
import { GetShoppingCartEvent } from '../../bloc/shopping_cart/shopping_cart_event';
import {
  ShoppingCartErrorState,
  ShoppingCartLoadedState,
  type ShoppingCartState,
} from '../../bloc/shopping_cart/shopping_cart_state';
import { calculateAmount, serverAmountDisagrees } from '../../data/model/calculate_amount';
import { CouponModel } from '../../data/model/coupon_model';
import { deviceWidth, useDeviceWidth } from '../../globals';
import { useBloc, useBlocListener, useBlocState } from '../../utility/bloc/react';
import { AppBarCustom } from '../../widget/app_bar';
import { LoadFailed } from '../../widget/load_failed';
import { MabrelDialog } from '../../widget/mabrel_dialog';
import { useAuthenticationBloc } from '../../widget/navigation/auth_lookup';
import { useSessionExpiryTest } from '../../widget/navigation/session_expiry';
import { ToastIcons } from '../../widget/toast_icons';
import { Coupon } from '../coupon/coupon';
import { CheckoutBar } from './checkout_bar';
import { CheckoutBody } from './checkout_body';
import {
  couponApplies,
  couponBelowMinimum,
  payableAmount,
  preorderNotice,
  usablePoints,
} from './checkout_logic';
import type { CheckoutOptionsMap } from './checkout_options_logic';
import { usePayFlows } from './pay_flows';
import { belowLimit } from './pay_flow_logic';
import './checkout.css';
import './checkout_page.css';
import { RoundCloseButton } from '../../widget/round_close_button';
import { Spinner } from '../../config/theme';

/**
 * Both values arrive as text from the route. `amount` counts only until a cart has been shown;
 * from then on the page works out the total from the cart lines itself, so the two may differ
 * after a reload.
 */
export interface CheckoutPageProps {
  /** Products total at the lower of special and regular prices (decimal text). */
  amount: string;
  /** Regular-price total, or "" without a discount. */
  originalAmount: string;
}

/**
 * The wrapper stops its own clicks because the column around it dismisses the notice on a tap.
 * Without that, a touch on the dialog text would close it. The close button still works, since its
 * handler runs before the click reaches the wrapper. `kind` changes only the first sentence; the
 * title and the rest are shared.
 */
function PreorderNotice({ kind, onClose }: { kind: 'preorder' | 'mixed'; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="checkout-notice" data-testid="preorder-notice" onClick={(e) => e.stopPropagation()}>
      <div className="checkout-notice__dialog" role="dialog" aria-modal="true">
        <div className="checkout-notice__title">{t('mixedProducts')}</div>
        <p className="checkout-notice__text">
          {t(kind === 'mixed' ? 'mixedProductsTxt' : 'preorderProductsTxt')}
          <b>{t('mixedProductsTxt2')}</b>
          {'。\n\n'}
          {t('mixedProductsTxt3')}
          <b>{t('mixedProductsTxt4')}</b>
          {t('mixedProductsTxt5')}
        </p>
      </div>
      <RoundCloseButton
        className="checkout-notice__close"
        label={t('Close')}
        testId="preorder-notice-close"
        onClick={onClose}
      />
    </div>
  );
}

/**
 * The defaults describe a cart that could not be read; the amount mismatch passes its own message,
 * hint and test id. It keeps no state, so it stays up until the page renders another branch.
 */
function CartFailed({
  onRetry,
  message = 'CheckoutCartFailed',
  hint,
  testId = 'checkout-cart-failed',
}: {
  onRetry: () => void;
  message?: string;
  hint?: string;
  testId?: string;
}) {
  return (
    <div className="checkout-failed">
      <LoadFailed message={message} hint={hint} testId={testId} onRetry={onRetry} />
    </div>
  );
}

/**
 * Joins the cart, the coupon wallet and the shopper's local choices into one set of figures.
 * Total, applied points and notice are derived again on each render, and the same values go to the
 * body, the bar and the pay flows, so what is shown and what is paid come from one source.
 */
export function CheckoutPage({ amount: routeAmount }: CheckoutPageProps) {
  useDeviceWidth();
  const { t } = useTranslation();
  const cartBloc = useBloc(ShoppingCartBloc);
  const wallet = useBloc(CouponWalletBloc);
  const auth = useAuthenticationBloc();
  const cartState = useBlocState(cartBloc);
  const walletState = useBlocState(wallet);
  // Undefined until the body first reports through `onOptionsChanged`; each report replaces the
  // whole map.
  const [options, setOptions] = useState<CheckoutOptionsMap | undefined>(undefined);
  // The number last reported, not yet limited. With 500 here and 300 usable, 300 apply; if a later
  // choice makes 400 usable, 400 apply without typing again.
  const [points, setPoints] = useState(0);
  // Kept here rather than in the body so that the typed text outlives the body, which is unmounted
  // while the mismatch panel shows.
  const [pointsText, setPointsText] = useState('');
  // Never set back to false, so a cart loaded later does not bring a dismissed notice back while
  // the page stays mounted.
  const [noticeDismissed, setNoticeDismissed] = useState(false);
  // under the payment pages the emptied cart must not make the points box report a refusal
  const [onTop, setOnTop] = useState(true);
  // Ionic keeps a covered page mounted, so mount and unmount effects would miss this; the view
  // events tell when the page is in front.
  useIonViewWillEnter(() => setOnTop(true), []);
  useIonViewWillLeave(() => setOnTop(false), []);
  // the last cart shown stays while the cart is read again
  const lastCart = useRef<ShoppingCartState | undefined>(undefined);
  // Written during render so the same pass already uses the new cart. A state without a cart
  // leaves the previous one in place.
  if (cartState.cart !== undefined) lastCart.current = cartState;
  const shownCart = lastCart.current;

  // Uses the same calculation as the coupon minimum check, so the total shown and the total tested
  // agree.
  const amount = shownCart ? calculateAmount(shownCart.cart, true) : routeAmount;
  const selectedCoupon = walletState.wallet.selectedCoupon;
  // Built once to keep one object across renders; its name therefore stays in the language active
  // at mount.
  const placeholderCoupon = useMemo(
    () =>
      new CouponModel({
        name: i18next.t('clickToUseCoupon'),
        color: '#FFFFFF',
        actionDescription: 'Use',
        imgUrl: '/assets/coupon.png',
      }),
    [],
  );
  // For the card only. Sums and the pay flows take `selectedCoupon`, so the placeholder never
  // counts as a discount.
  const shownCoupon = selectedCoupon ?? placeholderCoupon;
  // points applied stay within what the order can take as coupon and choices change
  const appliedPoints = Math.min(points, usablePoints(amount, selectedCoupon, options));

  const testTokens = useSessionExpiryTest(auth);

  // the coupon must still fit the cart: on arrival (the route's amount) and on every cart loaded
  const checkCouponMinimum = useCallback(
    (total: string) => {
      // Reads the bloc at call time instead of the rendered wallet state, so a coupon picked since
      // the last render is the one tested and the callback depends on `wallet` alone.
      if (couponBelowMinimum(total, wallet.selectedCoupon)) wallet.add(new CancelCouponEvent());
    },
    [wallet],
  );
  const arrived = useRef(false);
  useEffect(() => {
    // once, on arrival
    if (arrived.current) return;
    // Set before the work so that a rerun, for example after `routeAmount` changes, does nothing.
    arrived.current = true;
    // A cart already loaded is fresher than the route's amount. If none is loaded, the listener
    // below repeats the check when one arrives. A cart in its error state is not asked for again
    // here; that is left to the retry buttons.
    checkCouponMinimum(
      cartBloc.state instanceof ShoppingCartLoadedState
        ? calculateAmount(cartBloc.state.cart, true)
        : routeAmount,
    );
    // a cart never read (or forgotten at a sign-out) is read now
    if (cartBloc.state.cart === undefined && !(cartBloc.state instanceof ShoppingCartErrorState))
      cartBloc.add(new GetShoppingCartEvent(false));
  }, [cartBloc, checkCouponMinimum, routeAmount]);
  useBlocListener(cartBloc, (next) => {
    // Runs on every cart state, failures included, and is not awaited, so the coupon check does
    // not wait for it.
    void testTokens();
    if (next instanceof ShoppingCartLoadedState) checkCouponMinimum(calculateAmount(next.cart, true));
  });

  const onPointsChanged = (n: number) => {
    setPoints(n);
    // Tests `n` directly because `appliedPoints` still holds the previous render's value here. The
    // message only informs: the points stay set.
    if (belowLimit(payableAmount(amount, selectedCoupon, options, n)))
      new MabrelDialog({
        message: i18next.t('amountLimit'),
        icon: ToastIcons.highlightOff,
        duration: 2000,
        autoPop: true,
        onClose: () => undefined,
      }).show();
  };

  // a coupon the totals cannot count is not sent with the order either
  const pay = usePayFlows({
    options,
    points: appliedPoints,
    coupon: couponApplies(selectedCoupon) ? selectedCoupon : undefined,
    amount,
  });

  // The coupon card scales with this: at a width of 360 its button gets 90.
  const width = deviceWidth();
  const notice = shownCart
    ? preorderNotice((shownCart.cart?.shoppingCartProductEntities ?? []).map((l) => l.productEntity))
    : 'none';
  // The full failure panel is only for a page that has had no cart to show. With an earlier cart
  // on screen, the same error appears as a retry strip above the body.
  const failedWithoutCart = cartState instanceof ShoppingCartErrorState && shownCart === undefined;
  // lines that do not add up to the server's amount are never paid for
  const amountDisagrees = shownCart !== undefined && serverAmountDisagrees(shownCart.cart);

  // The mismatch branch comes first because it must hide the Pay bar even though a cart is
  // present. After its retry the last cart is kept, so the panel stays until a cart whose sums
  // agree arrives.
  return (
    <IonPage className="checkout-page" data-testid="checkout-page">
      <AppBarCustom title="confirmOrder" back backgroundColor="#FFFFFF" />
      <IonContent className="checkout-page__content" scrollY={false} data-screen="checkout">
        {amountDisagrees ? (
          <CartFailed
            message="AmountMismatch"
            hint="AmountMismatchHint"
            testId="checkout-amount-mismatch"
            onRetry={() => cartBloc.add(new GetShoppingCartEvent(false))}
          />
        ) : shownCart === undefined ? (
          failedWithoutCart ? (
            <CartFailed onRetry={() => cartBloc.add(new GetShoppingCartEvent(false))} />
          ) : (
            <div className="checkout-spinner" data-testid="checkout-loading">
              <Spinner className="checkout-spinner__ring" />
            </div>
          )
        ) : (
          <div
            className="checkout-column"
            onClick={() => {
              // Taps bubbling up from anywhere in the column take the focus from an input, which
              // also closes a phone's keyboard.
              (document.activeElement as HTMLElement | null)?.blur?.();
              setNoticeDismissed(true);
            }}
          >
            <div className="checkout-coupon" data-testid="checkout-coupon">
              <Coupon
                coupon={shownCoupon}
                width={width}
                buttonWidth={width / 4}
                cartAmount={Number(amount)}
                showCheck
                isChange
                isSelect={selectedCoupon !== undefined}
                cartUsed={selectedCoupon === undefined}
              />
            </div>
            {cartState instanceof ShoppingCartErrorState && (
              <button
                type="button"
                className="checkout-reload-failed"
                data-testid="checkout-cart-retry"
                onClick={(e) => {
                  // Keeps the tap from the column's handler, which would otherwise dismiss an
                  // unread notice as well.
                  e.stopPropagation();
                  cartBloc.add(new GetShoppingCartEvent(false));
                }}
              >
                {t('CheckoutCartFailed')} · {t('retryLoad')}
              </button>
            )}
            <div className="checkout-scroll">
              <CheckoutBody
                cartState={shownCart}
                options={options}
                coupon={selectedCoupon}
                amount={amount}
                points={appliedPoints}
                pointsText={pointsText}
                onPointsTextChange={setPointsText}
                onOptionsChanged={setOptions}
                onPointsChanged={onPointsChanged}
                onPayWithNewCard={pay.payWithNewCard}
                onTop={onTop}
              />
            </div>
            <CheckoutBar
              options={options}
              amount={amount}
              coupon={selectedCoupon}
              points={appliedPoints}
              onPay={pay.payWithSavedCard}
            />
            {notice !== 'none' && !noticeDismissed && (
              <PreorderNotice kind={notice} onClose={() => setNoticeDismissed(true)} />
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

export default CheckoutPage;
