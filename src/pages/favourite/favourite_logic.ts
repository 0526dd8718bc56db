// The favourite page's selection. It acts only on the wishlist the server sent: before that has
// loaded, select-all and delete do nothing, so no sample product can ever reach the server.
import type { WishlistState } from '../../bloc/wishlist/wishlist_state';
import { WishlistLoadedState } from '../../bloc/wishlist/wishlist_state';
import type { ProductModel } from '../../data/model/product_model';

/** The loaded wishlist's products, or undefined while none has loaded. */
export function loadedWishlist(state: WishlistState): ProductModel[] | undefined {
  if (!(state instanceof WishlistLoadedState)) return undefined;
  const products = state.wishlist?.productEntities;
  return products ? [...products] : undefined;
}

export interface Selection {
  readonly ids: readonly string[];
  readonly allSelected: boolean;
}

export const emptySelection: Selection = { ids: [], allSelected: false };

/** A row's tap: out if it was in (which also turns select-all off), else in at the end. */
export function toggleOne(s: Selection, id: string): Selection {
  if (s.ids.includes(id)) return { ids: s.ids.filter((x) => x !== id), allSelected: false };
  return { ids: [...s.ids, id], allSelected: s.allSelected };
}

/** Select-all flips; on, it selects every loaded product; off, nothing. Without a loaded list: unchanged. */
export function toggleAll(s: Selection, loaded: readonly ProductModel[] | undefined): Selection {
  if (!loaded) return s;
  const allSelected = !s.allSelected;
  return { ids: allSelected ? loaded.flatMap((p) => (p.id !== undefined ? [p.id] : [])) : [], allSelected };
}

/** The ids a delete sends: the selected ones that are in the loaded wishlist. */
export function idsToDelete(s: Selection, loaded: readonly ProductModel[] | undefined): string[] {
  if (!loaded) return [];
  const present = new Set(loaded.map((p) => p.id));
  return s.ids.filter((id) => present.has(id));
}

/** The bottom bar's sizes: a box 135 high with an 80-high button on screens wider than 350, else 115 and 60. */
export function deleteBarLayout(screenWidth: number): {
  wide: boolean;
  barHeight: number;
  buttonHeight: number;
} {
  const wide = screenWidth > 350;
  return { wide, barHeight: wide ? 135 : 115, buttonHeight: wide ? 80 : 60 };
}
