// The add-to-cart button of product cards and product rows.
import { useTranslation } from 'react-i18next';
import { SvgIcon } from '../icon/svg_icon';
import { cartOutline } from 'ionicons/icons';
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { ExpiredSessionLogoutEvent } from '../../bloc/authentication/authentication_event';
import { AuthenticatedState } from '../../bloc/authentication/authentication_state';
import { ShoppingCartBloc } from '../../bloc/shopping_cart/shopping_cart_bloc';
import { SubmitCartEvent } from '../../bloc/shopping_cart/shopping_cart_event';
import { ConstantStrings } from '../../const/constant_strings';
import { deviceWidth, useDeviceWidth } from '../../globals';
import { useBloc, useBlocEffects } from '../../utility/bloc/react';
import { ToastIcons } from '../toast_icons';
import { addCartLayout, addCartReaction, submittedProductId } from './cart_controls_logic';
import { cartToast, FAILURE_TOAST_MS } from './cart_toast';
import './cart.css';

export interface AddCartProps {
  productId?: string;
  /** Width on a wide screen (as wide as allowed when absent). */
  width?: number;
  compact?: boolean;
  outOfStock?: boolean;
  purchaseLimit?: number;
}

/**
 * A tap submits the product to the shared cart bloc and shows nothing by itself; the outcome comes
 * back as a notice, which is turned into a toast below.
 */
export function AddCart({
  productId,
  width,
  compact = false,
  outOfStock = false,
  purchaseLimit,
}: AddCartProps) {
  useDeviceWidth();
  const { t } = useTranslation();
  const cart = useBloc(ShoppingCartBloc);
  const authentication = useBloc(AuthenticationBloc);
  // The same id goes out with the submit and filters the notices coming back, so both must use
  // this value. A missing productId becomes the text "undefined".
  const id = submittedProductId(productId);

  useBlocEffects(cart, (notice) => {
    // Every mounted button hears the cart's notices; those about another product, or not about
    // adding, give undefined and are dropped here.
    const reaction = addCartReaction(notice, id);
    if (!reaction) return;
    switch (reaction.kind) {
      case 'loginFirst':
        // Expired tokens also end the session; a visitor who was simply signed out gets the toast
        // alone.
        if (reaction.logout) authentication.add(new ExpiredSessionLogoutEvent());
        cartToast(ConstantStrings.pleaseLoginFirst);
        break;
      case 'limit':
        cartToast(ConstantStrings.exceededPurchaseLimit);
        break;
      case 'added':
        cartToast(ConstantStrings.addedToCart, 750, ToastIcons.checkCircleOutline);
        break;
      case 'failed':
        // A refusal without a usable server text arrives with message undefined, so the translated
        // text stands in.
        cartToast(reaction.message ?? t('CartUpdateFailed'), FAILURE_TOAST_MS);
        break;
    }
  });

  const layout = addCartLayout(deviceWidth(), { width, compact, outOfStock });
  // The layout's 'none' ends as undefined: the icon stands alone, and the aria-label falls back to
  // the add-to-cart text.
  const label =
    layout.label === 'outOfStock'
      ? ConstantStrings.outOfStock
      : layout.label === 'add'
        ? ConstantStrings.add
        : layout.label === 'addToCart'
          ? ConstantStrings.addToCart
          : undefined;

  const onTap = () => {
    // aria-disabled only announces the state and the button still receives clicks, so this check
    // is what stops the submit.
    if (outOfStock) return;
    // The sign-in state is read at the moment of the tap. The limit is only passed along, since a
    // breach comes back as the 'limit' notice.
    cart.add(new SubmitCartEvent(authentication.state instanceof AuthenticatedState, id, purchaseLimit));
  };

  return (
    <button
      type="button"
      className={'add-cart' + (outOfStock ? ' add-cart--out' : '')}
      style={{ width: layout.width, height: layout.height }}
      aria-disabled={outOfStock}
      aria-label={label ?? ConstantStrings.addToCart}
      data-testid="add-cart"
      onClick={(e) => {
        // the card around the button opens the product page
        e.stopPropagation();
        onTap();
      }}
    >
      <SvgIcon icon={cartOutline} className="add-cart__icon" />
      {label !== undefined && (
        <span className="add-cart__label" style={{ marginLeft: layout.gap }}>
          {label}
        </span>
      )}
    </button>
  );
}
