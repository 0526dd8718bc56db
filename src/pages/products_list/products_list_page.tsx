// The products of one sub-category, six at a time as the shopper scrolls, under a floating header of
// sibling pills and a sort button. The app bar shows the parent category's name.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { CategoryFilterProductBloc } from '../../bloc/category_filter_product/category_filter_product_bloc';
import {
  CategoryFilterProductErrorState,
  CategoryFilterProductLoadedState,
  type CategoryFilterProductState,
} from '../../bloc/category_filter_product/category_filter_product_state';
import { SubCategoryBloc } from '../../bloc/sub_category/sub_category_bloc';
import { GetSiblingsCategoryListByIdEvent } from '../../bloc/sub_category/sub_category_event';
import { SubCategoryErrorState, SubCategoryLoadedState } from '../../bloc/sub_category/sub_category_state';
import { ThemeWidget } from '../../config/theme';
import type { ProductModel } from '../../data/model/product_model';
import { deviceWidth, useDeviceWidth } from '../../globals';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { AnalyticsSource, logNavigationEvent } from '../../utility/analytics';
import { useBloc, useBlocState, useBlocStateInTransition } from '../../utility/bloc/react';
import { isAtLeast, LogHelper } from '../../utility/log/log_helper';
import { AppBarCustom } from '../../widget/app_bar';
import { ShimmerProductsListPage } from '../../widget/shimmer/catalogue/catalogue_shimmers';
import { ProductsListItem } from '../../widget/product/products_list/products_list_item';
import { ResponsiveWrapper } from '../../widget/product/products_list/responsive_wrapper';
import { LoadFailed, LoadMoreFailed } from '../../widget/load_failed';
import { ProductsListFilter, ProductsListFilterDropdown } from './products_list_filter';
import {
  categoryOnPressed,
  dropDownButtonOnPressed,
  initialListState,
  isDropdownShown,
  listRequest,
  sortFilterOnPressed,
  type CardKind,
  type ListScreenState,
  type Step,
} from './products_list_logic';
import { maxScrollExtent, useMarkPaging } from '../../utility/framework/scroll_paging';
import './products_list.css';

const log = LogHelper.getLogger('_ProductsListPageState');

/** Height of the floating header. */
export const LIST_HEADER_HEIGHT = 98;

function openProduct(product: ProductModel) {
  const id = product.id ?? '';
  NavigatorUtil.goProductDetailPage(id);
  logNavigationEvent('product', id, AnalyticsSource.category);
}

/**
 * One row. Memoised on its product: the holder keeps the loaded products as they are when it appends
 * a page, so the rows already shown are not rendered again.
 */
export const ProductRow = memo(function ProductRow({ product }: { product: ProductModel }) {
  return (
    <div className="pl-row" data-testid="pl-row" onClick={() => openProduct(product)}>
      <ResponsiveWrapper>
        <ProductsListItem
          product={product}
          showAddCart
          counterMode={false}
          selectMode={false}
          selected={false}
          onOpen={() => openProduct(product)}
        />
      </ResponsiveWrapper>
      <div className="pl-row__rule" />
    </div>
  );
});

function ProductArea({ state, onRetry }: { state: CategoryFilterProductState; onRetry: () => void }) {
  useDeviceWidth();
  if (state instanceof CategoryFilterProductLoadedState) {
    if (state.products.length === 0) return <div className="pl-empty" data-testid="pl-empty" />;
    // every row stays mounted (a row's picture loads once), each laid out and painted on its own
    return (
      <div className="pl-list" data-testid="pl-list">
        {state.products.map((p, i) => (
          <ProductRow key={`${i}-${p.id ?? ''}`} product={p} />
        ))}
        <div>
          {state.pageError ? (
            <LoadMoreFailed onRetry={onRetry} testId="pl-more-failed" />
          ) : state.hasReachedMax ? (
            ThemeWidget.noMoreProduct
          ) : (
            ThemeWidget.loadingBottom
          )}
        </div>
      </div>
    );
  }
  if (state instanceof CategoryFilterProductErrorState) {
    return (
      <div className="pl-failed">
        <LoadFailed onRetry={onRetry} testId="pl-failed" />
      </div>
    );
  }
  return <ShimmerProductsListPage width={deviceWidth()} hideCategories />;
}

export function ProductsListPage({ selectedSubCategoryId }: { selectedSubCategoryId: string }) {
  useDeviceWidth();
  const filterBloc = useBloc(CategoryFilterProductBloc);
  const subBloc = useBloc(SubCategoryBloc);
  const subState = useBlocState(subBloc);
  // a new page is rendered between frames, beside the scrolling, never holding one
  const listState = useBlocStateInTransition(filterBloc);
  const [screen, setScreen] = useState<ListScreenState>(() => initialListState(selectedSubCategoryId));
  const screenRef = useRef(screen);
  const scroller = useRef<HTMLDivElement | null>(null);
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const header = useRef<HTMLDivElement | null>(null);
  const hidden = useRef({ offset: 0, lastTop: 0 });
  const started = useRef(false);

  const request = useCallback(() => filterBloc.add(listRequest(screenRef.current)), [filterBloc]);

  // back online, one tap asks again for whatever failed: the category pills, the products or both
  const retryFailed = () => {
    if (subBloc.state instanceof SubCategoryErrorState)
      subBloc.add(new GetSiblingsCategoryListByIdEvent(screenRef.current.currentSubCategoryId));
    const list = filterBloc.state;
    if (list instanceof CategoryFilterProductErrorState) request();
    // a later page failed: this asks for that page again, the list stays
    else if (list instanceof CategoryFilterProductLoadedState && list.pageError) request();
  };

  // scrolling on never repeats a failed page by itself: its retry at the foot does; a list being
  // asked for anew (another order, another pill) has no next page yet
  const requestMore = () => {
    const list = filterBloc.state;
    if (list instanceof CategoryFilterProductLoadedState && !list.pageError) request();
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    filterBloc.add(listRequest(screenRef.current));
    subBloc.add(new GetSiblingsCategoryListByIdEvent(screenRef.current.currentSubCategoryId));
  }, [filterBloc, subBloc]);

  const showHeader = (offset: number) => {
    hidden.current.offset = offset;
    if (header.current) header.current.style.transform = `translateY(${-offset}px)`;
  };

  const apply = (step: Step, fromTop = false) => {
    screenRef.current = step.state;
    setScreen(step.state);
    if (isDropdownShown(step.state)) showHeader(0);
    if (step.request) {
      // a new list starts at its top
      if (fromTop && scroller.current) scroller.current.scrollTop = 0;
      request();
    }
  };

  const setScroller = useCallback((el: HTMLDivElement | null) => {
    scroller.current = el;
    setScrollEl(el);
  }, []);

  const [mark, setMark] = useState<HTMLDivElement | null>(null);
  const lookAgain = useMarkPaging(scrollEl, mark, 0.5, { delayMs: 500, onReach: requestMore });

  // reading the extent lays the page out: only when the line is printed
  useEffect(() => {
    if (!scrollEl || !isAtLeast('debug', log.level)) return;
    const onScroll = () => {
      const top = scrollEl.scrollTop;
      log.debug(`_scrollController.position.outOfRange: ${top < 0 || top > maxScrollExtent(scrollEl)}`);
    };
    scrollEl.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollEl.removeEventListener('scroll', onScroll);
  }, [scrollEl]);

  // the floating header slides away while scrolling down and back in on the way up
  useEffect(() => {
    if (!scrollEl) return;
    const onScroll = () => {
      const top = Math.max(0, scrollEl.scrollTop);
      const h = hidden.current;
      const next = top <= 0 ? 0 : Math.min(LIST_HEADER_HEIGHT, Math.max(0, h.offset + top - h.lastTop));
      h.lastTop = top;
      if (next !== h.offset) showHeader(next);
    };
    scrollEl.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollEl.removeEventListener('scroll', onScroll);
  }, [scrollEl]);

  // once a shown page is laid out (not when the holder emits it: it is drawn a moment later); a
  // page too short to scroll has the mark in view at its foot, and so asks for the next one
  const pageOpen =
    listState instanceof CategoryFilterProductLoadedState &&
    listState.products.length > 0 &&
    !listState.hasReachedMax &&
    !listState.pageError;
  useEffect(() => {
    if (pageOpen) requestAnimationFrame(lookAgain);
  }, [listState, pageOpen, lookAgain]);

  const dropdown = isDropdownShown(screen);
  const loaded = subState instanceof SubCategoryLoadedState ? subState : null;

  return (
    <IonPage className="pl-page" data-testid="products-list-page">
      {loaded ? (
        <AppBarCustom title={loaded.parentName} back cart backgroundColor="#FFFFFF" elevation={2} />
      ) : (
        <AppBarCustom title="" back backgroundColor="#F7F7F7" elevation={0} />
      )}
      <IonContent scrollY={false} className="pl-content" data-screen="products-list">
        {loaded ? (
          <>
            <div
              ref={setScroller}
              className={`pl-scroll${dropdown ? ' pl-scroll--frozen' : ''}`}
              data-testid="pl-scroll"
            >
              <div className="pl-scroll__content">
                {pageOpen && <div ref={setMark} className="pl-paging-mark" aria-hidden="true" />}
                <div ref={header} className="pl-header" style={{ height: LIST_HEADER_HEIGHT }}>
                  <ProductsListFilter
                    siblingCategories={loaded.siblingCategories}
                    currentSubCategoryId={screen.currentSubCategoryId}
                    isSortCardOpen={screen.isSortCardOpen}
                    sortLabel={screen.sortLabel}
                    sortKey={screen.sortKey}
                    sortFilterOnPressed={(kind: CardKind) =>
                      apply(sortFilterOnPressed(screenRef.current, kind))
                    }
                    categoryOnPressed={(id) => apply(categoryOnPressed(screenRef.current, id), true)}
                  />
                </div>
                <ProductArea state={listState} onRetry={retryFailed} />
              </div>
            </div>
            {dropdown && (
              <div className="pl-overlay" style={{ top: LIST_HEADER_HEIGHT }}>
                <ProductsListFilterDropdown
                  isSortCardOpen={screen.isSortCardOpen}
                  isFilterCardOpen={screen.isFilterCardOpen}
                  sortKey={screen.sortKey}
                  appliedTagIds={screen.appliedTagIds}
                  dropDownButtonOnPressed={(kind, value) =>
                    apply(dropDownButtonOnPressed(screenRef.current, kind, value), true)
                  }
                />
              </div>
            )}
          </>
        ) : subState instanceof SubCategoryErrorState ? (
          <div className="pl-failed">
            <LoadFailed onRetry={retryFailed} testId="pl-siblings-failed" />
          </div>
        ) : (
          <div className="pl-placeholder">
            <ShimmerProductsListPage width={deviceWidth()} hideCategories={false} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

export default ProductsListPage;
