// The pages the router shows on its own: while a screen's code loads, and for a path without a route.
import { lazy, Suspense, useState, type ComponentType } from 'react';

/** Shown while a screen's code loads (spinner only if it takes a while). */
export function PagePlaceholder() {
  return (
    <div className="route-loading-page" data-testid="route-loading">
      <span className="route-loading-page__spinner" />
    </div>
  );
}

const LazyErrorPage = lazy(() => import('../widget/error_page'));

/** The page of a path no route defines: an empty page. A route that failed to build shows the error page. */
export function EmptyPage({ failed = false }: { failed?: boolean }) {
  if (failed) {
    return (
      <Suspense fallback={<PagePlaceholder />}>
        <LazyErrorPage />
      </Suspense>
    );
  }
  return <div className="route-empty-page" data-testid="route-empty" />;
}

/** A lazily loaded screen; `preload()` fetches its code ahead, so its first page needs no placeholder. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A screen loaded on first use, so the first screen loads only its own code:
 *   const ProductPage = lazyScreen(() => import('../pages/product/product_page').then((m) => ({ default: m.ProductDetailPage })));
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        loading = undefined; // a failed fetch may be tried again
        throw e;
      },
    ));
  const Lazy = lazy(loadOnce);
  function Screen(props: P) {
    // code already here renders at once (React.lazy would still suspend on its first render); each
    // page keeps the kind it started with, so nothing remounts when the code arrives meanwhile
    const [Ready] = useState<ComponentType<P> | undefined>(() => loaded);
    return (
      <Suspense fallback={<PagePlaceholder />}>{Ready ? <Ready {...props} /> : <Lazy {...props} />}</Suspense>
    );
  }
  Screen.preload = () => loadOnce().then(() => undefined);
  return Screen;
}
