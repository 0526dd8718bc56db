/*
 * Hands wishlist reads, additions, removals and membership checks to the injected service and
 * returns its promise as it is, so nothing is cached here and a rejection reaches the caller.
 * Adding takes one id, removing a list.
 */
import type { WishListModel } from '../model/wish_list_model';
import type { WishlistService } from '../../service/wishlist_service';

/** Passes the wishlist calls through to the service. */
export class WishlistRepository {
  constructor(private readonly service: WishlistService) {}

  getAllWishList(): Promise<WishListModel> {
    return this.service.getAllWishList();
  }

  addProductToWishlist(id: string): Promise<unknown> {
    return this.service.addProductToWishlist(id);
  }

  removeProductInWishlist(productIds: string[]): Promise<unknown> {
    return this.service.removeProductInWishlist(productIds);
  }

  checkProductInWishlist(id: string): Promise<boolean> {
    return this.service.checkProductInWishlist(id);
  }
}
