/*
 * Loads the purchase history on request and publishes loading, then the result or an error.
 * Requests and the sign-out reset run through one restartable handler, so whichever event came
 * last determines the state.
 */
import type { Observable } from 'rxjs';
import type { OrderRepository } from '../../data/repository/order_repository';
import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import { restartable } from '../../utility/bloc/transformers';
import { ErrorResponse } from '../../utility/http/error_response';
import { LogHelper } from '../../utility/log/log_helper';
import type { AuthenticationState } from '../authentication/authentication_state';
import { onSignOut } from '../sign_out';
import {
  GetPurchaseHistoryEvent,
  PurchaseHistoryEvent,
  ResetPurchaseHistoryEvent,
} from './purchase_history_event';
import {
  PurchaseHistoryErrorState,
  PurchaseHistoryInitialState,
  PurchaseHistoryLoadedState,
  PurchaseHistoryLoadingState,
  type PurchaseHistoryState,
} from './purchase_history_state';

const log = LogHelper.getLogger('PurchaseHistoryBloc');

/**
 * The products bought in the last 90 days. The route keeps one for the process: a new request
 * replaces one still running, and a sign-out forgets the days.
 */
export class PurchaseHistoryBloc extends Bloc<PurchaseHistoryEvent, PurchaseHistoryState> {
  constructor(
    private readonly repository: OrderRepository,
    { authStates }: { authStates?: Observable<AuthenticationState> } = {},
  ) {
    super(new PurchaseHistoryInitialState());
    // Registered on the base class so that a reset also restarts the lane; with a handler of its
    // own it would leave a running read going, whose answer could then bring back the signed-out
    // user's purchases.
    this.on(PurchaseHistoryEvent, (event, emit) => this.onEvent(event, emit), restartable());
    onSignOut(authStates, this, () => this.add(new ResetPurchaseHistoryEvent()));
  }

  private async onEvent(event: PurchaseHistoryEvent, emit: Emitter<PurchaseHistoryState>): Promise<void> {
    if (event instanceof ResetPurchaseHistoryEvent) {
      emit(new PurchaseHistoryInitialState());
      return;
    }
    if (!(event instanceof GetPurchaseHistoryEvent)) return;
    emit(new PurchaseHistoryLoadingState());
    try {
      // The await sits inside the argument, so the state is built only after the answer arrives,
      // and a failed read goes to the catch below.
      emit(new PurchaseHistoryLoadedState(await this.repository.getPurchaseHistory()));
    } catch (e) {
      // A run that was replaced or closed meanwhile ends here, so its failure is neither logged
      // nor shown over the newer state.
      if (emit.isDone) return;
      log.error('purchase history not loaded', e);
      emit(new PurchaseHistoryErrorState(ErrorResponse.from(e)));
    }
  }
}
