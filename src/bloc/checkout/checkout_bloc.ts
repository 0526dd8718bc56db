import type { Observable, Subscription } from 'rxjs';
import { Bloc } from '../../utility/bloc/bloc';
import { UnauthenticatedState, type AuthenticationState } from '../authentication/authentication_state';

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
  private readonly authSubscription?: Subscription;

  constructor(authStates?: Observable<AuthenticationState>) {
    super(new CheckoutNewInitialState());
    this.on(CheckoutNewEvent, (event, emit) => {
      if (event instanceof ResetCheckoutNew && !(this.state instanceof CheckoutNewInitialState))
        emit(new CheckoutNewInitialState());
    });
    this.authSubscription = authStates?.subscribe((state) => {
      if (state instanceof UnauthenticatedState && !this.isClosed) this.add(new ResetCheckoutNew());
    });
  }

  override async close(): Promise<void> {
    this.authSubscription?.unsubscribe();
    await super.close();
  }
}
