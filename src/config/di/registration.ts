/*
 * Registers the holders for sign-up and password recovery, all as factories, so no typed input or
 * progress carries over between requests. UserRepository must come from another registration
 * before the holders that call it are requested.
 */
import type { GetIt } from '../../utility/get_it';
import { Ticker } from '../../utility/ticker';
import { UserRepository } from '../../data/repository/user_repository';
import { ForgetPasswordBloc } from '../../bloc/forget_password/forget_password_bloc';
import { RegistrationBloc } from '../../bloc/registration/registration_bloc';
import { RegistrationInputBloc } from '../../bloc/registration/registration_input_bloc';
import { RegistrationInputVerificationBloc } from '../../bloc/registration/registration_input_verification_bloc';
import { RegistrationInputVerificationState } from '../../bloc/registration/registration_input_verification_state';

/**
 * Created once when the module loads and shared by every verification holder.
 */
const ticker = new Ticker();

/** Sign-up and password-recovery holders: a new one for every screen that asks. */
export function registerRegistration(getIt: GetIt): void {
  getIt.registerFactory(RegistrationBloc, () => new RegistrationBloc(getIt.get(UserRepository)));
  getIt.registerFactory(RegistrationInputBloc, () => new RegistrationInputBloc());
  // Every holder starts from the same initial state object, so that object must not be changed in
  // place.
  getIt.registerFactory(
    RegistrationInputVerificationBloc,
    () => new RegistrationInputVerificationBloc(ticker, RegistrationInputVerificationState.initial),
  );
  // each recovery screen has its own
  getIt.registerFactory(ForgetPasswordBloc, () => new ForgetPasswordBloc(getIt.get(UserRepository)));
}
