// The pages the router shows on its own: while a screen's code loads, and for a path without a route.
import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { getIt } from '../utility/get_it';
import { ErrorPage } from '../widget/error_page';
import { ScreenBoundary, ScreenLoadError } from '../widget/screen_load_failed';

/** Shown while a screen's code loads (spinner only if it takes a while). */
export function PagePlaceholder() {
  return (
    <div className="route-loading-page" data-testid="route-loading">
      <span className="route-loading-page__spinner" />
    </div>
  );
}

/** A lazily loaded screen; `preload()` fetches its code ahead, so its first page needs no placeholder. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

export interface ScreenOptions {
  /**
   * Wraps the page in the holders its route provides. Loaded beside the page's code, from a module
   * of the route's area, so the holders' classes stay out of the start-up code.
   */
  holders?: () => Promise<Wrap>;
  /** A screen of the start (introduction, home): drawn without waiting for the registry's later entries. */
  atStart?: boolean;
}

type Wrap = (page: ReactElement) => ReactElement;

function withHolders<P extends object>(Page: ComponentType<P>, wrap: Wrap): ComponentType<P> {
  return function WithHolders(props: P) {
    return wrap(<Page {...props} />);
  };
}

/**
 * A screen loaded on first use, so the first screen loads only its own code:
 *   const ProductPage = lazyScreen(() => import('../pages/product/product_page').then((m) => ({ default: m.ProductDetailPage })));
 * A failed load shows a retry inside the page; a retry asks for the code again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  options: ScreenOptions = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const loadAll = () =>
    Promise.all([load(), options.holders?.(), options.atStart ? undefined : getIt.whenComplete()]).then(
      ([m, wrap]) => (wrap ? { default: withHolders(m.default, wrap) } : m),
    );
  const loadOnce = () =>
    (loading ??= loadAll().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        loading = undefined; // a failed fetch may be tried again
        throw new ScreenLoadError(e);
      },
    ));
  // React keeps a rejected lazy component rejected: a retry needs a new one
  let Lazy = lazy(loadOnce);
  let failed = false;
  function Screen(props: P) {
    const [, setAttempt] = useState(0);
    // code already here renders at once (React.lazy would still suspend on its first render); each
    // page keeps the kind it started with, so nothing remounts when the code arrives meanwhile
    const [Ready] = useState<ComponentType<P> | undefined>(() => loaded);
    return (
      <ScreenBoundary
        onRetry={() => {
          if (failed) Lazy = lazy(loadOnce);
          failed = false;
          setAttempt((n) => n + 1);
        }}
        onLoadFailed={() => (failed = true)}
      >
        <Suspense fallback={<PagePlaceholder />}>
          {Ready ? <Ready {...props} /> : <Lazy {...props} />}
        </Suspense>
      </ScreenBoundary>
    );
  }
  Screen.preload = () => loadOnce().then(() => undefined);
  return Screen;
}

const ComingSoonPage = lazyScreen(() => import('../pages/coming_soon/coming_soon_page'));

/** The tab screens among the paths: their page keeps the tab bar, with this tab highlighted. */
export const tabOfPath: Readonly<Record<string, number>> = {
  '/home': 0,
  '/category': 1,
  '/cart': 2,
  '/coupon': 3,
  '/getCoupon': 3,
  '/account': 4,
};

/**
 * The page of a path no route defines yet: the feature is coming, with the tab bar (tab paths) or
 * a way back. A route that failed to build shows the error page.
 */
export function EmptyPage({ failed = false, path = '' }: { failed?: boolean; path?: string }) {
  if (failed) return <ErrorPage />;
  return <ComingSoonPage tab={tabOfPath[path]} />;
}
