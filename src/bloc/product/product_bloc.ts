/*
 * Loads a product with its three accompanying lists and publishes them as a single loaded state,
 * or a single error if any part fails. The event type picks the path: a sequential one without a
 * wishlist check, or a parallel one that includes it. No partial result is ever emitted.
 */
import { ErrorResponse } from '../../utility/http/error_response';
import type { ProductRepository } from '../../data/repository/product_repository';
import type { WishlistRepository } from '../../data/repository/wishlist_repository';
import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import { GetProductEvent, GetProductWithUserIdEvent, type ProductEvent } from './product_event';
import {
  ProductErrorState,
  ProductInitialState,
  ProductLoadedState,
  ProductLoadingState,
  type ProductState,
} from './product_state';

/** Everything the product page shows about one product. */
export class ProductBloc extends Bloc<ProductEvent, ProductState> {
  constructor(
    private readonly productRepository: ProductRepository,
    private readonly wishlistRepository: WishlistRepository,
  ) {
    super(new ProductInitialState());
    this.on(GetProductEvent, (event, emit) => this.loadOneByOne(event.id, emit));
    this.on(GetProductWithUserIdEvent, (event, emit) => this.loadAtOnce(event.id, emit));
  }

  // Signed out: one request after the other; the first failure stops the run.
  private async loadOneByOne(id: string, emit: Emitter<ProductState>): Promise<void> {
    emit(new ProductLoadingState());
    try {
      const product = await this.productRepository.getProduct(id);
      const youMayLike = await this.productRepository.getYouMayLikeProductList(id);
      const moreProducts = await this.productRepository.getProductPageMoreProductGroup();
      const related = await this.productRepository.getProductPageRelatedProductGroup();
      // The wishlist isn't asked on this path, so the flag is fixed to false.
      emit(new ProductLoadedState(product, youMayLike, moreProducts, related, false));
    } catch (e) {
      emit(new ProductErrorState(ErrorResponse.from(e)));
    }
  }

  // Signed in: five requests at once; the error shown is the one that came first.
  private async loadAtOnce(id: string, emit: Emitter<ProductState>): Promise<void> {
    emit(new ProductLoadingState());
    // Filled in the order the requests fail, which the results of allSettled can't tell, since
    // those follow the order of the array.
    const failures: unknown[] = [];
    const track = <T>(promise: Promise<T>): Promise<T> =>
      promise.catch((e: unknown) => {
        failures.push(e);
        // Thrown again so that allSettled still sees a rejection; without it a failed request
        // would count as fulfilled with undefined.
        throw e;
      });
    // Waits for all five even after a failure, where Promise.all would reject at the first one.
    // The names on the left must keep the order of the array.
    const [youMayLike, product, moreProducts, related, inWishlist] = await Promise.allSettled([
      track(this.productRepository.getYouMayLikeProductList(id)),
      track(this.productRepository.getProduct(id)),
      track(this.productRepository.getProductPageMoreProductGroup()),
      track(this.productRepository.getProductPageRelatedProductGroup()),
      track(this.wishlistRepository.checkProductInWishlist(id)),
    ]);
    if (
      youMayLike.status === 'fulfilled' &&
      product.status === 'fulfilled' &&
      moreProducts.status === 'fulfilled' &&
      related.status === 'fulfilled' &&
      inWishlist.status === 'fulfilled'
    ) {
      emit(
        new ProductLoadedState(
          product.value,
          youMayLike.value,
          moreProducts.value,
          related.value,
          inWishlist.value,
        ),
      );
    } else {
      // Reached only if at least one request failed, so the first entry exists. If the wishlist
      // fails at 5 ms and the product at 30 ms, the wishlist error is shown.
      emit(new ProductErrorState(ErrorResponse.from(failures[0])));
    }
  }
}
