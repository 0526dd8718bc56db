// First step of password recovery: the account's phone number; the server texts a code to it and
// the code screen opens.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import i18next from 'i18next';
import { useBloc, useBlocListener, useBlocState } from '../../utility/bloc/react';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { InputPhoneField } from '../../widget/input_phone_field';
import { MabrelDialog } from '../../widget/mabrel_dialog';
import { ToastIcons } from '../../widget/toast_icons';
import { WarningText } from '../../widget/warning_text';
import { ForgetPasswordBloc } from '../../bloc/forget_password/forget_password_bloc';
import { Forget } from '../../bloc/forget_password/forget_password_event';
import {
  ForgetPasswordFailure,
  ForgetPasswordProcessing,
  ForgetPasswordVerifying,
  type ForgetPasswordState,
} from '../../bloc/forget_password/forget_password_state';
import { phoneWarnings, refusalText } from './forget_password_logic';
import { RecoveryFrame, RecoverySubmit } from './recovery_frame';

/**
 * The typed phone and dial code live here, and the request itself runs in the bloc. A submit that
 * passes the rules adds a Forget event; the answer arrives in the listener, which either opens the
 * code screen or shows a toast.
 */
export function ForgetPasswordPage() {
  const { t } = useTranslation();
  const bloc = useBloc(ForgetPasswordBloc);
  const state = useBlocState(bloc);
  const [phone, setPhone] = useState('');
  const [dialCode, setDialCode] = useState('');
  // Records, for each rule key, whether it was broken at the last submit. It starts empty, so no
  // warning appears before the first attempt.
  const [shown, setShown] = useState<Record<string, boolean>>({});

  useBlocListener(bloc, (s: ForgetPasswordState) => {
    if (s instanceof ForgetPasswordVerifying) {
      // The id from the server goes along with the phone number, since the code screen needs it to
      // check or resend a code.
      NavigatorUtil.goForgotPwVerificationPage(phone, s.forgotPasswordId);
    } else if (s instanceof ForgetPasswordFailure) {
      // The message key comes from refusalText: the exact daily-limit text gets its own message,
      // and anything else, including a missing error, gets the general one.
      new MabrelDialog({
        message: i18next.t(refusalText(s.error)),
        autoPop: true,
        duration: 1000,
        icon: ToastIcons.errorOutline,
        onClose: () => undefined,
      }).show();
    }
  });

  // Reached from both the form's submit and the button, so the rules hold either way. An empty
  // phone breaks only requirePhone; '12a4' breaks only validPhone.
  const submit = () => {
    const rules = phoneWarnings(phone);
    // Stored before the early return and also when all rules pass, so warnings from an earlier
    // attempt are cleared.
    setShown(Object.fromEntries(rules.map(([key, [, on]]) => [key, on])));
    // a number that breaks a rule stays here: the warning says what to fix
    if (rules.some(([, [, on]]) => on)) return;
    // Taking the focus off the field closes the on-screen keyboard. The type check is needed
    // because activeElement may be null or an element without blur().
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    bloc.add(new Forget(dialCode, phone));
  };

  // The flags come from the last submit, not from the current text, so a warning stays while the
  // number is being corrected and goes at the next submit.
  const warnings = Object.fromEntries(
    phoneWarnings(phone).map(([key, [message]]) => [key, [t(message), shown[key] ?? false] as const]),
  );

  return (
    <RecoveryFrame title="forgetPassword" screen="forget-password" testId="forget-password-page">
      <div className="recovery-info">
        <h1 className="recovery-info__title">{t('pleaseEnterYourPhoneNo')}</h1>
        <p className="recovery-info__hint">{t('weWillSendVerificationCodeToYourPhone')}</p>
      </div>
      <form
        className="recovery-form recovery-form--phone"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          submit();
        }}
      >
        <InputPhoneField
          phone={phone}
          onPhoneChange={setPhone}
          dialCode={dialCode}
          onDialCodeChange={setDialCode}
        />
        <WarningText map={warnings} />
      </form>
      <RecoverySubmit
        busy={state instanceof ForgetPasswordProcessing}
        label="next"
        testId="forget-password-next"
        action={submit}
      />
    </RecoveryFrame>
  );
}

export default ForgetPasswordPage;
