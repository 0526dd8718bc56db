// Process-wide values many screens share. None is ever reset.
import { BehaviorSubject } from 'rxjs';

export { navigatorKey } from './utility/framework/navigator';

let measuredWidth: number | undefined;
let measuredHeight: number | undefined;

/** Logical width of the screen, measured at first read (the orientation is locked). */
export function deviceWidth(): number {
  measuredWidth ??= typeof window === 'undefined' ? 390 : window.innerWidth;
  return measuredWidth;
}

export function deviceHeight(): number {
  measuredHeight ??= typeof window === 'undefined' ? 844 : window.innerHeight;
  return measuredHeight;
}

/** The highlighted bottom tab: 0 home, 1 category, 2 cart, 3 coupon, 4 account. */
export const currentTab = new BehaviorSubject<number>(0);

export const globals = {
  /** A toast is on screen. */
  isPopDialog: false,
  isFirstOpenApp: false,
  /** Seconds left on the forgot-password resend countdown, across visits of its page. */
  forgorPasswordTimerTime: 60,
  userAvatarCachePath: undefined as string | undefined,
  /** Assigned by the start page; the notification-permission prompt awaits it. */
  permissionStatusFuture: undefined as Promise<string> | undefined,
};
