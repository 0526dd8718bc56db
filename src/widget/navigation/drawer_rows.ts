// The drawer's thirteen rows and what a tap on one does.
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { DRAWER_CLOSE_MS } from './drawer_state';
import { AuthenticatedState, type AuthenticationState } from '../../bloc/authentication/authentication_state';
import {
  basketOutline,
  bookmarkOutline,
  cartOutline,
  documentTextOutline,
  gridOutline,
  heartOutline,
  helpCircleOutline,
  homeOutline,
  receiptOutline,
  settingsOutline,
  sparklesOutline,
  ticketOutline,
  timeOutline,
} from 'ionicons/icons';

export interface DrawerRow {
  /** translation key; it also names the row's action */
  title: string;
  icon: string;
  needsLogin: boolean;
  open: () => void;
  /** the cart row shows the number of cart lines */
  countsCart?: boolean;
}

const jump = (path: string) => () => void NavigatorUtil.jump(path);

export const drawerRows: readonly DrawerRow[] = [
  { title: 'Home', icon: homeOutline, needsLogin: false, open: jump('/home') },
  { title: 'Category', icon: gridOutline, needsLogin: false, open: jump('/category') },
  { title: 'ShoppingCart', icon: cartOutline, needsLogin: true, open: jump('/cart'), countsCart: true },
  {
    title: 'MabrelGroup',
    icon: sparklesOutline,
    needsLogin: false,
    open: () => NavigatorUtil.goMabrelGroupPage(),
  },
  { title: 'MabrelCoupons', icon: ticketOutline, needsLogin: true, open: jump('/coupon') },
  {
    title: 'AccountSetting',
    icon: settingsOutline,
    needsLogin: true,
    open: () => NavigatorUtil.goAccountSettingPage(),
  },
  { title: 'MyOrder', icon: receiptOutline, needsLogin: true, open: () => NavigatorUtil.goOrderStatusPage() },
  {
    title: 'MabrelPointRecord',
    icon: bookmarkOutline,
    needsLogin: true,
    open: () => NavigatorUtil.goMabrelPointHistoryPage(),
  },
  { title: 'Favourite', icon: heartOutline, needsLogin: true, open: () => NavigatorUtil.goFavouritePage() },
  {
    title: 'OrderHistory',
    icon: basketOutline,
    needsLogin: true,
    open: () => NavigatorUtil.goPurchaseHistoryPage(),
  },
  {
    title: 'BrowsingRecord',
    icon: timeOutline,
    needsLogin: true,
    open: () => NavigatorUtil.goBrowsingHistoryPage(),
  },
  { title: 'FAQ', icon: helpCircleOutline, needsLogin: false, open: () => NavigatorUtil.goFAQPage() },
  { title: 'tos', icon: documentTextOutline, needsLogin: false, open: () => NavigatorUtil.goTOSPage() },
];

export { DRAWER_CLOSE_MS };

export interface RowTapDeps {
  checkTokenExpired: () => Promise<boolean>;
  expiredLogout: () => void;
  loginFirst: () => void;
  closeDrawer: () => void;
  wait: (ms: number) => Promise<void>;
}

export type RowTapOutcome = 'expired' | 'loginFirst' | 'opened';

/**
 * A tap: both stored tokens expired signs the user out and stays; a signed-in row for someone not
 * signed in (signing in counts as not yet) gives the login-first toast and stays; otherwise the
 * drawer closes and the destination opens 250 ms later.
 */
export async function tapDrawerRow(
  row: DrawerRow,
  auth: AuthenticationState,
  deps: RowTapDeps,
): Promise<RowTapOutcome> {
  if (await deps.checkTokenExpired()) {
    deps.expiredLogout();
    return 'expired';
  }
  if (row.needsLogin && !(auth instanceof AuthenticatedState)) {
    deps.loginFirst();
    return 'loginFirst';
  }
  deps.closeDrawer();
  await deps.wait(DRAWER_CLOSE_MS);
  row.open();
  return 'opened';
}
