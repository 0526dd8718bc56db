// The sign-in screen: account (phone number or e-mail) and password; after a sign-in the user's
// cart, coupons and profile are reloaded and the home screen opens.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import i18next from 'i18next';
import { useBloc, useBlocListener } from '../../utility/bloc/react';
import { LogHelper } from '../../utility/log/log_helper';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { ThemeLogo } from '../../config/theme';
import { CustomCard } from '../../widget/custom_card';
import { MabrelDialog } from '../../widget/mabrel_dialog';
import { ToastIcons } from '../../widget/toast_icons';
import { TabFrame } from '../../widget/navigation/tab_frame';
import { useUserBloc } from '../../widget/navigation/auth_lookup';
import { saveAvatarToCacheFromUrl } from '../../utility/helper/avatar_file';
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { AuthenticationInputBloc } from '../../bloc/authentication/authentication_input_bloc';
import { AuthenticateResetInit } from '../../bloc/authentication/authentication_input_event';
import {
  AuthenticatedFailureState,
  AuthenticatedState,
  type AuthenticationState,
} from '../../bloc/authentication/authentication_state';
import type { SignInFollowUps } from '../../bloc/authentication/sign_in_follow_ups';
import { GetUserProfileEvent } from '../../bloc/user/user_event';
import { LoginSignInContent } from './login_sign_in_content';
import './login.css';

const log = LogHelper.getLogger('_LoginPageState');

export interface LoginPageProps {
  /** What reloads after a password sign-in (the cart, the coupon wallet). */
  followUps: SignInFollowUps;
}

/**
 * Follows one sign-in from button to home page. The form's onSignIn raises a flag, and the
 * listener on the sign-in holder acts on the outcome only while that flag is up. Success starts
 * the reloads and shows a toast that leads home; failure shows a toast and leaves the user on the
 * form.
 */
export function LoginPage({ followUps }: LoginPageProps) {
  const { t } = useTranslation();
  const auth = useBloc(AuthenticationBloc);
  const input = useBloc(AuthenticationInputBloc);
  const userBloc = useUserBloc();

  // every visit starts with an empty, unflagged form
  useEffect(() => {
    // The input holder comes from the provider and not from this page, so entries from an earlier
    // visit could still be in it when the page mounts.
    input.add(new AuthenticateResetInit());
  }, [input]);

  // only the sign-ins this screen sent are its own to follow (a sign-up signs in by itself)
  const signingIn = useRef(false);
  // The flag is a ref because the listener must see it the moment it is set, without waiting for a
  // render. States between the start and the outcome pass through without touching it; success and
  // failure both lower it, so each attempt is handled once and a later sign-in from elsewhere is
  // ignored.
  useBlocListener(auth, (state: AuthenticationState) => {
    if (!signingIn.current) return;
    if (state instanceof AuthenticatedState || state instanceof AuthenticatedFailureState)
      signingIn.current = false;
    if (state instanceof AuthenticatedState) {
      // An account without a picture, whether the address is missing or empty, skips the caching.
      if (state.user.avatarUrl) {
        // Not awaited: a slow or failed download neither delays the reloads nor blocks the way
        // home, and ends as a warning in the log.
        void saveAvatarToCacheFromUrl(state.user.avatarUrl).catch((e: unknown) =>
          log.warning('avatar cache failed', e),
        );
      }
      // The callback receives the name of the reload that failed, so the log tells them apart.
      followUps.run((name, e) => log.error(`reload after sign-in failed: ${name}`, e));
      // The profile is not part of followUps here and is requested on its own.
      userBloc.add(new GetUserProfileEvent());
      // Going home hangs on this toast's onClose, not on the reloads, which may still be running
      // when the page changes.
      new MabrelDialog({
        message: i18next.t('loginSuccessful'),
        autoPop: false,
        duration: 1000,
        icon: ToastIcons.checkCircleOutline,
        // the cleared stack takes the toast with it
        onClose: () => void NavigatorUtil.jump('/home', { clearStack: true }),
      }).show();
    } else if (state instanceof AuthenticatedFailureState) {
      // Drops the focus from the field, which also puts the on-screen keyboard away so that it
      // does not cover the message.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      new MabrelDialog({
        message: i18next.t('loginFail'),
        autoPop: true,
        duration: 1000,
        icon: ToastIcons.highlightOff,
        // Nothing to do on closing: the page stays, ready for another attempt.
        onClose: () => undefined,
      }).show();
    }
  });

  // Sits on the page's outer container, so it receives the clicks that bubble up from everything
  // inside, the card included.
  const closeKeyboard = (e: React.MouseEvent) => {
    const target = e.target as HTMLElement;
    // The closest lookup also covers clicks on something nested in a control, such as an icon
    // within a button. Without this exit, tapping an input would focus it and then blur it
    // straight away.
    if (target.closest('input, button, a, label')) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  return (
    <TabFrame
      appBar={{ title: 'titleLogin', menu: true, backgroundColor: '#FFFFFF' }}
      testId="login-page"
      screen="login"
    >
      <div className="login-page" onClick={closeKeyboard}>
        <div className="login-page__logo">{ThemeLogo.mabrelIconSvg(80)}</div>
        <CustomCard testId="login-card">
          <div className="login-card">
            <LoginSignInContent auth={auth} input={input} onSignIn={() => (signingIn.current = true)} />
            <div className="login-or">
              <span className="login-or__rule" />
              <span className="login-or__text">{t('OR')}</span>
              <span className="login-or__rule" />
            </div>
            <button
              type="button"
              className="login-register"
              data-testid="login-register"
              onClick={() => NavigatorUtil.goRegistrationPage()}
            >
              {t('registerNewAccount')}
            </button>
            <p className="login-reminder">{t('appWebReminder')}</p>
          </div>
        </CustomCard>
      </div>
    </TabFrame>
  );
}

export default LoginPage;
