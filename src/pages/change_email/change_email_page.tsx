// Sets or replaces the account's e-mail address (route "/change-email?email=…", "null" for none).
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import i18next from 'i18next';
import { IonContent, IonPage } from '@ionic/react';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { useBlocListener, useBlocState } from '../../utility/bloc/react';
import { LogHelper } from '../../utility/log/log_helper';
import { ChangeUserEmailEvent } from '../../bloc/user/user_event';
import {
  UserFailureState,
  UserLoadingState,
  UserUpdateAccountEmailFailureState,
  UserUpdatedAccountEmailState,
  type UserState,
} from '../../bloc/user/user_state';
import { AppBarCustom } from '../../widget/app_bar';
import { MabrelDialog } from '../../widget/mabrel_dialog';
import { ToastIcons } from '../../widget/toast_icons';
import { SubmitButton } from '../../widget/submit_button';
import { WarningText } from '../../widget/warning_text';
import { useUserBloc } from '../../widget/navigation/auth_lookup';
import { emailWarnings, hasNoEmail, validateEmailForm, type EmailWarningKey } from './change_email_logic';
import { Spinner } from '../../config/theme';
import '../account_setting/account_setting.css';

const log = LogHelper.getLogger('ChangeEmailPage');

/**
 * Three flags come from the local check; changeEmailFail is set only by the bloc's answer.
 */
type Shown = Record<EmailWarningKey, boolean>;
const hidden: Shown = {
  email: false,
  emailFormatNotMatch: false,
  emailSameAsOriginal: false,
  changeEmailFail: false,
};

/**
 * Submitting runs the local check and, if it passes, sends an event to the user bloc. The answer
 * comes back as a bloc state: the rendered state swaps the button for a spinner while loading, and
 * the listener handles success and failure.
 */
function ChangeEmail({ email }: { email: string }) {
  const { t } = useTranslation();
  const userBloc = useUserBloc();
  const state = useBlocState(userBloc);
  const [text, setText] = useState('');
  const [shown, setShown] = useState<Shown>(hidden);

  useBlocListener(userBloc, (s: UserState) => {
    if (s instanceof UserUpdatedAccountEmailState) {
      // Merges into the latest flags, so only the server's warning changes and the local ones stay
      // as they are.
      setShown((w) => ({ ...w, changeEmailFail: false }));
      new MabrelDialog({
        message: i18next.t('changeEmailsuccess'),
        icon: ToastIcons.checkCircleOutline,
        duration: 2000,
        autoPop: true,
        // Navigation waits for the dialog's onClose, so the success message comes before the move
        // to the account page.
        onClose: () => void NavigatorUtil.jump('/account', { clearStack: true }),
      }).show();
    } else if (s instanceof UserUpdateAccountEmailFailureState || s instanceof UserFailureState) {
      // A general user failure is treated like a refused address: both raise the same warning and
      // open the same dialog.
      setShown((w) => ({ ...w, changeEmailFail: true }));
      new MabrelDialog({
        message: i18next.t('changeEmailFail'),
        icon: ToastIcons.highlightOff,
        duration: 2000,
        autoPop: true,
        // Closing the failure dialog leaves the form by going back, while success jumps to
        // '/account'.
        onClose: () => void NavigatorUtil.back(),
      }).show();
    }
  });

  const submit = () => {
    const check = validateEmailForm(text, email);
    // The check returns all three local flags each time, so a warning from the previous attempt is
    // cleared when its cause is gone. The changeEmailFail flag is not among them and keeps its
    // value.
    setShown((w) => ({ ...w, ...check.shown }));
    if (check.passed) userBloc.add(new ChangeUserEmailEvent(check.email));
  };

  // A Map keeps insertion order, so WarningText receives the entries in the order of
  // emailWarnings, each as a translated message and its flag.
  const warnings = new Map(emailWarnings.map(([key, message]) => [key, [t(message), shown[key]] as const]));
  return (
    <form
      className="account-form"
      data-testid="change-email"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. Its built-in
        // e-mail check is off through noValidate, so the form's own warnings apply.
        e.preventDefault();
        submit();
      }}
    >
      <label className="account-form__field">
        <input
          type="email"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="off"
          enterKeyHint="done"
          placeholder={t('enterEmaillAdress')}
          aria-label={t('enterEmaillAdress')}
          data-testid="change-email-input"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </label>
      <WarningText map={warnings} />
      <div className="account-form__submit">
        {state instanceof UserLoadingState ? (
          <Spinner />
        ) : (
          <SubmitButton label="Submit" action={submit} testId="change-email-submit" />
        )}
      </div>
    </form>
  );
}

/**
 * The title uses the same hasNoEmail test as the check, so the route's 'null' both selects
 * 'InitializeEmail' and switches off the comparison with the current address.
 */
export function ChangeEmailPage({ email }: { email: string }) {
  log.debug(email);
  return (
    <IonPage className="change-email-page">
      <AppBarCustom
        title={hasNoEmail(email) ? 'InitializeEmail' : 'ChangeEmail'}
        back
        cancel
        backgroundColor="#FFFFFF"
      />
      <IonContent className="account-form__content" data-screen="change-email">
        <ChangeEmail email={email} />
      </IonContent>
    </IonPage>
  );
}

export default ChangeEmailPage;
