/*
 * Loads the saved addresses and publishes them as states, each carrying the list known so far. All
 * events run through one restartable handler: a clear event resets to the initial state, the
 * others read the repository. A read-back event also schedules one later read, for a write whose
 * answer came too late. Sign-out and closing both cancel that pending read.
 */
import { ErrorResponse } from '../../utility/http/error_response';
import type { Observable } from 'rxjs';
import type { AddressModel } from '../../data/model/address_model';
import type { AddressRepository } from '../../data/repository/address_repository';
import { Bloc } from '../../utility/bloc/bloc';
import { restartable } from '../../utility/bloc/transformers';
import { LateReadBack } from '../../utility/http/unanswered';
import { LogHelper, type Logger } from '../../utility/log/log_helper';
import type { AuthenticationState } from '../authentication/authentication_state';
import { onSignOut } from '../sign_out';
import {
  ClearUserAddressEvent,
  GetUserAddressEvent,
  ReadBackUserAddressEvent,
  UserAddressEvent,
} from './user_address_event';
import {
  UserAddressErrorState,
  UserAddressInitialState,
  UserAddressLoadedState,
  UserAddressLoadingState,
  type UserAddressState,
} from './user_address_state';

/** The signed-in user's saved addresses, app-wide. A newer load supersedes an older one. */
export class UserAddressBloc extends Bloc<UserAddressEvent, UserAddressState> {
  private static logValue: Logger | undefined;
  /**
   * Sends a plain load, not another read-back event, so the later read does not schedule a further
   * one.
   */
  private readonly readBack = new LateReadBack(() => this.add(new GetUserAddressEvent()));

  constructor(
    private readonly repository: AddressRepository,
    /** the sign-in states: a sign-out forgets the addresses */
    authStates?: Observable<AuthenticationState>,
  ) {
    super(new UserAddressInitialState());
    // one line of events, so a sign-out also cancels a load still under way
    this.on(
      UserAddressEvent,
      async (event, emit) => {
        if (event instanceof ClearUserAddressEvent) {
          // Without this, a read scheduled before the sign-out would load addresses again
          // afterwards.
          this.readBack.cancel();
          emit(new UserAddressInitialState());
          return;
        }
        // Falls through to the load below: the list is read now and once more after the delay.
        if (event instanceof ReadBackUserAddressEvent) this.readBack.schedule();
        // Passes the current list on, so it stays available during the load and to the error state
        // after it.
        emit(new UserAddressLoadingState(this.state.addresses));
        try {
          const addresses = await this.repository.getUserAddress();
          // A newer event has taken over while the request was under way; its answer counts, not
          // this one.
          if (emit.isDone) return;
          emit(new UserAddressLoadedState(addresses));
        } catch (e) {
          UserAddressBloc.log.error('address load failed', e);
          emit(new UserAddressErrorState(this.state.addresses, ErrorResponse.from(e)));
        }
      },
      restartable(),
    );
    onSignOut(authStates, this, () => this.add(new ClearUserAddressEvent()));
  }

  override async close(): Promise<void> {
    // Cancelled first, so the timer cannot add an event to a closed bloc.
    this.readBack.cancel();
    return super.close();
  }

  /** The last loaded list (a view of the state). */
  get addresses(): readonly AddressModel[] {
    return this.state.addresses;
  }

  private static get log(): Logger {
    UserAddressBloc.logValue ??= LogHelper.getLogger('UserAddressBloc');
    return UserAddressBloc.logValue;
  }
}
