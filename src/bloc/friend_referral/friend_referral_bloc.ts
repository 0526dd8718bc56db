import type { Observable } from 'rxjs';
import type { FriendReferralRepository } from '../../data/repository/friend_referral_repository';
import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import { LogHelper } from '../../utility/log/log_helper';
import type { AuthenticationState } from '../authentication/authentication_state';
import { onSignOut } from '../sign_out';
import { ClearFriendReferral, FriendReferralEvent, GetFriendReferral } from './friend_referral_event';
import {
  FriendReferralErrorState,
  FriendReferralInitialState,
  FriendReferralLoadedState,
  FriendReferralLoadingState,
  type FriendReferralState,
} from './friend_referral_state';

const log = LogHelper.getLogger('FriendReferralBloc');

/**
 * The friends the user referred and the rewards they earned. The route keeps one for the process,
 * so a sign-out resets it: the next visitor never sees the last user's friends.
 */
export class FriendReferralBloc extends Bloc<FriendReferralEvent, FriendReferralState> {
  /** bumped when the session ends, so answers of that session no longer land */
  private session = 0;

  constructor(
    private readonly repository: FriendReferralRepository,
    { authStates }: { authStates?: Observable<AuthenticationState> } = {},
  ) {
    super(new FriendReferralInitialState());
    this.on(FriendReferralEvent, (event, emit) => this.onEvent(event, emit));
    onSignOut(authStates, this, () => this.add(new ClearFriendReferral()));
  }

  private async onEvent(event: FriendReferralEvent, emit: Emitter<FriendReferralState>): Promise<void> {
    if (event instanceof ClearFriendReferral) {
      this.session++;
      emit(new FriendReferralInitialState());
      return;
    }
    if (!(event instanceof GetFriendReferral)) return;
    const session = this.session;
    const live = (state: FriendReferralState) => {
      if (session === this.session) emit(state);
    };
    live(new FriendReferralLoadingState());
    try {
      const registered = await this.repository.getFriendRegisteredReferral();
      // the second list is asked for only once the first has answered
      const purchased = await this.repository.getFriendFirstPurchasedReferral();
      live(new FriendReferralLoadedState(registered, purchased));
    } catch (e) {
      log.error('referral lists not loaded', e);
      live(new FriendReferralErrorState());
    }
  }
}
