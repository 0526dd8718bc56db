// The account tab: the signed-in user's header, the shortcut grid, the invite card, the newest
// order's progress and the recently viewed products. It reads the app-wide holders only.
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useIonViewDidEnter } from '@ionic/react';
import { ExpiredSessionLogoutEvent, LogoutEvent } from '../../bloc/authentication/authentication_event';
import { BrowsingHistoryBloc } from '../../bloc/browsing_history/browsing_history_bloc';
import {
  ClearHistoryEvent,
  GetBrowsingHistoryEvent,
} from '../../bloc/browsing_history/browsing_history_event';
import { OrderHistoryBloc } from '../../bloc/order_history/order_history_bloc';
import { GetFirstOrderHistoryEvent } from '../../bloc/order_history/order_history_event';
import { useBloc } from '../../utility/bloc/react';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { DataUtil } from '../../utility/helper/data_storage';
import { CustomCard } from '../../widget/custom_card';
import { InviteFriend } from '../../widget/invite_friend/invite_friend';
import { MabrelDialog } from '../../widget/mabrel_dialog';
import { useAuthenticationBloc } from '../../widget/navigation/auth_lookup';
import { useSessionExpiryTest } from '../../widget/navigation/session_expiry';
import { TabFrame } from '../../widget/navigation/tab_frame';
import { ToastIcons } from '../../widget/toast_icons';
import { ResponsiveWrapper } from '../../widget/product/products_list/responsive_wrapper';
import { TapGate, tapAccountLink, type AccountShortcut } from './account_logic';
import { AccountBrowseringHistory } from './widget/account_browsing_history';
import { AccountNavigation } from './widget/account_navigation';
import { AccountOrderDetail } from './widget/account_order_detail';
import { AccountPageHeader } from './widget/account_page_header';
import './account_page.css';
import { TabAppBar } from '../../widget/navigation/tab_app_bar';

/** A change of screen size or orientation settles this long before the lists reload. */
const ENVIRONMENT_DEBOUNCE_MS = 300;

/**
 * The tab's app bar with its logout button. A tap sends the logout event first, then shows the
 * toast, and the login page opens when that toast closes.
 */
function AccountPageAppBar() {
  const { t } = useTranslation();
  const bloc = useAuthenticationBloc();
  // A ref and not state, because it changes at once: a second tap before the next render is
  // already refused. It is not set back, since closing the toast clears the stack.
  const loggingOut = useRef(false);

  const logout = () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    bloc.add(new LogoutEvent(true));
    new MabrelDialog({
      message: t('LogoutSuccess!'),
      autoPop: false,
      duration: 1000,
      icon: ToastIcons.checkRounded,
      // clearing the stack also takes the toast away
      onClose: () => void NavigatorUtil.jump('/login', { clearStack: true }),
    }).show();
  };

  return (
    <TabAppBar
      title={t('AccountDetail')}
      menuTestId="account-menu"
      testId="app-bar"
      end={
        <>
          <button type="button" className="app-bar__text-btn" data-testid="account-logout" onClick={logout}>
            {t('Logout')}
          </button>
        </>
      }
    />
  );
}

/** Reloads the strip and the newest order when the screen's size or orientation changes. */
function useEnvironmentReload(reload: () => void): void {
  // The caller must pass a function that keeps its identity. A new one on each render would run
  // the cleanup each time, dropping a reload that is still waiting and attaching the listeners
  // again.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onChange = () => {
      // Each event restarts the wait: resizes at 0, 100 and 200 ms lead to one reload at 500 ms. A
      // rotation that fires both kinds of event within the wait also counts once.
      clearTimeout(timer);
      timer = setTimeout(reload, ENVIRONMENT_DEBOUNCE_MS);
    };
    window.addEventListener('resize', onChange);
    window.addEventListener('orientationchange', onChange);
    return () => {
      // A reload still waiting must not send events to the holders after the page is gone.
      clearTimeout(timer);
      window.removeEventListener('resize', onChange);
      window.removeEventListener('orientationchange', onChange);
    };
  }, [reload]);
}

export function AccountPage() {
  const auth = useAuthenticationBloc();
  const history = useBloc(BrowsingHistoryBloc);
  const orders = useBloc(OrderHistoryBloc);
  const gate = useRef<TapGate | null>(null);
  // Built on the first render and kept, so a render in the middle of a tap does not swap in a
  // fresh, open gate. It uses the default hold of 1000 ms.
  gate.current ??= new TapGate();
  const started = useRef(false);

  useSessionExpiryTest(auth);

  // Keeps its identity while the two holders stay the same; the first-load effect and the resize
  // listeners both depend on it.
  const reload = useCallback(() => {
    history.add(new ClearHistoryEvent());
    orders.add(new GetFirstOrderHistoryEvent());
  }, [history, orders]);

  useEffect(() => {
    // React's StrictMode runs effects twice in development, and a changed holder would run this
    // one again. The flag lets the first loads go out once per mounted page.
    if (started.current) return;
    started.current = true;
    history.add(new GetBrowsingHistoryEvent(12, 0));
    orders.add(new GetFirstOrderHistoryEvent());
    // the first look at the screen; the holders' debounce folds both into one load each
    reload();
  }, [history, orders, reload]);

  useEnvironmentReload(reload);
  // back on this page: taps count again
  useIonViewDidEnter(() => gate.current?.release(), []);

  const tapLink = useCallback(
    (open: () => void, delayMs = 0) => {
      // The gate returns false for an ignored tap. That result is dropped here, so such a tap does
      // nothing: no token test, no logout, no navigation.
      gate.current?.run(() =>
        tapAccountLink(
          open,
          {
            checkTokenExpired: () => DataUtil.instance.checkTokenExpired(),
            // Passed as a function because tapAccountLink reads it after the token test has
            // answered. Passing the state itself would fix it at the moment of the tap and miss a
            // sign-out in between.
            auth: () => auth.state,
            expiredLogout: () => auth.add(new ExpiredSessionLogoutEvent()),
          },
          delayMs,
        ),
      );
    },
    [auth],
  );

  // The shortcuts and both "more" links share the one gate, so a tap on any of them blocks the
  // others until it is released. The order link alone waits 250 ms between the session test and
  // its navigation, and the gate stays shut during that wait.
  return (
    <TabFrame
      header={<AccountPageAppBar />}
      expiredNotice="requireAuth"
      testId="account-page"
      screen="account"
      contentClassName="account-content"
    >
      <ResponsiveWrapper>
        <div className="account-body">
          <AccountPageHeader tappable />
          <CustomCard testId="account-card">
            <div className="account-gap-16" />
            <div className="account-inset">
              <AccountNavigation onTap={(entry: AccountShortcut) => tapLink(entry.open)} />
            </div>
            <div className="account-gap-16" />
            <div className="account-inset">
              <InviteFriend />
            </div>
            <div className="account-gap-24" />
            <AccountOrderDetail onMore={() => tapLink(() => NavigatorUtil.goOrderStatusPage(), 250)} />
            <div className="account-gap-24" />
            <div className="account-divider" />
            <div className="account-gap-24" />
            <AccountBrowseringHistory onMore={() => tapLink(() => NavigatorUtil.goBrowsingHistoryPage())} />
          </CustomCard>
          <div className="account-gap-50" />
        </div>
      </ResponsiveWrapper>
    </TabFrame>
  );
}

export default AccountPage;
