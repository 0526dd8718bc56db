// The cart icon of the app bars, with the red item-count badge for a signed-in user.
import { SvgIcon } from '../icon/svg_icon';
import { cartOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { AuthenticatedState } from '../../bloc/authentication/authentication_state';
import { ShoppingCartBloc } from '../../bloc/shopping_cart/shopping_cart_bloc';
import { ConstantStrings } from '../../const/constant_strings';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { useBloc, useBlocState } from '../../utility/bloc/react';
import { cartBadgeCount, type CartBadgeCounts } from './cart_controls_logic';
import { cartToast } from './cart_toast';
import './cart.css';

/** `counts`: the badge shows the items (default) or, in the search bar, the cart's lines. */
export function ShoppingCart({ counts = 'quantity' }: { counts?: CartBadgeCounts } = {}) {
  const { t } = useTranslation();
  const cart = useBloc(ShoppingCartBloc);
  const authentication = useBloc(AuthenticationBloc);
  const cartState = useBlocState(cart);
  const authState = useBlocState(authentication);
  // Undefined means no badge, and it also leaves the number out of the button's label. For a cart
  // of two lines, 'lines' gives 2, while the default gives the cart state's totalQuantity.
  const count = cartBadgeCount(authState, cartState, counts);

  // The button stays enabled when signed out, since the tap then has to answer with the login
  // toast, which uses cartToast's default duration and icon.
  const onTap = () => {
    // Reads the bloc's state at the moment of the tap rather than the value captured by the last
    // render, so a sign-in or sign-out in between is respected.
    if (authentication.state instanceof AuthenticatedState) void NavigatorUtil.jump('/cart');
    else cartToast(ConstantStrings.pleaseLoginFirst);
  };

  // The badge is hidden from assistive technology because the button's label already carries the
  // count; otherwise it would be read twice.
  return (
    <div className="cart-icon">
      <button
        type="button"
        className="cart-icon__button"
        aria-label={count === undefined ? t('ShoppingCart') : `${t('ShoppingCart')} (${count})`}
        onClick={onTap}
        data-testid="cart-icon"
      >
        <SvgIcon icon={cartOutline} className="cart-icon__glyph" />
      </button>
      {count !== undefined && (
        <span className="cart-icon__badge" data-testid="cart-badge" aria-hidden="true">
          {count}
        </span>
      )}
    </div>
  );
}
