// The chrome shows the cart's badge without depending on the cart feature: the cart's registry entry
// says how to read its app-wide state holder; until there is one, no badge shows.
import type { StateSource } from '../../utility/bloc/state_store';
import { getIt } from '../../utility/get_it';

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

/** How the chrome reads the app-wide cart holder: a registry entry the cart feature makes at start-up. */
export class NavigationCart {
  constructor(private readonly getSource: () => NavigationCartSource | undefined) {}

  source(): NavigationCartSource | undefined {
    try {
      return this.getSource();
    } catch {
      return undefined;
    }
  }
}

/** The cart the chrome shows; none (and no badge) until the cart feature is registered. */
export function navigationCart(): NavigationCartSource | undefined {
  return getIt.isRegistered(NavigationCart) ? getIt.get(NavigationCart).source() : undefined;
}
