// The holders the sign-up and recovery routes provide, loaded with their screens (see lazyScreen's `holders`).
import type { ReactElement } from 'react';
import { ForgetPasswordBloc } from '../../bloc/forget_password/forget_password_bloc';
import { RegistrationBloc } from '../../bloc/registration/registration_bloc';
import { RegistrationInputBloc } from '../../bloc/registration/registration_input_bloc';
import { RegistrationInputVerificationBloc } from '../../bloc/registration/registration_input_verification_bloc';
import { fresh, provide } from '../route_support';

type Page = ReactElement;

// each visit its own form and request holders, closed with the page
export const registration = (page: Page) =>
  provide([fresh(RegistrationBloc), fresh(RegistrationInputBloc)], page);

// the code screen never shares the form's request holder: it starts from the id in its route
export const verification = (page: Page) =>
  provide([fresh(RegistrationInputVerificationBloc), fresh(RegistrationBloc)], page);

// each recovery screen has a recovery holder of its own, made at its first read and closed with it
export const recovery = (page: Page) => provide([fresh(ForgetPasswordBloc)], page);
