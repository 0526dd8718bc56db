// The sheet of related products that opens after an add to the cart; each opening shows a new order,
// which then stays while the sheet is open (cart updates and late renders redraw the same order).
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import type { ProductListModel } from '../../../data/model/product_list_model';
import type { ProductModel } from '../../../data/model/product_model';
import { deviceHeight, deviceWidth, useDeviceWidth } from '../../../globals';
import { overlays, type OverlayHandle } from '../../../utility/framework/overlay';
import { ProductGroup } from '../../../widget/product/product_group/product_group';
import { shuffled, suggestionSheetHeight, withoutProduct } from '../product_logic';

function SuggestionSheet({ products, close }: { products: ProductModel[]; close: () => void }) {
  useDeviceWidth();
  const { t } = useTranslation();
  const side = deviceWidth() / 6;
  return (
    <div
      className="suggestion-sheet"
      data-testid="suggestion-sheet"
      style={{ height: suggestionSheetHeight(deviceHeight()) }}
      onClickCapture={(e) => {
        // opening a product from the sheet takes the sheet away; its add buttons keep it open
        const target = e.target as HTMLElement;
        if (target.closest('[data-testid="product-card"]') && !target.closest('.product-card__cart')) close();
      }}
    >
      <div className="suggestion-sheet__header">
        <span style={{ width: side }} />
        <h2 className="suggestion-sheet__title">{t('RelatedProducts')}</h2>
        <span className="suggestion-sheet__close-box" style={{ width: side }}>
          <button
            type="button"
            className="suggestion-sheet__close"
            aria-label={t('Close')}
            data-testid="suggestion-sheet-close"
            onClick={close}
          >
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        </span>
      </div>
      <div className="suggestion-sheet__body">
        <ProductGroup
          moreText="Check More"
          products={products}
          itemWidth={110}
          showAddCart
          compactAddCart
          showPrice
          homeStyle={false}
          showTopBar={false}
          showTitleLine={false}
          cardElevation={0}
          limitTen={false}
        />
      </div>
    </div>
  );
}

/** Opens the sheet over the product page and returns at once; the handle closes it. */
export function bottomProductSuggestionSheet(group: ProductListModel, productId: string): OverlayHandle {
  // shuffled once, here: the overlay host may draw the sheet many times while it is open
  const products = shuffled(withoutProduct(group.data, productId));
  return overlays.show((close) => <SuggestionSheet products={products} close={() => close()} />, {
    kind: 'sheet',
    dismissible: true,
  });
}
