import { parseError, parseJson, type DioProvider } from '../utility/dio_provider';

/** Feedback from the FAQ page, sent as the signed-in user. */
export class FeedbackService {
  constructor(private readonly provider: DioProvider) {}

  /** Answers the server's `data`, which nobody reads. */
  async createFaqFeedback(text: string): Promise<unknown> {
    try {
      return parseJson(
        await this.provider.dio.post('/feedback/', { feedback: text }, { headers: { requiresToken: true } }),
      );
    } catch (e) {
      return parseError(e);
    }
  }
}
