/*
 * Loads a single order through the repository and publishes loading, loaded or error states that
 * carry the requested id. Loads and resets share one restartable handler, so whichever event comes
 * last decides the state. A sign-out enters through that same handler as a reset event.
 */
import type { Observable } from 'rxjs';
import type { OrderRepository } from '../../data/repository/order_repository';
import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import { restartable } from '../../utility/bloc/transformers';
import { LogHelper } from '../../utility/log/log_helper';
import type { AuthenticationState } from '../authentication/authentication_state';
import { onSignOut } from '../sign_out';
import {
  GetSingleOrderHistory,
  ResetSingleOrderHistory,
  SingleOrderHistoryEvent,
} from './single_order_history_event';
import {
  SingleOrderHistoryErrorState,
  SingleOrderHistoryInitialState,
  SingleOrderHistoryLoadedState,
  SingleOrderHistoryLoadingState,
  type SingleOrderHistoryState,
} from './single_order_history_state';

const log = LogHelper.getLogger('SingleOrderHistoryBloc');

/**
 * One order (the paid one, for the payment-succeeded page). A new request replaces one still
 * running, so an older answer never lands over a newer one; a sign-out forgets the order.
 */
export class SingleOrderHistoryBloc extends Bloc<SingleOrderHistoryEvent, SingleOrderHistoryState> {
  constructor(
    private readonly repository: OrderRepository,
    { authStates }: { authStates?: Observable<AuthenticationState> } = {},
  ) {
    super(new SingleOrderHistoryInitialState());
    // Registered for the base class, so a reset replaces a running load instead of being handled
    // beside it.
    this.on(SingleOrderHistoryEvent, (event, emit) => this.onEvent(event, emit), restartable());
    // Without `authStates` nothing is subscribed, and the order stays until another event replaces
    // it.
    onSignOut(authStates, this, () => this.add(new ResetSingleOrderHistory()));
  }

  private async onEvent(
    event: SingleOrderHistoryEvent,
    emit: Emitter<SingleOrderHistoryState>,
  ): Promise<void> {
    if (event instanceof ResetSingleOrderHistory) {
      emit(new SingleOrderHistoryInitialState());
      return;
    }
    if (!(event instanceof GetSingleOrderHistory)) return;
    emit(new SingleOrderHistoryLoadingState(event.orderId));
    try {
      const order = await this.repository.getSingleOrderHistory(event.orderId);
      emit(new SingleOrderHistoryLoadedState(order, event.orderId));
    } catch (e) {
      // A replaced request can still fail later; returning here keeps that failure out of the log
      // and off the screen.
      if (emit.isDone) return;
      log.error('order not loaded', e);
      emit(new SingleOrderHistoryErrorState(event.orderId));
    }
  }
}
