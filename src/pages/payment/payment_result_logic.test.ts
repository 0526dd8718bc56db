/*
 * Runs the result step on a fake clock. A helper starts `watchPaidOrder` on a subject and writes
 * each callback down as text, so a test pushes states, moves the clock and compares what was
 * written. The clock has to be faked first, because the 2 s timer is created as soon as a matching
 * state arrives.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderHistoryModel } from '../../data/model/order_history_model';
import {
  SingleOrderHistoryErrorState,
  SingleOrderHistoryLoadedState,
  SingleOrderHistoryLoadingState,
  type SingleOrderHistoryState,
} from '../../bloc/single_order_history/single_order_history_state';
import { afterDelay, watchPaidOrder } from './payment_result_logic';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function watch(states = new Subject<SingleOrderHistoryState>(), orderId = '7') {
  const steps: string[] = [];
  const stop = watchPaidOrder(states, orderId, {
    loaded: (o) => steps.push(`home, then detail of ${o.id ?? ''}`),
    failed: () => steps.push('home'),
  });
  return { states, steps, stop };
}

/**
 * The id goes in twice: the watcher compares the state's own id, while the model's id ends up in
 * the recorded text.
 */
const paid = (id: string) => new SingleOrderHistoryLoadedState(new OrderHistoryModel({ id }), id);

describe('payment succeeded step', () => {
  it('loading then loaded: one step, 2 s after the loaded state', async () => {
    const w = watch();
    w.states.next(new SingleOrderHistoryLoadingState('7'));
    await vi.advanceTimersByTimeAsync(1500);
    w.states.next(paid('7'));
    // The 2 s run from the loaded state, not from the loading state 1.5 s earlier, so one
    // millisecond short of them nothing has happened.
    await vi.advanceTimersByTimeAsync(1999);
    expect(w.steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.steps).toEqual(['home, then detail of 7']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(w.steps).toHaveLength(1);
  });

  it('a failed read: home only, 2 s after the error', async () => {
    const w = watch();
    w.states.next(new SingleOrderHistoryLoadingState('7'));
    w.states.next(new SingleOrderHistoryErrorState('7'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.steps).toEqual(['home']);
  });

  it('an earlier payment held at open, and answers for another order, are ignored', async () => {
    // A `BehaviorSubject` hands its current value to a new subscriber at once, so the subscription
    // below delivers order 5 to a watcher of order 7.
    const held = new BehaviorSubject<SingleOrderHistoryState>(paid('5'));
    const w = watch(new Subject(), '7');
    // what a long-lived holder still holds is its current state, not a later one
    held.subscribe((s) => w.states.next(s));
    w.states.next(new SingleOrderHistoryErrorState('6'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.steps).toEqual([]);
    w.states.next(paid('7'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.steps).toEqual(['home, then detail of 7']);
  });

  it('leaving before the step is due sends nothing', async () => {
    const w = watch();
    w.states.next(paid('7'));
    await vi.advanceTimersByTimeAsync(1000);
    w.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.steps).toEqual([]);
  });

  it('the failed page step, and leaving before it', async () => {
    const run = vi.fn();
    afterDelay(run);
    const cancel = afterDelay(run);
    // Two runs are started and only the second is dropped, so exactly one call is left at 2 s.
    cancel();
    await vi.advanceTimersByTimeAsync(2000);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
