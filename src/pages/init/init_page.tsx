// The screen of "/": a 3 s splash during which the home page's data, the notification permission
// and the image cache are made ready; then the introduction on the first run, the home page after.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import type { CategoryBloc } from '../../bloc/category/category_bloc';
import { GetHomeCategoriesEvent } from '../../bloc/category/category_event';
import { CategoryInitialState, CategoryLoadingState } from '../../bloc/category/category_state';
import type { GroupBloc } from '../../bloc/group/group_bloc';
import { GetHomeGroupListEvent } from '../../bloc/group/group_event';
import { GroupInitialState, GroupLoadingState } from '../../bloc/group/group_state';
import type { CarouselBloc } from '../../bloc/carousel/carousel_bloc';
import { GetHomepageCarouselsEvent } from '../../bloc/carousel/carousel_event';
import { CarouselInitialState, CarouselLoadingState } from '../../bloc/carousel/carousel_state';
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { UserBloc } from '../../bloc/user/user_bloc';
import { GetUserProfileEvent } from '../../bloc/user/user_event';
import { ShoppingCartBloc } from '../../bloc/shopping_cart/shopping_cart_bloc';
import type { StartFollowUpLoads } from '../../bloc/authentication/sign_in_follow_ups';
import { GetShoppingCartEvent } from '../../bloc/shopping_cart/shopping_cart_event';
import { EnvConfig } from '../../utility/env_config';
import { Spinner, ThemeLogo } from '../../config/theme';
import { globals } from '../../globals';
import { platform } from '../../platform';
import { BlocProvider, useBloc } from '../../utility/bloc/react';
import { whenSettled } from '../../utility/bloc/settled';
import { getIt } from '../../utility/get_it';
import type { AppNavigator } from '../../utility/framework/navigator';
import { useNavigator } from '../../utility/framework/navigator_view';
import { DataUtil } from '../../utility/helper/data_storage';
import { LogHelper } from '../../utility/log/log_helper';
import { firstScreenShown } from '../../utility/first_screen';
import { registerImageCacheManager } from '../../widget/image/image_cache_manager';
import { preloadPictures } from '../../widget/image/preload_pictures';
import { firstScreenGroupPictures } from '../home/home_logic';
import { permissionStatusText, StartFollowUp } from './start_follow_up';
import './init_page.css';

const log = LogHelper.getLogger('InitPage');

/** How long the splash shows, from its own start: the build's length, or a test's in the e2e build. */
function splashMs(): number {
  if (import.meta.env.MODE === 'e2e') {
    const asked = Number(globalThis.localStorage?.getItem('e2e.splashMs'));
    if (asked > 0) return asked;
  }
  return EnvConfig.SPLASH_MS;
}

/**
 * In the e2e build, a test that looks under the splash can hold it open past its length
 * (`e2e.splashHold`) and lets it end with the `e2e:release-splash` event, so what it sees does not
 * depend on how fast the machine builds the page.
 */
function splashHeld(): Promise<void> | undefined {
  if (import.meta.env.MODE !== 'e2e' || !globalThis.localStorage?.getItem('e2e.splashHold')) return undefined;
  return new Promise((release) =>
    window.addEventListener('e2e:release-splash', () => release(), { once: true }),
  );
}

export interface InitPageProps {
  categoryBloc: CategoryBloc;
  groupBloc: GroupBloc;
  carouselBloc: CarouselBloc;
  /** What loads after the profile and the cart once the user is signed in (the coupon wallet). */
  followUpLoads: StartFollowUpLoads;
  /** Fetches the code of the screen the splash leads to (the route's own loader). */
  preloadScreen?: (route: '/introduction' | '/home') => Promise<void>;
}

/** The platform's notification permission as text ("denied", "granted", "provisional", "unknown"). */
export function getCheckNotificationPermStatus(): Promise<string> {
  return platform.localNotifications.checkPermission().then((s) => permissionStatusText(s));
}

let started: Promise<number> | undefined;
/** Set once the splash hands over: a page built ahead after that would never be shown. */
let splashEnded = false;

/**
 * The home page's three loads, answered or failed. A page built before then is drawn first with its
 * loading views and then again, whole, as the answers arrive.
 */
function homeDataSettled(p: InitPageProps): Promise<unknown> {
  return Promise.all([
    whenSettled(
      p.categoryBloc,
      (s) => s instanceof CategoryInitialState || s instanceof CategoryLoadingState,
    ),
    whenSettled(p.groupBloc, (s) => s instanceof GroupInitialState || s instanceof GroupLoadingState),
    whenSettled(
      p.carouselBloc,
      (s) => s instanceof CarouselInitialState || s instanceof CarouselLoadingState,
    ),
  ]);
}

/**
 * The start's work, once per process however often the page mounts (React's development double
 * mount included): permission, the three home loads, the cache manager, the run counter read.
 */
function startOnce(p: InitPageProps, navigator: AppNavigator): Promise<number> {
  if (started) return started;
  globals.permissionStatusFuture = getCheckNotificationPermStatus();
  globals.permissionStatusFuture.catch((e: unknown) => log.warning('notification permission not known', e));
  p.categoryBloc.add(new GetHomeCategoriesEvent());
  p.groupBloc.add(new GetHomeGroupListEvent());
  p.carouselBloc.add(new GetHomepageCarouselsEvent());
  registerImageCacheManager();
  started = DataUtil.instance.getRunTimes().catch((e: unknown) => {
    log.error('run counter not read', e);
    return 0;
  });
  // fetch the next screen's code while the splash shows; the home page is then built under the
  // splash from its data, so the transition at its end moves a finished page with its pictures in
  void started.then(async (count) => {
    const route = routeAfterSplash(count);
    try {
      await (p.preloadScreen ?? importScreen)(route);
    } catch (e) {
      log.warning(`code of ${route} not fetched ahead`, e);
      return;
    }
    if (route !== '/home') return;
    await homeDataSettled(p);
    if (splashEnded) return;
    // the first strip's pictures are on their way before the page that shows them is built
    preloadPictures(firstScreenGroupPictures(p.groupBloc.state));
    navigator.buildAhead(route, { transition: 'standard', wrap: withoutSignIn });
  });
  return started;
}

async function importScreen(route: '/introduction' | '/home'): Promise<void> {
  await (route === '/home' ? import('../home/home_page') : import('../introduction/introduction_page'));
}

/**
 * The page built under the splash reads the sign-in holder itself, not through the app-wide
 * provider, whose first lookup (the splash's own, when it ends) starts the sign-in.
 */
function withoutSignIn(page: ReactElement): ReactElement {
  return <BlocProvider value={getIt.get(AuthenticationBloc)}>{page}</BlocProvider>;
}

/** Where the splash leads: the introduction on the run that finds no home page opened yet. */
export function routeAfterSplash(runTimes: number): '/introduction' | '/home' {
  return runTimes === 0 ? '/introduction' : '/home';
}

/**
 * Mounted when the splash ends: its lookup of the sign-in holder is the first of the process (which
 * starts the sign-in from stored tokens); it then replaces the splash by the next page and keeps the
 * sign-in loads armed while that page stands.
 */
function FollowUp({ runTimes, loads }: { runTimes: Promise<number>; loads: StartFollowUpLoads }) {
  const navigator = useNavigator();
  const auth = useBloc(AuthenticationBloc);
  const user = useBloc(UserBloc);
  const cart = useBloc(ShoppingCartBloc);
  const once = useRef(false);

  useEffect(() => {
    if (once.current) return;
    once.current = true;
    const followUp = new StartFollowUp(
      auth,
      () => [
        { name: 'profile', run: () => user.add(new GetUserProfileEvent()) },
        { name: 'cart', run: () => cart.add(new GetShoppingCartEvent(true)) },
        ...loads.steps,
      ],
      (name, e) => log.error(`load after sign-in failed: ${name}`, e),
    );
    followUp.start();
    splashEnded = true;
    // the image cache's index opens once the page after the splash is in
    const stopWatching = navigator.onRouteChange(() => {
      stopWatching();
      firstScreenShown();
    });
    void runTimes.then(async (count) => {
      // resolves when the page that took the splash's place leaves the stack
      await navigator.navigateForResult(routeAfterSplash(count), { replace: true, transition: 'standard' });
      followUp.stop();
    });
    // the follow-up outlives this page on purpose: it ends with the page that replaced it
  }, [auth, user, cart, navigator, runTimes, loads]);

  return null;
}

export function InitPage(p: InitPageProps) {
  const navigator = useNavigator();
  const [runTimes] = useState(() => startOnce(p, navigator));
  const [splashOver, setSplashOver] = useState(false);

  useEffect(() => {
    let live = true;
    const held = splashHeld();
    const t = setTimeout(
      () => void (held ?? Promise.resolve()).then(() => live && setSplashOver(true)),
      splashMs(),
    );
    return () => {
      live = false;
      clearTimeout(t);
    };
  }, []);

  return (
    <IonPage className="init-page" data-screen="splash">
      <div className="init-page__logo-area">
        <div className="init-page__circle">{ThemeLogo.mabrelIconPng()}</div>
      </div>
      <div className="init-page__progress-area">
        <Spinner className="init-page__spinner" />
      </div>
      {splashOver && <FollowUp runTimes={runTimes} loads={p.followUpLoads} />}
    </IonPage>
  );
}

export default InitPage;
