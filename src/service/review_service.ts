import { parseError, parseJson, type DioProvider } from '../utility/dio_provider';
import { noAnalytics, type AnalyticsSink } from './analytics_sink';

/** Creates a product review for the signed-in user. */
export class ReviewService {
  constructor(
    private readonly provider: DioProvider,
    private readonly analytics: AnalyticsSink = noAnalytics,
  ) {}

  /** Yields the answer's `data` member as it is; the caller checks its type. */
  async createProductReview(productId: string, rating: number, reviewDetail: string): Promise<unknown> {
    this.analytics('Submit_Product_Review', { Rating: String(rating) });
    try {
      const answer = await this.provider.dio.post(
        '/review/product/' + productId,
        { rating, review_detail: reviewDetail },
        { headers: { requiresToken: true } },
      );
      return parseJson(answer);
    } catch (e) {
      return parseError(e);
    }
  }
}
