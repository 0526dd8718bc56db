// The frame of the tab screens (home, category, cart, coupon, get-coupon, account, login) and of a
// few others: app bar, content, drawer, bottom tab bar and the docked cart button.
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useBlocState } from '../../utility/bloc/react';
import { AppBarCustom, type AppBarCustomProps } from '../app_bar';
import { useAuthenticationBloc } from './auth_lookup';
import { MabrelBottomAppBar } from './bottom_app_bar';
import { FloatingAppBar } from './floating_app_bar';
import { useDrawerState } from './drawer_state';
import { deferredView } from '../deferred_view';
import { useHeldFocus } from '../../utility/framework/overlay';
import { useExpiredNotice, type ExpiredNotice } from './session_expiry';
import './navigation.css';

// the drawer's content is drawn only while it is open: its code is not the first screen's
const drawerContent = deferredView(() => import('./drawer').then((m) => m.TopDrawer));

interface DrawerControl {
  open: () => void;
  close: () => Promise<void>;
}

const DrawerContext = createContext<DrawerControl>({ open: () => undefined, close: async () => undefined });

/** Opens and closes the drawer of the frame around the caller (for custom app bars). */
export function useDrawer(): DrawerControl {
  return useContext(DrawerContext);
}

/** Above page back handlers, below overlays: Android back closes an open drawer first. */
const DRAWER_BACK_PRIORITY = 90;

export interface TabFrameProps {
  /** The shared app bar, its menu button wired to this frame's drawer. */
  appBar?: Omit<AppBarCustomProps, 'onMenu'>;
  /** A custom header instead (call useDrawer().open from its menu button). */
  header?: ReactNode;
  /** Expired-session notice on ExpireRefreshTokenState; `requireAuth` then opens the login. */
  expiredNotice?: ExpiredNotice;
  /** Omit the tab bar and cart button (screens that only open the drawer). */
  noTabBar?: boolean;
  contentClassName?: string;
  testId?: string;
  /** Marks the content for the end-to-end hit-tests (data-screen). */
  screen?: string;
  children?: ReactNode;
}

export function TabFrame(p: TabFrameProps) {
  const bloc = useAuthenticationBloc();
  const auth = useBlocState(bloc);
  const drawer = useDrawerState();
  useExpiredNotice(bloc, p.expiredNotice ?? 'none');

  useEffect(() => drawerContent.preload(), []);

  const isOpen = drawer.phase === 'open';
  const { t } = useTranslation();
  const layer = useRef<HTMLDivElement>(null);
  // an open drawer holds the keyboard as a sheet does, and gives the focus back to the menu button
  useHeldFocus(layer, isOpen, () => void drawer.close());
  useEffect(() => {
    if (!isOpen) return;
    const onBack = (ev: Event) =>
      (ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        DRAWER_BACK_PRIORITY,
        () => void drawer.close(),
      );
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [isOpen, drawer]);

  return (
    <DrawerContext.Provider value={drawer}>
      <IonPage className="tab-frame" data-testid={p.testId}>
        {p.header ?? (p.appBar ? <AppBarCustom {...p.appBar} onMenu={drawer.open} /> : null)}
        <IonContent className={p.contentClassName} scrollY data-screen={p.screen}>
          {p.children}
        </IonContent>
        {!p.noTabBar && (
          <IonFooter className="tab-frame__footer">
            <div className="tab-frame__cart">
              <FloatingAppBar />
            </div>
            <MabrelBottomAppBar state={auth} />
          </IonFooter>
        )}
        {drawer.phase !== 'closed' && (
          <div
            ref={layer}
            className={`drawer-layer drawer-layer--${drawer.phase}`}
            role="dialog"
            aria-modal="true"
            aria-label={t('menu')}
            tabIndex={-1}
          >
            <div
              className="drawer-layer__scrim"
              data-testid="drawer-scrim"
              onClick={() => void drawer.close()}
            />
            <drawerContent.View close={drawer.close} />
          </div>
        )}
      </IonPage>
    </DrawerContext.Provider>
  );
}
