// The app-wide sign-in and profile holders as a view reads them. They are the registry's single
// instances, the same objects the root view provides to the tree.
import { getIt } from '../../utility/get_it';
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { UserBloc } from '../../bloc/user/user_bloc';

export function useAuthenticationBloc(): AuthenticationBloc {
  return getIt.get(AuthenticationBloc);
}

/** The same holder, or undefined where no app runs around the view (the component gallery). */
export function useAuthenticationBlocIfAny(): AuthenticationBloc | undefined {
  return getIt.isRegistered(AuthenticationBloc) ? getIt.get(AuthenticationBloc) : undefined;
}

export function useUserBloc(): UserBloc {
  return getIt.get(UserBloc);
}
