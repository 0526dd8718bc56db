/*
 * Loads the FAQ list on request and publishes loading, then the list or a plain error state.
 * Asking again after a failure simply runs the same steps once more.
 */
import type { FaqRepository } from '../../data/repository/faq_repository';
import { Bloc } from '../../utility/bloc/bloc';
import { LogHelper } from '../../utility/log/log_helper';
import { FaqEvent } from './faq_event';
import { FaqErrorState, FaqInitialState, FaqLoadedState, FaqLoadingState, type FaqState } from './faq_state';

const log = LogHelper.getLogger('FaqBloc');

export class FaqBloc extends Bloc<FaqEvent, FaqState> {
  constructor(private readonly repository: FaqRepository) {
    super(new FaqInitialState());
    // Registered for the base class, so any event of this family triggers a full load.
    this.on(FaqEvent, async (_event, emit) => {
      emit(new FaqLoadingState());
      try {
        emit(new FaqLoadedState(await this.repository.getAllFaq()));
      } catch (e) {
        // The state carries no details of the failure; they go to the log alone.
        emit(new FaqErrorState());
        log.error(String(e), e, e instanceof Error ? e.stack : undefined);
      }
    });
  }
}
