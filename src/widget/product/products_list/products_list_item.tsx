// One row of a product list: picture, name, pre-order tag, the selection radio in select mode, and the
// price with the add-to-cart button or the quantity counter.
import { useEffect, useState } from 'react';
import type { ProductModel } from '../../../data/model/product_model';
import { deviceWidth, useDeviceWidth } from '../../../globals';
import { LogHelper } from '../../../utility/log/log_helper';
import { AddCart } from '../../cart/add_cart';
import { keyPress } from '../../key_press';
import { QuantityCounter } from '../../cart/quantity_counter';
import { BlurNetworkImage } from '../../image/blur_network_image';
import { ERROR_PICTURE, listItemMemCacheSize } from '../../image/image_sizing';
import { PreorderProductTag } from '../preorder_product_tag';
import { PriceLine } from '../product_group/price_line';
import { pictureUrl, rowOutOfStock } from '../product_group/product_group_logic';
import '../product_group/product_views.css';

const log = LogHelper.getLogger('_ProductsListItemState');

export interface ProductsListItemProps {
  product: ProductModel;
  showAddCart: boolean;
  /**
   * Looked at only when showAddCart is false; with both set the row shows the add-to-cart button.
   */
  counterMode: boolean;
  selectMode: boolean;
  onSelect?: (productId: string) => void;
  /**
   * The caller's view of the selection. The row keeps a local copy and resets it whenever this
   * value or the product id changes.
   */
  selected: boolean;
  /** Opens the product: the row's keyboard way in (a tap is its list's). */
  onOpen?: () => void;
}

/** The round selection mark of a row or of select-all. */
export function SelectRadio({ on, scale = 1, label }: { on: boolean; scale?: number; label?: string }) {
  // Only draws the mark and handles no click; the element around it must do that. The default
  // scale gives 20px, and 1.5 would give 30px.
  return (
    <span
      className={`select-radio${on ? ' select-radio--on' : ''}`}
      role="radio"
      aria-checked={on}
      aria-label={label}
      style={{ width: 20 * scale, height: 20 * scale }}
    />
  );
}

function RowImage({ product }: { product: ProductModel }) {
  useDeviceWidth();
  const url = pictureUrl(product);
  // One size for both sides, worked out from the screen width, so rows on the same screen ask for
  // the same decode size.
  const size = listItemMemCacheSize(deviceWidth());
  return (
    <div className="product-row__image">
      {url ? (
        <BlurNetworkImage
          url={url}
          fit="cover"
          filterQuality="medium"
          memCacheWidth={size}
          memCacheHeight={size}
        />
      ) : (
        <img className="product-card__fallback" src={ERROR_PICTURE} alt="" />
      )}
    </div>
  );
}

export function ProductsListItem({
  product,
  showAddCart,
  counterMode,
  selectMode,
  onSelect,
  selected,
  onOpen,
}: ProductsListItemProps) {
  useDeviceWidth();
  const id = product.id ?? '';
  // Holds the row's id while it is marked and an empty string otherwise. Keeping it locally lets
  // the radio change on the tap itself, before the caller has answered.
  const [selectedId, setSelectedId] = useState(selected ? id : '');
  // Brings the mark back in line after a change from outside, such as select-all, or when this row
  // is reused for another product.
  useEffect(() => setSelectedId(selected ? id : ''), [selected, id]);

  // For a row with id "7" the local value goes from empty to "7" and back to empty on the next
  // tap. Only the radio comes through here; a tap elsewhere on the row is handled by the list and
  // shows once selected changes.
  const toggle = () => {
    const next = selectedId === id ? '' : id;
    setSelectedId(next);
    log.debug(id);
    // The same id is sent for marking and unmarking, so the receiver has to toggle it in its own
    // list.
    onSelect?.(id);
  };

  // The name becomes a keyboard link only when onOpen is given; in select mode the list leaves it
  // out and the radio button is the keyboard stop. The cart button and the counter sit in spans
  // that stop clicks, so using them does not open the product.
  return (
    <div className="product-row" data-testid="product-row" data-product-id={id}>
      <RowImage product={product} />
      <div className="product-row__body">
        <div className="product-row__top">
          <div className="product-row__name" {...(onOpen ? keyPress(onOpen, 'link') : {})}>
            {product.name}
          </div>
          {selectMode && (
            <button
              type="button"
              className="product-row__radio"
              data-testid="row-radio"
              onClick={(e) => {
                // Without this the click would also reach the list's tap handler, which calls
                // onSelect again in select mode, and a caller that toggles would undo the choice
                // at once.
                e.stopPropagation();
                toggle();
              }}
            >
              <SelectRadio on={selectedId === id} />
            </button>
          )}
        </div>
        {product.isPreorder === true && (
          <span className="product-row__preorder">
            <PreorderProductTag
              preorderDeliveryAt={product.preorderDeliveryAt}
              textStyle={{ color: '#FFFFFF' }}
            />
          </span>
        )}
        <div className="product-row__bottom">
          <PriceLine product={product} layout="inline" />
          {showAddCart ? (
            <span onClick={(e) => e.stopPropagation()}>
              <AddCart
                productId={id}
                compact
                outOfStock={rowOutOfStock(product)}
                purchaseLimit={product.purchaseLimitPerOrder}
              />
            </span>
          ) : counterMode ? (
            <span onClick={(e) => e.stopPropagation()}>
              <QuantityCounter
                width={deviceWidth() / 13}
                quantity={product.quantity ?? 0}
                id={id}
                purchaseLimit={product.purchaseLimitPerOrder}
                stock={product.stock}
              />
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}
