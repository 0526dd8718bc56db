// Second step of password recovery: the six-digit code from the SMS. The resend countdown goes on
// across visits; a visit has five complete codes and sends one check at a time.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import i18next from 'i18next';
import { useBloc, useBlocListener } from '../../utility/bloc/react';
import { LogHelper } from '../../utility/log/log_helper';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { globals } from '../../globals';
import { MabrelDialog } from '../../widget/mabrel_dialog';
import { ToastIcons } from '../../widget/toast_icons';
import { PinCodeField, type PinCodeFieldHandle } from '../../widget/pin_code/pin_code_field';
import { SubmitButton } from '../../widget/submit_button';
import { ForgetPasswordBloc } from '../../bloc/forget_password/forget_password_bloc';
import type { ForgetPasswordState } from '../../bloc/forget_password/forget_password_state';
import { maskPhone, RecoveryCodeController } from './recovery_code_controller';
import { RecoveryFrame } from './recovery_frame';

const log = LogHelper.getLogger('_ForgotPwVerificationPageState');

export interface ForgotPwVerificationPageProps {
  phoneNumber?: string;
  verificationId?: string;
}

/**
 * A thin shell around RecoveryCodeController, which holds the code text, the countdown, the
 * attempts and the lock on checks. User actions are passed to the controller, bloc states are
 * forwarded to it, and the view is drawn from the state it publishes. The controller gets its side
 * effects as callbacks, so it can run without React or the bloc, as its tests do.
 */
export function ForgotPwVerificationPage({
  phoneNumber = '',
  verificationId = '',
}: ForgotPwVerificationPageProps) {
  const { t } = useTranslation();
  const bloc = useBloc(ForgetPasswordBloc);
  // Null until the field is mounted, hence the optional call in shake.
  const pin = useRef<PinCodeFieldHandle>(null);
  // The initializer runs once per mount, so one controller with its attempts and lock lasts the
  // whole visit. It also means verificationId is read only at that moment: a later change of the
  // prop doesn't reach the controller, which takes newer ids from the bloc's states.
  const [controller] = useState(
    () =>
      new RecoveryCodeController({
        verificationId,
        send: (event) => bloc.add(event),
        shake: () => pin.current?.shake(),
        openReset: () => NavigatorUtil.goResetPasswordPage(),
        // The controller chooses the duration and must be told when the toast ends. onClose has to
        // be passed on: after a failed check, the next one stays locked until it is called.
        failureToast: (duration, onClose) =>
          new MabrelDialog({
            message: i18next.t('ErrorForgetPasswordFailure'),
            autoPop: true,
            duration,
            icon: ToastIcons.highlightOff,
            onClose,
          }).show(),
        countdown: {
          // The remaining seconds are kept in globals because the controller goes away with the
          // page. A visit left at 40 seconds is therefore followed by one that starts at 40.
          get: () => globals.forgorPasswordTimerTime,
          set: (seconds) => (globals.forgorPasswordTimerTime = seconds),
        },
        log,
      }),
  );
  // React calls subscribe detached from its object, so it must not rely on being called as a
  // method. controller.state must also stay the same object until something changes, since a fresh
  // one on each read would make React render again and again.
  const view = useSyncExternalStore(controller.subscribe, () => controller.state);

  // The countdown starts in an effect, not while the controller is built, so a render alone starts
  // no timer. The cleanup stops it on leaving; otherwise it would go on changing the shared
  // seconds after the page has gone.
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);

  // States are passed on unfiltered; the controller decides which ones matter to it.
  useBlocListener(bloc, (s: ForgetPasswordState) => controller.onState(s));

  // Chooses the link's text only; whether it may be used is canResend. The two differ when a visit
  // begins at 0: "resend" shows at once but becomes active a second later. The link is only
  // aria-disabled, so it still takes clicks, and the controller ignores those that come too early.
  const waiting = view.timeLeft >= 1;
  return (
    <RecoveryFrame
      title="titleVerification"
      screen="forgot-pw-verification"
      testId="forgot-pw-verification-page"
    >
      <div className="recovery-code">
        <h1 className="recovery-code__title">{t('enterVerification')}</h1>
        <p className="recovery-code__phone" data-testid="recovery-code-phone">
          <span className="recovery-code__phone-lead">{t('sendVerification')}</span>
          <span className="recovery-code__phone-number">{maskPhone(phoneNumber)}</span>
        </p>
        <form
          className="recovery-code__field"
          noValidate
          onSubmit={(e) => {
            // Keeps the browser from reloading the page when the form is submitted, for example
            // with Enter; the code then takes the same path as the confirm button.
            e.preventDefault();
            controller.confirm();
          }}
        >
          <PinCodeField
            ref={pin}
            value={view.currentText}
            onChange={(text) => controller.setText(text)}
            onComplete={() => log.debug('onCompleted')}
            error={view.hasError}
            label={t('enterVerification')}
            testId="recovery-code-input"
          />
        </form>
        <p
          className="recovery-code__prompt"
          data-testid="recovery-code-prompt"
          role={view.hasError ? 'alert' : undefined}
        >
          {view.hasError ? t('codePrompt') : ''}
        </p>
        <div className="recovery-code__resend" data-testid="recovery-code-resend">
          {view.attemptsLeft > 0 ? (
            <>
              <span className="recovery-code__resend-lead">{t('cannotReceiveCode')}</span>
              <button
                type="button"
                className={`recovery-code__resend-link${view.canResend ? ' recovery-code__resend-link--active' : ''}`}
                data-testid="recovery-code-resend-link"
                aria-disabled={!view.canResend}
                onClick={() => controller.resend()}
              >
                {waiting ? t('waitResend', { seconds: view.timeLeft }) : t('resend')}
              </button>
            </>
          ) : (
            <span className="recovery-code__exceeded" data-testid="recovery-code-exceeded">
              {t('invalidAttemptsExceed')}
            </span>
          )}
        </div>
        <div className="recovery-submit recovery-submit--code">
          <SubmitButton
            label="confirm"
            height={50}
            width="100%"
            borderRadius={5}
            fontSize={17}
            testId="recovery-code-confirm"
            action={() => controller.confirm()}
          />
        </div>
      </div>
    </RecoveryFrame>
  );
}

export default ForgotPwVerificationPage;
