/**
 * Requests understood by the feedback holder, carrying the text to send.
 */
export abstract class FeedbackEvent {}

export class CreateFeedbackEvent extends FeedbackEvent {
  constructor(readonly feedback: string) {
    super();
  }
}
