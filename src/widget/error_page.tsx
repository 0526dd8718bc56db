// Shown instead of a screen whose data could not be loaded: a session-expired view for 401 (sign in
// again), a generic view otherwise (back to the home page).
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonPage } from '@ionic/react';
import type { ErrorResponse } from '../utility/http/error_response';
import { NavigatorUtil } from '../utility/framework/navigator_util';
import { LogHelper } from '../utility/log/log_helper';
import type { AuthenticationBloc } from '../bloc/authentication/authentication_bloc';
import { ExpiredSessionLogoutEvent } from '../bloc/authentication/authentication_event';
import { isSignedOut } from '../bloc/authentication/authentication_state';
import { useAuthenticationBlocIfAny } from './navigation/auth_lookup';
import { MabrelButton, primaryButton } from './mabrel_button';
import './error_page.css';

const log = LogHelper.getLogger('ErrorPage');

/** The animated picture of the page; a build setting, with a bundled picture as fallback. */
export const errorPictureUrl: string =
  (typeof import.meta.env?.VITE_ERROR_PICTURE_URL === 'string' && import.meta.env.VITE_ERROR_PICTURE_URL) ||
  '/assets/error/error.svg';

function signOutExpiredSession(auth: AuthenticationBloc | undefined) {
  if (!auth) {
    log.warning('no AuthenticationBloc registered to sign out');
    return;
  }
  try {
    auth.add(new ExpiredSessionLogoutEvent());
  } catch (e) {
    log.error('expired-session logout failed', e);
  }
}

/** Which view an error shows: a 401 of a signed-out shopper asks for a sign-in, never says "expired". */
export function errorPageView(
  error?: Pick<ErrorResponse, 'statusCode'> | null,
  signedOut = false,
): 'sessionExpired' | 'signIn' | 'generic' {
  if (error?.statusCode !== 401) return 'generic';
  return signedOut ? 'signIn' : 'sessionExpired';
}

function useSignedOut(auth: AuthenticationBloc | undefined): boolean {
  const [state] = useState(() => auth?.state);
  return state !== undefined && isSignedOut(state);
}

function Picture() {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className="error-page__picture"
      src={errorPictureUrl}
      width={300}
      alt=""
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

export interface ErrorPageProps {
  error?: ErrorResponse | null;
  /** Replaces the registered sign-out of the session-expired view (tests, gallery). */
  onExpiredSessionLogout?: () => void;
  /** Asks again: a view shown in place of a screen's content offers this before the way home. */
  onRetry?: () => void;
}

/** What a signed-in screen shows a shopper who is not signed in: a sign-in, never "expired". */
export function SignInPrompt() {
  const { t } = useTranslation();
  return (
    <div className="error-page" data-testid="error-sign-in">
      <Picture />
      <h2 className="error-page__title error-page__title--big">{t('Uh-Oh!')}</h2>
      <p className="error-page__text error-page__text--small">{t('PleaseLogInFirst!')}</p>
      <MabrelButton
        label="loginNow"
        testId="error-login"
        {...primaryButton}
        action={() => void NavigatorUtil.jump('/login')}
      />
    </div>
  );
}

/** The view alone, for a page whose state holder reports an error. */
export function ErrorView({ error, onExpiredSessionLogout, onRetry }: ErrorPageProps) {
  const { t } = useTranslation();
  const auth = useAuthenticationBlocIfAny();
  const view = errorPageView(error, useSignedOut(auth));
  if (view === 'signIn') return <SignInPrompt />;
  if (view === 'sessionExpired') {
    return (
      <div className="error-page" data-testid="error-session-expired">
        <Picture />
        <h2 className="error-page__title error-page__title--big">{t('Uh-Oh!')}</h2>
        <p className="error-page__text error-page__text--small">{t('seesionExpiredAlert')}</p>
        <MabrelButton
          label="loginNow"
          testId="error-login"
          {...primaryButton}
          action={() => {
            // sign out without waiting for it
            if (onExpiredSessionLogout) onExpiredSessionLogout();
            else signOutExpiredSession(auth);
            void NavigatorUtil.jump('/login');
          }}
        />
      </div>
    );
  }
  return (
    <div className="error-page" data-testid="error-generic">
      <Picture />
      <h2 className="error-page__title">{t('Uh-Oh')}</h2>
      <p className="error-page__text">{t('oopsWrongAlert')}</p>
      <p className="error-page__text error-page__text--last">{t('TryAgainAlert')}</p>
      {onRetry && (
        <button type="button" className="error-page__retry" data-testid="error-retry" onClick={onRetry}>
          {t('retryLoad')}
        </button>
      )}
      <MabrelButton
        label="returnHome"
        testId="error-home"
        {...primaryButton}
        action={() => void NavigatorUtil.jump('/home')}
      />
    </div>
  );
}

/** The error page: a page of its own, no app bar. */
export function ErrorPage(props: ErrorPageProps) {
  return (
    <IonPage data-screen="error">
      {/* a plain scroller, not IonContent: this page is part of the start-up code */}
      <div className="error-page__content">
        <ErrorView {...props} />
      </div>
    </IonPage>
  );
}

export default ErrorPage;
