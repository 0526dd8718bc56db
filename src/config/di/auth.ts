/*
 * Wires sign-in and the user's profile over the shared client, and tells the logger who is signed
 * in. All entries are single instances created on first request, so every screen sees the same
 * session. The profile holder listens to the sign-in holder's stream, which makes the sign-in
 * holder the one source of session state.
 */
import type { GetIt } from '../../utility/get_it';
import { DioProvider } from '../../utility/dio_provider';
import { setLogUserProvider } from '../../utility/log/log_helper';
import { AuthService } from '../../service/auth_service';
import { UserService } from '../../service/user_service';
import { UserRepository } from '../../data/repository/user_repository';
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { AuthenticationInputBloc } from '../../bloc/authentication/authentication_input_bloc';
import { AuthenticatedState } from '../../bloc/authentication/authentication_state';
import { UserBloc } from '../../bloc/user/user_bloc';

/** Registers the sign-in and account services, repository and state holders. */
export function registerAuth(getIt: GetIt): void {
  getIt.registerLazySingleton(AuthenticationInputBloc, () => new AuthenticationInputBloc());
  getIt.registerLazySingleton(UserService, () => new UserService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(AuthService, () => new AuthService(getIt.get(DioProvider)));
  // Joins both services, so the two holders below depend on this repository alone.
  getIt.registerLazySingleton(
    UserRepository,
    () => new UserRepository(getIt.get(AuthService), getIt.get(UserService)),
  );
  getIt.registerLazySingleton(AuthenticationBloc, () => new AuthenticationBloc(getIt.get(UserRepository)));
  // a sign-out (any path to the signed-out state) forgets the kept profile
  getIt.registerLazySingleton(
    UserBloc,
    () => new UserBloc(getIt.get(UserRepository), { authStates: getIt.get(AuthenticationBloc).stream }),
  );

  // remote log records name the signed-in user
  setLogUserProvider(() => {
    // The logger may ask about a registry without this entry; null then means no user to name.
    if (!getIt.isRegistered(AuthenticationBloc)) return null;
    // Read anew on each call, so the answer follows sign-in and sign-out. The first read creates
    // the sign-in holder if it does not exist yet.
    const state = getIt.get(AuthenticationBloc).state;
    return state instanceof AuthenticatedState
      ? { id: state.user.id, phoneNumber: state.user.phoneNumber }
      : null;
  });
}
