// Last step of password recovery: the new password twice; on success the login screen takes over.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import i18next from 'i18next';
import { useBloc, useBlocListener, useBlocState } from '../../utility/bloc/react';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { InputTextfield } from '../../widget/input_textfield';
import { MabrelDialog } from '../../widget/mabrel_dialog';
import { ToastIcons } from '../../widget/toast_icons';
import { WarningText } from '../../widget/warning_text';
import { ForgetPasswordBloc } from '../../bloc/forget_password/forget_password_bloc';
import { ResetPasswordEvent } from '../../bloc/forget_password/forget_password_event';
import {
  ForgetPasswordFailure,
  ForgetPasswordProcessing,
  ResetPasswordSuccess,
  type ForgetPasswordState,
} from '../../bloc/forget_password/forget_password_state';
import { firstBrokenRule, RESET_WARNINGS, type ResetWarning } from './reset_password_logic';
import { RecoveryFrame, RecoverySubmit } from './recovery_frame';

/**
 * The typed texts and the shown warning live in this component; the progress of the request lives
 * in the bloc. A tap runs the local rules first, and only a pair that passes becomes an event. The
 * bloc's state then drives the spinner through useBlocState and the toasts through
 * useBlocListener.
 */
export function ResetPasswordPage() {
  const { t } = useTranslation();
  const bloc = useBloc(ForgetPasswordBloc);
  const state = useBlocState(bloc);
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [warning, setWarning] = useState<ResetWarning | undefined>();

  // Only the two outcomes raise a toast. The processing state needs no branch here, because the
  // button's place is drawn from state below.
  useBlocListener(bloc, (s: ForgetPasswordState) => {
    if (s instanceof ResetPasswordSuccess) {
      new MabrelDialog({
        message: i18next.t('setNewPwSuccessful'),
        autoPop: false,
        duration: 1000,
        icon: ToastIcons.checkCircleOutline,
        // the login screen alone: one that stays under the recovery screens would take every
        // sign-in tap too (the cleared stack takes the toast with it)
        onClose: () => void NavigatorUtil.jump('/login', { clearStack: true }),
      }).show();
    } else if (s instanceof ForgetPasswordFailure) {
      // The page stays open and neither text is reset, so the user can send the same password
      // again without typing it.
      new MabrelDialog({
        message: i18next.t('ErrorForgetPasswordFailure'),
        autoPop: true,
        duration: 1000,
        icon: ToastIcons.highlightOff,
        onClose: () => undefined,
      }).show();
    }
  });

  const submit = () => {
    // the password is set: the login screen is on its way
    if (state instanceof ResetPasswordSuccess) return;
    const broken = firstBrokenRule(newPassword, confirmation);
    // Stored even when it is undefined, which clears the warning of an earlier tap. With abc12
    // typed twice it is atLeast6Char: that warning is marked and no event is sent.
    setWarning(broken);
    if (broken) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // exactly as typed: spaces around it belong to the password
    bloc.add(new ResetPasswordEvent(newPassword));
  };

  // Each key maps to its translated message and a flag that is true for the current warning alone:
  // with samePw broken, samePw gets true and the other five get false. The keys keep the order of
  // RESET_WARNINGS.
  const warnings = Object.fromEntries(
    RESET_WARNINGS.map(([key, message]) => [key, [t(message), warning === key] as const]),
  );

  return (
    <RecoveryFrame title="setNewPassword" screen="reset-password" testId="reset-password-page">
      <div className="recovery-info recovery-info--reset">
        <h1 className="recovery-info__title">{t('pleaseEnterNewPw')}</h1>
        <p className="recovery-info__hint">{t('makeSureNewPwIsDiff')}</p>
      </div>
      <form
        className="recovery-form recovery-form--passwords"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a page, losing the
          // typed texts. The button below sits outside the form and calls submit directly, so both
          // ways pass the same checks.
          e.preventDefault();
          submit();
        }}
      >
        <InputTextfield
          value={newPassword}
          onChange={setNewPassword}
          label="enterNewPw"
          autoComplete="new-password"
          testId="reset-new-password"
        />
        <InputTextfield
          value={confirmation}
          onChange={setConfirmation}
          label="confirmNewPw"
          autoComplete="new-password"
          testId="reset-confirm-password"
        />
      </form>
      <div className="recovery-reminder">{t('pwRequirement')}</div>
      <div className="recovery-warning">
        <WarningText map={warnings} />
      </div>
      <RecoverySubmit
        busy={state instanceof ForgetPasswordProcessing}
        label="setNewPassword"
        testId="reset-password-submit"
        action={submit}
      />
    </RecoveryFrame>
  );
}

export default ResetPasswordPage;
