// The timed step of the payment result pages. The succeeded page waits for its own order: the
// first loaded or error state of a request for this order id, 2 s later, decides once; the loading
// state and whatever the long-lived holder held before the page opened never count.
import type { Observable } from 'rxjs';
import type { OrderHistoryModel } from '../../data/model/order_history_model';
import {
  SingleOrderHistoryErrorState,
  SingleOrderHistoryLoadedState,
  type SingleOrderHistoryState,
} from '../../bloc/single_order_history/single_order_history_state';

export const RESULT_STEP_MS = 2000;

/** Watches `states` (later states only); returns the function that stops it and drops a step not yet due. */
export function watchPaidOrder(
  states: Observable<SingleOrderHistoryState>,
  orderId: string,
  step: { loaded(order: OrderHistoryModel): void; failed(): void },
  delayMs = RESULT_STEP_MS,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let decided = false;
  const subscription = states.subscribe((state) => {
    if (decided) return;
    if (state instanceof SingleOrderHistoryLoadedState && state.orderId === orderId) {
      decided = true;
      timer = setTimeout(() => step.loaded(state.orderHistory), delayMs);
    } else if (state instanceof SingleOrderHistoryErrorState && state.orderId === orderId) {
      decided = true;
      timer = setTimeout(() => step.failed(), delayMs);
    }
  });
  return () => {
    subscription.unsubscribe();
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** One step `delayMs` after it is started; the returned function drops it while not yet due. */
export function afterDelay(run: () => void, delayMs = RESULT_STEP_MS): () => void {
  const timer = setTimeout(run, delayMs);
  return () => clearTimeout(timer);
}
