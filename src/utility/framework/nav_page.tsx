// IonNav (React) renders pages without Ionic's router PageManager, so useIonViewWillEnter /
// DidEnter / WillLeave / DidLeave never fire by themselves. ion-nav still dispatches those DOM
// events (non-bubbling) on the page host it created; this bridge forwards them to the page's
// own lifecycle context so the standard hooks work inside navigator pages.
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { IonLifeCycleContext, type IonLifeCycleContextInterface, type LifeCycleCallback } from '@ionic/react';

const EVENTS = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'] as const;
type LifecycleEvent = (typeof EVENTS)[number];

/**
 * Ionic's lifecycle context, plus catch-up: a hook registered while its page is already entered
 * (a React.lazy screen that resolved after the transition) still gets WillEnter and DidEnter once.
 */
export class PageLifecycle implements IonLifeCycleContextInterface {
  private readonly callbacks: Record<LifecycleEvent, LifeCycleCallback[]> = {
    ionViewWillEnter: [],
    ionViewDidEnter: [],
    ionViewWillLeave: [],
    ionViewDidLeave: [],
  };
  private readonly destructors: Record<LifecycleEvent, { id: number; destructor: () => void }[]> = {
    ionViewWillEnter: [],
    ionViewDidEnter: [],
    ionViewWillLeave: [],
    ionViewDidLeave: [],
  };
  // callbacks that already ran in the current visit, so a re-registration does not run them twice
  private readonly ran: Record<'ionViewWillEnter' | 'ionViewDidEnter', Set<unknown>> = {
    ionViewWillEnter: new Set(),
    ionViewDidEnter: new Set(),
  };
  private willEntered = false;
  private didEntered = false;

  private add(name: LifecycleEvent, cb: LifeCycleCallback) {
    const list = this.callbacks[name];
    const i = cb.id ? list.findIndex((x) => x.id === cb.id) : -1;
    if (i > -1) list[i] = cb;
    else list.push(cb);
  }

  private run(name: LifecycleEvent, cb: LifeCycleCallback) {
    if (name === 'ionViewWillEnter' || name === 'ionViewDidEnter') this.ran[name].add(cb.id ?? cb);
    const destructor = cb();
    // only a function has anything to undo: keeping every visit's empty result grows without end
    // on a page that is entered again and again (the home page under every other page)
    if (cb.id && typeof destructor === 'function') this.destructors[name].push({ id: cb.id, destructor });
  }

  private fire(name: LifecycleEvent) {
    for (const cb of [...this.callbacks[name]]) this.run(name, cb);
  }

  private cleanup(name: LifecycleEvent, cb: LifeCycleCallback) {
    const mine = this.destructors[name].filter((x) => x.id === cb.id);
    this.destructors[name] = this.destructors[name].filter((x) => x.id !== cb.id);
    for (const m of mine) m.destructor();
    // an unmounted component's callback must not fire again
    this.callbacks[name] = this.callbacks[name].filter((x) => x !== cb);
  }

  onIonViewWillEnter(cb: LifeCycleCallback) {
    this.add('ionViewWillEnter', cb);
    if (this.willEntered && !this.ran.ionViewWillEnter.has(cb.id ?? cb)) this.run('ionViewWillEnter', cb);
  }
  onIonViewDidEnter(cb: LifeCycleCallback) {
    this.add('ionViewDidEnter', cb);
    if (this.didEntered && !this.ran.ionViewDidEnter.has(cb.id ?? cb)) this.run('ionViewDidEnter', cb);
  }
  onIonViewWillLeave(cb: LifeCycleCallback) {
    this.add('ionViewWillLeave', cb);
  }
  onIonViewDidLeave(cb: LifeCycleCallback) {
    this.add('ionViewDidLeave', cb);
  }
  ionViewWillEnter() {
    this.willEntered = true;
    this.ran.ionViewWillEnter.clear();
    this.fire('ionViewWillEnter');
  }
  ionViewDidEnter() {
    this.didEntered = true;
    this.ran.ionViewDidEnter.clear();
    this.fire('ionViewDidEnter');
  }
  ionViewWillLeave() {
    this.willEntered = false;
    this.didEntered = false;
    this.fire('ionViewWillLeave');
  }
  ionViewDidLeave() {
    this.fire('ionViewDidLeave');
  }
  cleanupIonViewWillEnter(cb: LifeCycleCallback) {
    this.cleanup('ionViewWillEnter', cb);
  }
  cleanupIonViewDidEnter(cb: LifeCycleCallback) {
    this.cleanup('ionViewDidEnter', cb);
  }
  cleanupIonViewWillLeave(cb: LifeCycleCallback) {
    this.cleanup('ionViewWillLeave', cb);
  }
  cleanupIonViewDidLeave(cb: LifeCycleCallback) {
    this.cleanup('ionViewDidLeave', cb);
  }
}

// The root page and pages pushed without animation can enter before React has mounted them.
// A capture listener on the document sees every page's events from the start (capture reaches
// ancestors even for non-bubbling events); events that come before the page is bound wait here.
const pending = new WeakMap<Element, LifecycleEvent[]>();
const bound = new WeakMap<Element, PageLifecycle>();

function onLifecycle(ev: Event) {
  const host = ev.target;
  if (!(host instanceof HTMLElement) || host.parentElement?.tagName !== 'ION-NAV') return;
  const name = ev.type as LifecycleEvent;
  const ctx = bound.get(host);
  if (ctx) ctx[name]();
  else pending.set(host, [...(pending.get(host) ?? []), name]);
}

if (typeof document !== 'undefined') {
  for (const name of EVENTS) document.addEventListener(name, onLifecycle, true);
}

/** What a page knows about itself. */
export interface PageInfo {
  /** The route string the page was opened with, query included. */
  readonly route: string;
  /** The route arguments given to navigate(). */
  readonly args: unknown;
  /** The page's host element (a direct child of ion-nav), once mounted. */
  host(): HTMLElement | null;
}

const PageContext = createContext<PageInfo | null>(null);

/** The route and arguments of the navigator page the calling component is in (null outside one). */
export function usePage(): PageInfo | null {
  return useContext(PageContext);
}

export function NavPage({ route, args, children }: { route: string; args: unknown; children: ReactNode }) {
  const ctx = useMemo(() => new PageLifecycle(), []);
  const marker = useRef<HTMLSpanElement>(null);
  const info = useMemo<PageInfo>(
    () => ({ route, args, host: () => marker.current?.parentElement ?? null }),
    [route, args],
  );

  // a passive effect: it runs after the children's hooks registered their callbacks
  useEffect(() => {
    const host = marker.current?.parentElement; // the div ion-nav's React delegate made
    if (!host) return;
    bound.set(host, ctx);
    const missed = pending.get(host) ?? [];
    pending.delete(host);
    for (const name of missed) ctx[name]();
    return () => {
      bound.delete(host);
    };
  }, [ctx]);

  return (
    <PageContext.Provider value={info}>
      <IonLifeCycleContext.Provider value={ctx}>
        {children}
        <span ref={marker} hidden />
      </IonLifeCycleContext.Provider>
    </PageContext.Provider>
  );
}
