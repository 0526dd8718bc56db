import type { Observable } from 'rxjs';
import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import type { UserRepository } from '../../data/repository/user_repository';
import type { UserModel } from '../../data/model/user_model';
import { ErrorResponse } from '../../utility/http/error_response';
import { DataUtil } from '../../utility/helper/data_storage';
import { clearAvatarCache, saveAvatarToCacheFromGallery } from '../../utility/helper/avatar_file';
import { LogHelper } from '../../utility/log/log_helper';
import type { AuthenticationState } from '../authentication/authentication_state';
import { onSignOut } from '../sign_out';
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
  UserUpdateAvatarFailureState,
  UserUpdateAccountEmailFailureState,
  UserUpdatedAccountEmailState,
  type UserState,
} from './user_state';

type Emit = Emitter<UserState>;
type Publish = (state: UserState) => void;

export interface UserBlocDeps {
  tokens: Pick<DataUtil, 'removeToken'>;
  clearAvatarCache: () => Promise<void>;
  /** keeps an uploaded picture as the cached avatar file */
  saveAvatar: (fileType: string, bytes: Uint8Array) => Promise<void>;
  /** the sign-in states; a sign-out resets the kept profile */
  authStates?: Observable<AuthenticationState>;
}

/** The signed-in user's profile as the account screens see it, and the account changes. */
export class UserBloc extends Bloc<UserEvent, UserState> {
  private readonly log = LogHelper.getLogger('UserBloc');
  private readonly deps: Omit<UserBlocDeps, 'authStates'>;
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
      saveAvatar:
        deps.saveAvatar ?? ((fileType, bytes) => saveAvatarToCacheFromGallery(`avatar.${fileType}`, bytes)),
    };
    this.on(UserEvent, (event, emit) => this.onEvent(event, emit));
    onSignOut(deps.authStates, this, () => this.add(new ClearUserEvent()));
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
    if (event instanceof UpdateUserAvatar) return this.updateAvatar(event, live, session);
    try {
      if (event instanceof GetUserProfileEvent) {
        await this.loadProfile(live, session);
      } else if (event instanceof GetReferralLinkEvent) {
        const link = await this.repository.getReferralLink();
        if (session !== this.session) return;
        // nothing kept yet to carry the link: load the profile first, so the link still arrives
        if (!this.user) await this.loadProfile(() => undefined, session);
        const user = this.user;
        if (session !== this.session || !user) return;
        user.referralLink = link;
        live(new UserReferralLinkLoadedState());
        live(new UserLoadedState(user));
      } else if (event instanceof ChangeUserEmailEvent) {
        // a refusal is answered on the change screen itself, never as a failure of the profile
        const ok = await this.repository.updateUserAccountEmail(event.email).catch((e: unknown) => {
          live(new UserUpdateAccountEmailFailureState(ErrorResponse.from(e)));
          this.restoreProfile(live);
          return null;
        });
        if (ok === true) live(new UserUpdatedAccountEmailState());
        if (ok === false) {
          live(new UserUpdateAccountEmailFailureState());
          this.restoreProfile(live);
        }
      } else if (event instanceof ChangeUserPasswordEvent) {
        const ok = await this.repository
          .changeUserPassword(event.oldPassword, event.newPassword)
          .catch((e: unknown) => {
            live(new UserChangedPasswordFailureState(ErrorResponse.from(e)));
            this.restoreProfile(live);
            return null;
          });
        if (ok === true) live(new UserChangedPasswordState());
        if (ok === false) {
          live(new UserChangedPasswordFailureState());
          this.restoreProfile(live);
        }
      }
    } catch (e) {
      live(new UserFailureState(ErrorResponse.from(e)));
    }
  }

  /**
   * Uploads the picture; only once the server has it does it become the cached avatar, and the
   * profile is read again. A failed upload leaves the old picture and its cached file alone.
   */
  private async updateAvatar(event: UpdateUserAvatar, live: Publish, session: number): Promise<void> {
    try {
      const ok = await this.repository.updateUserAvatar(event.fileType, event.bytes);
      if (!ok)
        throw new ErrorResponse({
          status: 'error',
          errorType: 'other',
          message: 'Upload failed',
          statusCode: 400,
        });
    } catch (e) {
      live(new UserUpdateAvatarFailureState(ErrorResponse.from(e)));
      this.restoreProfile(live);
      return;
    }
    if (session !== this.session) return;
    await this.deps
      .saveAvatar(event.fileType, event.bytes)
      .catch((e: unknown) => this.log.warning('caching the new avatar failed', e));
    try {
      await this.loadProfile(live, session);
    } catch (e) {
      live(new UserFailureState(ErrorResponse.from(e)));
    }
  }

  /** After a refused change the screens below show the profile they had again. */
  private restoreProfile(live: Publish): void {
    if (this.user) live(new UserLoadedState(this.user));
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
