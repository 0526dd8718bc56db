// Replaces the password: the current one and the new one twice; a change signs the user out here
// (route "/change-password").
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import i18next from 'i18next';
import { IonContent, IonPage } from '@ionic/react';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { useBlocListener, useBlocState } from '../../utility/bloc/react';
import { LogoutEvent } from '../../bloc/authentication/authentication_event';
import { ChangeUserPasswordEvent } from '../../bloc/user/user_event';
import {
  UserChangedPasswordFailureState,
  UserChangedPasswordState,
  UserFailureState,
  UserLoadingState,
  type UserState,
} from '../../bloc/user/user_state';
import { AppBarCustom } from '../../widget/app_bar';
import { MabrelDialog } from '../../widget/mabrel_dialog';
import { ToastIcons } from '../../widget/toast_icons';
import { SubmitButton } from '../../widget/submit_button';
import { WarningText } from '../../widget/warning_text';
import { useAuthenticationBloc, useUserBloc } from '../../widget/navigation/auth_lookup';
import { passwordWarnings, validatePasswordForm, type PasswordWarningKey } from './change_password_logic';
import { Spinner } from '../../config/theme';
import '../account_setting/account_setting.css';

/**
 * Adds the server's flag, changePasswordNotMatch, to the six that the local check returns.
 */
type Shown = Record<PasswordWarningKey, boolean>;
const hidden: Shown = {
  password: false,
  confirmPassword: false,
  pwEqualsConfirmPw: false,
  pwLength: false,
  pwNotContainsNumber: false,
  pwNotContainsLetter: false,
  changePasswordNotMatch: false,
};

/**
 * A controlled input: the text lives in the parent, and each keystroke is reported through
 * onChange. The label is a translation key, used for both the placeholder and the accessible name.
 */
function PasswordField(p: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  testId: string;
  /**
   * Tells the browser's password manager whether to offer the stored password or treat the field
   * as a new one; leaving it out means new.
   */
  current?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <label className="account-form__field">
      <input
        type="password"
        autoComplete={p.current ? 'current-password' : 'new-password'}
        enterKeyHint="next"
        placeholder={t(p.label)}
        aria-label={t(p.label)}
        data-testid={p.testId}
        value={p.value}
        onChange={(e) => p.onChange(e.target.value)}
      />
    </label>
  );
}

/**
 * Works with two blocs: the user bloc carries out the change, and the authentication bloc is told
 * to log out once it has succeeded. The three texts stay in local state, and the listener turns
 * the bloc's answer into a warning or a dialog.
 */
function ChangePassword() {
  const { t } = useTranslation();
  const userBloc = useUserBloc();
  const authBloc = useAuthenticationBloc();
  const state = useBlocState(userBloc);
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [shown, setShown] = useState<Shown>(hidden);

  useBlocListener(userBloc, (s: UserState) => {
    if (s instanceof UserChangedPasswordState) {
      // Clears only the server's warning; the spread keeps the local flags.
      setShown((w) => ({ ...w, changePasswordNotMatch: false }));
      // the server has ended the session: sign out here only
      authBloc.add(new LogoutEvent(false));
      // The logout event is already added when this dialog opens, and the login page follows only
      // when the dialog closes.
      new MabrelDialog({
        message: i18next.t('changePasswordsuccess'),
        icon: ToastIcons.checkCircleOutline,
        duration: 2000,
        autoPop: true,
        onClose: () => void NavigatorUtil.jump('/login', { replace: false }),
      }).show();
    } else if (s instanceof UserChangedPasswordFailureState || s instanceof UserFailureState) {
      // Unlike success, a failure opens no dialog and does not navigate. The form stays with its
      // typed values, so the user can correct them and submit again. A general user failure raises
      // this same warning.
      setShown((w) => ({ ...w, changePasswordNotMatch: true }));
    }
  });

  // The confirmation is compared here and never sent. For example, 'abc123' with 'abc124' raises
  // pwEqualsConfirmPw and no event goes out. Spaces are kept, so 'a1 b 2' counts as six characters
  // and is sent with them.
  const submit = () => {
    const check = validatePasswordForm(old, next, confirm);
    // Overwrites all six local flags on each attempt, so old warnings do not linger, while
    // changePasswordNotMatch keeps its value.
    setShown((w) => ({ ...w, ...check.shown }));
    // both go exactly as typed
    if (check.passed) userBloc.add(new ChangeUserPasswordEvent(old, next));
  };

  // The order of passwordWarnings carries over into the Map, which matters when several flags are
  // raised at once, as with three empty fields.
  const warnings = new Map(
    passwordWarnings.map(([key, message]) => [key, [t(message), shown[key]] as const]),
  );
  return (
    <form
      className="account-form"
      data-testid="change-password"
      noValidate
      onSubmit={(e) => {
        // Stops the browser from submitting the form itself and reloading the page, which would
        // lose the typed values and the app's state.
        e.preventDefault();
        submit();
      }}
    >
      <PasswordField
        label="enterCurrentPassword"
        value={old}
        onChange={setOld}
        testId="change-password-old"
        current
      />
      <div className="account-form__gap" />
      <PasswordField label="enterNewPassword" value={next} onChange={setNext} testId="change-password-new" />
      <PasswordField
        label="confirmNewPw"
        value={confirm}
        onChange={setConfirm}
        testId="change-password-confirm"
      />
      <div className="account-form__note">{t('pwRequirement')}</div>
      <WarningText map={warnings} />
      <div className="account-form__submit">
        {state instanceof UserLoadingState ? (
          <Spinner />
        ) : (
          <SubmitButton label="Submit" action={submit} testId="change-password-submit" />
        )}
      </div>
      {/* lets the keyboard's go key submit */}
      <button type="submit" hidden />
    </form>
  );
}

/**
 * Supplies only the page frame; the form's state and listener live in ChangePassword.
 */
export function ChangePasswordPage() {
  return (
    <IonPage className="change-password-page">
      <AppBarCustom title="ChangePassword" back cancel backgroundColor="#FFFFFF" />
      <IonContent className="account-form__content" data-screen="change-password">
        <ChangePassword />
      </IonContent>
    </IonPage>
  );
}

export default ChangePasswordPage;
