// The chrome shows the cart's badge without depending on the cart feature: the cart registers how
// to read its app-wide state holder here; until it does, no badge shows.
import type { StateSource } from '../../utility/bloc/state_store';

export interface CartSummary {
  /** product lines in the cart (the drawer's count) */
  productLines: number;
  /** the sum of the line quantities (the round button's badge) */
  totalQuantity: number;
  /** the cart's list of product ids is not empty */
  hasProducts: boolean;
}

export interface NavigationCartSource<S = unknown> {
  bloc: StateSource<S>;
  /** null unless the state is the cart's loaded state */
  summarize(state: S): CartSummary | null;
}

let source: (() => NavigationCartSource | undefined) | undefined;

/** The cart feature registers a getter of its app-wide holder once, at start-up. */
export function registerNavigationCart<S>(
  getSource: (() => NavigationCartSource<S> | undefined) | undefined,
): void {
  source = getSource;
}

export function navigationCart(): NavigationCartSource | undefined {
  try {
    return source?.();
  } catch {
    return undefined;
  }
}
