// The bar at the foot of the product page: the quantity chooser and the add-to-cart button. An add
// puts the chosen quantity on top of what the cart holds, then opens the related-products sheet.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { add as addIcon, cartOutline, remove as removeIcon } from 'ionicons/icons';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../bloc/authentication/authentication_state';
import { ShoppingCartBloc } from '../../../bloc/shopping_cart/shopping_cart_bloc';
import { AddProductToShoppingCartEvent } from '../../../bloc/shopping_cart/shopping_cart_event';
import { ShoppingCartActionFailed } from '../../../bloc/shopping_cart/shopping_cart_state';
import type { ProductListModel } from '../../../data/model/product_list_model';
import { deviceWidth, useDeviceWidth } from '../../../globals';
import { logAnalyticsEvent } from '../../../utility/analytics';
import { useBloc, useBlocEffects } from '../../../utility/bloc/react';
import type { OverlayHandle } from '../../../utility/framework/overlay';
import { cartToast, FAILURE_TOAST_MS } from '../../../widget/cart/cart_toast';
import { failureText } from '../../../widget/cart/cart_controls_logic';
import { addToCartDecision, cartBarFlags, inCartQuantity, plusTap } from '../product_logic';
import { bottomProductSuggestionSheet } from './bottom_product_suggestion_sheet';

export interface ProductBottomCartBarProps {
  productId: string;
  stock: number;
  /**
   * Left out means no limit, both for the plus button and for the add.
   */
  purchaseLimit?: number;
  relatedGroup: ProductListModel;
  /**
   * The stock caps the chooser only when this is true: with a stock of 3 the plus then stops at 3.
   */
  lowStock: boolean;
}

export function ProductBottomCartBar({
  productId,
  stock,
  purchaseLimit,
  relatedGroup,
  lowStock,
}: ProductBottomCartBarProps) {
  useDeviceWidth();
  const { t } = useTranslation();
  const cart = useBloc(ShoppingCartBloc);
  const auth = useBloc(AuthenticationBloc);
  const [quantity, setQuantity] = useState(1);
  // Handle of the sheet opened last. Being a ref, it can change without a render, and the cleanup
  // on leaving the page still finds the current one.
  const sheet = useRef<OverlayHandle | undefined>(undefined);
  // Worked out again on every render, so the buttons' look and their handlers share the same
  // flags. The purchase limit is compared here with the chosen quantity alone; what the cart
  // already holds counts only in onAdd. With a limit of 5 and 3 in the cart, the chooser still
  // goes up to 5, but adding 3 is refused because 6 is over the limit.
  const flags = cartBarFlags({ stock, purchaseLimit, lowStock, quantity });
  const w = deviceWidth();

  // the sheet belongs to this page: it goes when the page goes
  useEffect(() => () => sheet.current?.close(), []);

  // a refused add would otherwise go unnoticed behind the sheet
  useBlocEffects(cart, (notice) => {
    // Failures of other cart actions, or of adds for other products, are passed over here.
    if (
      notice instanceof ShoppingCartActionFailed &&
      notice.action === 'add' &&
      notice.targetIds.includes(productId)
    ) {
      cartToast(failureText(notice) ?? t('CartUpdateFailed'), FAILURE_TOAST_MS);
    }
  });

  const onMinus = () => {
    // aria-disabled does not stop clicks, so the handler has to test the flag itself to keep the
    // quantity from dropping below 1.
    if (flags.minusActive) setQuantity((q) => q - 1);
  };

  const onPlus = () => {
    // At a limit the button looks inactive but still answers with the reason. If both limits are
    // reached at once, the purchase limit's message is the one shown.
    switch (plusTap(flags)) {
      case 'purchaseLimit':
        cartToast(t('ExceedPurchaseLimit!'));
        break;
      case 'stockLimit':
        cartToast(t('ExceedStockLimit'));
        break;
      case 'increase':
        setQuantity((q) => q + 1);
        break;
      // Out of stock: the tap does nothing and shows no message.
      default:
        break;
    }
  };

  const onAdd = () => {
    // The cart's quantity is read at the moment of the tap. With 2 in the cart and 3 chosen the
    // total is 5: a purchase limit of 5 lets it through, a limit of 4 refuses it.
    const decision = addToCartDecision({
      outOfStock: flags.outOfStock,
      signedIn: auth.state instanceof AuthenticatedState,
      purchaseLimit,
      inCart: inCartQuantity(cart.state.cart, productId),
      chosen: quantity,
    });
    switch (decision.kind) {
      case 'none':
        return;
      // Checked before the purchase limit, so a signed-out user is asked to log in whatever the
      // quantity.
      case 'loginFirst':
        cartToast(t('PleaseLogInFirst!'));
        return;
      case 'purchaseLimit':
        cartToast(t('ExceedPurchaseLimit!'));
        return;
      case 'add':
        // Carries the new total for the product, not the amount just chosen: 5 in the example
        // above, while the analytics event below records 3.
        cart.add(new AddProductToShoppingCartEvent(productId, decision.quantity));
        logAnalyticsEvent('Add_to_Cart', {
          Product_Id: productId,
          quantity: String(quantity),
          type: 'Product_Page',
        });
        // The ref holds one handle, so an earlier sheet must be closed before it is replaced;
        // otherwise leaving the page could no longer close that sheet. The new one opens without
        // waiting for the outcome of the add, which is why a failure is reported by the toast
        // above.
        sheet.current?.close();
        sheet.current = bottomProductSuggestionSheet(relatedGroup, productId);
        return;
    }
  };

  // Used for both the chooser and the add button, so together they take 90% of the width: 180 each
  // on a 400 wide screen, with 40 left for the spacing.
  const chooserWidth = 0.45 * w;
  return (
    <div className="cart-bar" data-testid="product-cart-bar">
      <div className="cart-bar__row">
        <div className="qty-chooser" style={{ width: chooserWidth }} data-testid="quantity-chooser">
          <button
            type="button"
            className={`qty-chooser__btn${flags.minusActive ? ' qty-chooser__btn--on' : ''}`}
            aria-label={t('DecreaseQuantity')}
            aria-disabled={!flags.minusActive}
            data-testid="quantity-minus"
            onClick={onMinus}
          >
            <IonIcon icon={removeIcon} aria-hidden="true" />
          </button>
          <span className="qty-chooser__value" data-testid="quantity-value" aria-live="polite">
            {quantity}
          </span>
          <button
            type="button"
            className={`qty-chooser__btn${flags.plusLooksActive ? ' qty-chooser__btn--on' : ''}`}
            aria-label={t('IncreaseQuantity')}
            aria-disabled={flags.outOfStock}
            data-active={flags.plusLooksActive}
            data-testid="quantity-plus"
            onClick={onPlus}
          >
            <IonIcon icon={addIcon} aria-hidden="true" />
          </button>
        </div>
        <button
          type="button"
          className={`cart-bar__add${flags.outOfStock ? ' cart-bar__add--out' : ''}`}
          style={{ width: chooserWidth }}
          aria-disabled={flags.outOfStock}
          aria-label={flags.outOfStock ? t('OutOfStock') : t('AddToCart')}
          data-testid="cart-bar-add"
          onClick={onAdd}
        >
          <IonIcon icon={cartOutline} aria-hidden="true" />
          {w > 350 && <span>{flags.outOfStock ? t('OutOfStock') : t('AddToCart')}</span>}
        </button>
      </div>
    </div>
  );
}
