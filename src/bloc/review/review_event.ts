/**
 * Carries what the review bloc needs: a product id to load, or a review to post.
 */
export abstract class ReviewEvent {}

export class GetAllReviewEvent extends ReviewEvent {
  constructor(readonly productId: string) {
    super();
  }
}

export class CreateReviewEvent extends ReviewEvent {
  constructor(
    readonly productId: string,
    readonly reviewDetail: string,
    readonly rating: number,
  ) {
    super();
  }
}
