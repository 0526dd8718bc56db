// The app's page stack: route strings ("/product?productId=17") on top of Ionic's <IonNav>.
// Not a URL router: two pages of one path can stand on the stack, and pop-until-first,
// replace and clear-stack do exactly what they say. Deep links call navigate() themselves.
import type { ReactElement } from 'react';
import { platform } from '../../platform';
import { NavPage } from './nav_page';
import { overlays } from './overlay';
import { routePath } from './route_links';
import { allowsSwipeBack, navOptions, type TransitionType } from './transitions';
import { PageFocus } from './page_focus';

export type { TransitionType } from './transitions';

export interface NavigateOptions {
  /** Default 'standard' (iOS slide, swipe back from the left edge). */
  transition?: TransitionType;
  /** Push, then remove the page it covers. */
  replace?: boolean;
  /** The new page becomes the only page (wins over replace). */
  clearStack?: boolean;
  /** Handed to the route resolver with the route. */
  arguments?: unknown;
  /** False: no swipe back from this page, whatever its transition (a page that must be left its own way). */
  swipeBack?: boolean;
}

/** The app's router: turns a route string plus its arguments into the page's content. */
export interface RouteResolver {
  (route: string, args: unknown): ReactElement;
}

/** `page` identifies the page on top (the same object for as long as that page stands). */
export type RouteListener = (route: string, page: object) => void;

export interface AppNavigatorOptions {
  /** Runs when Android back is pressed on the only page. Default: the platform ends the app. */
  onExit?: () => void;
  /** Paths of which the stack holds one page at most: a new one takes the older one's place. */
  onlyOne?: readonly string[];
}

/** Priority of the navigator's own Android back handler (pops, or exits on the first page). */
export const NAV_BACK_PRIORITY = 10;
/** Priority of useBackHandler: above the page stack, below overlays (100). */
export const PAGE_BACK_PRIORITY = 50;

export type BackEvent = CustomEvent<{
  register(priority: number, handler: (next: () => void) => void | Promise<void>): void;
}>;

/** What each page hands ion-nav as its params; ion-nav keeps it on the ViewController. */
interface PageParams {
  readonly route: string;
  readonly args: unknown;
  readonly transition: TransitionType;
  swipeBack?: boolean;
  /** The value the pop that removed this page was given. */
  result?: unknown;
  settle?: (result: unknown) => void;
  gone?: boolean;
}

interface ViewLike {
  params?: unknown;
  element?: HTMLElement;
}

/** How ion-nav puts a page's element into itself and takes it out again. */
interface NavDelegate {
  attachViewToDom(
    container: HTMLElement,
    component: unknown,
    props?: unknown,
    classes?: string[],
  ): Promise<HTMLElement>;
  removeViewFromDom(container: HTMLElement, element: HTMLElement): Promise<void>;
}

/** A page built ahead of its navigation: mounted hidden beside the stack, then moved onto it. */
export interface AheadPage {
  readonly route: string;
  readonly params: PageParams;
  readonly content: ReactElement;
  /** The page's element; the navigator hands it to ion-nav as the page's element. */
  readonly host: HTMLDivElement;
  /** What ion-nav is given as the component: it finds the host by it. */
  readonly component: () => null;
}

const AHEAD_CLASS = 'nav-page-ahead';

type Movable = HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };

/**
 * Puts a page that is already in the document into `container` as it stands: an atomic move keeps
 * its running animations and state where a removal and insertion would start every one again.
 */
function moveInto(container: HTMLElement, page: HTMLElement) {
  const c = container as Movable;
  if (page.isConnected && container.isConnected && typeof c.moveBefore === 'function') {
    try {
      c.moveBefore(page, null);
      return;
    } catch {
      // a move the browser refuses falls back to the plain insertion
    }
  }
  container.appendChild(page);
}

function defaultExit() {
  platform.lifecycle.exit();
}

export class AppNavigator {
  private navEl: HTMLIonNavElement | null = null;
  private mounted!: (el: HTMLIonNavElement) => void;
  // calls made before the view is up (a deep link at a cold start) wait for it
  private ready = false;
  private whenMounted = new Promise<HTMLIonNavElement>((r) => (this.mounted = r));
  private lastActive: unknown;
  private readonly listeners = new Set<RouteListener>();
  private readonly live = new Set<PageParams>();
  // one stack operation at a time: replace reads the index of the page it covers
  private queue: Promise<unknown> = Promise.resolve();
  private readonly onExit: () => void;
  private readonly onlyOne: ReadonlySet<string>;
  private ahead: AheadPage | null = null;
  private readonly aheadListeners = new Set<() => void>();
  private readonly focus = new PageFocus(() => this.navEl);

  constructor(
    private readonly resolver: RouteResolver,
    observer?: RouteListener,
    options: AppNavigatorOptions = {},
  ) {
    if (observer) this.listeners.add(observer);
    this.onExit = options.onExit ?? defaultExit;
    this.onlyOne = new Set(options.onlyOne ?? []);
  }

  /** Called with the route string each time the top page changes (push, pop, replace, clear, swipe). */
  onRouteChange(listener: RouteListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Opens a page; resolves once its transition has finished. */
  navigate(route: string, opts: NavigateOptions = {}): Promise<void> {
    return this.open(route, opts).then(() => undefined);
  }

  /**
   * Opens a page and resolves when that page has left the stack: with the value given to the pop
   * that removed it, or undefined when it went another way (swipe, replace, clear, pop-until-first).
   */
  navigateForResult(route: string, opts: NavigateOptions = {}): Promise<unknown> {
    return this.open(route, opts).then(
      (params) =>
        new Promise((resolve) => {
          if (params.gone) resolve(params.result);
          else params.settle = resolve;
        }),
    );
  }

  /**
   * Builds the page of `route` now, hidden beside the stack, so that the next navigate() to the
   * same route (same transition, no arguments) moves a finished page in instead of building one.
   * One page at a time; a second call before that navigation does nothing. `wrap` puts the page in
   * what it must see while it is still hidden.
   */
  buildAhead(
    route: string,
    options: { transition?: TransitionType; wrap?: (page: ReactElement) => ReactElement } = {},
  ): void {
    if (this.ahead) return;
    const transition = options.transition ?? 'standard';
    const built = this.resolver(route, undefined);
    const content = options.wrap ? options.wrap(built) : built;
    const params: PageParams = { route, args: undefined, transition };
    const host = document.createElement('div');
    host.className = `ion-page ${AHEAD_CLASS}`;
    host.setAttribute('aria-hidden', 'true');
    this.ahead = { route, params, content, host, component: () => null };
    void this.whenMounted.then((n) => {
      if (this.ahead?.host === host && !host.isConnected) n.parentElement?.insertBefore(host, n);
    });
    this.aheadChanged();
  }

  /** @internal the page built ahead, for NavigatorView to render */
  readonly aheadPage = (): AheadPage | null => this.ahead;

  /** @internal */
  readonly onAheadChange = (listener: () => void): (() => void) => {
    this.aheadListeners.add(listener);
    return () => {
      this.aheadListeners.delete(listener);
    };
  };

  private aheadChanged() {
    for (const l of [...this.aheadListeners]) l();
  }

  /** Removes the top page (with the transition it came in with). Does nothing on the only page. */
  pop(result?: unknown): Promise<void> {
    return this.enqueue(async () => {
      const n = await this.whenMounted;
      if (!(await n.canGoBack())) return;
      const top = await this.topParams();
      if (top) top.result = result;
      await n.pop(navOptions(top?.transition ?? 'standard', 'back'));
      await this.afterChange();
    });
  }

  /** Back to the first page; every page above it is destroyed. */
  popUntilFirst(): Promise<void> {
    return this.enqueue(async () => {
      const n = await this.whenMounted;
      if (!(await n.canGoBack())) return;
      const top = await this.topParams();
      await n.popToRoot(navOptions(top?.transition ?? 'standard', 'back'));
      await this.afterChange();
    });
  }

  /** Resolves once every stack operation asked for so far has finished, its transition included. */
  idle(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  async canPop(): Promise<boolean> {
    return this.navEl ? this.navEl.canGoBack() : false;
  }

  /** Route strings of the stack, bottom to top. */
  async routes(): Promise<string[]> {
    return (await this.views()).map((v) => (v.params as PageParams).route);
  }

  /** The host element of the page on top (a direct child of ion-nav). */
  async topElement(): Promise<HTMLElement | undefined> {
    return ((await this.navEl?.getActive()) as ViewLike | undefined)?.element;
  }

  /** Android back (Ionic's ionBackButton): pop when possible, else leave the app. */
  readonly handleBackButton = (ev: Event) => {
    (ev as BackEvent).detail.register(NAV_BACK_PRIORITY, async () => {
      if (await this.canPop()) await this.pop();
      else this.onExit();
    });
  };

  /** @internal the first page, built once by NavigatorView */
  rootPage(route: string) {
    return this.page(route, 'instant', undefined);
  }

  /** @internal */
  readonly attach = (el: HTMLIonNavElement | null) => {
    // IonNav's merged ref detaches and re-attaches on each of its renders: keep the element
    if (!el || el === this.navEl) return;
    this.wrapDelegate(el);
    if (!this.navEl) document.addEventListener('focusin', this.focus.noteFocus);
    if (this.navEl) {
      // another IonNav: wait for its root
      this.ready = false;
      this.whenMounted = new Promise<HTMLIonNavElement>((r) => (this.mounted = r));
    }
    this.navEl = el;
  };

  /** @internal wired to ionNavDidChange, which also fires after a swipe-back */
  async didChange() {
    const n = this.navEl;
    if (!n) return;
    if (!this.ready && (await n.getLength()) > 0) {
      // the root is in: an earlier push would have been wiped by ion-nav setting it
      this.ready = true;
      this.mounted(n);
    }
    await this.sweep();
    const view = (await n.getActive()) as ViewLike | undefined;
    if (!view || view === this.lastActive) return;
    this.lastActive = view;
    const p = view.params as PageParams;
    n.swipeGesture = p.swipeBack !== false && allowsSwipeBack(p.transition);
    if (view.element) this.focus.moveInto(view.element);
    for (const l of [...this.listeners]) l(p.route, p);
  }

  /**
   * ion-nav asks its delegate (IonNav's React one, set again on each of its renders) to make each
   * page's element: the page built ahead is handed over as it stands, everything else goes on to
   * the React delegate.
   */
  private wrapDelegate(el: HTMLIonNavElement) {
    let inner = (el as unknown as { delegate?: NavDelegate }).delegate;
    const wrapper: NavDelegate = {
      attachViewToDom: (container, component, props, classes) => {
        const ahead = this.ahead;
        if (ahead && component === ahead.component) {
          ahead.host.classList.remove(AHEAD_CLASS);
          ahead.host.removeAttribute('aria-hidden');
          if (classes) ahead.host.classList.add(...classes);
          moveInto(container, ahead.host);
          return Promise.resolve(ahead.host);
        }
        if (!inner) return Promise.reject(new Error('ion-nav has no delegate yet'));
        return inner.attachViewToDom(container, component, props, classes);
      },
      removeViewFromDom: (container, element) => {
        if (this.ahead && element === this.ahead.host) {
          element.remove();
          this.ahead = null;
          this.aheadChanged();
          return Promise.resolve();
        }
        return inner ? inner.removeViewFromDom(container, element) : Promise.resolve();
      },
    };
    Object.defineProperty(el, 'delegate', {
      configurable: true,
      get: () => wrapper,
      set: (value: NavDelegate) => {
        inner = value;
      },
    });
  }

  /** The page built ahead for this navigation, if it is the one asked for. */
  private takeAhead(route: string, transition: TransitionType, args: unknown) {
    const ahead = this.ahead;
    if (!ahead || ahead.route !== route || ahead.params.transition !== transition || args !== undefined)
      return null;
    if (this.live.has(ahead.params)) return null; // already on the stack
    this.live.add(ahead.params);
    return { component: ahead.component, params: ahead.params };
  }

  private open(route: string, opts: NavigateOptions): Promise<PageParams> {
    return this.enqueue(async () => {
      const n = await this.whenMounted;
      const transition = opts.transition ?? 'standard';
      const ahead = this.takeAhead(route, transition, opts.arguments);
      // the route's handler runs now (it may start the page's reads); the tap that asked is
      // answered with a frame before the page is drawn
      const { component, params } = ahead ?? this.page(route, transition, opts.arguments);
      if (!ahead) await afterNextPaint();
      if (opts.swipeBack === false) params.swipeBack = false;
      // a page built ahead is mounted and ready: no walk through its whole tree before it moves
      const animation = ahead
        ? { ...navOptions(transition, 'forward'), deepWait: false }
        : navOptions(transition, 'forward');
      if (opts.clearStack) {
        // a dialog or toast over the old stack goes with it
        overlays.closeAll();
        await n.setRoot(component, params, animation);
      } else if (opts.replace) {
        overlays.closeAll();
        const covered = await n.getActive();
        await n.push(component, params, animation);
        const index = covered ? (await this.views()).indexOf(covered) : -1;
        if (index >= 0) await n.removeIndex(index, 1, { animated: false });
      } else {
        await n.push(component, params, animation);
      }
      if (this.onlyOne.has(routePath(route))) await this.dropOlder(routePath(route), params);
      await this.afterChange();
      return params;
    });
  }

  /** Removes, without a transition, every page of `path` under the one just opened. */
  private async dropOlder(path: string, kept: PageParams) {
    const n = await this.whenMounted;
    const views = await this.views();
    for (let i = views.length - 1; i >= 0; i--) {
      const params = views[i]!.params as PageParams;
      if (params !== kept && routePath(params.route) === path) await n.removeIndex(i, 1, { animated: false });
    }
  }

  // IonNav's React delegate calls `component` as a plain function: it returns the element, no hooks here
  private page(route: string, transition: TransitionType, args: unknown) {
    const content = this.resolver(route, args); // built now, so a bad route fails this call
    const params: PageParams = { route, args, transition };
    this.live.add(params);
    const component = () => (
      <NavPage route={route} args={args}>
        {content}
      </NavPage>
    );
    return { component, params };
  }

  private async afterChange() {
    // removeIndex without a transition emits no ionNavDidChange
    await this.didChange();
  }

  /** Settles the result of every page that is no longer on the stack. */
  private async sweep() {
    const present = new Set((await this.views()).map((v) => v.params as PageParams));
    for (const p of [...this.live]) {
      if (present.has(p)) continue;
      this.live.delete(p);
      p.gone = true;
      p.settle?.(p.result);
    }
  }

  private async views(): Promise<ViewLike[]> {
    const n = this.navEl;
    if (!n) return [];
    const len = await n.getLength();
    const out: ViewLike[] = [];
    for (let i = 0; i < len; i++) {
      const v = (await n.getByIndex(i)) as ViewLike | undefined;
      if (v) out.push(v);
    }
    return out;
  }

  private async topParams(): Promise<PageParams | undefined> {
    return ((await (await this.whenMounted).getActive()) as ViewLike | undefined)?.params as
      PageParams | undefined;
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/** Resolves after the next frame is painted (or soon, where no frame comes: a page in the background). */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

export function createAppNavigator(
  resolver: RouteResolver,
  observer?: RouteListener,
  options?: AppNavigatorOptions,
) {
  return new AppNavigator(resolver, observer, options);
}

/** The app's one navigator, for code without a screen of its own (push messages, deep links, services). */
export const navigatorKey: { current: AppNavigator | null } = { current: null };
