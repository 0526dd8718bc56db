// The cart's bottom bar: the products total (struck regular total beside it while a special price
// lowers it) and CheckOut, which passes the session, sign-in and age checks before the checkout opens.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ExpiredSessionLogoutEvent } from '../../bloc/authentication/authentication_event';
import { isSignedOut } from '../../bloc/authentication/authentication_state';
import { ShoppingCartBloc } from '../../bloc/shopping_cart/shopping_cart_bloc';
import { GetShoppingCartEvent } from '../../bloc/shopping_cart/shopping_cart_event';
import type { ShoppingCartModel } from '../../data/model/shopping_cart_model';
import { ThemeDecorate, BrandColor } from '../../config/theme';
import { deviceWidth, useDeviceWidth } from '../../globals';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { logAnalyticsEvent } from '../../utility/analytics';
import { useBloc } from '../../utility/bloc/react';
import { overlays } from '../../utility/framework/overlay';
import { NARROW_SCREEN_MAX } from '../../widget/cart/cart_controls_logic';
import { MabrelButton } from '../../widget/mabrel_button';
import { MabrelTextButton } from '../../widget/mabrel_text_button';
import { useAuthenticationBloc } from '../../widget/navigation/auth_lookup';
import { barTotals, checkoutAmounts, checkoutStep } from './cart_logic';
import { RoundCloseButton } from '../../widget/round_close_button';

const PRIMARY = BrandColor.primary;
const INACTIVE = '#CBCBCB';

/**
 * The dialog keeps its own copy of the tick because the bar holds the value in a ref, and writing
 * a ref does not render anything. The copy colours the button and the label; onChange carries each
 * change back to the bar.
 */
function AgeDialog({
  confirmed,
  onChange,
  onConfirm,
  close,
}: {
  /**
   * Starting value of the tick; a later change of this prop is not followed.
   */
  confirmed: boolean;
  onChange: (value: boolean) => void;
  /**
   * Runs after close, and just when the box is ticked.
   */
  onConfirm: () => void;
  close: () => void;
}) {
  const { t } = useTranslation();
  const [ticked, setTicked] = useState(confirmed);
  return (
    <div className="cart-age" data-testid="age-dialog">
      <div className="cart-age__card">
        <div className="cart-age__title">{t('termsNConditions')}</div>
        <p className="cart-age__text">{t('alcoholAlert')}</p>
        <label className="cart-age__check" style={{ color: ticked ? PRIMARY : '#8C8C8C' }}>
          <input
            type="checkbox"
            data-testid="age-checkbox"
            checked={ticked}
            onChange={(e) => {
              // Both writes are needed: the first redraws the dialog, the second lets the bar
              // remember the tick if the dialog is cancelled and opened again.
              setTicked(e.target.checked);
              onChange(e.target.checked);
            }}
          />
          <span>{t('iAmEighteenOrAbove')}</span>
        </label>
        <MabrelButton
          label="confirm"
          testId="age-confirm"
          backgroundColor={ticked ? PRIMARY : INACTIVE}
          borderRadius={20}
          minWidth="100%"
          minHeight={40}
          elevation={0}
          action={() => {
            // An unticked box merely greys the button, which still takes taps, so this test is
            // what holds the checkout back.
            if (!ticked) return;
            // The dialog goes first, so that it does not stay over the checkout page that
            // onConfirm opens.
            close();
            onConfirm();
          }}
        />
      </div>
      <RoundCloseButton
        className="cart-age__cancel"
        label={t('cancel')}
        testId="age-cancel"
        onClick={close}
      />
    </div>
  );
}

export interface CartCalculationContainerProps {
  cart: ShoppingCartModel | undefined;
  /**
   * Number of cart lines; at 0 barTotals leaves out the struck total.
   */
  itemCount: number;
  /**
   * At 0 the CheckOut button is disabled.
   */
  totalQuantity: number;
  /** The cart page's token test: signs an expired session out, and answers whether it had expired. */
  testTokens: () => Promise<boolean>;
}

/**
 * Rendering takes its texts from barTotals, while a tap runs checkOut, which ends in a sign-out,
 * the age dialog or openCheckout. The dialog's confirm leads to that same openCheckout.
 */
export function CartCalculationContainer({
  cart,
  itemCount,
  totalQuantity,
  testTokens,
}: CartCalculationContainerProps) {
  useDeviceWidth();
  const { t } = useTranslation();
  const cartBloc = useBloc(ShoppingCartBloc);
  const auth = useAuthenticationBloc();
  // kept while this bar is on screen: a box ticked once stays ticked when the dialog opens again
  const isAgeConfirmed = useRef(false);
  // Decides the button's size, the bar's class and the "$" together. A width equal to the limit
  // counts as narrow, as it does on the cart page.
  const wide = deviceWidth() > NARROW_SCREEN_MAX;
  const totals = barTotals(cart, itemCount);

  // The amounts are worked out from the cart this bar was rendered with. The cart is also asked
  // for again, but that read is not waited for, so the checkout opens with the figures the shopper
  // saw.
  const openCheckout = () => {
    const { originalAmount, amount } = checkoutAmounts(cart);
    cartBloc.add(new GetShoppingCartEvent(false));
    NavigatorUtil.goCheckoutPage(originalAmount, amount);
  };

  // The token test must finish before the step is chosen, because its answer is one of the inputs.
  // With valid tokens, a signed-in shopper and an age-restricted product, checkoutStep gives
  // 'ageDialog'; with expired tokens the same cart gives 'logout'.
  const checkOut = async () => {
    logAnalyticsEvent('Cart_Begin_Checkout');
    const tokensExpired = await testTokens();
    // The sign-in state is read after the wait, so a sign-out that happened during the test
    // counts.
    const step = checkoutStep({ tokensExpired, signedOut: isSignedOut(auth.state), cart });
    if (step === 'logout') {
      // an expired session is signed out by the test; a signed-out shopper is asked to sign in
      if (!tokensExpired) auth.add(new ExpiredSessionLogoutEvent());
      return;
    }
    if (step === 'open') {
      openCheckout();
      return;
    }
    // The remaining step is 'ageDialog'. The dialog gets the remembered tick and writes changes
    // straight back to the ref; cancelling opens nothing.
    overlays.show(
      (close) => (
        <AgeDialog
          confirmed={isAgeConfirmed.current}
          onChange={(value) => (isAgeConfirmed.current = value)}
          onConfirm={openCheckout}
          close={() => close()}
        />
      ),
      { kind: 'dialog', dismissible: false },
    );
  };

  const button = (
    <MabrelTextButton
      label={t('CheckOut')}
      testId="cart-checkout"
      height={wide ? 50 : 36}
      fontSize={wide ? 17 : 14}
      disabled={totalQuantity === 0}
      action={() => void checkOut()}
    />
  );
  // Takes an already formatted text: "12.50" becomes "$12.50" on a wide bar and stays "12.50" on a
  // narrow one.
  const money = (text: string) => (wide ? `$${text}` : text);

  return (
    <div
      className={`cart-bar${wide ? '' : ' cart-bar--narrow'}`}
      style={ThemeDecorate.card}
      data-testid="cart-bar"
    >
      <div className="cart-bar__totals">
        <div className="cart-bar__line">
          <span className="cart-bar__label">
            {t('TotalAmount')}
            {t(':')}
          </span>
          {totals.struck !== undefined && (
            <span className="cart-bar__struck" data-testid="cart-struck-total">
              {money(totals.struck)}
            </span>
          )}
          <span className="cart-bar__payable" data-testid="cart-payable-total">
            {money(totals.payable)}
          </span>
        </div>
        <div className="cart-bar__note">{t('*NotIncludeShippingFee')}</div>
      </div>
      <div className="cart-bar__action">{button}</div>
    </div>
  );
}
