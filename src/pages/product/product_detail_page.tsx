// The product page (route "/product?productId="): start step, then the body for the product state
// holder's state, with the cart bar pinned below once the product is loaded.
import { useEffect, useRef } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { AuthenticatedState } from '../../bloc/authentication/authentication_state';
import { BrowsingHistoryBloc } from '../../bloc/browsing_history/browsing_history_bloc';
import { AddBrowsingHistoryEvent } from '../../bloc/browsing_history/browsing_history_event';
import { ProductBloc } from '../../bloc/product/product_bloc';
import { GetProductEvent, GetProductWithUserIdEvent } from '../../bloc/product/product_event';
import { ProductErrorState, ProductLoadedState } from '../../bloc/product/product_state';
import { WishlistBloc } from '../../bloc/wishlist/wishlist_bloc';
import { CheckProductInWishlistEvent } from '../../bloc/wishlist/wishlist_event';
import { logAnalyticsEvent } from '../../utility/analytics';
import { useBloc, useBlocState } from '../../utility/bloc/react';
import { AppsFlyerProvider } from '../../bloc/lifecycle/appsflyer_provider';
import { AppBarCustom } from '../../widget/app_bar';
import { ErrorView } from '../../widget/error_page';
import { ResponsiveWrapper } from '../../widget/product/products_list/responsive_wrapper';
import { ProductBottomCartBar } from './widget/product_bottom_cart_bar';
import { ProductCarouselSlides } from './widget/product_carousel_slides';
import { ProductDescription } from './widget/product_description';
import { ShimmerProductBottomCartBar, ShimmerProductPage } from './widget/shimmer_product_page';
import { isLowStock } from './product_logic';
import './product.css';

/** The scrolling body: pictures, then the column under them. */
export function ProductPage({ state }: { state: ProductLoadedState }) {
  // The slides stand outside the width wrapper and get no props here; only the description is
  // handed the loaded state.
  return (
    <div className="product-page" data-testid="product-page" data-product-id={state.product.id}>
      <ProductCarouselSlides />
      <ResponsiveWrapper>
        <ProductDescription state={state} />
      </ResponsiveWrapper>
    </div>
  );
}

/**
 * Sends the start events once, then draws from the product state alone: loaded gives the body and
 * the cart bar, an error gives the error view without a footer, and any other state gives
 * placeholders in both places.
 */
export function ProductDetailPage({ productId }: { productId: string }) {
  const bloc = useBloc(ProductBloc);
  const auth = useBloc(AuthenticationBloc);
  const history = useBloc(BrowsingHistoryBloc);
  const wishlist = useBloc(WishlistBloc);
  const state = useBlocState(bloc);
  // A ref rather than state: it keeps its value across renders, and setting it causes no render of
  // its own.
  const started = useRef(false);

  // Used for the retry of the error view. It reads the sign-in state when called, so a shopper who
  // signed in meanwhile gets the request with the user. It asks for the product only; history,
  // wishlist check and analytics are not repeated.
  const load = () =>
    bloc.add(
      auth.state instanceof AuthenticatedState
        ? new GetProductWithUserIdEvent(productId)
        : new GetProductEvent(productId),
    );

  useEffect(() => {
    // once per page: a page reached again is a new page with a new start
    if (started.current) return;
    // The flag stays set for the life of the mount, so a changed dependency, `productId` included,
    // sends no second start. Another product therefore needs its own mount.
    started.current = true;
    // Signed in, three holders get an event; signed out, only the product is asked for. The choice
    // is made once here, and signing in later does not rerun it.
    if (auth.state instanceof AuthenticatedState) {
      history.add(new AddBrowsingHistoryEvent(productId));
      bloc.add(new GetProductWithUserIdEvent(productId));
      wishlist.add(new CheckProductInWishlistEvent(productId, true));
    } else {
      bloc.add(new GetProductEvent(productId));
    }
    logAnalyticsEvent('Pageview_Product');
    // The result is dropped on purpose: the page does not wait for this log call.
    void AppsFlyerProvider.logEvent({ product_id: productId });
  }, [auth, bloc, history, wishlist, productId]);

  // Undefined for both the error and the loading case, which is why the markup below tests for the
  // error state separately.
  const loaded = state instanceof ProductLoadedState ? state : undefined;
  const product = loaded?.product;
  // The cart bar gets fallbacks for missing fields: the route's id when the product has none, and
  // 0 for a missing stock. A missing purchase limit is passed on as it is.
  return (
    <IonPage className="product-screen" data-testid="product-screen">
      <AppBarCustom title="ProductDetails" back cart />
      <IonContent className="product-screen__content" forceOverscroll={false} data-screen="product">
        {loaded ? (
          <ProductPage state={loaded} />
        ) : state instanceof ProductErrorState ? (
          <ErrorView error={state.error} onRetry={load} />
        ) : (
          <ShimmerProductPage />
        )}
      </IonContent>
      {!(state instanceof ProductErrorState) && (
        <IonFooter className="product-screen__footer">
          {loaded && product ? (
            <ProductBottomCartBar
              productId={product.id ?? productId}
              stock={product.stock ?? 0}
              purchaseLimit={product.purchaseLimitPerOrder}
              relatedGroup={loaded.related}
              lowStock={isLowStock(product)}
            />
          ) : (
            <ShimmerProductBottomCartBar />
          )}
        </IonFooter>
      )}
    </IonPage>
  );
}

export default ProductDetailPage;
