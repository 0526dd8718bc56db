/*
 * Turns each event into a loading state followed by the records or an error state. The records
 * come from the repository and go into the state unchanged.
 */
import type { PointRepository } from '../../data/repository/point_repository';
import { Bloc } from '../../utility/bloc/bloc';
import { LogHelper } from '../../utility/log/log_helper';
import { MabrelPointEvent } from './mabrel_point_event';
import {
  MabrelPointErrorState,
  MabrelPointInitialState,
  MabrelPointLoadedState,
  MabrelPointLoadingState,
  type MabrelPointState,
} from './mabrel_point_state';

const log = LogHelper.getLogger('MabrelPointBloc');

/** The user's M-Coin records, loaded once per visit of the points history. */
export class MabrelPointBloc extends Bloc<MabrelPointEvent, MabrelPointState> {
  constructor(private readonly repository: PointRepository) {
    super(new MabrelPointInitialState());
    this.on(MabrelPointEvent, async (_event, emit) => {
      emit(new MabrelPointLoadingState());
      try {
        // The await has to stay inside the try: a rejected read then reaches the catch and ends in
        // the error state, not in endless loading.
        emit(new MabrelPointLoadedState(await this.repository.getPointAudit()));
      } catch (e) {
        log.error('points history not loaded', e);
        emit(new MabrelPointErrorState());
      }
    });
  }
}
