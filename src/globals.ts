// Process-wide values many screens share. None is ever reset.
import { useSyncExternalStore } from 'react';
import { BehaviorSubject } from 'rxjs';

let measuredWidth: number | undefined;
let measuredHeight: number | undefined;
const widthWatchers = new Set<() => void>();
let watching = false;

// The orientation is locked on a phone, but a browser window (or a tablet's split view) can change
// its width: every width-sized view follows it. Height changes (the keyboard, the address bar) do not count.
function watchWidth(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener(
    'resize',
    () => {
      if (window.innerWidth === measuredWidth) return;
      measuredWidth = window.innerWidth;
      for (const watcher of [...widthWatchers]) watcher();
    },
    { passive: true },
  );
}

/** Logical width of the screen, as it is now. */
export function deviceWidth(): number {
  watchWidth();
  measuredWidth ??= typeof window === 'undefined' ? 390 : window.innerWidth;
  return measuredWidth;
}

function watchDeviceWidth(onChange: () => void): () => void {
  watchWidth();
  widthWatchers.add(onChange);
  return () => widthWatchers.delete(onChange);
}

/** The screen's width for a view that sizes itself by it: the view draws again when it changes. */
export function useDeviceWidth(): number {
  return useSyncExternalStore(watchDeviceWidth, deviceWidth, deviceWidth);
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
