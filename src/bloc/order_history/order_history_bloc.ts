import { ErrorResponse } from '../../utility/http/error_response';
import type { Observable } from 'rxjs';
import type { OrderRepository } from '../../data/repository/order_repository';
import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import { debounce, sequential } from '../../utility/bloc/transformers';
import { LogHelper } from '../../utility/log/log_helper';
import type { AuthenticationState } from '../authentication/authentication_state';
import { onSignOut } from '../sign_out';
import {
  GetAllOrderHistoryEvent,
  GetFirstOrderHistoryEvent,
  OrderHistoryEvent,
  ResetOrderHistoryEvent,
} from './order_history_event';
import {
  OrderHistoryAccountPageErrorState,
  OrderHistoryAccountPageLoadedState,
  OrderHistoryErrorState,
  OrderHistoryInitialState,
  OrderHistoryLoadedState,
  type OrderHistoryState,
} from './order_history_state';

const PAGE = 6;
const log = LogHelper.getLogger('OrderHistoryBloc');

/**
 * The user's orders, six at a time. Events of both kinds pass one 500 ms debounce; the survivors run
 * one at a time, each from the list the previous one left, so no page is ever asked for twice.
 * With `authStates` a sign-out forgets everything (the app-wide one outlives sessions).
 */
export class OrderHistoryBloc extends Bloc<OrderHistoryEvent | ResetOrderHistoryEvent, OrderHistoryState> {
  /** bumped when the session ends, so answers of that session no longer land */
  private session = 0;

  constructor(
    private readonly repository: OrderRepository,
    {
      authStates,
      debounceMs = 500,
    }: { authStates?: Observable<AuthenticationState>; debounceMs?: number } = {},
  ) {
    super(new OrderHistoryInitialState());
    this.on(
      OrderHistoryEvent,
      (event, emit) => this.onEvent(event, emit),
      debounce(debounceMs, sequential()),
    );
    this.on(ResetOrderHistoryEvent, (_event, emit) => {
      this.session++;
      emit(new OrderHistoryInitialState());
    });
    onSignOut(authStates, this, () => this.add(new ResetOrderHistoryEvent()));
  }

  private async onEvent(event: OrderHistoryEvent, emit: Emitter<OrderHistoryState>): Promise<void> {
    const session = this.session;
    const live = (state: OrderHistoryState) => {
      if (session === this.session) emit(state);
    };
    if (event instanceof GetFirstOrderHistoryEvent) {
      try {
        const first = await this.repository.getOrderHistory(1, 0);
        live(new OrderHistoryAccountPageLoadedState(first.slice(0, 1)));
      } catch (e) {
        log.error('newest order not loaded', e);
        live(new OrderHistoryAccountPageErrorState());
      }
      return;
    }
    if (!(event instanceof GetAllOrderHistoryEvent)) return;
    const s = this.state;
    if (s instanceof OrderHistoryLoadedState && (s.hasReachedMax || s.orderHistoryList.length === 0)) return;
    try {
      if (!(s instanceof OrderHistoryLoadedState)) {
        const page = await this.repository.getOrderHistory(PAGE, 0);
        live(new OrderHistoryLoadedState(page, false));
        return;
      }
      const page = await this.repository.getOrderHistory(PAGE, s.orderHistoryList.length);
      if (page.length === 0) live(s.copyWith({ hasReachedMax: true }));
      else live(new OrderHistoryLoadedState([...s.orderHistoryList, ...page], false));
    } catch (e) {
      log.error('order page not loaded', e);
      live(new OrderHistoryErrorState(ErrorResponse.from(e)));
    }
  }
}
