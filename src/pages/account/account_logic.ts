// What the account tab decides apart from drawing: its eight shortcuts and what a tap on one (or on
// a "more" link) does, the one-tap rule, and the products of the browsing strip.
import {
  basketOutline,
  heartOutline,
  helpCircleOutline,
  receiptOutline,
  settingsOutline,
  ticketOutline,
  timeOutline,
  walletOutline,
} from 'ionicons/icons';
import type { AuthenticationState } from '../../bloc/authentication/authentication_state';
import { isSignedOut } from '../../bloc/authentication/authentication_state';
import {
  BrowsingHistoryLoadedState,
  type BrowsingHistoryState,
} from '../../bloc/browsing_history/browsing_history_state';
import type { ProductModel } from '../../data/model/product_model';
import { NavigatorUtil } from '../../utility/framework/navigator_util';

export interface AccountShortcut {
  /** Translation key of the label. */
  label: string;
  route: string;
  /** An ionicons glyph. */
  icon: string;
  open: () => void;
}

/** The grid in its order: the coupon tab replaces the whole stack, the others are pushed. */
export const accountShortcuts: readonly AccountShortcut[] = [
  {
    label: 'MabrelCoupons',
    route: '/coupon',
    icon: ticketOutline,
    open: () => void NavigatorUtil.jump('/coupon', { clearStack: true }),
  },
  {
    label: 'AccountSetting',
    route: '/account-setting',
    icon: settingsOutline,
    open: () => NavigatorUtil.goAccountSettingPage(),
  },
  {
    label: 'MyOrder',
    route: '/order-status',
    icon: receiptOutline,
    open: () => NavigatorUtil.goOrderStatusPage(),
  },
  {
    label: 'Favourite',
    route: '/favourite',
    icon: heartOutline,
    open: () => NavigatorUtil.goFavouritePage(),
  },
  {
    label: 'OrderHistory',
    route: '/purchase-history',
    icon: basketOutline,
    open: () => NavigatorUtil.goPurchaseHistoryPage(),
  },
  { label: 'FAQ', route: '/faq', icon: helpCircleOutline, open: () => NavigatorUtil.goFAQPage() },
  {
    label: 'BrowsingRecord',
    route: '/browsing-history',
    icon: timeOutline,
    open: () => NavigatorUtil.goBrowsingHistoryPage(),
  },
  {
    label: 'MabrelPointRecord',
    route: '/mabrel-point-history',
    icon: walletOutline,
    open: () => NavigatorUtil.goMabrelPointHistoryPage(),
  },
];

export interface LinkTapDeps {
  checkTokenExpired: () => Promise<boolean>;
  /** The sign-in state as it is once the token test has answered. */
  auth: () => AuthenticationState;
  expiredLogout: () => void;
  wait?: (ms: number) => Promise<void>;
}

export type LinkTapOutcome = 'expired' | 'opened';

/**
 * A tap on a shortcut or a "more" link: both stored tokens run out, or nobody signed in, signs the
 * session out (the tab frame then shows the notice and opens the login); otherwise, after
 * `delayMs`, the destination opens.
 */
export async function tapAccountLink(
  open: () => void,
  deps: LinkTapDeps,
  delayMs = 0,
): Promise<LinkTapOutcome> {
  const expired = await deps.checkTokenExpired().catch(() => false);
  if (expired || isSignedOut(deps.auth())) {
    deps.expiredLogout();
    return 'expired';
  }
  if (delayMs > 0) await (deps.wait ?? sleep)(delayMs);
  open();
  return 'opened';
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export interface GateTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** How long after a navigation the page stays deaf to taps: longer than the page transition. */
export const TAP_HOLD_MS = 1000;

/**
 * One tap, one navigation: while a tap is on its way (its token test, its delay, the page
 * transition) further taps are ignored. The page releases the gate when it shows again; a
 * navigation that never happened frees it after `holdMs`.
 */
export class TapGate {
  private busy = false;
  private timer: unknown;

  constructor(
    private readonly holdMs = TAP_HOLD_MS,
    private readonly timers: GateTimers = {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    },
  ) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /** Runs `tap` unless another is on its way; false when ignored. */
  run(tap: () => Promise<LinkTapOutcome>): boolean {
    if (this.busy) return false;
    this.busy = true;
    tap().then(
      (outcome) => {
        if (outcome === 'opened') this.timer = this.timers.setTimeout(() => this.release(), this.holdMs);
        else this.release();
      },
      () => this.release(),
    );
    return true;
  }

  release(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    this.busy = false;
  }
}

/** The products of every loaded day, days in order and each day's products in order. */
export function browsedProducts(state: BrowsingHistoryState): ProductModel[] | null {
  if (!(state instanceof BrowsingHistoryLoadedState)) return null;
  return state.days.flatMap((day) => day.record ?? []);
}

/** "more" shows while loaded days exist, even days without products. */
export function showsBrowsingMore(state: BrowsingHistoryState): boolean {
  return state instanceof BrowsingHistoryLoadedState && state.days.length > 0;
}
