// The side menu of the tab screens: a header that follows the sign-in state, the invite card and
// the thirteen destinations.
import { useTranslation } from 'react-i18next';
import i18next from 'i18next';
import { IonIcon } from '@ionic/react';
import { chevronForward, personCircle } from 'ionicons/icons';
import { deviceWidth, useDeviceWidth } from '../../globals';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { useBlocState } from '../../utility/bloc/react';
import { DataUtil } from '../../utility/helper/data_storage';
import { AuthenticatedState, type AuthenticationState } from '../../bloc/authentication/authentication_state';
import { ExpiredSessionLogoutEvent, LogoutEvent } from '../../bloc/authentication/authentication_event';
import type { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { MabrelDialog } from '../mabrel_dialog';
import { InviteFriend } from '../invite_friend/invite_friend';
import { ToastIcons } from '../toast_icons';
import { useAuthenticationBloc } from './auth_lookup';
import { AvatarCircle } from './avatar_view';
import { navigationCart, type NavigationCartSource } from './cart_link';
import { drawerRows, tapDrawerRow, type DrawerRow } from './drawer_rows';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/** Width the header is laid out at before it is scaled to the drawer. */
const HEADER_LAYOUT_WIDTH = 450;

/**
 * A count of 0 hides the number, so rows without one simply pass 0.
 */
export function DrawerItem({ row, count, onTap }: { row: DrawerRow; count: number; onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className="drawer-item" data-testid={`drawer-${row.title}`} onClick={onTap}>
      <IonIcon aria-hidden="true" className="drawer-item__icon" icon={row.icon} />
      <span className="drawer-item__title">{t(row.title)}</span>
      {count !== 0 && <span className="drawer-item__count">{count}</span>}
    </button>
  );
}

/** The login-first toast of the rows that need a signed-in user. */
DrawerItem.popLoginFirstDialog = (): void => {
  // Uses i18next directly because this is a plain function called from a tap, where the
  // useTranslation hook is not allowed.
  new MabrelDialog({
    message: i18next.t('PleaseLogInFirst!'),
    autoPop: true,
    duration: 750,
    icon: ToastIcons.highlightOff,
    onClose: () => undefined,
  }).show();
};

/**
 * A component of its own because useBlocState is a hook and needs a source: TopDrawer mounts this
 * only when there is a cart, instead of calling the hook conditionally.
 */
function CartRow({
  row,
  source,
  auth,
  onTap,
}: {
  row: DrawerRow;
  source: NavigationCartSource;
  auth: AuthenticationState;
  onTap: () => void;
}) {
  const state = useBlocState(source.bloc);
  const summary = source.summarize(state);
  // Counts lines, not pieces: two products with a quantity of 3 each show 2. It is 0, and so
  // hidden, while signed out or while the cart is not in its loaded state.
  const count = auth instanceof AuthenticatedState && summary ? summary.productLines : 0;
  return <DrawerItem row={row} count={count} onTap={onTap} />;
}

function SignedOutHeader({ close }: { close: () => Promise<void> }) {
  const { t } = useTranslation();
  return (
    <div className="drawer-header__row" data-testid="drawer-signed-out">
      <button
        type="button"
        className="drawer-header__picture"
        onClick={() => void NavigatorUtil.jump('/account')}
      >
        <IonIcon aria-hidden="true" icon={personCircle} />
      </button>
      <div className="drawer-header__text">
        <span className="drawer-header__welcome">{t('NewToMabrel?')}</span>
        <button
          type="button"
          className="drawer-header__register"
          onClick={() => NavigatorUtil.goRegistrationPage()}
        >
          {t('ClickToRegister')}
          <IonIcon aria-hidden="true" icon={chevronForward} />
        </button>
      </div>
      <button
        type="button"
        className="drawer-header__pill"
        data-testid="drawer-login"
        onClick={() => {
          // The login opens only once the promise of `close` has resolved, so the two don't run at
          // the same time.
          void close().then(() => NavigatorUtil.jump('/login'));
        }}
      >
        {t('login')}
      </button>
    </div>
  );
}

function SignedInHeader({
  state,
  bloc,
  close,
}: {
  state: AuthenticatedState;
  bloc: AuthenticationBloc;
  close: () => Promise<void>;
}) {
  const { t } = useTranslation();
  const user = state.user;
  const logout = () => {
    // The logout is requested first and nothing here waits for it or for the drawer to close, so
    // the toast is asked for within the same tap.
    bloc.add(new LogoutEvent(true));
    void close();
    // Called at the tap, this returns a function that is kept until the toast's onClose runs it,
    // so the jump home comes after the 1000 ms message. MabrelDialog also runs onClose when the
    // toast's view fails to load, so that jump does not depend on the toast being seen.
    const home = NavigatorUtil.jumpUnlessMoved('/home');
    new MabrelDialog({
      message: t('LogoutSuccess!'),
      autoPop: true,
      duration: 1000,
      icon: ToastIcons.checkRounded,
      onClose: () => void home(),
    }).show();
  };
  return (
    <div className="drawer-header__row" data-testid="drawer-signed-in">
      <AvatarCircle
        user={user}
        size={35}
        label={t('Account')}
        testId="drawer-avatar"
        onClick={() => void NavigatorUtil.jump('/account')}
      />
      <div className="drawer-header__text">
        <span className="drawer-header__hello">
          {t('Hello')},{user.firstName ?? ''}
        </span>
        <span className="drawer-header__id">id:{user.displayId ?? ''}</span>
      </div>
      <button type="button" className="drawer-header__pill" data-testid="drawer-logout" onClick={logout}>
        {t('Logout')}
      </button>
    </div>
  );
}

/** The drawer's content; it exists only while the drawer is open. */
export function TopDrawer({ close }: { close: () => Promise<void> }) {
  useDeviceWidth();
  const bloc = useAuthenticationBloc();
  const auth = useBlocState(bloc);
  const width = deviceWidth() * 0.75;
  // The drawer takes three quarters of the screen and the header shrinks to fit but never grows.
  // On a 400 px screen the width is 300 and the scale 300 / 450 ≈ 0.67; from 600 px on it stays 1.
  const scale = Math.min(1, width / HEADER_LAYOUT_WIDTH);
  // Undefined until the cart feature is registered; the cart's row is then drawn as a plain item
  // with a count of 0.
  const cart = navigationCart();

  // The row's effects are handed to tapDrawerRow as functions, so it decides which run and in what
  // order without knowing the bloc, the storage or the drawer. It gets the sign-in state of the
  // latest render.
  const onRow = (row: DrawerRow) => {
    void tapDrawerRow(row, auth, {
      // A check that fails answers false, the same as a token that has not expired, so a storage
      // error alone does not sign the user out.
      checkTokenExpired: () => DataUtil.instance.checkTokenExpired().catch(() => false),
      expiredLogout: () => bloc.add(new ExpiredSessionLogoutEvent()),
      loginFirst: DrawerItem.popLoginFirstDialog,
      // The promise is dropped here, so tapDrawerRow cannot await the closing itself; for pauses
      // it has `wait`.
      closeDrawer: () => void close(),
      wait,
    });
  };

  // A CSS transform changes how the header is painted but not the space it takes, so the outer box
  // sets its scaled height itself: 200 × 0.67 ≈ 133 px on a 400 px screen. The inner layout stays
  // 440 px wide and is painted at about 293 px, inside the 300 px drawer.
  return (
    <div className="top-drawer" data-testid="drawer" style={{ width }}>
      <div className="drawer-header" style={{ height: 200 * scale }}>
        <div
          className="drawer-header__layout"
          style={{ width: HEADER_LAYOUT_WIDTH - 10, transform: `scale(${scale})` }}
        >
          {auth instanceof AuthenticatedState ? (
            <SignedInHeader state={auth} bloc={bloc} close={close} />
          ) : (
            <SignedOutHeader close={close} />
          )}
        </div>
      </div>
      <div className="drawer-invite">
        <InviteFriend compact />
      </div>
      <div className="drawer-rows">
        {drawerRows.map((row) =>
          row.countsCart && cart ? (
            <CartRow key={row.title} row={row} source={cart} auth={auth} onTap={() => onRow(row)} />
          ) : (
            <DrawerItem key={row.title} row={row} count={0} onTap={() => onRow(row)} />
          ),
        )}
      </div>
      <div style={{ height: 50 }} />
    </div>
  );
}
