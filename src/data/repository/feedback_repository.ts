/*
 * Forwards the feedback text as given; the result is untyped, so callers can't rely on its shape.
 */
import type { FeedbackService } from '../../service/feedback_service';

export class FeedbackRepository {
  constructor(private readonly service: FeedbackService) {}

  createFaqFeedback(text: string): Promise<unknown> {
    return this.service.createFaqFeedback(text);
  }
}
