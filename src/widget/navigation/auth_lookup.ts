// The app-wide sign-in and profile holders as a view reads them. They are the registry's single
// instances, the same objects the root view provides to the tree.
import { getIt } from '../../utility/get_it';
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { UserBloc } from '../../bloc/user/user_bloc';

export function useAuthenticationBloc(): AuthenticationBloc {
  return getIt.get(AuthenticationBloc);
}

export function useUserBloc(): UserBloc {
  return getIt.get(UserBloc);
}
