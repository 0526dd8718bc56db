// The home screen's bar: the drawer button, the horizontal logo and the search button.
import { useTranslation } from 'react-i18next';
import { SvgIcon } from '../../widget/icon/svg_icon';
import { search } from 'ionicons/icons';
import { ThemeLogo } from '../../config/theme';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { logAnalyticsEvent } from '../../utility/analytics';
import { TabAppBar } from '../../widget/navigation/tab_app_bar';

/**
 * Keeps no state of its own: TabAppBar does the layout, and this component supplies the logo, the
 * class names and the search button for its end slot. That button shows only an icon, so its
 * translated aria-label is the name screen readers get.
 */
export function HomeAppBar() {
  const { t } = useTranslation();
  return (
    <TabAppBar
      title={ThemeLogo.mabrelIconSvg(32)}
      menuTestId="home-menu"
      testId="home-app-bar"
      headerClassName="home-app-bar"
      menuClassName="app-bar__menu"
      menuIconClassName="home-app-bar__menu-icon"
      titleClassName="home-app-bar__title"
      end={
        <>
          <button
            type="button"
            className="app-bar__icon-btn home-app-bar__search"
            aria-label={t('search')}
            data-testid="home-search"
            onClick={() => {
              // Logged on the tap, before navigating, so this call counts only searches opened
              // from this button.
              logAnalyticsEvent('Pageview_Search_Page');
              NavigatorUtil.goSearchPage();
            }}
          >
            <SvgIcon icon={search} />
          </button>
        </>
      }
    />
  );
}
