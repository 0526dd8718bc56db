// The bottom tab bar of the tab screens: five tabs, the middle one left free for the cart button.
import { useTranslation } from 'react-i18next';
import { SvgIcon } from '../icon/svg_icon';
import {
  grid,
  gridOutline,
  home,
  homeOutline,
  person,
  personOutline,
  ticket,
  ticketOutline,
} from 'ionicons/icons';
import { deviceWidth, useDeviceWidth } from '../../globals';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import type { AuthenticationState } from '../../bloc/authentication/authentication_state';
import { BottomTabs, bottomTabModels, bottomTabOrder, chromeSizes, tabTap } from './bottom_tabs';
import { setCurrentTab, useCurrentTab } from './current_tab';
import { usePage } from '../../utility/framework/nav_page';

/**
 * Partial because the cart tab has no entry: BottomTab then draws an empty span of the icon's
 * size, which keeps that tab's label level with the others and leaves room for the cart button.
 */
const icons: Partial<Record<BottomTabs, { on: string; off: string }>> = {
  [BottomTabs.home]: { on: home, off: homeOutline },
  [BottomTabs.category]: { on: grid, off: gridOutline },
  [BottomTabs.coupon]: { on: ticket, off: ticketOutline },
  [BottomTabs.account]: { on: person, off: personOutline },
};

export function BottomTab({ type, state }: { type: BottomTabs; state: AuthenticationState }) {
  useDeviceWidth();
  const { t } = useTranslation();
  const tab = useCurrentTab();
  // Without a page around the bar the route is undefined, and a tap on the highlighted tab then
  // does nothing.
  const page = usePage();
  const model = bottomTabModels[type];
  const active = tab === model.index;
  // The icon grows with the screen: 35 px at a width of 400, 31.5 px at 360.
  const size = chromeSizes(deviceWidth()).icon;
  const icon = icons[type];

  const onTap = () => {
    // Signed out on Home (index 0), a tap on Coupon (index 3, login required) gives 'login'; a tap
    // on Category gives 'open' with '/category'.
    const outcome = tabTap(model, tab, state, page?.route);
    if (outcome.kind === 'none') return;
    // The highlight moves for the login outcome too, so the login shows under the tapped tab.
    // Tapping that tab again from there gives 'none', because tabTap takes '/login' as its own
    // screen while signed out. When returning from a page under the same tab the index is
    // unchanged and nothing is published.
    setCurrentTab(model.index);
    if (outcome.kind === 'login') void NavigatorUtil.jump('/login');
    else void NavigatorUtil.jump(outcome.route, { clearStack: true });
  };

  return (
    <button
      type="button"
      className={`bottom-tab${active ? ' bottom-tab--active' : ''}`}
      data-testid={`tab-${type}`}
      aria-current={active ? 'page' : undefined}
      onClick={onTap}
    >
      {icon ? (
        <SvgIcon
          className="bottom-tab__icon"
          icon={active ? icon.on : icon.off}
          style={{ width: size, height: size, opacity: active ? 1 : 0.7 }}
        />
      ) : (
        <span className="bottom-tab__icon" style={{ width: size, height: size }} />
      )}
      <span className="bottom-tab__label">{t(model.label)}</span>
    </button>
  );
}

/** Built with the current sign-in state; each tab screen mounts its own. */
export function MabrelBottomAppBar({ state }: { state: AuthenticationState }) {
  const { t } = useTranslation();
  return (
    <nav className="bottom-app-bar" aria-label={t('MainTabs')} data-testid="bottom-app-bar">
      <div className="bottom-app-bar__row">
        {bottomTabOrder.map((type) => (
          <BottomTab key={type} type={type} state={state} />
        ))}
      </div>
    </nav>
  );
}
