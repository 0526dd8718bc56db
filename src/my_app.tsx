// The root view: one page stack starting at "/", the overlay host, the last-active reports and the
// release of the native splash. The app-wide state holders above it are owned by AppBlocsProvider.
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { createAppNavigator } from './utility/framework/navigator';
import { NavigatorView } from './utility/framework/navigator_view';
import { OverlayHost } from './utility/framework/overlay';
import { Application } from './routes/application';
import { tabFollower } from './routes/route_support';
import { platform } from './platform';
import { screenNameOf } from './utility/analytics';
import { preloadToasts } from './widget/mabrel_dialog';
import { afterFirstScreen } from './utility/first_screen';
import './theme/global.css';

/**
 * The end-to-end build lets tests and the benchmark see the stack, every route that became current
 * and the screen names handed to analytics.
 */
interface TestHooks {
  navigator?: ReturnType<typeof createAppNavigator>;
  screens: string[];
  screenNames: string[];
}
const testHooks: TestHooks | undefined =
  import.meta.env.MODE === 'e2e' && typeof window !== 'undefined'
    ? ((window as unknown as { __app: TestHooks }).__app = { screens: [], screenNames: [] })
    : undefined;

/** Time the native splash stays after the root view starts, even when the first screen is ready sooner. */
export const SPLASH_HOLD_MS = 1000;

export interface MyAppProps {
  /** Reports the last active time; called at start and on every return to the foreground. */
  onActive: () => void;
  initialRoute?: string;
  children?: ReactNode;
}

export function MyApp({ onActive, initialRoute = '/' }: MyAppProps) {
  const navigator = useMemo(() => {
    const followTab = tabFollower();
    const nav = createAppNavigator(
      Application.router.resolve,
      (route, page) => {
        followTab(route, page);
        // every page that becomes current is reported, under its path alone
        const name = screenNameOf(route);
        void platform.analytics.setScreenName(name);
        testHooks?.screens.push(route);
        testHooks?.screenNames.push(name);
      },
      // two login screens would both send the one shared form: one sign-in tap, two requests
      { onlyOne: ['/login'] },
    );
    if (testHooks) testHooks.navigator = nav;
    return nav;
  }, []);

  // once per root view: the report callback is fixed by the caller
  const report = useRef(onActive);
  useEffect(() => {
    report.current();
    const stop = platform.lifecycle.onStateChange((state) => {
      if (state === 'foreground') report.current();
    });
    const splash = setTimeout(() => void platform.splash.release(), SPLASH_HOLD_MS);
    preloadToasts();
    // once the page after the splash is in: the screens tapped next, each at a quiet moment (the
    // code that picks those moments is not needed before)
    let stopAhead: (() => void) | undefined;
    let gone = false;
    afterFirstScreen(
      () =>
        void import('./app_ahead')
          .then(({ loadAhead }) => {
            if (!gone) stopAhead = loadAhead(navigator);
          })
          .catch(() => undefined),
    );
    return () => {
      gone = true;
      stopAhead?.();
      stop();
      clearTimeout(splash);
    };
  }, [navigator]);

  return (
    <IonApp className="app-root">
      <NavigatorView navigator={navigator} initialRoute={initialRoute} />
      <OverlayHost />
    </IonApp>
  );
}
