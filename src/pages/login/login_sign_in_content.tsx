// The account and password fields, the warning line, the forgotten-password link and the login button.
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../utility/bloc/react';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { SubmitButton } from '../../widget/submit_button';
import { WarningText } from '../../widget/warning_text';
import type { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import type { AuthenticationInputBloc } from '../../bloc/authentication/authentication_input_bloc';
import { LoginEvent } from '../../bloc/authentication/authentication_event';
import {
  AuthenticateUpdateOnPressedProgress,
  AuthenticationPasswordChanged,
  AuthenticationUsernameChanged,
  AuthenticationValidate,
} from '../../bloc/authentication/authentication_input_event';
import {
  AuthenticationInputTypeError,
  type AuthenticationInputState,
} from '../../bloc/authentication/authentication_input_state';
import { AuthenticatingState } from '../../bloc/authentication/authentication_state';
import { Spinner } from '../../config/theme';

/**
 * The field keeps no text of its own: it shows `value` and hands each edit to `onChange`, so a
 * typed letter stays only when the owner passes the new text back. `secret` switches the input
 * type, keyboard hint, autofill kind and clipboard handling together.
 */
function Field(p: {
  label: string;
  value: string;
  /**
   * Sets both the red-style class and `aria-invalid`. When false, the attribute becomes undefined
   * and React leaves it out.
   */
  error: boolean;
  secret?: boolean;
  onChange: (text: string) => void;
  testId: string;
}) {
  const { t } = useTranslation();
  // Ties the label to its own input. A fixed id would clash, since the form renders this component
  // twice.
  const id = useId();
  // Cancelling the event stops the browser's own action, so a blocked cut also leaves the text in
  // the field.
  const block = (e: React.ClipboardEvent) => e.preventDefault();
  return (
    <div
      className={`app-field login-field${p.value ? ' app-field--filled' : ''}${p.error ? ' app-field--error' : ''}`}
    >
      <label className="app-field__label" htmlFor={id}>
        {t(p.label)}
      </label>
      <input
        id={id}
        className="app-field__input"
        data-testid={p.testId}
        type={p.secret ? 'password' : 'text'}
        inputMode={p.secret ? undefined : 'email'}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        autoComplete={p.secret ? 'current-password' : 'username'}
        enterKeyHint={p.secret ? 'done' : 'next'}
        aria-invalid={p.error || undefined}
        value={p.value}
        onChange={(e) => p.onChange(e.target.value)}
        // a password can be pasted in but never copied out
        onCopy={p.secret ? block : undefined}
        onCut={p.secret ? block : undefined}
      />
    </div>
  );
}

/**
 * Edits and taps go into `input` as events, and the form is drawn from the states that come back.
 * The button never signs in directly: it adds a validation event, and the listener below acts once
 * a state is both on submit and valid. A failed validation therefore sends nothing to `auth`.
 */
export function LoginSignInContent({
  auth,
  input,
  onSignIn,
}: {
  auth: AuthenticationBloc;
  input: AuthenticationInputBloc;
  /** Told just before this form's sign-in goes out. */
  onSignIn?: () => void;
}) {
  const { t } = useTranslation();
  const form = useBlocState(input);
  const authState = useBlocState(auth);

  // one tap, one sign-in: taking the submission clears it before the sign-in starts
  useBlocListener(
    input,
    (state: AuthenticationInputState) => {
      // The order matters: first the submission is taken, then the caller is told, then `auth`
      // gets the event. The credentials come from the `state` argument that passed the filter, so
      // they are the ones that were validated.
      input.add(new AuthenticateUpdateOnPressedProgress());
      onSignIn?.();
      auth.add(new LoginEvent(state.username.trim(), state.password));
    },
    (_previous, next) => next.isOnSubmit && next.isSubmitValid,
  );

  // Each flag is used twice, for its field's error look and for its line in the warning text, so
  // the two cannot disagree.
  const accountFlagged = form.isFlagged(AuthenticationInputTypeError.email);
  const passwordFlagged = form.isFlagged(AuthenticationInputTypeError.password);
  // Both parts are needed: `auth` belongs to the caller and may be authenticating while this form
  // is not valid, in which case the button stays. While busy, the spinner replaces the button, so
  // there is nothing to tap again.
  const busy = authState instanceof AuthenticatingState && form.isSubmitValid;

  return (
    <div className="login-content">
      <Field
        label="enterTheAccount"
        value={form.username}
        error={accountFlagged}
        onChange={(text) => input.add(new AuthenticationUsernameChanged(text))}
        testId="login-account"
      />
      <Field
        label="enterThePassword"
        value={form.password}
        error={passwordFlagged}
        secret
        onChange={(text) => input.add(new AuthenticationPasswordChanged(text))}
        testId="login-password"
      />
      <WarningText
        map={{
          account: [t('requirePhoneNoOrEmail'), accountFlagged],
          password: [t('requirePassword'), passwordFlagged],
        }}
      />
      <div className="login-forgot">
        <button
          type="button"
          className="login-link"
          data-testid="login-forgot"
          onClick={() => NavigatorUtil.goForgetPasswordPage()}
        >
          {t('forgetPassword?')}
        </button>
      </div>
      <div className="login-submit">
        {busy ? (
          <Spinner className="login-spinner" testId="login-spinner" />
        ) : (
          <SubmitButton
            label="login"
            height={60}
            width="100%"
            borderRadius={5}
            fontSize={17}
            testId="login-submit"
            action={() => input.add(new AuthenticationValidate())}
          />
        )}
      </div>
    </div>
  );
}
