import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import type { UserRepository } from '../../data/repository/user_repository';
import { DataUtil } from '../../utility/helper/data_storage';
import { LogHelper } from '../../utility/log/log_helper';
import { clearAvatarCache, saveAvatarToCacheFromUrl } from '../../utility/helper/avatar_file';
import type { UserModel } from '../../data/model/user_model';
import { ErrorResponse } from '../../utility/http/error_response';
import {
  AuthenticationEvent,
  ExpiredSessionLogoutEvent,
  LoginEvent,
  LogoutEvent,
  PersistentLoginEvent,
  RefreshUserInfoEvent,
} from './authentication_event';
import {
  AuthenticatedFailureState,
  AuthenticatedState,
  AuthenticatingState,
  ExpireRefreshTokenState,
  LogoutingState,
  UnauthenticatedState,
  isSignedOut,
  type AuthenticationState,
} from './authentication_state';

type Emit = Emitter<AuthenticationState>;

/** What the holder needs besides the repository; tests hand in fakes. */
export interface AuthenticationBlocDeps {
  tokens: Pick<DataUtil, 'removeToken' | 'getAccessToken' | 'getRefreshToken'>;
  clearAvatarCache: () => Promise<void>;
  saveAvatarToCacheFromUrl: (url: string) => Promise<void>;
}

/**
 * The app-wide sign-in state. Events run one at a time, in arrival order: a start-up restore that
 * fails late must never delete the tokens of a sign-in made while it was waiting.
 */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  private readonly log = LogHelper.getLogger('AuthenticationBloc');
  private readonly deps: AuthenticationBlocDeps;

  constructor(
    private readonly repository: UserRepository,
    deps: Partial<AuthenticationBlocDeps> = {},
  ) {
    super(new UnauthenticatedState(), { oneEventAtATime: true });
    this.deps = {
      tokens: deps.tokens ?? DataUtil.instance,
      clearAvatarCache: deps.clearAvatarCache ?? clearAvatarCache,
      saveAvatarToCacheFromUrl: deps.saveAvatarToCacheFromUrl ?? saveAvatarToCacheFromUrl,
    };
    this.on(LoginEvent, (event, emit) => this.loginSubmitted(event, emit));
    this.on(LogoutEvent, (event, emit) => this.logoutSubmitted(event, emit));
    this.on(PersistentLoginEvent, (_, emit) => this.persistentAuthSubmitted(emit));
    this.on(ExpiredSessionLogoutEvent, (_, emit) => this.expiredSessionSubmitted(emit));
    this.on(RefreshUserInfoEvent, (_, emit) => this.refreshUserSubmitted(emit));
  }

  private async persistentAuthSubmitted(emit: Emit): Promise<void> {
    emit(new AuthenticatingState());
    try {
      const signedIn = await this.repository.persistentAuth();
      if (!signedIn) {
        await this.deps.tokens.removeToken();
        emit(new UnauthenticatedState());
        return;
      }
      const user = await this.loadProfileWithId();
      await this.registerDevice(user.id);
      const access = await this.deps.tokens.getAccessToken();
      const refresh = await this.deps.tokens.getRefreshToken();
      if (!access || !refresh) {
        await this.deps.tokens.removeToken();
        emit(new UnauthenticatedState());
        return;
      }
      emit(new AuthenticatedState(user));
      if (user.avatarUrl) this.startAvatarSave(user.avatarUrl);
    } catch (e) {
      // a start without network (or a server in trouble) must not end a session the server still holds
      if (!unreachable(e)) await this.deps.tokens.removeToken();
      emit(new UnauthenticatedState());
      this.log.error('Persistent login failed', e);
    }
  }

  private async loginSubmitted(event: LoginEvent, emit: Emit): Promise<void> {
    emit(new AuthenticatingState());
    try {
      await this.repository.removeToken();
      if (event.username === '' || event.password === '') {
        emit(new AuthenticatedFailureState());
        this.log.warning('Empty Field');
        return;
      }
      await this.repository.localAuth(event.username, event.password);
      const user = await this.repository.getUserProfile();
      await this.registerDevice(user.id ?? '');
      emit(new AuthenticatedState(user));
    } catch (e) {
      await this.repository.removeToken();
      emit(new AuthenticatedFailureState());
      // a refused sign-in is an everyday outcome, not a fault to report
      this.log.warning('Login failed', e);
    }
  }

  private async logoutSubmitted(event: LogoutEvent, emit: Emit): Promise<void> {
    emit(new LogoutingState());
    void this.deps.clearAvatarCache().catch((e: unknown) => this.log.warning('clear avatar failed', e));
    if (event.notifyServer) await this.tellServer();
    await this.deps.tokens.removeToken();
    emit(new UnauthenticatedState());
  }

  private async expiredSessionSubmitted(emit: Emit): Promise<void> {
    emit(new ExpireRefreshTokenState(isSignedOut(this.state)));
    void this.deps.clearAvatarCache().catch((e: unknown) => this.log.warning('clear avatar failed', e));
    // usually refused with expired tokens; the local sign-out goes on whatever the answer
    await this.tellServer();
    await this.deps.tokens.removeToken();
    emit(new UnauthenticatedState());
  }

  private async refreshUserSubmitted(emit: Emit): Promise<void> {
    const before = this.state;
    emit(new AuthenticatingState());
    try {
      const user = await this.loadProfileWithId();
      await this.registerDevice(user.id);
      emit(new AuthenticatedState(user));
    } catch (e) {
      if (!unreachable(e) || !(before instanceof AuthenticatedState)) {
        await this.deps.tokens.removeToken();
        emit(new ExpireRefreshTokenState());
        this.log.error('Refresh user info failed', e);
        return;
      }
      // offline or a server fault: the shopper stays signed in with the profile already shown
      emit(new AuthenticatedState(before.user));
      this.log.warning('Refresh user info failed', e);
    }
  }

  private async loadProfileWithId(): Promise<UserModel & { id: string }> {
    const user = await this.repository.getUserProfile();
    if (!user.id) throw new Error('profile without id');
    return user as UserModel & { id: string };
  }

  /** Push registration is best effort: a failure never fails or undoes a good sign-in. */
  private async registerDevice(userId: string): Promise<void> {
    try {
      await this.repository.saveDeviceToken(userId);
    } catch (e) {
      this.log.warning('Device token registration failed', e);
    }
  }

  private async tellServer(): Promise<void> {
    try {
      await this.repository.logout();
    } catch {
      this.log.debug('logout error');
    }
  }

  private startAvatarSave(url: string): void {
    void this.deps
      .saveAvatarToCacheFromUrl(url)
      .catch((e: unknown) => this.log.warning('avatar cache failed', e));
  }
}

/** No answer (offline, a time-out) or a server fault: nothing said the session is over. */
function unreachable(e: unknown): boolean {
  return e instanceof ErrorResponse && (e.statusCode ?? 0) >= 500;
}
