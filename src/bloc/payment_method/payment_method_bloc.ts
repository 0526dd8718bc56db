import type { Observable } from 'rxjs';
import type { PaymentMethodRepository } from '../../data/repository/payment_method_repository';
import { Bloc } from '../../utility/bloc/bloc';
import { LogHelper } from '../../utility/log/log_helper';
import type { AuthenticationState } from '../authentication/authentication_state';
import { onSignOut } from '../sign_out';
import {
  ClearPaymentMethod,
  GetPaymentMethod,
  PaymentMethodEvent,
  SelectPaymentMethod,
} from './payment_method_event';
import {
  PaymentMethodErrorState,
  PaymentMethodInitialState,
  PaymentMethodLoadedState,
  PaymentMethodLoadingState,
  type PaymentMethodState,
} from './payment_method_state';

const log = LogHelper.getLogger('PaymentMethodBloc');

/**
 * The user's saved cards and the one chosen on the checkout. It outlives the checkout page; a
 * sign-out forgets the cards, and an answer to a read sent before it is dropped.
 */
export class PaymentMethodBloc extends Bloc<PaymentMethodEvent, PaymentMethodState> {
  private generation = 0;

  constructor(
    private readonly repository: PaymentMethodRepository,
    authStates?: Observable<AuthenticationState>,
  ) {
    super(new PaymentMethodInitialState());
    this.on(PaymentMethodEvent, async (event, emit) => {
      if (event instanceof ClearPaymentMethod) {
        this.generation++;
        emit(new PaymentMethodInitialState());
      } else if (event instanceof SelectPaymentMethod) {
        // a choice during a read lands on the loading state; the read's answer then has none
        emit(new PaymentMethodLoadedState(this.state.paymentMethods, event.paymentMethod));
      } else if (event instanceof GetPaymentMethod) {
        const generation = this.generation;
        emit(new PaymentMethodLoadingState());
        try {
          const cards = await this.repository.getPaymentMethod();
          if (generation === this.generation) emit(new PaymentMethodLoadedState(cards));
        } catch (e) {
          log.error('saved cards failed', e);
          if (generation === this.generation) emit(new PaymentMethodErrorState());
        }
      }
    });
    onSignOut(authStates, this, () => this.add(new ClearPaymentMethod()));
  }
}
