// The cart tab: the lines with their counters (or radios in delete mode), further products, pull to
// refresh, and the bar with the total and CheckOut. It changes the cart only through the cart holder.
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { ShoppingCartBloc } from '../../bloc/shopping_cart/shopping_cart_bloc';
import {
  DeleteShoppingCartProductEvent,
  GetShoppingCartEvent,
} from '../../bloc/shopping_cart/shopping_cart_event';
import {
  ShoppingCartErrorState,
  ShoppingCartInitialState,
  ShoppingCartLoadingState,
  type ShoppingCartState,
} from '../../bloc/shopping_cart/shopping_cart_state';
import { ThemeDecorate } from '../../config/theme';
import { deviceWidth, useDeviceWidth } from '../../globals';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { logAnalyticsEvent } from '../../utility/analytics';
import { useBloc, useBlocListener, useBlocState } from '../../utility/bloc/react';
import { navigatorKey } from '../../utility/framework/navigator';
import { usePage } from '../../utility/framework/nav_page';
import { LogHelper } from '../../utility/log/log_helper';
import { ShimmerShoppingCart } from '../../widget/cart/shimmer_shopping_cart';
import { NARROW_SCREEN_MAX, shownCart } from '../../widget/cart/cart_controls_logic';
import { useAuthenticationBloc } from '../../widget/navigation/auth_lookup';
import { useSessionExpiryTest } from '../../widget/navigation/session_expiry';
import { TabFrame } from '../../widget/navigation/tab_frame';
import { showPopUpDialog } from '../../widget/pop_up_dialog';
import { ToastIcons } from '../../widget/toast_icons';
import { ProductGroup, SUGGESTION_STRIP } from '../../widget/product/product_group/product_group';
import { ProductList } from '../../widget/product/products_list/product_list';
import { SelectRadio } from '../../widget/product/products_list/products_list_item';
import { ResponsiveWrapper } from '../../widget/product/products_list/responsive_wrapper';
import { CartCalculationContainer } from './cart_calculation_container';
import {
  idsToDelete,
  lineProducts,
  moreProducts,
  noSelection,
  toggleAll,
  toggleOne,
  type Selection,
} from './cart_logic';
import './cart_page.css';
import { TabAppBar } from '../../widget/navigation/tab_app_bar';
import { PullRefresher } from '../../widget/pull_refresher/pull_refresher';
import { LoadFailed } from '../../widget/load_failed';

const log = LogHelper.getLogger('_CartPageState');

/**
 * Both buttons call the same onToggle; the mode just decides whether "done" or the bin is drawn.
 */
function CartAppBar({ isDeleteMode, onToggle }: { isDeleteMode: boolean; onToggle: () => void }) {
  const { t } = useTranslation();
  return (
    <TabAppBar
      title={t('ShoppingCart')}
      menuTestId="cart-menu"
      toolbarClassName="cart-app-bar"
      titleClassName="cart-app-bar__title"
      end={
        <>
          {isDeleteMode ? (
            <button type="button" className="cart-app-bar__done" data-testid="cart-done" onClick={onToggle}>
              {t('done')}
            </button>
          ) : (
            <button
              type="button"
              className="app-bar__icon-btn cart-app-bar__bin"
              aria-label={t('Delete')}
              data-testid="cart-edit"
              onClick={onToggle}
            >
              <IonIcon aria-hidden="true" icon={trashOutline} />
            </button>
          )}
        </>
      }
    />
  );
}

interface MainScrollablePageProps {
  /**
   * The state shownCart picked for display, which supplies both the lines and the group for the
   * strip.
   */
  shown: ShoppingCartState;
  isDeleteMode: boolean;
  /**
   * Marks the chosen rows while the list is in select mode.
   */
  selectedProductIds: readonly string[];
  onSelect: (productId: string) => void;
  /**
   * Deletes the given ids at once, without going through the selection.
   */
  onDelete: (productIds: string[]) => void;
}

/**
 * Draws the lines, or the empty-cart picture when no line has a product, and below either of them
 * the strip of further products. Delete mode swaps the rows' counters for radios.
 */
function MainScrollablePage({
  shown,
  isDeleteMode,
  selectedProductIds,
  onSelect,
  onDelete,
}: MainScrollablePageProps) {
  const { t } = useTranslation();
  // lineProducts makes new copies at each call. The memo keeps the same objects until the cart
  // itself changes, so ticking a row does not hand the list a whole new set of products.
  const products = useMemo(() => lineProducts(shown.cart), [shown.cart]);
  // Depends on the cart as well as the group: a product put in the cart leaves the strip, and one
  // taken out comes back.
  const more = useMemo(() => moreProducts(shown.moreGroup, shown.cart), [shown.moreGroup, shown.cart]);
  return (
    <div className="cart-main">
      {products.length > 0 ? (
        <ProductList
          products={products}
          showAddCart={false}
          counterMode={!isDeleteMode}
          selectMode={isDeleteMode}
          selectedIds={selectedProductIds}
          onSelect={onSelect}
          onDelete={onDelete}
          noMoreFooter={false}
          source="shopping_cart_page"
        />
      ) : (
        <div className="cart-empty" data-testid="cart-empty">
          <img src="/assets/mabrel-icon/cart-no.png" alt="" width={140} height={140} />
          <div className="cart-empty__title">{t('YourCartIsEmpty')}</div>
          <div className="cart-empty__hint">{t('ExploreAndAddProduct')}</div>
        </div>
      )}
      {more.length > 0 && (
        <div className="cart-more" data-testid="cart-more">
          <ProductGroup
            {...SUGGESTION_STRIP}
            title="MOREPRODUCTS"
            moreText="Check More"
            showAddCart
            products={more}
          />
        </div>
      )}
    </div>
  );
}

/**
 * One shown cart feeds the list, the strip and the bottom bar. Delete mode and the selection live
 * here because three places need them: the app bar flips the mode, the list ticks rows, and the
 * bottom bar selects everything or deletes. Changes go to the holder as events, and the page
 * redraws when the holder's next state arrives.
 */
export function CartPage() {
  useDeviceWidth();
  const { t } = useTranslation();
  const cartBloc = useBloc(ShoppingCartBloc);
  const state = useBlocState(cartBloc);
  const auth = useAuthenticationBloc();
  const page = usePage();
  // Kept apart from the selection: the app bar's button flips this flag alone, so ticked rows are
  // still ticked when delete mode is entered again.
  const [isDeleteMode, setDeleteMode] = useState(false);
  const [selection, setSelection] = useState<Selection>(noSelection);
  // Without a value here there is no bottom bar, and the body falls back to the shimmer or the
  // retry.
  const shown = shownCart(state);
  // The exact opposite of the checkout bar's `wide` test, so the two bars change their look at the
  // same width.
  const narrow = deviceWidth() <= NARROW_SCREEN_MAX;

  // both stored tokens run out: sign out (the frame then shows the notice and opens the login)
  const testTokens = useSessionExpiryTest(auth);

  useEffect(() => {
    logAnalyticsEvent('Pageview_ShoppingCart');
    // a cart never asked for yet (its start-up read did not go out) is read now
    if (cartBloc.state instanceof ShoppingCartInitialState) cartBloc.add(new GetShoppingCartEvent(false));
  }, [cartBloc]);

  // Each new cart state also prompts a token test, whose answer is not needed here. The error page
  // is a separate matter and follows an error state alone.
  useBlocListener(cartBloc, (next) => {
    void testTokens();
    if (next instanceof ShoppingCartErrorState) {
      // only while the cart is what the shopper sees
      const error = next.error;
      // Finding the top page is asynchronous, so the error is taken from the state beforehand. The
      // test for undefined matters: if this page had no host either, undefined would equal
      // undefined and the error page would open over something else.
      void navigatorKey.current?.topElement().then((top) => {
        if (top !== undefined && top === page?.host()) NavigatorUtil.goErrorPage(error);
      });
    }
  });

  // From a, b and c with select-all on, tapping b leaves a and c and turns select-all off. Tapping
  // b again gives a, c, b, and select-all stays off, because ticking rows one by one does not
  // switch it on.
  const selectDeleteProduct = (productId: string) => {
    const next = toggleOne(selection, productId);
    log.debug(`selected ${next.ids.join(',')}`);
    setSelection(next);
  };

  // Shared by the list's own delete and the bar's Delete button. It sends the event and returns
  // without waiting, so the rows disappear when the holder gives a new cart, not here.
  const deleteCartProduct = (productIds: string[]) => {
    cartBloc.add(new DeleteShoppingCartProductEvent(productIds));
    logAnalyticsEvent('Cart_Remove_Product', { Product_Ids: productIds.join(',') });
    log.debug(`deleting ${productIds.join(',')}`);
  };

  // Ids whose lines have left the cart are dropped first. With a and c selected and just a still
  // in the cart, the event carries a alone. If nothing remains, a pop-up asks for a choice and
  // delete mode stays on; otherwise the bar with the total returns.
  const onDeletePressed = () => {
    const ids = idsToDelete(selection, shown?.cart);
    if (ids.length === 0) {
      showPopUpDialog({ icon: ToastIcons.highlightOff, text: t('ChooseProductFirst!'), selfDismiss: true });
      return;
    }
    deleteCartProduct(ids);
    setSelection({ ids: [], allSelected: selection.allSelected });
    setDeleteMode(false);
  };

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    cartBloc.add(new GetShoppingCartEvent(false));
    // the read is not waited for: the cart stays on screen while it runs
    void e.detail.complete();
  };

  // Counts the cart's lines, including any without a product, which the list leaves out; 0 while
  // there is no cart.
  const itemCount = shown?.cart?.shoppingCartProductEntities?.length ?? 0;

  // The order matters: a cart that can be shown wins over the present state, so a loading or error
  // state does not replace lines already on screen.
  let body;
  if (shown) {
    body = (
      <MainScrollablePage
        shown={shown}
        isDeleteMode={isDeleteMode}
        selectedProductIds={selection.ids}
        onSelect={selectDeleteProduct}
        onDelete={deleteCartProduct}
      />
    );
  } else if (state instanceof ShoppingCartLoadingState) {
    // Reached while loading with no cart to show yet.
    body = <ShimmerShoppingCart />;
  } else {
    // What is left is a failed read, or a state that is neither loading nor showing a cart. The
    // error is passed on just in the first case, and the retry sends the same read as pull to
    // refresh.
    body = (
      <div className="cart-retry">
        <LoadFailed
          message="CheckoutCartFailed"
          error={state instanceof ShoppingCartErrorState ? state.error : undefined}
          testId="cart-failed"
          retryTestId="cart-refresh"
          onRetry={() => cartBloc.add(new GetShoppingCartEvent(false))}
        />
      </div>
    );
  }

  // Takes the place of the checkout bar in delete mode. Its Delete button works on the ticked ids,
  // in contrast to the list's onDelete, which brings its own.
  const deleteBar = (
    <div
      className={`cart-delete-bar${narrow ? ' cart-delete-bar--narrow' : ''}`}
      style={ThemeDecorate.card}
      data-testid="cart-delete-bar"
    >
      <button
        type="button"
        className="cart-select-all"
        data-testid="cart-select-all"
        onClick={() => {
          // Switching on replaces the selection with the cart's ids in line order: with b ticked
          // in a cart of a, b and c, the result is a, b, c. The next tap empties it. The ids are
          // those of this moment, so a line added later is not ticked by itself.
          const next = toggleAll(selection, shown?.cart);
          log.debug(`selected ${next.ids.join(',')}`);
          setSelection(next);
        }}
      >
        <SelectRadio on={selection.allSelected} scale={1.2} />
        <span>{t('SelectAll')}</span>
      </button>
      <button type="button" className="cart-delete" data-testid="cart-delete" onClick={onDeletePressed}>
        <IonIcon aria-hidden="true" icon={trashOutline} />
        <span>{t('Delete')}</span>
      </button>
    </div>
  );

  // The bar sits in Ionic's fixed slot, so it stays put while the lines scroll, and the body gets
  // its extra class just when there is a bar. Delete mode removes the checkout bar from the tree,
  // so the age tick remembered inside it starts afresh when the bar comes back. The mode is
  // flipped from its previous value, not from the one this render captured.
  return (
    <TabFrame
      header={<CartAppBar isDeleteMode={isDeleteMode} onToggle={() => setDeleteMode((on) => !on)} />}
      expiredNotice="requireAuth"
      contentClassName="cart-content"
      testId="cart-page"
      screen="cart"
    >
      <PullRefresher onRefresh={onRefresh} testId="cart-refresher" />
      <div className={`cart-body${shown ? ' cart-body--with-bar' : ''}`}>{body}</div>
      {shown && (
        <div slot="fixed" className="cart-bottom">
          <ResponsiveWrapper>
            {isDeleteMode ? (
              deleteBar
            ) : (
              <CartCalculationContainer
                cart={shown.cart}
                itemCount={itemCount}
                totalQuantity={shown.totalQuantity ?? 0}
                testTokens={testTokens}
              />
            )}
          </ResponsiveWrapper>
        </div>
      )}
    </TabFrame>
  );
}

export default CartPage;
