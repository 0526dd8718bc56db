// The home screen's bar: the drawer button, the horizontal logo and the search button.
import { useTranslation } from 'react-i18next';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { SvgIcon } from '../../widget/icon/svg_icon';
import { search } from 'ionicons/icons';
import { ThemeLogo } from '../../config/theme';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { logAnalyticsEvent } from '../../utility/analytics';
import { useDrawer } from '../../widget/navigation/tab_frame';

export function HomeAppBar() {
  const { t } = useTranslation();
  const drawer = useDrawer();
  return (
    <IonHeader className="app-bar-header app-bar-header--elevated home-app-bar" data-testid="home-app-bar">
      <IonToolbar className="app-bar">
        <IonButtons slot="start">
          <button
            type="button"
            className="app-bar__icon-btn app-bar__menu"
            aria-label={t('menu')}
            data-testid="home-menu"
            onClick={drawer.open}
          >
            <img className="home-app-bar__menu-icon" src="/assets/mabrel-icon/menu.svg" alt="" />
          </button>
        </IonButtons>
        <IonTitle className="home-app-bar__title">{ThemeLogo.mabrelIconSvg(32)}</IonTitle>
        <IonButtons slot="end">
          <button
            type="button"
            className="app-bar__icon-btn home-app-bar__search"
            aria-label={t('search')}
            data-testid="home-search"
            onClick={() => {
              logAnalyticsEvent('Pageview_Search_Page');
              NavigatorUtil.goSearchPage();
            }}
          >
            <SvgIcon icon={search} />
          </button>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
