import type { ErrorResponse } from '../../utility/http/error_response';
import type { ReviewListModel } from '../../data/model/review_list_model';

export abstract class ReviewState {}

export class ReviewInitialState extends ReviewState {}

export class ReviewLoadingState extends ReviewState {}

/** Its list record always holds `data`, latest first. */
export class ReviewLoadedState extends ReviewState {
  constructor(readonly reviews: ReviewListModel) {
    super();
  }
}

export class ReviewErrorState extends ReviewState {}

/** A review is being sent; `reviews` is the list shown before (absent when none was loaded). */
export class ReviewCreatingState extends ReviewState {
  constructor(readonly reviews?: ReviewListModel) {
    super();
  }
}

/** The server stored the review; the list is reloaded next. */
export class ReviewCreatedState extends ReviewState {
  constructor(readonly reviews?: ReviewListModel) {
    super();
  }
}

/** The review was not stored; the list shown before stays. */
export class ReviewCreateFailureState extends ReviewState {
  constructor(
    readonly reviews?: ReviewListModel,
    readonly error?: ErrorResponse,
  ) {
    super();
  }
}
