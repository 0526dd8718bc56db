// Building blocks of the route handlers: lazily loaded screens, the state holders a route provides
// (new per visit, or long-lived and shared) and the bottom-tab value some routes set.
import type { ReactElement } from 'react';
import { BlocProvider, LazyBlocProvider } from '../utility/bloc/react';
import { getIt } from '../utility/get_it';
import { currentTab } from '../globals';
import { setCurrentTab } from '../widget/navigation/current_tab';

export { EmptyPage, PagePlaceholder, lazyScreen } from './route_pages';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

/** A holder a route provides: made for this visit (and closed with the page), or handed over as is. */
export type Holder =
  | { readonly kind: 'new'; readonly type: Ctor<object>; readonly create: () => object }
  | { readonly kind: 'shared'; readonly value: object };

/** A holder new for each visit, taken from the registry when the screen first reads it. */
export function fresh<T extends object>(type: Ctor<T>): Holder {
  return { kind: 'new', type, create: () => getIt.get(type) };
}

/** A holder the route hands over and never closes (a long-lived or a registry singleton). */
export function shared(value: object): Holder {
  return { kind: 'shared', value };
}

const longLivedHolders = new Map<Ctor<object>, object>();

/**
 * The route table's one instance of a holder: taken from the registry on its first read and kept
 * for the process. Every route that asks for the same class gets the same instance.
 */
export function longLived<T extends object>(type: Ctor<T>): T {
  const kept = longLivedHolders.get(type);
  if (kept) return kept as T;
  const made: T = getIt.get(type);
  longLivedHolders.set(type, made);
  return made;
}

/** Tests only. */
export function resetLongLived(): void {
  longLivedHolders.clear();
}

/** Wraps `child` in the holders, the first one outermost: `provide([fresh(ProductBloc)], <ProductPage productId="17" />)`. */
export function provide(holders: readonly Holder[], child: ReactElement): ReactElement {
  return holders.reduceRight<ReactElement>(
    (inner, h) =>
      h.kind === 'new' ? (
        // made at the first lookup below, closed when the page goes
        <LazyBlocProvider type={h.type} create={h.create}>
          {inner}
        </LazyBlocProvider>
      ) : (
        <BlocProvider value={h.value}>{inner}</BlocProvider>
      ),
    child,
  );
}

/** Highlights a bottom tab (0 home, 1 category, 2 cart, 3 coupon, 4 account). */
export { setCurrentTab as setTab };
/**
 * Keeps the highlighted tab with the page on top: a page shows the tab it was first shown under (its
 * route's own tab, or the one it was opened from), so going back restores the tab of the page below.
 */
export function tabFollower(): (route: string, page: object) => void {
  const tabs = new WeakMap<object, number>();
  return (_route, page) => {
    const kept = tabs.get(page);
    if (kept === undefined) tabs.set(page, currentTab.value);
    else setCurrentTab(kept);
  };
}
