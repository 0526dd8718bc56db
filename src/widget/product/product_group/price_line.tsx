// The price of a card or row: the special price while in force, with the normal price struck through.
import { shownPrice } from '../../../data/model/price_rule';
import type { ProductModel } from '../../../data/model/product_model';

export function PriceLine({ product, layout }: { product: ProductModel; layout: 'stacked' | 'inline' }) {
  const price = shownPrice(product);
  if (!price) return null;
  return (
    <div className={`price-line price-line--${layout}`} data-testid="price-line">
      {price.original !== undefined && <s className="price-line__original">${price.original}</s>}
      <span
        className={`price-line__current${price.original !== undefined ? ' price-line__current--special' : ''}`}
      >
        ${price.current}
      </span>
    </div>
  );
}
