// Route handlers of sign-in and account settings.
// Each handler builds its screen through lazyScreen() and wraps it in the state holders the route
// provides (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the
// long-lived ones). Paths: "/login", "/registration", "/forgetPassword", "/verification", "/forgot-pw-verification", "/resetPassword", "/profile", "/account-setting", "/change-password", "/change-email", "/tos".
import { AuthenticationBloc } from '../bloc/authentication/authentication_bloc';
import { AuthenticationInputBloc } from '../bloc/authentication/authentication_input_bloc';
import { SignInFollowUps } from '../bloc/authentication/sign_in_follow_ups';
import { getIt } from '../utility/get_it';
import { lazyScreen, provide, setTab, shared } from './route_support';
import type { RouteHandler, RouteTable } from './route_types';
import { readChangeEmailRoute, readRegistrationRoute, readVerificationRoute } from './route_readers';

const LoginPage = lazyScreen(() => import('../pages/login/login_page'));
const AccountSettingPage = lazyScreen(() => import('../pages/account_setting/account_setting_page'));
const ChangeEmailPage = lazyScreen(() => import('../pages/change_email/change_email_page'));
const ChangePasswordPage = lazyScreen(() => import('../pages/change_password/change_password_page'));

// the app-wide sign-in holder and the one login form holder: handed over, never closed here
const loginScreen = () =>
  provide(
    [shared(getIt.get(AuthenticationBloc)), shared(getIt.get(AuthenticationInputBloc))],
    <LoginPage followUps={getIt.get(SignInFollowUps)} />,
  );

export const loginHandler: RouteHandler = () => loginScreen();

export const profileHandler: RouteHandler = () => {
  setTab(3);
  return loginScreen();
};

// ---- sign-up: the form, its SMS code and the terms ----
// their holders come with the screens' code (holders/auth.tsx)
const holders = () => import('./holders/auth');
const RegistrationPage = lazyScreen(() => import('../pages/registration/registration_page'), {
  holders: () => holders().then((h) => h.registration),
});
const VerificationPage = lazyScreen(() => import('../pages/registration/verification_page'), {
  holders: () => holders().then((h) => h.verification),
});
const TOSPage = lazyScreen(() => import('../pages/tos/tos_page'));

// each visit its own form and request holders, closed with the page
export const registrationHandler: RouteHandler = (params) => (
  <RegistrationPage {...readRegistrationRoute(params)} />
);

// the code screen never shares the form's request holder: it starts from the id in its route
export const verificationHandler: RouteHandler = (params, args) => (
  <VerificationPage
    {...readVerificationRoute(params)}
    password={passwordOf(args)}
    followUps={() => getIt.get(SignInFollowUps)}
  />
);

function passwordOf(args: unknown): string | undefined {
  if (typeof args !== 'object' || args === null || !('password' in args)) return undefined;
  return typeof args.password === 'string' && args.password !== '' ? args.password : undefined;
}

export const tosHandler: RouteHandler = () => <TOSPage />;

// Recovery: each screen has a recovery holder of its own, made at its first read and closed with it.
const recovery = { holders: () => holders().then((h) => h.recovery) };
const ForgetPasswordPage = lazyScreen(
  () => import('../pages/forget_password/forget_password_page'),
  recovery,
);
const ForgotPwVerificationPage = lazyScreen(
  () => import('../pages/forget_password/forgot_pw_verification_page'),
  recovery,
);
const ResetPasswordPage = lazyScreen(() => import('../pages/forget_password/reset_password_page'), recovery);

export const forgetPasswordHandler: RouteHandler = () => <ForgetPasswordPage />;

export const forgotPwVerificationHandler: RouteHandler = (params) => (
  <ForgotPwVerificationPage {...readVerificationRoute(params)} />
);

export const resetPasswordHandler: RouteHandler = () => <ResetPasswordPage />;

// the account screens work with the app-wide holders only
export const accountSettingHandler: RouteHandler = () => <AccountSettingPage />;

export const changeEmailHandler: RouteHandler = (params) => (
  <ChangeEmailPage {...readChangeEmailRoute(params)} />
);

export const changePasswordHandler: RouteHandler = () => <ChangePasswordPage />;

export const authRoutes: RouteTable = {
  '/login': loginHandler,
  '/profile': profileHandler,
  '/registration': registrationHandler,
  '/verification': verificationHandler,
  '/tos': tosHandler,
  '/forgetPassword': forgetPasswordHandler,
  '/forgot-pw-verification': forgotPwVerificationHandler,
  '/resetPassword': resetPasswordHandler,
  '/account-setting': accountSettingHandler,
  '/change-email': changeEmailHandler,
  '/change-password': changePasswordHandler,
};
