/*
 * Checks the decisions behind the tab bar and the drawer without rendering either. Tab taps are
 * tables of a tab, the current index, a sign-in state and the expected result, with a route added
 * in the second table. Drawer taps run against fake dependencies that write to a log, so the order
 * of the side effects can be compared as a plain array.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AuthenticatedFailureState,
  AuthenticatedState,
  AuthenticatingState,
  ExpireRefreshTokenState,
  LogoutingState,
  UnauthenticatedState,
} from '../../bloc/authentication/authentication_state';
import { UserModel } from '../../data/model/user_model';
import { BottomTabs, bottomTabModels, chromeSizes, tabTap } from './bottom_tabs';
import { DRAWER_CLOSE_MS, drawerRows, tapDrawerRow, type DrawerRow } from './drawer_rows';

const signedIn = new AuthenticatedState(new UserModel({ id: '1' }));
const signingIn = new AuthenticatingState();
const signedOut = new UnauthenticatedState();

describe('tab taps', () => {
  // Home and category open for a signed-out user. For the cart, coupon and account tabs a failed
  // sign-in, an expired session and a running sign-out all lead to the login, while a sign-in
  // under way already opens the route.
  it.each([
    ['home, signed out', BottomTabs.home, 1, signedOut, { kind: 'open', route: '/home' }],
    ['category, signed out', BottomTabs.category, 0, signedOut, { kind: 'open', route: '/category' }],
    ['coupon, signed out', BottomTabs.coupon, 0, signedOut, { kind: 'login' }],
    [
      'account, after a failed sign-in',
      BottomTabs.account,
      0,
      new AuthenticatedFailureState(),
      { kind: 'login' },
    ],
    ['account, session expired', BottomTabs.account, 0, new ExpireRefreshTokenState(), { kind: 'login' }],
    ['cart, signing out', BottomTabs.shoppingCart, 0, new LogoutingState(), { kind: 'login' }],
    ['coupon, signing in', BottomTabs.coupon, 0, signingIn, { kind: 'open', route: '/coupon' }],
    ['account, signed in', BottomTabs.account, 0, signedIn, { kind: 'open', route: '/account' }],
    ['the highlighted tab', BottomTabs.coupon, 3, signedOut, { kind: 'none' }],
  ] as const)('%s', (_label, tab, current, state, expected) => {
    // No route is passed here, so the index alone marks the tab as current: coupon has index 3,
    // and a tap with current 3 gives none even when signed out.
    expect(tabTap(bottomTabModels[tab], current, state)).toEqual(expected);
  });

  it.each([
    ['on its own screen', BottomTabs.category, '/category', signedOut, { kind: 'none' }],
    [
      'on its own screen with a choice',
      BottomTabs.category,
      '/category?categoryId=12',
      signedOut,
      { kind: 'none' },
    ],
    [
      'on a list opened under it',
      BottomTabs.category,
      '/products-list?selectedSubCategoryId=3',
      signedOut,
      { kind: 'open', route: '/category' },
    ],
    ['on the login shown in its place', BottomTabs.coupon, '/login', signedOut, { kind: 'none' }],
    ['signed out, elsewhere', BottomTabs.coupon, '/favourite', signedOut, { kind: 'login' }],
    ['signed in, on the login', BottomTabs.coupon, '/login', signedIn, { kind: 'open', route: '/coupon' }],
  ] as const)('the highlighted tab %s', (_label, tab, route, state, expected) => {
    // The tab's own index is passed as current, so the route and the sign-in state decide. The
    // query is ignored: '/category?categoryId=12' is still the category screen, but
    // '/products-list?selectedSubCategoryId=3' is not, and the tap returns to '/category'. For the
    // coupon tab '/login' counts as its own screen only while signed out; once signed in the same
    // route gives open '/coupon'.
    expect(tabTap(bottomTabModels[tab], bottomTabModels[tab].index, state, route)).toEqual(expected);
  });

  it.each([
    [400, { icon: 35, button: 80, picture: 40 }],
    [500, { icon: 43.75, button: 90, picture: 50 }],
  ])('sizes on a screen %i wide', (width, sizes) => {
    // Icon and picture keep their share of the width (35 / 400 = 43.75 / 500, and a tenth for the
    // picture). The button does not: it is a fifth at 400, but 90 and not 100 at 500.
    expect(chromeSizes(width)).toEqual(sizes);
  });
});

describe('drawer rows', () => {
  it('thirteen rows in order; eight need a signed-in user', () => {
    expect(drawerRows.map((r) => r.title)).toEqual([
      'Home',
      'Category',
      'ShoppingCart',
      'MabrelGroup',
      'MabrelCoupons',
      'AccountSetting',
      'MyOrder',
      'MabrelPointRecord',
      'Favourite',
      'OrderHistory',
      'BrowsingRecord',
      'FAQ',
      'tos',
    ]);
    // The five free rows are Home, Category, MabrelGroup, FAQ and tos.
    expect(drawerRows.filter((r) => r.needsLogin)).toHaveLength(8);
  });

  // Gives each test a fresh log. The token check leaves no entry, so the log holds only what the
  // tap caused, and the fake wait resolves without letting 250 ms really pass.
  function deps(expired = false) {
    const log: string[] = [];
    return {
      log,
      deps: {
        checkTokenExpired: async () => expired,
        expiredLogout: () => log.push('expiredLogout'),
        loginFirst: () => log.push('loginFirst'),
        closeDrawer: () => log.push('close'),
        // push returns the new length; void drops it so that the promise fits the Promise<void> of
        // RowTapDeps.
        wait: async (ms: number) => void log.push(`wait ${ms}`),
      },
    };
  }
  const row = (needsLogin: boolean): DrawerRow & { opened: number } => {
    // open counts on r itself, so a test must keep the returned object: a spread copy would hold
    // its own opened, which stays at 0.
    const r = { title: 'x', icon: '', needsLogin, opened: 0, open: () => r.opened++ };
    return r;
  };

  it('both tokens expired: even a free row signs out and stays open', async () => {
    // The token check comes before needsLogin and the sign-in state are looked at, which is why a
    // free row and a signedIn state still end in 'expired'.
    const { log, deps: d } = deps(true);
    const r = row(false);
    expect(await tapDrawerRow(r, signedIn, d)).toBe('expired');
    expect(log).toEqual(['expiredLogout']);
    expect(r.opened).toBe(0);
  });

  it.each([
    ['signed out', signedOut],
    ['signing in', signingIn],
  ])('a signed-in row while %s gives the login-first toast and stays', async (_label, state) => {
    const { log, deps: d } = deps();
    // Signing in counts as not signed in for a drawer row, unlike for a tab, where the same state
    // opens '/coupon'.
    expect(await tapDrawerRow(row(true), state, d)).toBe('loginFirst');
    expect(log).toEqual(['loginFirst']);
  });

  it('otherwise the drawer closes and the destination opens after the close', async () => {
    const { log, deps: d } = deps();
    const r = row(true);
    expect(await tapDrawerRow(r, signedIn, d)).toBe('opened');
    expect(log).toEqual(['close', `wait ${DRAWER_CLOSE_MS}`]);
    expect(r.opened).toBe(1);
  });

  it('a free row opens for a signed-out user', async () => {
    const { deps: d } = deps();
    const open = vi.fn();
    await tapDrawerRow({ ...row(false), open }, signedOut, d);
    expect(open).toHaveBeenCalledOnce();
  });
});
