import type { AppInfoPort, AppLifecyclePort, AppLifecycleState, OrientationPort, SplashPort } from '../ports';
import { platformLog } from '../log';
import { BUNDLE_ID, platformSettings } from '../settings';
import { createBrowserBack } from './back_button';

export function createWebAppInfo(): AppInfoPort {
  return {
    async getInfo() {
      const { appVersion, appBuild } = platformSettings();
      return { version: appVersion, build: appBuild, id: BUNDLE_ID, name: 'Mabrel' };
    },
  };
}

function visibleState(): AppLifecycleState {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden'
    ? 'foreground'
    : 'background';
}

/**
 * A hidden tab counts as the background, as a device's home button would; the browser's back button
 * is the system back, and leaving the first page goes back to what was open before the app.
 */
export function createWebLifecycle(): AppLifecyclePort {
  const back = typeof window === 'undefined' ? undefined : createBrowserBack(window);
  return {
    getState: async () => visibleState(),
    onStateChange(listener) {
      if (typeof document === 'undefined') return () => {};
      let last = visibleState();
      const onChange = () => {
        const next = visibleState();
        if (next === last) return;
        last = next;
        listener(next);
      };
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
    exit: () => back?.leave(),
    holdBackButton: () => back?.hold() ?? (() => undefined),
  };
}

/** The browser's splash is the boot screen in index.html, shown until the root view releases it. */
export function createWebSplash(): SplashPort {
  return {
    hold: async () => {},
    release: async () => {
      if (typeof document === 'undefined') return;
      const el = document.getElementById('boot-splash');
      if (!el) return;
      el.classList.add('gone');
      setTimeout(() => el.remove(), 250);
    },
  };
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Most browsers refuse a lock outside full screen; the layout is built for portrait anyway. */
export function createWebOrientation(): OrientationPort {
  return {
    async lock(orientation) {
      const target =
        typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
      if (!target?.lock) return;
      try {
        await target.lock(orientation);
      } catch (error) {
        platformLog('debug', `Orientation lock "${orientation}" refused by the browser`, error);
      }
    },
  };
}
