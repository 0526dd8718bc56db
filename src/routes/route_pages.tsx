// The pages the router shows on its own: while a screen's code loads, and for a path without a route.
import { lazy, Suspense, type ComponentType } from 'react';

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

/**
 * A screen loaded on first use, so the first screen loads only its own code:
 *   const ProductPage = lazyScreen(() => import('../pages/product/product_page').then((m) => ({ default: m.ProductDetailPage })));
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Lazy = lazy(load);
  function Screen(props: P) {
    return (
      <Suspense fallback={<PagePlaceholder />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Screen;
}
