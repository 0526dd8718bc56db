import type { Observable } from 'rxjs';
import { Bloc } from '../../utility/bloc/bloc';
import type { AuthenticationState } from '../authentication/authentication_state';
import { onSignOut } from '../sign_out';

export abstract class CheckoutEvent {}
export abstract class CheckoutNewEvent {}

/** Forgets what the holder kept for the signed-out user. */
class ResetCheckoutNew extends CheckoutNewEvent {}

export abstract class CheckoutState {
  equals(other: unknown): boolean {
    return this === other;
  }
}
export class CheckoutInitialState extends CheckoutState {}

export abstract class CheckoutNewState {
  equals(other: unknown): boolean {
    return this === other;
  }
}
export class CheckoutNewInitialState extends CheckoutNewState {}

/** Holds no order state of its own: orders are placed by the pay flows. */
export class CheckoutBloc extends Bloc<CheckoutEvent, CheckoutState> {
  constructor() {
    super(new CheckoutInitialState());
    this.on(CheckoutEvent, () => undefined);
  }
}

/** Provided on the checkout route; back to its initial state at every sign-out. */
export class CheckoutNewBloc extends Bloc<CheckoutNewEvent, CheckoutNewState> {
  constructor(authStates?: Observable<AuthenticationState>) {
    super(new CheckoutNewInitialState());
    this.on(CheckoutNewEvent, (event, emit) => {
      if (event instanceof ResetCheckoutNew && !(this.state instanceof CheckoutNewInitialState))
        emit(new CheckoutNewInitialState());
    });
    onSignOut(authStates, this, () => this.add(new ResetCheckoutNew()));
  }
}
