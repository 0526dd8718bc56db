import { ErrorResponse } from '../../utility/http/error_response';
import type { Observable } from 'rxjs';
import { AddressModel } from '../../data/model/address_model';
import type { AddressRepository } from '../../data/repository/address_repository';
import { Bloc } from '../../utility/bloc/bloc';
import { restartable } from '../../utility/bloc/transformers';
import { LogHelper } from '../../utility/log/log_helper';
import type { AuthenticationState } from '../authentication/authentication_state';
import { onSignOut } from '../sign_out';
import {
  ClearCheckoutAddressEvent,
  GetCheckoutAddressEvent,
  UserPickAddressEvent,
  type CheckoutAddressEvent,
} from './checkout_address_event';
import {
  CheckoutAddressErrorState,
  CheckoutAddressInitialState,
  CheckoutAddressLoadedState,
  CheckoutAddressLoadingState,
  type CheckoutAddressState,
} from './checkout_address_state';

const log = LogHelper.getLogger('CheckoutAddressBloc');

/**
 * The default address of a non-empty list: the first marked default. An address met before it
 * without a mark, or no marked one at all, breaks what the server promises.
 */
export function pickDefaultAddress(addresses: readonly AddressModel[]): AddressModel {
  if (addresses.length === 0) return new AddressModel();
  for (const address of addresses) {
    if (address.isDefault === true) return address;
    if (address.isDefault === undefined) throw new Error('an address without its default mark');
  }
  throw new Error('no default address in a non-empty list');
}

/** The user's default address and the one chosen for the current checkout. */
export class CheckoutAddressBloc extends Bloc<CheckoutAddressEvent, CheckoutAddressState> {
  /** Counts picks, so a load that answers after a pick keeps what the shopper chose. */
  private picks = 0;
  private lastPick?: AddressModel;
  /** Bumped by a sign-out: answers of the session that ended never land. */
  private session = 0;

  constructor(
    private readonly repository: AddressRepository,
    /** the sign-in states: a sign-out forgets both addresses */
    authStates?: Observable<AuthenticationState>,
  ) {
    super(new CheckoutAddressInitialState());
    // a newer load (or a sign-out) supersedes one still under way
    this.on(
      GetCheckoutAddressEvent,
      async (_event, emit) => {
        const picksBefore = this.picks;
        const session = this.session;
        emit(new CheckoutAddressLoadingState());
        try {
          const addresses = await this.repository.getUserAddress();
          if (session !== this.session) return;
          const defaultAddress = pickDefaultAddress(addresses);
          const picked = this.picks !== picksBefore ? this.lastPick : undefined;
          emit(new CheckoutAddressLoadedState(defaultAddress, picked ?? defaultAddress));
        } catch (e) {
          if (session !== this.session) return;
          log.error('checkout address load failed', e);
          emit(new CheckoutAddressErrorState(ErrorResponse.from(e)));
        }
      },
      restartable(),
    );
    this.on(UserPickAddressEvent, (event, emit) => {
      this.picks++;
      this.lastPick = event.address;
      const current = this.state;
      const defaultAddress =
        current instanceof CheckoutAddressLoadedState ? current.defaultAddress : undefined;
      emit(new CheckoutAddressLoadedState(defaultAddress, event.address));
    });
    this.on(ClearCheckoutAddressEvent, (_event, emit) => {
      this.session++;
      this.lastPick = undefined;
      emit(new CheckoutAddressInitialState());
    });
    onSignOut(authStates, this, () => this.add(new ClearCheckoutAddressEvent()));
  }
}
