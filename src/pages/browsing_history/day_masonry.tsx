// The masonry of one day's products, shared by the browsing and the purchase history: as many
// columns as the width takes, each card its own height (no price is cut).
import type { ProductModel } from '../../data/model/product_model';
import { ProductGroupItem } from '../../widget/product/product_group/product_group_item';
import { dayGrid, intoColumns } from './browsing_history_logic';
import './browsing_history.css';

export function DayMasonry({
  products,
  screenWidth,
  testIdPrefix,
}: {
  products: readonly ProductModel[];
  screenWidth: number;
  /** Names the grid, its columns and cells for tests (`<prefix>-grid`, `<prefix>-column`, `<prefix>-cell`). */
  testIdPrefix?: string;
}) {
  const { columns, cardWidth } = dayGrid(screenWidth);
  const id = (part: string) => (testIdPrefix ? `${testIdPrefix}-${part}` : undefined);
  return (
    <div className="bh-day__grid" data-testid={id('grid')} data-columns={testIdPrefix ? columns : undefined}>
      {intoColumns(products, columns).map((column, c) => (
        <div key={c} className="bh-day__column" data-testid={id('column')}>
          {column.map((product, i) => (
            <div
              key={`${product.id ?? ''}-${i}`}
              className={testIdPrefix ? `bh-day__cell ${testIdPrefix}-cell` : 'bh-day__cell'}
            >
              <ProductGroupItem
                product={product}
                productId={product.id ?? ''}
                width={cardWidth}
                showAddCart={false}
                compactAddCart={false}
                showPrice
                homeStyle={false}
                decorated
                cardElevation={0}
                margin={{ bottom: 8 }}
              />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
