// One product card: square picture with its label chips, the name, the main-category chips, the price
// and the add-to-cart button. A tap opens the product page.
import { memo, type CSSProperties } from 'react';
import type { LabelModel } from '../../../data/model/label_model';
import type { ProductModel } from '../../../data/model/product_model';
import { deviceWidth, useDeviceWidth } from '../../../globals';
import { NavigatorUtil } from '../../../utility/framework/navigator_util';
import { logNavigationEvent, AnalyticsSource } from '../../../utility/analytics';
import { AddCart } from '../../cart/add_cart';
import { keyPress } from '../../key_press';
import { CategoryTagList } from '../../category/category_tag';
import { BlurNetworkImage } from '../../image/blur_network_image';
import { ERROR_PICTURE } from '../../image/image_sizing';
import { ThemeDecorate } from '../../../config/theme';
import { PriceLine } from './price_line';
import { cardDecodeWidth, cardOutOfStock, fromHex, nameBox, pictureUrl } from './product_group_logic';
import './product_views.css';

/**
 * Gaps in pixels around a card. A side left out stays undefined, and React writes no inline margin
 * for it, so the stylesheet still decides that side.
 */
export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface ProductGroupItemProps {
  product: ProductModel;
  /**
   * Passed apart from the product because a product's own id may be undefined; the strip hands
   * over an empty string in that case.
   */
  productId: string;
  /**
   * Card width in pixels and also the side of the square picture. With fluid set it is applied to
   * neither, nor handed to the add-to-cart button.
   */
  width: number;
  showAddCart: boolean;
  compactAddCart: boolean;
  showPrice: boolean;
  /**
   * Gives the name a fixed height, so cards with short and long names line up, and leaves out the
   * category chips.
   */
  homeStyle: boolean;
  decorated: boolean;
  cardElevation: number;
  margin?: Insets;
  /** Fill the cell the card is placed in instead of `width` (grids). */
  fluid?: boolean;
}

/** A material-like shadow for an elevation (0 or 2.5 in use). */
export function elevationShadow(elevation: number): string | undefined {
  // Undefined leaves the inline box-shadow out altogether, so a flat card keeps whatever the
  // stylesheet gives it.
  if (elevation <= 0) return undefined;
  // Two layers, a wide soft one and a tight one, both growing with the elevation: 2.5 gives
  // offsets of 1px and 0.5px with blurs of 4px and 1.5px.
  return `0 ${elevation * 0.4}px ${elevation * 1.6}px rgba(0, 0, 0, 0.12), 0 ${elevation * 0.2}px ${elevation * 0.6}px rgba(0, 0, 0, 0.08)`;
}

function Label({ label }: { label: LabelModel }) {
  const colour = fromHex(label.color);
  if (!label.content || !colour) return null; // a chip needs both its text and a readable colour
  return (
    <span className="product-card__label" style={{ background: colour }}>
      {label.content}
    </span>
  );
}

/**
 * An undefined width means a fluid card: no inline size is set and the stylesheet has to shape the
 * picture.
 */
function CardImage({ product, width }: { product: ProductModel; width: number | undefined }) {
  useDeviceWidth();
  const url = pictureUrl(product);
  // The decode size follows the screen, not the card's own width, and serves as both width and
  // height. A 390 wide screen gives 2 * round(109.38) = 218.
  const decode = cardDecodeWidth(deviceWidth());
  return (
    <div className="product-card__image" style={width !== undefined ? { width, height: width } : undefined}>
      {url ? (
        <BlurNetworkImage
          url={url}
          fit="cover"
          filterQuality="high"
          memCacheWidth={decode}
          memCacheHeight={decode}
        />
      ) : (
        <img className="product-card__fallback" src={ERROR_PICTURE} alt="" />
      )}
      {product.labels && product.labels.length > 0 && (
        <div className="product-card__labels">
          {product.labels.map((l, i) => (
            <Label key={l.id ?? i} label={l} />
          ))}
        </div>
      )}
    </div>
  );
}

/** Memoised: its props are a product object and plain values, kept while a list grows around it. */
export const ProductGroupItem = memo(function ProductGroupItem(p: ProductGroupItemProps) {
  const m = p.margin ?? {};
  const box = nameBox(p.homeStyle, p.showAddCart);
  const style: CSSProperties = {
    width: p.fluid ? undefined : p.width,
    marginLeft: m.left,
    marginTop: m.top,
    marginRight: m.right,
    marginBottom: m.bottom,
    boxShadow: elevationShadow(p.cardElevation),
  };
  // Shared by the tap on the whole card and the key press on the name, so both routes open the
  // same page and log the same event.
  const open = () => {
    NavigatorUtil.goProductDetailPage(p.productId);
    logNavigationEvent('product', p.productId, AnalyticsSource.productGroup);
  };
  // The click handler sits on the outermost element, so clicks from anything inside bubble up to
  // it. The add-to-cart wrapper stops its own clicks; without that, adding to the cart would also
  // open the product page.
  const card = (
    <div
      className={`product-card${p.fluid ? ' product-card--fluid' : ''}`}
      style={style}
      data-testid="product-card"
      data-product-id={p.productId}
      onClick={open}
    >
      <CardImage product={p.product} width={p.fluid ? undefined : p.width} />
      <div className="product-card__body">
        {/* the name is the card's way in by keyboard; the add-to-cart button beside it is its own stop */}
        <div className="product-card__name" style={box} {...keyPress(open, 'link')}>
          <span className="product-card__name-text">{p.product.name}</span>
        </div>
        {!p.homeStyle && (
          <div className="product-card__tags">
            <CategoryTagList categories={p.product.categories} isLarge={false} />
          </div>
        )}
        <div className="product-card__bottom">
          {p.showPrice && <PriceLine product={p.product} layout="stacked" />}
          {p.showAddCart && (
            <div className="product-card__cart" onClick={(e) => e.stopPropagation()}>
              <AddCart
                productId={p.productId}
                width={p.fluid ? undefined : p.width}
                compact={p.compactAddCart}
                outOfStock={cardOutOfStock(p.product)}
                purchaseLimit={p.product.purchaseLimitPerOrder}
              />
            </div>
          )}
        </div>
      </div>
    </div>
  );
  if (!p.decorated) return card;
  // The margin comes after the spread, so 5 wins over any margin the theme's card style may carry.
  return (
    <div className="product-card__decorated" style={{ ...ThemeDecorate.card, margin: 5 }}>
      {card}
    </div>
  );
});
