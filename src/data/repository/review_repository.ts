import type { ReviewService } from '../../service/review_service';

/** Passes the review creation through to the service. */
export class ReviewRepository {
  constructor(private readonly service: ReviewService) {}

  createProductReview(productId: string, rating: number, reviewDetail: string): Promise<unknown> {
    return this.service.createProductReview(productId, rating, reviewDetail);
  }
}
