import type { Observable, Subscription } from 'rxjs';
import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import type { UserRepository } from '../../data/repository/user_repository';
import type { UserModel } from '../../data/model/user_model';
import { ErrorResponse } from '../../utility/http/error_response';
import { DataUtil } from '../../utility/helper/data_storage';
import { clearAvatarCache } from '../../utility/helper/avatar_file';
import { LogHelper } from '../../utility/log/log_helper';
import { UnauthenticatedState, type AuthenticationState } from '../authentication/authentication_state';
import {
  ChangeUserEmailEvent,
  ChangeUserPasswordEvent,
  ClearUserEvent,
  DeleteUserAccountEvent,
  GetReferralLinkEvent,
  GetUserProfileEvent,
  UpdateUserAvatar,
  UserEvent,
} from './user_event';
import {
  UserChangedPasswordFailureState,
  UserChangedPasswordState,
  UserDeleteAaccountFailureState,
  UserDeletedAccountState,
  UserFailureState,
  UserInitialState,
  UserLoadedState,
  UserLoadingState,
  UserReferralLinkLoadedState,
  UserUpdateAccountEmailFailureState,
  UserUpdatedAccountEmailState,
  type UserState,
} from './user_state';

type Emit = Emitter<UserState>;
type Publish = (state: UserState) => void;

export interface UserBlocDeps {
  tokens: Pick<DataUtil, 'removeToken'>;
  clearAvatarCache: () => Promise<void>;
  /** the sign-in states; a sign-out resets the kept profile */
  authStates?: Observable<AuthenticationState>;
}

/** The signed-in user's profile as the account screens see it, and the account changes. */
export class UserBloc extends Bloc<UserEvent, UserState> {
  private readonly log = LogHelper.getLogger('UserBloc');
  private readonly deps: Omit<UserBlocDeps, 'authStates'>;
  private readonly authSubscription?: Subscription;
  /** bumped when the session ends, so answers of that session no longer land */
  private session = 0;
  user?: UserModel;

  constructor(
    private readonly repository: UserRepository,
    deps: Partial<UserBlocDeps> = {},
  ) {
    super(new UserInitialState());
    this.deps = {
      tokens: deps.tokens ?? DataUtil.instance,
      clearAvatarCache: deps.clearAvatarCache ?? clearAvatarCache,
    };
    this.on(UserEvent, (event, emit) => this.onEvent(event, emit));
    this.authSubscription = deps.authStates?.subscribe((state) => {
      if (state instanceof UnauthenticatedState && !this.isClosed) this.add(new ClearUserEvent());
    });
  }

  override async close(): Promise<void> {
    this.authSubscription?.unsubscribe();
    await super.close();
  }

  private async onEvent(event: UserEvent, emit: Emit): Promise<void> {
    if (event instanceof ClearUserEvent) {
      this.session++;
      this.user = undefined;
      emit(new UserInitialState());
      return;
    }
    const session = this.session;
    // once the session has ended, answers that were still under way change nothing
    const live: Publish = (state) => {
      if (session === this.session) emit(state);
    };
    live(new UserLoadingState());
    if (event instanceof DeleteUserAccountEvent) return this.deleteAccount(event, live, session);
    try {
      if (event instanceof GetUserProfileEvent) {
        await this.loadProfile(live, session);
      } else if (event instanceof GetReferralLinkEvent) {
        const user = this.user;
        const link = await this.repository.getReferralLink();
        if (session !== this.session) return;
        if (!user) {
          // nothing kept to carry the link: load the profile, which brings it along
          await this.loadProfile(live, session);
          return;
        }
        user.referralLink = link;
        live(new UserReferralLinkLoadedState());
        live(new UserLoadedState(user));
      } else if (event instanceof ChangeUserEmailEvent) {
        const ok = await this.repository.updateUserAccountEmail(event.email);
        live(ok ? new UserUpdatedAccountEmailState() : new UserUpdateAccountEmailFailureState());
      } else if (event instanceof ChangeUserPasswordEvent) {
        const ok = await this.repository.changeUserPassword(event.oldPassword, event.newPassword);
        live(ok ? new UserChangedPasswordState() : new UserChangedPasswordFailureState());
      } else if (event instanceof UpdateUserAvatar) {
        const ok = await this.repository.updateUserAvatar(event.fileType, event.bytes);
        if (!ok)
          throw new ErrorResponse({
            status: 'error',
            errorType: 'other',
            message: 'Upload failed',
            statusCode: 400,
          });
        await this.loadProfile(live, session);
      }
    } catch (e) {
      if (event instanceof UpdateUserAvatar) {
        // the picked picture was cached before the upload: drop it so the old avatar shows
        void this.deps
          .clearAvatarCache()
          .catch((err: unknown) => this.log.warning('clear avatar failed', err));
      }
      live(new UserFailureState(ErrorResponse.from(e)));
    }
  }

  private async loadProfile(live: Publish, session: number): Promise<void> {
    const user = await this.repository.getUserProfile();
    if (session !== this.session) return;
    this.user = user;
    live(new UserLoadedState(user));
  }

  private async deleteAccount(event: DeleteUserAccountEvent, live: Publish, session: number): Promise<void> {
    try {
      const ok = await this.repository.deleteUserAccount(event.password);
      if (!ok) {
        live(new UserDeleteAaccountFailureState());
        return;
      }
      void this.deps.clearAvatarCache().catch((e: unknown) => this.log.warning('clear avatar failed', e));
      void this.deps.tokens.removeToken().catch((e: unknown) => this.log.warning('remove token failed', e));
      live(new UserDeletedAccountState());
      if (session === this.session) {
        this.session++;
        this.user = undefined;
      }
    } catch (e) {
      live(new UserDeleteAaccountFailureState(ErrorResponse.from(e)));
    }
  }
}
