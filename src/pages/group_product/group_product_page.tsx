// The products of one group, tag or origin as a grid, 12 more each time the shopper passes half-way.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { GroupBloc } from '../../bloc/group/group_bloc';
import { GroupErrorState, GroupProductDetailLoadedState } from '../../bloc/group/group_state';
import type { ProductModel } from '../../data/model/product_model';
import { ThemeWidget } from '../../config/theme';
import { deviceWidth, useDeviceWidth } from '../../globals';
import { logAnalyticsEvent } from '../../utility/analytics';
import { useBloc, useBlocState } from '../../utility/bloc/react';
import { AppBarCustom } from '../../widget/app_bar';
import { ShimmerGroupProductPage } from '../../widget/shimmer/catalogue/catalogue_shimmers';
import { ProductGroupItem } from '../../widget/product/product_group/product_group_item';
import { LoadFailed, LoadMoreFailed } from '../../widget/load_failed';
import {
  groupFooter,
  groupGridLayout,
  groupProductEvent,
  type GroupProductParams,
} from './group_product_logic';
import { useScrollPaging } from '../../utility/framework/scroll_paging';
import './group_product_page.css';

export type GroupProductPageProps = GroupProductParams;

/** The empty list: a grey cancel mark and a line of text, 250 below the top. */
export function EmptyListNotice({ text }: { text: string }) {
  return (
    <div className="empty-list-notice" data-testid="empty-list">
      <IonIcon aria-hidden="true" icon={closeCircleOutline} style={{ fontSize: 50 }} />
      <div style={{ height: 10 }} />
      <div className="empty-list-notice__text">{text}</div>
    </div>
  );
}

function Grid({
  products,
  state,
  onRetry,
}: {
  products: readonly ProductModel[];
  /**
   * Read only for hasReachedMax and pageError; the cells come from `products`.
   */
  state: GroupProductDetailLoadedState;
  onRetry: () => void;
}) {
  useDeviceWidth();
  const { t } = useTranslation();
  // Worked for a 360 wide screen, leaving CSS gaps aside: 2 columns of 180, and 180 / (5 / 11) =
  // 396, so the 390 cap sets the cell height instead of the ratio.
  const grid = groupGridLayout(deviceWidth());
  // Hooks stay above this return, because React needs the same hooks in the same order when the
  // list goes from empty to filled.
  if (products.length === 0) return <EmptyListNotice text={t('YourGroupIsEmpty')} />;
  // A failed page outranks this value: with pageError set, the retry is drawn in place of either
  // footer. Otherwise 12 products of an unfinished list show the loader and 7 show nothing.
  const footer = groupFooter(state.hasReachedMax, products.length);
  return (
    <div className="group-product-body">
      <div style={{ height: 16 }} />
      <div
        className="group-product-grid"
        style={{ gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))` }}
        data-testid="group-product-grid"
      >
        {products.map((product, i) => (
          <div
            key={product.id ?? i}
            className="group-product-grid__cell"
            style={{ aspectRatio: String(grid.ratio), maxHeight: grid.maxCellHeight }}
          >
            <ProductGroupItem
              product={product}
              productId={product.id ?? ''}
              width={130}
              showAddCart
              compactAddCart={false}
              decorated={false}
              showPrice
              homeStyle={false}
              cardElevation={2.5}
              margin={{ left: 4, top: 0, right: 4, bottom: 8 }}
              fluid
            />
          </div>
        ))}
      </div>
      {state.pageError && <LoadMoreFailed onRetry={onRetry} testId="group-product-more-failed" />}
      {!state.pageError && footer === 'noMore' && ThemeWidget.noMoreProduct}
      {!state.pageError && footer === 'loading' && (
        <div style={{ padding: 10, display: 'flex', justifyContent: 'center' }}>
          {ThemeWidget.loadingBottom}
        </div>
      )}
      <div style={{ height: 50 }} />
    </div>
  );
}

export function GroupProductPage(p: GroupProductPageProps) {
  useDeviceWidth();
  const bloc = useBloc(GroupBloc);
  const state = useBlocState(bloc);
  // Handed to the paging hook through a function, as an IonContent gives out its scroll element by
  // promise; while the ref is still null the function resolves to undefined.
  const content = useRef<HTMLIonContentElement>(null);
  // Holds the props of the first render. Later props don't reach it, so the first load, the paging
  // and the retries all ask for the same list for as long as the page stays mounted.
  const params = useRef(p);

  // Runs after mount, and again only if the bloc instance changes. Without any id no event is sent
  // and the page stays on what the bloc's state gives, but the page view is still logged.
  useEffect(() => {
    const first = groupProductEvent(params.current);
    if (first) bloc.add(first);
    logAnalyticsEvent('Pageview_Group_Product');
  }, [bloc]);

  // Serves both retries and the scroll paging. It repeats the opening event, which is built from
  // the ids and the tag name and has no page number, so working out which page comes next is left
  // to the bloc.
  const askAgain = () => {
    const again = groupProductEvent(params.current);
    if (again) bloc.add(again);
  };

  // a failed page is asked for again by its retry at the foot, not by scrolling on
  useScrollPaging(async () => content.current?.getScrollElement(), {
    delayMs: 400,
    fraction: 0.5,
    test: 'later',
    // Takes the state from the bloc at the moment of the call, not the one captured by a render,
    // so a page that has just failed is noticed. Only a loaded state with pageError holds the
    // request back; hasReachedMax is not looked at here.
    onReach: () => {
      const now = bloc.state;
      if (!(now instanceof GroupProductDetailLoadedState && now.pageError)) askAgain();
    },
  });

  // Narrows the state once for the bar and the body. When it is undefined, a GroupErrorState shows
  // the full-page retry and any other state shows the shimmer, both under a bar without title or
  // cart.
  const loaded = state instanceof GroupProductDetailLoadedState ? state : undefined;
  return (
    <IonPage className="group-product-page" data-testid="group-product-page">
      {loaded ? (
        <AppBarCustom title={loaded.title} back cart />
      ) : (
        <AppBarCustom title="" back backgroundColor="#F5F5F7" />
      )}
      <IonContent ref={content} className="group-product-content" data-screen="group-product">
        {loaded ? (
          <Grid products={loaded.products} state={loaded} onRetry={askAgain} />
        ) : state instanceof GroupErrorState ? (
          <div className="group-product-failed">
            <LoadFailed onRetry={askAgain} testId="group-product-failed" />
          </div>
        ) : (
          <ShimmerGroupProductPage width={deviceWidth()} />
        )}
      </IonContent>
    </IonPage>
  );
}

export default GroupProductPage;
