// The browser's back button as the system back of the browser build: it pops one history entry the
// app keeps above its own, the app puts that entry back and hands the press to its back handlers
// (Ionic's back event, the same one Android's button sends), which close a sheet, then a page.

/** Marks the history entry the app keeps above the page's own. */
const GUARD_KEY = 'mabrelBackGuard';

interface Registered {
  priority: number;
  handler: (next: () => void) => unknown;
  order: number;
}

/** Dispatches Ionic's back event and runs the handler of highest priority (the later on a tie). */
export function dispatchBackEvent(doc: Document): Promise<void> {
  const handlers: Registered[] = [];
  let order = 0;
  doc.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: Registered['handler']) =>
          handlers.push({ priority, handler, order: order++ }),
      },
    }),
  );
  return new Promise<void>((done) => {
    const runNext = () => {
      if (handlers.length === 0) return done();
      const top = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
      handlers.splice(handlers.indexOf(top), 1);
      let passedOn = false;
      const next = () => {
        passedOn = true;
        runNext();
      };
      Promise.resolve()
        .then(() => top.handler(next))
        .catch((e: unknown) => console.error('back handler failed', e))
        .finally(() => {
          if (!passedOn) done();
        });
    };
    runNext();
  });
}

const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true;

export interface BrowserBack {
  /** Starts handing the browser's back presses to the app; answers the stop. */
  hold(): () => void;
  /** Leaves the app the way the browser's back would from its first page. */
  leave(): void;
}

export function createBrowserBack(win: Window = window): BrowserBack {
  let leaving = false;
  let busy = false;
  return {
    hold() {
      leaving = false;
      // after a reload the guard is still on top: one is enough
      const guard = () => {
        if (!isGuard(win.history.state)) win.history.pushState({ [GUARD_KEY]: true }, '');
      };
      guard();
      // back in the app from the browser's page cache (forward after leaving): armed again
      const onShow = (e: PageTransitionEvent) => {
        if (!e.persisted) return;
        leaving = false;
        guard();
      };
      const onPop = () => {
        if (leaving || isGuard(win.history.state)) return;
        // the guard goes back at once, so the next press comes here too
        win.history.pushState({ [GUARD_KEY]: true }, '');
        if (busy) return;
        busy = true;
        void dispatchBackEvent(win.document).finally(() => (busy = false));
      };
      win.addEventListener('popstate', onPop);
      win.addEventListener('pageshow', onShow);
      return () => {
        win.removeEventListener('popstate', onPop);
        win.removeEventListener('pageshow', onShow);
      };
    },
    leave() {
      // the guard and the app's own entry are all there is (a tab opened at the app): stay
      if (win.history.length <= 2) return;
      leaving = true;
      // past the guard and the app's own entry
      win.history.go(-2);
    },
  };
}
