// The wishlist: rows that open their product, slide to delete, or are selected in edit mode and
// deleted together from the bottom bar; products the shopper may also like below.
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  IonButtons,
} from '@ionic/react';
import { chevronBack, closeCircleOutline, createOutline, trashOutline } from 'ionicons/icons';
import { WishlistBloc } from '../../bloc/wishlist/wishlist_bloc';
import { GetAllWishListEvent, RemoveProductInWishlistEvent } from '../../bloc/wishlist/wishlist_event';
import { WishlistFailureState, WishlistLoadedState } from '../../bloc/wishlist/wishlist_state';
import type { FavouriteProductList } from '../../data/mock/mock_product_list';
import { ThemeDecorate, Spinner } from '../../config/theme';
import { deviceWidth, useDeviceWidth } from '../../globals';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { logAnalyticsEvent } from '../../utility/analytics';
import { useBloc, useBlocListener, useBlocState } from '../../utility/bloc/react';
import { LogHelper } from '../../utility/log/log_helper';
import { showPopUpDialog } from '../../widget/pop_up_dialog';
import { ToastIcons } from '../../widget/toast_icons';
import { ProductGroup, SUGGESTION_STRIP } from '../../widget/product/product_group/product_group';
import { LoadFailed } from '../../widget/load_failed';
import { ProductList } from '../../widget/product/products_list/product_list';
import { SelectRadio } from '../../widget/product/products_list/products_list_item';
import { ResponsiveWrapper } from '../../widget/product/products_list/responsive_wrapper';
import {
  deleteBarLayout,
  emptySelection,
  idsToDelete,
  loadedWishlist,
  toggleAll,
  toggleOne,
  type Selection,
} from './favourite_logic';
import './favourite_page.css';

const log = LogHelper.getLogger('FavouritePageState');

export interface FavouritePageProps {
  /** The process's favourites' product list: samples until the wishlist loads, then its copy. */
  productList: FavouriteProductList;
}

/**
 * Everything shown here derives from the wishlist bloc's state plus two local values, the edit
 * flag and the selection. Mounting asks the bloc for the wishlist; its next states come back
 * through useBlocState and decide what the content area renders. Taps change the selection through
 * the pure functions of favourite_logic, and deletes go back to the bloc as events.
 */
export function FavouritePage({ productList }: FavouritePageProps) {
  // The result is not used here; the width itself is read through deviceWidth() when the layout is
  // computed below.
  useDeviceWidth();
  const { t } = useTranslation();
  const wishlist = useBloc(WishlistBloc);
  const state = useBlocState(wishlist);
  const [isEditMode, setEditMode] = useState(false);
  const [selection, setSelection] = useState<Selection>(emptySelection);
  // loadedWishlist copies the array on every call. Without the memo each render would produce a
  // new array, and the effect that depends on loaded would run after every render instead of once
  // per state.
  const loaded = useMemo(() => loadedWishlist(state), [state]);
  // Recomputed on each render, so the bar fits the current width: at 360 it is 135 high with an
  // 80-high button, at 350 it is 115 with 60.
  const layout = deleteBarLayout(deviceWidth());

  useEffect(() => {
    logAnalyticsEvent('Pageview_Favourite');
    // Requests the list on mount. The effect depends on the bloc alone, so taps and edit mode
    // don't trigger another request; the retry button below sends the same event by hand.
    wishlist.add(new GetAllWishListEvent());
  }, [wishlist]);

  // the process's sample list follows the loaded wishlist
  useEffect(() => {
    // While nothing has loaded the samples stay as they are. An empty array is truthy, so a
    // wishlist loaded with no products replaces them too.
    if (loaded) productList.replace(loaded);
  }, [loaded, productList]); // one copy per loaded state

  // Opening the error page is a one-time reaction to a state, so it sits in a listener and not in
  // the render. The same failure also renders the retry block below, which is what this page
  // itself shows for that state.
  useBlocListener(wishlist, (s) => {
    if (s instanceof WishlistFailureState) NavigatorUtil.goErrorPage(s.error);
  });

  // Takes a complete new selection, not a change to one, because toggleOne and toggleAll both
  // return whole values. Row taps and select-all go through here, so both leave a log line.
  const update = (next: Selection) => {
    log.debug(`selected ${next.ids.join(',')}`);
    setSelection(next);
  };
  const selectDeleteProduct = (id: string) => update(toggleOne(selection, id));
  // Shared by a row's own delete and the bottom bar. No row is removed locally: the list is drawn
  // from the bloc's state, so rows disappear only once the bloc emits a state without them.
  const deleteWishlistProduct = (ids: string[]) => wishlist.add(new RemoveProductInWishlistEvent(ids));

  const onDelete = () => {
    // Repeats the button's disabled condition, and narrows loaded to an array for the code below.
    if (!loaded) return;
    // The selection can hold ids that are no longer in the list. With 'a' and 'x' selected and
    // only 'a' and 'b' loaded, just 'a' is sent.
    const ids = idsToDelete(selection, loaded);
    // Nothing valid is selected: the shopper gets a hint, no event is sent, and edit mode and the
    // selection stay as they were so that choosing can go on.
    if (ids.length === 0) {
      showPopUpDialog({ icon: ToastIcons.highlightOff, text: t('ChooseProductFirst!'), selfDismiss: true });
      return;
    }
    // The ids were worked out before the selection is emptied, so the reset that follows can't
    // affect what is sent.
    deleteWishlistProduct(ids);
    setSelection({ ids: [], allSelected: selection.allSelected });
    setEditMode(false);
  };

  // Undefined before a loaded state, which hides the section. A loaded state without a product
  // group gives an empty array, which is truthy, so the section is still rendered. It doesn't look
  // at the wishlist, so suggestions also appear under an empty one.
  const suggestions = state instanceof WishlistLoadedState ? (state.moreProductGroup?.data ?? []) : undefined;

  // The order of the content branches matters. A failure also has no loaded list, so it must be
  // tested before the spinner, or a failed request would look like endless loading; the length
  // check comes last because it needs an array. Edit mode can only be entered with a loaded list,
  // but Done has no such condition, so it can still be left if the bloc moves to another state.
  // The footer depends on edit mode alone, which is why its two buttons check loaded for
  // themselves.
  return (
    <IonPage className="favourite-page" data-testid="favourite-page">
      <IonHeader className="app-bar-header app-bar-header--elevated">
        <IonToolbar className="app-bar favourite-bar">
          <IonButtons slot="start">
            <button
              type="button"
              className="app-bar__icon-btn favourite-bar__back"
              aria-label={t('back')}
              data-testid="favourite-back"
              onClick={() => void NavigatorUtil.back(0)}
            >
              <IonIcon aria-hidden="true" icon={chevronBack} />
            </button>
          </IonButtons>
          <IonTitle className="favourite-bar__title">{t('Favourite')}</IonTitle>
          <IonButtons slot="end">
            {isEditMode ? (
              <button
                type="button"
                className="favourite-bar__done"
                data-testid="favourite-done"
                onClick={() => setEditMode(false)}
              >
                {t('done')}
              </button>
            ) : (
              <button
                type="button"
                className="app-bar__icon-btn favourite-bar__edit"
                aria-label={t('edit')}
                data-testid="favourite-edit"
                disabled={!loaded}
                onClick={() => setEditMode(true)}
              >
                <IonIcon aria-hidden="true" icon={createOutline} />
              </button>
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="favourite-content" data-screen="favourite">
        {state instanceof WishlistFailureState ? (
          <div className="favourite-failed">
            <LoadFailed onRetry={() => wishlist.add(new GetAllWishListEvent())} testId="favourite-failed" />
          </div>
        ) : !loaded ? (
          <div className="favourite-loading" data-testid="favourite-loading">
            <Spinner />
          </div>
        ) : loaded.length === 0 ? (
          <div className="favourite-empty" data-testid="favourite-empty">
            <IonIcon aria-hidden="true" icon={closeCircleOutline} style={{ fontSize: 50 }} />
            <div style={{ height: 10 }} />
            <span>{t('SorryNoResult')}</span>
          </div>
        ) : (
          <ProductList
            products={loaded}
            showAddCart={false}
            counterMode={false}
            selectMode={isEditMode}
            selectedIds={selection.ids}
            onSelect={selectDeleteProduct}
            onDelete={deleteWishlistProduct}
            noMoreFooter={false}
            source="favourite_page"
          />
        )}
        {suggestions && (
          <div className="favourite-suggestions" data-testid="favourite-suggestions">
            <ProductGroup
              {...SUGGESTION_STRIP}
              title="YOUMAYLIKE"
              moreText="CheckMore"
              showAddCart={false}
              products={suggestions}
            />
          </div>
        )}
      </IonContent>
      {isEditMode && (
        <IonFooter className="favourite-footer">
          <ResponsiveWrapper>
            <div
              className="favourite-bar-box"
              style={{ ...ThemeDecorate.card, height: layout.barHeight }}
              data-testid="favourite-delete-bar"
            >
              <div className={`favourite-bar-box__row${layout.wide ? ' favourite-bar-box__row--wide' : ''}`}>
                <button
                  type="button"
                  className="favourite-select-all"
                  data-testid="favourite-select-all"
                  disabled={!loaded}
                  onClick={() => update(toggleAll(selection, loaded))}
                >
                  <SelectRadio on={selection.allSelected} scale={1.5} />
                  <span>{t('SelectAll')}</span>
                </button>
                <button
                  type="button"
                  className="favourite-delete"
                  style={{ minHeight: layout.buttonHeight }}
                  data-testid="favourite-delete"
                  disabled={!loaded}
                  onClick={onDelete}
                >
                  <IonIcon aria-hidden="true" icon={trashOutline} />
                  <span>{t('Delete')}</span>
                </button>
              </div>
            </div>
          </ResponsiveWrapper>
        </IonFooter>
      )}
    </IonPage>
  );
}

export default FavouritePage;
