// The round cart button docked in the middle of the tab bar, with the cart's item count.
import { useTranslation } from 'react-i18next';
import { SvgIcon } from '../icon/svg_icon';
import { cart } from 'ionicons/icons';
import { deviceWidth, useDeviceWidth } from '../../globals';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { useBlocState } from '../../utility/bloc/react';
import {
  AuthenticatedState,
  isSignedInOrSigningIn,
  type AuthenticationState,
} from '../../bloc/authentication/authentication_state';
import { useAuthenticationBloc } from './auth_lookup';
import { chromeSizes } from './bottom_tabs';
import { navigationCart, type CartSummary, type NavigationCartSource } from './cart_link';
import { setCurrentTab, useCurrentTab } from './current_tab';

/**
 * Draws the round button that leads to the cart tab, with a badge of the total quantity on it. Two
 * states feed it: the sign-in state decides where a tap goes and whether the badge may show, and
 * the cart's own state, read through the source that navigationCart() returns, supplies the
 * number. The highlighted tab is shared through current_tab: a tap reads it first and writes it
 * before navigating.
 */
const CART_TAB = 2;

/**
 * A component of its own because useBlocState is a hook: FloatingAppBar mounts this only when
 * there is a cart source, which a hook call inside that component could not depend on.
 */
function Badge({ source, signedIn }: { source: NavigationCartSource; signedIn: boolean }) {
  const state = useBlocState(source.bloc);
  const summary: CartSummary | null = source.summarize(state);
  if (!signedIn || !summary?.hasProducts) return null;
  return (
    <span className="cart-badge" data-testid="cart-badge">
      {summary.totalQuantity}
    </span>
  );
}

export function FloatingAppBar() {
  useDeviceWidth();
  const { t } = useTranslation();
  const bloc = useAuthenticationBloc();
  const auth: AuthenticationState = useBlocState(bloc);
  const tab = useCurrentTab();
  const active = tab === CART_TAB;
  const { button, picture } = chromeSizes(deviceWidth());
  const source = navigationCart();

  const onTap = () => {
    // With tab 2 already current a tap does nothing, so the page stack is not cleared a second
    // time.
    if (tab === CART_TAB) return;
    setCurrentTab(CART_TAB);
    // Signing in is enough here, while the badge asks for AuthenticatedState itself: during a
    // sign-in the tap opens the cart but no number shows. Only the cart route clears the stack.
    if (isSignedInOrSigningIn(auth)) void NavigatorUtil.jump('/cart', { clearStack: true });
    else void NavigatorUtil.jump('/login');
  };

  return (
    <div className="floating-cart" style={{ width: button, height: button }}>
      <button
        type="button"
        className="floating-cart__button"
        data-testid="floating-cart"
        aria-label={t('Cart')}
        onClick={onTap}
        style={{ width: button - 10, height: button - 10 }}
      >
        <SvgIcon
          icon={cart}
          className={`floating-cart__icon${active ? ' floating-cart__icon--active' : ''}`}
          style={{ width: picture, height: picture, opacity: active ? 1 : 0.7 }}
        />
      </button>
      {source && <Badge source={source} signedIn={auth instanceof AuthenticatedState} />}
    </div>
  );
}
