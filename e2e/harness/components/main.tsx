// Test-only entry: the shell's routes (error page, component gallery) in the real navigator and
// overlay host, with the translation tables, until the app's own start-up serves them.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { AppNavigator } from '../../../src/utility/framework/navigator';
import { NavigatorView } from '../../../src/utility/framework/navigator_view';
import { OverlayHost } from '../../../src/utility/framework/overlay';
import { initTranslations } from '../../../src/config/i18n';
import { Router } from '../../../src/routes/router';
import { shellRoutes } from '../../../src/routes/routes_shell';
import type { RouteHandler } from '../../../src/routes/route_types';
import type { PreferencesPort } from '../../../src/platform/ports';
import '../../../src/config/theme';

// Set before anything renders, as Ionic components read the mode when they are created. Fixing it
// to iOS keeps the look the same whatever browser runs the tests.
setupIonicReact({ mode: 'ios' });

declare global {
  interface Window {
    __nav: AppNavigator;
    __routeLog: string[];
  }
}
// Created before the navigator, whose callback pushes onto it.
window.__routeLog = [];

// "/home" and "/login" stand for the screens the error page leads to
const stub =
  (id: string): RouteHandler =>
  () => (
    <div className="ion-page" data-screen={id} style={{ background: '#fff' }}>
      <h1 style={{ margin: 40, fontSize: 20 }}>{id}</h1>
    </div>
  );
/**
 * A later entry in a Map replaces an earlier one with the same key, so the two stubs win even if
 * the shell routes hold these paths.
 */
const router = new Router(
  new Map<string, RouteHandler>([
    ...Object.entries(shellRoutes),
    ['/home', stub('home')],
    ['/login', stub('login')],
  ]),
);
const navigator = new AppNavigator(router.resolve, (r) => window.__routeLog.push(r));
window.__nav = navigator;

/**
 * Remembers nothing despite its name: reads give null and writes are dropped, so each load starts
 * without a saved language.
 */
const memoryPrefs: PreferencesPort = {
  get: async () => null,
  set: async () => undefined,
  remove: async () => undefined,
};

// `finally` draws the page whether the tables loaded or failed, but not before that is settled, so
// no screen renders while they are still on their way.
void initTranslations(memoryPrefs).finally(() => {
  // `?start=/login` opens the login stub first; without the parameter the gallery opens.
  const start = new URLSearchParams(location.search).get('start') ?? '/__components';
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <IonApp>
        <NavigatorView navigator={navigator} initialRoute={start} />
        <OverlayHost />
      </IonApp>
    </StrictMode>,
  );
});
