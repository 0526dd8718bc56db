/*
 * Drives the bloc with a repository whose answers stay open until a test settles them, so choices
 * and sign-outs can be placed before, during or after a read. Each test adds events, lets them run
 * with settle, answers a read by its index and then checks the current state or the recorded state
 * names. Settling between the steps matters: a read has to have started before the test can reach
 * its entry.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { PaymentMethodModel } from '../../data/model/payment_method_model';
import type { PaymentMethodRepository } from '../../data/repository/payment_method_repository';
import { ErrorResponse } from '../../utility/http/error_response';
import {
  AuthenticatedState,
  UnauthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';
import { UserModel } from '../../data/model/user_model';
import { deferred, record, settle, type Deferred } from '../../testing/catalogue_testing';
import { PaymentMethodBloc } from './payment_method_bloc';
import { GetPaymentMethod, SelectPaymentMethod } from './payment_method_event';
import { PaymentMethodLoadedState } from './payment_method_state';

const visa = new PaymentMethodModel({ id: 'pm_1', brand: 'visa', last4: '•••• •••• •••• 4242' });
const mc = new PaymentMethodModel({ id: 'pm_2', brand: 'mastercard', last4: '•••• •••• •••• 4444' });

function holder() {
  // One entry per repository call, in call order: reads[0] answers the first GetPaymentMethod and
  // reads[1] the second.
  const reads: Deferred<PaymentMethodModel[]>[] = [];
  const repository = {
    getPaymentMethod: () => {
      const d = deferred<PaymentMethodModel[]>();
      reads.push(d);
      return d.promise;
    },
  } as unknown as PaymentMethodRepository;
  // A plain Subject replays nothing, so the bloc hears only the sign-in states a test pushes after
  // building it.
  const auth = new Subject<AuthenticationState>();
  const bloc = new PaymentMethodBloc(repository, auth);
  return { bloc, reads, auth };
}

describe('PaymentMethodBloc', () => {
  it('a read, a choice, then a re-read that drops the choice', async () => {
    const { bloc, reads } = holder();
    const r = record(bloc);
    bloc.add(new GetPaymentMethod());
    await settle();
    reads[0]!.resolve([visa, mc]);
    await settle();
    bloc.add(new SelectPaymentMethod(mc));
    await settle();
    expect(bloc.state.paymentMethods).toEqual([visa, mc]);
    expect(bloc.state.selectedPaymentMethod).toBe(mc);
    bloc.add(new GetPaymentMethod());
    await settle();
    reads[1]!.resolve([visa, mc]);
    await settle();
    expect(r.names()).toEqual([
      'PaymentMethodLoadingState',
      'PaymentMethodLoadedState',
      'PaymentMethodLoadedState',
      'PaymentMethodLoadingState',
      'PaymentMethodLoadedState',
    ]);
    // The second loading state was built without a choice and the loaded state after it takes only
    // the cards, so mc is gone although the new list still contains it.
    expect(bloc.state.selectedPaymentMethod).toBeUndefined();
  });

  it('a choice during a read lands on the loading state; the read then arrives without it', async () => {
    const { bloc, reads } = holder();
    bloc.add(new GetPaymentMethod());
    await settle();
    bloc.add(new SelectPaymentMethod(visa));
    await settle();
    expect(bloc.state).toBeInstanceOf(PaymentMethodLoadedState);
    // The choice copies the cards of the state it lands on, and the loading state has none.
    expect(bloc.state.paymentMethods).toBeUndefined();
    expect(bloc.state.selectedPaymentMethod).toBe(visa);
    reads[0]!.resolve([visa]);
    await settle();
    expect(bloc.state.paymentMethods).toEqual([visa]);
    expect(bloc.state.selectedPaymentMethod).toBeUndefined();
  });

  it('a failed read keeps no cards', async () => {
    const { bloc, reads } = holder();
    bloc.add(new GetPaymentMethod());
    await settle();
    reads[0]!.reject(new ErrorResponse({ message: 'x', statusCode: 500 }));
    await settle();
    expect(bloc.state.constructor.name).toBe('PaymentMethodErrorState');
    expect(bloc.state.paymentMethods).toBeUndefined();
  });

  it('a sign-out forgets cards and choice, and a read answered after it is dropped', async () => {
    const { bloc, reads, auth } = holder();
    bloc.add(new GetPaymentMethod());
    await settle();
    reads[0]!.resolve([visa]);
    await settle();
    // The choice and the second read are queued together; the read then stays open as reads[1]
    // across both sign-in states below.
    bloc.add(new SelectPaymentMethod(visa));
    bloc.add(new GetPaymentMethod());
    await settle();
    // A signed-in state must not clear anything, so the open read still shows as loading.
    auth.next(new AuthenticatedState(new UserModel({ id: '1' })));
    await settle();
    expect(bloc.state.constructor.name).toBe('PaymentMethodLoadingState');
    auth.next(new UnauthenticatedState());
    await settle();
    // This read began at generation 0 and the sign-out raised it to 1, so its cards no longer
    // match and the initial state stays.
    reads[1]!.resolve([visa]);
    await settle();
    expect(bloc.state.constructor.name).toBe('PaymentMethodInitialState');
    expect(bloc.state.paymentMethods).toBeUndefined();
    expect(bloc.state.selectedPaymentMethod).toBeUndefined();
  });
});
