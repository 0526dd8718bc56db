/*
 * Turns wishlist events into repository calls and emits the outcome as states. One handler is
 * registered on the base event class and branches on the concrete event. Results are kept in two
 * fields on the holder, and each loaded state is built from those fields, so an event that
 * refreshes one of them still carries the other. Error records become a failure state, which
 * leaves the kept fields as they were.
 */
import { ErrorResponse } from '../../utility/http/error_response';
import type { ProductListModel } from '../../data/model/product_list_model';
import type { WishListModel } from '../../data/model/wish_list_model';
import type { ProductRepository } from '../../data/repository/product_repository';
import type { WishlistRepository } from '../../data/repository/wishlist_repository';
import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import {
  AddProductToWishlistEvent,
  CheckProductInWishlistEvent,
  GetAllWishListEvent,
  RemoveProductInWishlistEvent,
  WishlistEvent,
} from './wishlist_event';
import {
  WishlistFailureState,
  WishlistInitialState,
  WishlistLoadedState,
  WishlistLoadingState,
  type WishlistState,
} from './wishlist_state';

/** The app-wide wishlist; every loaded state carries the last wishlist and suggestion group kept. */
export class WishlistBloc extends Bloc<WishlistEvent, WishlistState> {
  /**
   * Undefined until a first load succeeds, and kept through a later failure.
   */
  wishlist: WishListModel | undefined;
  moreProductGroup: ProductListModel | undefined;

  constructor(
    private readonly wishlistRepository: WishlistRepository,
    private readonly productRepository: ProductRepository,
  ) {
    super(new WishlistInitialState());
    this.on(WishlistEvent, (event, emit) => this.handle(event, emit));
  }

  /**
   * The flag concerns the product an event named. A plain load and a removal pass false, which
   * says nothing about the list's content.
   */
  private loaded(isInWishlist: boolean): WishlistLoadedState {
    return new WishlistLoadedState(this.wishlist, this.moreProductGroup, isInWishlist);
  }

  /**
   * Errors from any awaited call land in the one catch below, so the steps after a failed call are
   * skipped.
   */
  private async handle(event: WishlistEvent, emit: Emitter<WishlistState>): Promise<void> {
    try {
      if (event instanceof GetAllWishListEvent) {
        emit(new WishlistLoadingState());
        // Stored before the group is requested: if that second request fails, the new wishlist is
        // still kept for the next loaded state.
        this.wishlist = await this.wishlistRepository.getAllWishList();
        this.moreProductGroup = await this.productRepository.getWishlistPageMoreProductGroup();
        emit(this.loaded(false));
      } else if (event instanceof AddProductToWishlistEvent) {
        await this.wishlistRepository.addProductToWishlist(event.id);
        // The list is fetched again because the add call's result is not used. The suggestion
        // group is left alone.
        this.wishlist = await this.wishlistRepository.getAllWishList();
        emit(this.loaded(true));
      } else if (event instanceof RemoveProductInWishlistEvent) {
        await this.wishlistRepository.removeProductInWishlist(event.productIds);
        if (this.wishlist?.productEntities) {
          // Filters the kept model in place, so loaded states emitted earlier with this same model
          // show the shorter list too. It runs after the server call, so a failed removal leaves
          // the list unchanged.
          this.wishlist.productEntities = this.wishlist.productEntities.filter(
            (p) => !event.productIds.includes(p.id ?? ''),
          );
        }
        emit(this.loaded(false));
      } else if (event instanceof CheckProductInWishlistEvent) {
        emit(new WishlistLoadingState());
        if (event.isAuthenticated !== true) {
          // Loading was already emitted, so a loaded state must follow here or listeners would
          // stay on loading.
          emit(this.loaded(false));
          return;
        }
        this.wishlist = await this.wishlistRepository.getAllWishList();
        const inWishlist = await this.wishlistRepository.checkProductInWishlist(event.id);
        emit(this.loaded(inWishlist));
      }
    } catch (e) {
      // Anything but the error record is a fault of the program: let the holder report it.
      if (!(e instanceof ErrorResponse)) throw e;
      emit(new WishlistFailureState(e));
    }
  }
}
