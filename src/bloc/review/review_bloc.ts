/*
 * Loads a product's reviews and posts new ones, reporting progress as a sequence of states. Both
 * handlers finish a successful fetch in showList, which remembers the list in `reviews`. A post
 * goes through creating, then created and a reload, or through failure and back to the remembered
 * list.
 */
import { ErrorResponse } from '../../utility/http/error_response';
import type { ReviewListModel } from '../../data/model/review_list_model';
import type { ProductRepository } from '../../data/repository/product_repository';
import type { ReviewRepository } from '../../data/repository/review_repository';
import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import { isJsonObject } from '../../utility/json_reader';
import { CreateReviewEvent, GetAllReviewEvent, type ReviewEvent } from './review_event';
import {
  ReviewCreatedState,
  ReviewCreateFailureState,
  ReviewCreatingState,
  ReviewErrorState,
  ReviewInitialState,
  ReviewLoadedState,
  ReviewLoadingState,
  type ReviewState,
} from './review_state';

/** A product's reviews, and writing a new one. */
export class ReviewBloc extends Bloc<ReviewEvent, ReviewState> {
  /** The last list shown, kept through a review being written. */
  private reviews: ReviewListModel | undefined;

  constructor(
    private readonly productRepository: ProductRepository,
    private readonly reviewRepository: ReviewRepository,
  ) {
    super(new ReviewInitialState());
    this.on(GetAllReviewEvent, (event, emit) => this.load(event.productId, emit));
    this.on(CreateReviewEvent, (event, emit) => this.create(event, emit));
  }

  private showList(list: ReviewListModel, emit: Emitter<ReviewState>): void {
    // Written only here, after a successful fetch, so a failed load leaves the earlier list
    // remembered.
    this.reviews = list;
    emit(new ReviewLoadedState(list));
  }

  private async load(productId: string, emit: Emitter<ReviewState>): Promise<void> {
    emit(new ReviewLoadingState());
    try {
      this.showList(await this.productRepository.getAllReview(productId), emit);
    } catch {
      emit(new ReviewErrorState());
    }
  }

  private async create(event: CreateReviewEvent, emit: Emitter<ReviewState>): Promise<void> {
    // Taken once at the start, so all the states of this post carry the same list, or undefined if
    // none was loaded.
    const before = this.reviews;
    emit(new ReviewCreatingState(before));
    try {
      const result = await this.reviewRepository.createProductReview(
        event.productId,
        event.rating,
        event.reviewDetail,
      );
      // An empty answer (null or undefined) counts as stored. A list such as [] throws, and the
      // catch below reports it without an `error`, because it isn't an ErrorResponse.
      if (result !== null && result !== undefined && !isJsonObject(result))
        throw new Error('unexpected answer to a new review');
    } catch (e) {
      emit(new ReviewCreateFailureState(before, e instanceof ErrorResponse ? e : undefined));
      // The failure goes out first so that listeners can react to it; the list follows and stays
      // as the current state.
      if (before) emit(new ReviewLoadedState(before));
      return;
    }
    emit(new ReviewCreatedState(before));
    // A separate try keeps a failed reload from being reported as a failed post.
    try {
      this.showList(await this.productRepository.getAllReview(event.productId), emit);
    } catch {
      // The review is stored; only the fresh list is missing, so the list shown before stays.
      emit(before ? new ReviewLoadedState(before) : new ReviewErrorState());
    }
  }
}
