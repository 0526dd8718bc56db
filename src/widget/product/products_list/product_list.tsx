// A vertical list of product rows. Rows open the product, or select in select mode; outside select
// mode (and without add-to-cart) a row slides open to a Delete action.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { ProductModel } from '../../../data/model/product_model';
import { NavigatorUtil } from '../../../utility/framework/navigator_util';
import { logNavigationEvent } from '../../../utility/analytics';
import { ThemeWidget } from '../../../config/theme';
import { isRowSelected } from '../product_group/product_group_logic';
import { ProductsListItem } from './products_list_item';
import { ResponsiveWrapper } from './responsive_wrapper';
import '../product_group/product_views.css';

export interface ProductListProps {
  /**
   * An undefined entry keeps its place as an empty block 50px high; an absent list is drawn like
   * an empty one.
   */
  products?: readonly (ProductModel | undefined)[];
  /**
   * Takes precedence over selectMode: such rows open the product on a tap and have neither the
   * radio nor the Delete action.
   */
  showAddCart: boolean;
  counterMode: boolean;
  selectMode: boolean;
  /**
   * Owned by the caller. The list only reads it, so a selection lasts only if the caller passes
   * the changed ids back.
   */
  selectedIds?: readonly string[];
  /**
   * Gets the tapped id whether the row was selected or not; the caller works out which way it
   * changes.
   */
  onSelect?: (productId: string) => void;
  /**
   * A row's Delete passes an array holding just its own id. Nothing is removed here; the row goes
   * once the caller passes a list without it.
   */
  onDelete?: (productIds: string[]) => void;
  noMoreFooter: boolean;
  /** Analytics source of a tap that opens a product. */
  source: string;
}

function openProduct(id: string, source: string) {
  NavigatorUtil.goProductDetailPage(id);
  logNavigationEvent('product', id, source);
}

export function ProductList(p: ProductListProps) {
  const { t } = useTranslation();
  const list = useRef<HTMLIonListElement>(null);
  const products = p.products ?? [];

  // an open row closes as soon as anything scrolls under it
  useEffect(() => {
    // The ref is read when the event fires, not when the effect runs, and void drops the promise
    // since nothing waits for the rows to close.
    const onScroll = () => void list.current?.closeSlidingItems();
    // Scroll events of inner elements do not bubble, so the listener has to use the capture phase
    // to hear them from the document. Removal must pass the same function and the same capture
    // flag, or the listener would outlive the list.
    document.addEventListener('scroll', onScroll, true);
    return () => document.removeEventListener('scroll', onScroll, true);
  }, []);

  const row = (product: ProductModel | undefined, isLast: boolean, index: number) => {
    if (!product) return <div key={`empty-${index}`} aria-hidden="true" style={{ height: 50 }} />;
    // An empty id is falsy, so the keys below fall back to the index and rows without ids still
    // get distinct keys.
    const id = product.id ?? '';
    const footer = isLast ? (
      <>
        {ThemeWidget.noMoreProduct}
        <div style={{ height: 50 }} />
      </>
    ) : null;
    // This branch has no IonItem, so the entry carries the listitem role itself.
    if (p.showAddCart) {
      return (
        <div key={id || index} className="product-list__entry" role="listitem">
          <div className="product-list__tap" onClick={() => openProduct(id, p.source)}>
            <ResponsiveWrapper>
              <ProductsListItem
                product={product}
                showAddCart
                counterMode={p.counterMode}
                selectMode={false}
                selected={false}
                onOpen={() => openProduct(id, p.source)}
              />
            </ResponsiveWrapper>
          </div>
          <div className="product-list__divider" />
          {footer}
        </div>
      );
    }
    // the ion-item inside is the list item
    return (
      <div key={id || index} className="product-list__entry">
        <IonItemSliding
          className="product-list__sliding"
          data-testid="product-sliding"
          disabled={p.selectMode}
        >
          <IonItem lines="none" className="product-list__item" detail={false}>
            <div
              className="product-list__tap"
              onClick={() => {
                // Reached by taps on the row outside the radio. The radio's button stops its own
                // click and reports through the row instead, so one tap makes one onSelect call.
                if (p.selectMode) p.onSelect?.(id);
                else openProduct(id, p.source);
              }}
            >
              <ResponsiveWrapper>
                <ProductsListItem
                  product={product}
                  showAddCart={false}
                  counterMode={p.counterMode}
                  selectMode={p.selectMode}
                  onSelect={p.onSelect}
                  selected={isRowSelected(p.selectedIds, id)}
                  onOpen={p.selectMode ? undefined : () => openProduct(id, p.source)}
                />
              </ResponsiveWrapper>
            </div>
          </IonItem>
          {!p.selectMode && (
            <IonItemOptions side="end">
              <IonItemOption
                className="product-list__delete"
                color="danger"
                data-testid="row-delete"
                onClick={() => p.onDelete?.([id])}
              >
                <span className="product-list__delete-inner">
                  <IonIcon aria-hidden="true" icon={trashOutline} />
                  <span>{t('Delete')}</span>
                </span>
              </IonItemOption>
            </IonItemOptions>
          )}
        </IonItemSliding>
        <div className="product-list__divider" />
        {footer}
      </div>
    );
  };

  // The footer hangs on the last row, so an empty list shows none even with noMoreFooter set.
  return (
    <IonList ref={list} className="product-list" lines="none" data-testid="product-list">
      {products.map((product, i) => row(product, i === products.length - 1 && p.noMoreFooter, i))}
    </IonList>
  );
}
