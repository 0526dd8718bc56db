// The view half of the page stack: renders an AppNavigator's stack and gives screens their
// navigator and Android back.
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { IonNav } from '@ionic/react';
import { platform } from '../../platform';
import { NavPage, usePage } from './nav_page';
import { enableWideSwipeBack } from './wide_swipe';
import {
  navigatorKey,
  PAGE_BACK_PRIORITY,
  type AheadPage,
  type AppNavigator,
  type BackEvent,
} from './navigator';

const NavigatorContext = createContext<AppNavigator | null>(null);

/** The navigator of the calling screen. */
export function useNavigator(): AppNavigator {
  const nav = useContext(NavigatorContext) ?? navigatorKey.current;
  if (!nav) throw new Error('useNavigator() outside a NavigatorView');
  return nav;
}

/**
 * The page built ahead, rendered in one go as soon as it is asked for: the screen in front (the
 * splash) takes no input and its spinner turns on the compositor, while a build in slices between
 * busy frames would take many times as long and could miss the moment it is needed.
 */
function useAheadPage(navigator: AppNavigator): AheadPage | null {
  const [ahead, setAhead] = useState(navigator.aheadPage);
  useEffect(() => {
    const update = () => {
      const next = navigator.aheadPage();
      setAhead(next);
    };
    update();
    return navigator.onAheadChange(update);
  }, [navigator]);
  return ahead;
}

/** Renders the stack, starting with `initialRoute`, and wires Android back to it. */
export function NavigatorView({
  navigator,
  initialRoute,
}: {
  navigator: AppNavigator;
  initialRoute: string;
}) {
  // the root must stay the same object: a new one makes IonNav call setRoot again
  const [root] = useState(() => navigator.rootPage(initialRoute));
  navigatorKey.current = navigator;

  const [navEl, setNavEl] = useState<HTMLIonNavElement | null>(null);
  useEffect(() => (navEl ? enableWideSwipeBack(navEl) : undefined), [navEl]);
  const ahead = useAheadPage(navigator);

  useEffect(() => {
    navigatorKey.current = navigator;
    document.addEventListener('ionBackButton', navigator.handleBackButton);
    const releaseBackButton = platform.lifecycle.holdBackButton();
    return () => {
      document.removeEventListener('ionBackButton', navigator.handleBackButton);
      releaseBackButton();
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <IonNav
        ref={(el) => {
          navigator.attach(el);
          setNavEl(el);
        }}
        root={root.component}
        rootParams={root.params}
        swipeGesture={true}
        onIonNavDidChange={() => void navigator.didChange()}
      />
      {ahead &&
        createPortal(
          <NavPage route={ahead.route} args={undefined}>
            {ahead.content}
          </NavPage>,
          ahead.host,
        )}
    </NavigatorContext.Provider>
  );
}

/**
 * Runs `handler` instead of the normal pop when Android back is pressed while the calling page
 * is on top and no overlay is open.
 */
export function useBackHandler(handler: () => void | Promise<void>, enabled = true) {
  const navigator = useNavigator();
  const page = usePage();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    const onBack = (ev: Event) => {
      (ev as BackEvent).detail.register(PAGE_BACK_PRIORITY, async (next) => {
        const top = await navigator.topElement();
        if (top && page && top === page.host()) await latest.current();
        else next();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [navigator, page, enabled]);
}
