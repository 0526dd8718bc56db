/*
 * Sends a feedback text and reports the attempt as creating, then created or failed. The failure
 * state has no details, so a view can say just that sending did not work.
 */
import type { FeedbackRepository } from '../../data/repository/feedback_repository';
import { Bloc } from '../../utility/bloc/bloc';
import { LogHelper } from '../../utility/log/log_helper';
import { CreateFeedbackEvent, FeedbackEvent } from './feedback_event';
import {
  FeedbackCreatedState,
  FeedbackCreateFailureState,
  FeedbackCreatingState,
  FeedbackInitialState,
  type FeedbackState,
} from './feedback_state';

const log = LogHelper.getLogger('FeedbackBloc');

/** Sends the FAQ page's feedback; the page confirms only on FeedbackCreatedState. */
export class FeedbackBloc extends Bloc<FeedbackEvent, FeedbackState> {
  constructor(private readonly repository: FeedbackRepository) {
    super(new FeedbackInitialState());
    this.on(FeedbackEvent, async (event, emit) => {
      // The handler is registered for the base class; this check ignores other events and gives
      // access to `feedback`.
      if (!(event instanceof CreateFeedbackEvent)) return;
      emit(new FeedbackCreatingState());
      try {
        await this.repository.createFaqFeedback(event.feedback);
        // Reached after the repository's promise resolves; a rejection skips it and ends in the
        // failure state.
        emit(new FeedbackCreatedState());
      } catch (e) {
        log.warning('feedback not sent', e);
        emit(new FeedbackCreateFailureState());
      }
    });
  }
}
