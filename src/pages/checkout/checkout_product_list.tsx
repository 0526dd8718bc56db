// The cart's lines at the top of the checkout, read-only: picture, name, pre-order tag, unit price,
// line total and quantity. Quantities are changed on the cart page.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { ShoppingCartModel } from '../../data/model/shopping_cart_model';
import { BlurNetworkImage } from '../../widget/image/blur_network_image';
import { PreorderProductTag } from '../../widget/product/preorder_product_tag';
import { formatPriceText } from '../../utility/helper/money';
import { lineTotalText, unitPriceText } from './checkout_logic';

/**
 * Memoised on the `cart` object: typing points re-renders the page but not these rows. A cart
 * changed in place would not show here; a new object is needed.
 */
export const CheckoutProductList = memo(function CheckoutProductList({ cart }: { cart: ShoppingCartModel }) {
  const { t } = useTranslation();
  // A cart without lines gives an empty list, not an error.
  const lines = cart.shoppingCartProductEntities ?? [];
  return (
    <div className="checkout-products" data-testid="checkout-products">
      {lines.map((line, i) => {
        // May be missing. The row is still drawn, with an empty picture address and no name, and
        // its key falls back from the line id to the product id to the index.
        const product = line.productEntity;
        // Taken once and kept unformatted, so the unit price and the line total rest on the same
        // figure. The `$` before the braces in the markup below is a literal dollar sign, not
        // template syntax.
        const unit = unitPriceText(product);
        return (
          <div key={line.id ?? product?.id ?? i} className="checkout-product" data-testid="checkout-product">
            <div className="checkout-product__image">
              <BlurNetworkImage url={product?.imageUrl ?? ''} />
            </div>
            <div className="checkout-product__info">
              <div className="checkout-product__name">{product?.name}</div>
              {product?.isPreorder === true && (
                <PreorderProductTag
                  preorderDeliveryAt={product.preorderDeliveryAt}
                  textStyle={{ color: '#FFFFFF' }}
                />
              )}
              <div className="checkout-product__unit" data-testid="checkout-product-unit">
                {t('singlePrice')}
                {t(':')}${formatPriceText(unit) ?? ''}
              </div>
              <div className="checkout-product__total-row">
                <span data-testid="checkout-product-total">
                  {t('totalPrice')}
                  {t(':')}${lineTotalText(unit, line.quantity)}
                </span>
                <span data-testid="checkout-product-quantity">x{line.quantity ?? 0}</span>
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
});
