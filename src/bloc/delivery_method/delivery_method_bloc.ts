/*
 * Loads the list of delivery methods and reports progress as states. Each request emits loading,
 * then either the loaded list or an error state carrying the converted failure. Nothing is kept
 * between requests apart from the current state.
 */
import { ErrorResponse } from '../../utility/http/error_response';
import type { DeliveryRepository } from '../../data/repository/delivery_repository';
import { Bloc } from '../../utility/bloc/bloc';
import { restartable } from '../../utility/bloc/transformers';
import { LogHelper } from '../../utility/log/log_helper';
import { GetAllDeliveryMethodEvent, type DeliveryMethodEvent } from './delivery_method_event';
import {
  DeliveryMethodErrorState,
  DeliveryMethodInitialState,
  DeliveryMethodLoadedState,
  DeliveryMethodLoadingState,
  type DeliveryMethodState,
} from './delivery_method_state';

const log = LogHelper.getLogger('DeliveryMethodBloc');

/** The ways of receiving an order; a newer request supersedes an older one. */
export class DeliveryMethodBloc extends Bloc<DeliveryMethodEvent, DeliveryMethodState> {
  constructor(private readonly repository: DeliveryRepository) {
    super(new DeliveryMethodInitialState());
    this.on(
      GetAllDeliveryMethodEvent,
      async (_event, emit) => {
        // Emitted before the read starts, so a repeated request replaces the earlier list or error
        // with loading.
        emit(new DeliveryMethodLoadingState());
        try {
          emit(new DeliveryMethodLoadedState(await this.repository.getDeliveryMethod()));
        } catch (e) {
          log.error('delivery methods failed', e);
          // `ErrorResponse.from` turns whatever was thrown into the record type that the state
          // holds.
          emit(new DeliveryMethodErrorState(ErrorResponse.from(e)));
        }
      },
      restartable(),
    );
  }
}
