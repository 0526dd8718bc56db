// The five bottom tabs and where a tap on one (or on the round cart button) leads.
import { routePath } from '../../utility/framework/route_links';
import {
  isSignedInOrSigningIn,
  type AuthenticationState,
} from '../../bloc/authentication/authentication_state';

export enum BottomTabs {
  home = 'home',
  category = 'category',
  shoppingCart = 'shoppingCart',
  coupon = 'coupon',
  account = 'account',
}

export interface BottomTabModel {
  /** the value `currentTab` takes for this tab */
  index: number;
  /** translation key */
  label: string;
  route: string;
  requiresLogin: boolean;
}

export const bottomTabModels: Readonly<Record<BottomTabs, BottomTabModel>> = {
  [BottomTabs.home]: { index: 0, label: 'Home', route: '/home', requiresLogin: false },
  [BottomTabs.category]: { index: 1, label: 'Category', route: '/category', requiresLogin: false },
  [BottomTabs.shoppingCart]: { index: 2, label: 'Cart', route: '/cart', requiresLogin: true },
  [BottomTabs.coupon]: { index: 3, label: 'Coupon', route: '/coupon', requiresLogin: true },
  [BottomTabs.account]: { index: 4, label: 'Account', route: '/account', requiresLogin: true },
};

export const bottomTabOrder: readonly BottomTabs[] = [
  BottomTabs.home,
  BottomTabs.category,
  BottomTabs.shoppingCart,
  BottomTabs.coupon,
  BottomTabs.account,
];

export type TabTap =
  /** the tab is already highlighted */
  | { kind: 'none' }
  /** signed out on a tab that needs a user: the login screen replaces the current one */
  | { kind: 'login' }
  /** the tab's screen becomes the only page */
  | { kind: 'open'; route: string };

/**
 * What a tap does. While a sign-in is under way the login-only tabs already let the user through.
 * The highlighted tab does nothing only on its own screen (or on the login shown in its place): from a
 * page opened under it (a products list under Category) it goes back to the tab's screen.
 * `pageRoute` is the route of the page the bar stands on (unknown: treated as the tab's own).
 */
export function tabTap(
  model: BottomTabModel,
  currentTab: number,
  auth: AuthenticationState,
  pageRoute?: string,
): TabTap {
  const signedIn = isSignedInOrSigningIn(auth);
  if (currentTab === model.index) {
    const path = pageRoute === undefined ? undefined : routePath(pageRoute);
    const ownScreen = model.requiresLogin && !signedIn ? '/login' : model.route;
    if (path === undefined || path === ownScreen) return { kind: 'none' };
  }
  if (model.requiresLogin && !signedIn) return { kind: 'login' };
  return { kind: 'open', route: model.route };
}

/** Sizes of the chrome for a screen `width` wide. */
export function chromeSizes(width: number): { icon: number; button: number; picture: number } {
  const fifth = width / 5;
  return {
    icon: (width * 35) / 400,
    button: fifth > 90 ? 90 : fifth,
    picture: fifth > 90 ? 50 : (width * 35) / 350,
  };
}
