// The category tab's bar: the drawer button, a read-only search field that opens the search page,
// and the cart icon.
import { useTranslation } from 'react-i18next';
import { IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { NavigatorUtil } from '../../routes/navigator_util';
import { ShoppingCart } from '../../widget/cart';
import { useDrawer } from '../../widget/navigation/tab_frame';

/**
 * Takes no props: the drawer comes from a hook and the search page is reached through
 * NavigatorUtil. The search field is a button, not an input, so tapping it navigates and never
 * starts text entry here. The menu image has an empty alt text because its button already carries
 * the translated label.
 */
export function CategorySearchBar() {
  const { t } = useTranslation();
  // The menu button uses drawer.open itself as its click handler, so it is called with the click
  // event; the search field wraps its call and passes no argument.
  const drawer = useDrawer();
  return (
    <IonHeader className="app-bar-header app-bar-header--elevated category-search-bar" data-testid="category-search-bar">
      <IonToolbar className="app-bar">
        <IonButtons slot="start">
          <button type="button" className="app-bar__icon-btn app-bar__menu" aria-label={t('menu')} onClick={drawer.open}>
            <img className="app-bar__menu-icon" src="/assets/mabrel-icon/menu.svg" alt="" />
          </button>
        </IonButtons>
        <button
          type="button"
          className="category-search-bar__field"
          data-testid="category-search-field"
          onClick={() => NavigatorUtil.goSearchPage()}
        >
          <IonIcon icon={searchOutline} />
          <span>{t('SearchProducts')}</span>
        </button>
        <IonButtons slot="end">
          <span className="app-bar__cart">
            <ShoppingCart />
          </span>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
