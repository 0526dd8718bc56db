// The SMS code screen of a sign-up (route "/verification"): the six-digit code, a resend line with its
// countdown and confirm. A right code creates the account, which then signs in with the typed password.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import i18next from 'i18next';
import { IonContent, IonPage } from '@ionic/react';
import { useBloc, useBlocListener, useBlocState } from '../../utility/bloc/react';
import { overlays } from '../../utility/framework/overlay';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { ConstantStrings } from '../../const/constant_strings';
import { AppBarCustom } from '../../widget/app_bar';
import { MabrelDialog } from '../../widget/mabrel_dialog';
import { PopUpDialog } from '../../widget/pop_up_dialog';
import { ToastIcons } from '../../widget/toast_icons';
import { SubmitButton } from '../../widget/submit_button';
import { PinCodeField, type PinCodeFieldHandle } from '../../widget/pin_code/pin_code_field';
import { PIN_CODE_LENGTH } from '../../widget/pin_code/pin_code_logic';
import { RegistrationBloc } from '../../bloc/registration/registration_bloc';
import { ResendVerificationCodeEvent, SmsVerifyEvent } from '../../bloc/registration/registration_event';
import {
  RegistrationCodeFailure,
  RegistrationFailure,
  RegistrationSuccess,
  RegistrationVerifying,
  type RegistrationState,
} from '../../bloc/registration/registration_state';
import { RegistrationInputVerificationBloc } from '../../bloc/registration/registration_input_verification_bloc';
import {
  RegistrationVerificationAttemptChanged,
  RegistrationVerificationCheckErrorText,
  RegistrationVerificationCodeEnded,
  RegistrationVerificationPinTextChanged,
  RegistrationVerificationSetDefaultValue,
  RegistrationVerificationUpdateResend,
} from '../../bloc/registration/registration_input_verification_event';
import { verificationFailure } from './registration_logic';
import type { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { LoginEvent } from '../../bloc/authentication/authentication_event';
import {
  AuthenticatedFailureState,
  AuthenticatedState,
  UnauthenticatedState,
} from '../../bloc/authentication/authentication_state';
import type { SignInFollowUps } from '../../bloc/authentication/sign_in_follow_ups';
import { useAuthenticationBloc } from '../../widget/navigation/auth_lookup';
import { LogHelper } from '../../utility/log/log_helper';
import './registration.css';

/**
 * The least time the success notice stays up, not the most: a slower sign-in keeps it on screen
 * longer.
 */
export const SUCCESS_SHOWN_MS = 1500;

const log = LogHelper.getLogger('VerificationPage');

export interface VerificationPageProps {
  /** the phone digits as typed on the sign-up form, without the dial code */
  phoneNumber?: string;
  /**
   * Names the code that was sent first. It is copied into the verification bloc on mount, and a
   * resend replaces the bloc's copy, not this prop, so later checks must read the id from the
   * bloc.
   */
  verificationId?: string;
  /** the password as typed on the form (a route argument): the new account signs in with it */
  password?: string;
  /** what reloads after a sign-in (the cart, the coupon wallet), looked up when it runs */
  followUps?: () => SignInFollowUps;
}

/**
 * Takes text that is already translated. It closes by itself after two seconds, twice as long as
 * the failure notice further down.
 */
function toast(message: string) {
  new MabrelDialog({
    message,
    autoPop: true,
    duration: 2000,
    icon: ToastIcons.highlightOff,
    onClose: () => undefined,
  }).show();
}

/**
 * Drops the focus from whatever field holds it, which also puts a phone's on-screen keyboard away.
 * The instanceof test is needed because activeElement can be null or an element that is not an
 * HTMLElement.
 */
function blurFocus() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The success notice for its time, then `next` once `signIn` has settled. */
function showSuccess(signIn: Promise<boolean>) {
  // The handle is kept because the notice can't be dismissed by a tap outside; the code below
  // closes it before moving on.
  const handle = overlays.show(
    () => (
      <div className="registration-success">
        <PopUpDialog icon={ToastIcons.checkCircleOutline} text={ConstantStrings.registerSuccessful} />
      </div>
    ),
    { kind: 'dialog', dismissible: false },
  );
  // The timer runs beside the sign-in, not after it. A sign-in of 400 ms still leaves at 1500 ms,
  // and one of 4000 ms leaves at 4000 ms.
  const shown = new Promise((resolve) => setTimeout(resolve, SUCCESS_SHOWN_MS));
  // signIn has to report failure as false. A rejected promise would skip this handler, so the
  // notice would stay and no screen would follow.
  void Promise.all([signIn, shown]).then(([signedIn]) => {
    handle.close();
    // signed in: the shop, with nothing of the sign-up to go back to; else the login, to try by hand
    if (signedIn) void NavigatorUtil.jump('/home', { clearStack: true });
    else void NavigatorUtil.jump('/login');
  });
}

/** Signs the new account in with what was typed on the form; answers whether it worked. */
function signInNewAccount(
  auth: AuthenticationBloc,
  phone: string | undefined,
  password: string | undefined,
  followUps: (() => SignInFollowUps) | undefined,
): Promise<boolean> {
  // A missing or empty phone or password sends no login event. The false answer still lets the
  // success notice run its time, then leads to the login screen.
  if (!phone || !password) return Promise.resolve(false);
  return new Promise((resolve) => {
    // Subscribed before the login event is added, so the outcome can't slip past. States other
    // than the three tested here are passed over and the wait goes on; each of the three ends the
    // subscription, so a later sign-in or sign-out isn't taken for this one.
    const sub = auth.stream.subscribe((state) => {
      if (state instanceof AuthenticatedState) {
        sub.unsubscribe();
        // The reloads are looked up only now, when the account is signed in. They aren't awaited,
        // so the answer doesn't wait for them, and a reload that reports an error is logged by
        // name without turning the sign-in into a failure.
        followUps?.().run((name, e) => log.error(`reload after sign-in failed: ${name}`, e));
        resolve(true);
      } else if (state instanceof AuthenticatedFailureState || state instanceof UnauthenticatedState) {
        sub.unsubscribe();
        resolve(false);
      }
    });
    auth.add(new LoginEvent(phone, password));
  });
}

/**
 * Two blocs share the work. The verification bloc holds what the screen shows and checks against:
 * the digits, the current id, the tries left and the countdown. The registration bloc is asked to
 * check or resend a code, and the listener below carries its answers back into the first one.
 */
export function VerificationPage({
  phoneNumber,
  verificationId,
  password,
  followUps,
}: VerificationPageProps) {
  const { t } = useTranslation();
  const verification = useBloc(RegistrationInputVerificationBloc);
  const registration = useBloc(RegistrationBloc);
  const s = useBlocState(verification);
  const pin = useRef<PinCodeFieldHandle>(null);
  // one code check at a time, and none once the account exists
  const checking = useRef(false);
  // Set when a resend is asked for and cleared by either answer to it, so taps made while the
  // request is out don't ask for more codes.
  const [resendPending, setResendPending] = useState(false);
  // Set once the account exists and never reset. It is state rather than a ref because the resend
  // link must be redrawn as inactive.
  const [done, setDone] = useState(false);

  // once per visit: the route's values do not change while the page stands
  const route = useRef({ phoneNumber, verificationId, password, followUps });
  const auth = useAuthenticationBloc();
  useEffect(() => {
    blurFocus();
    const { phoneNumber: phone, verificationId: id } = route.current;
    // A missing route value becomes an empty string, so the bloc starts with strings in either
    // case.
    verification.add(new RegistrationVerificationSetDefaultValue(id ?? '', phone ?? ''));
  }, [verification]);

  useBlocListener(registration, (state: RegistrationState) => {
    if (state instanceof RegistrationVerifying) {
      setResendPending(false);
      // A new code comes with a new id. It has to replace the old one before the next confirm,
      // which sends whatever id the bloc holds.
      verification.add(new RegistrationVerificationUpdateResend(state.verificationId));
    } else if (state instanceof RegistrationCodeFailure) {
      setResendPending(false);
    } else if (state instanceof RegistrationSuccess) {
      // checking.current is left true here on purpose of the rule above: a confirm tapped before
      // the redraw is still refused.
      setDone(true);
      blurFocus();
      const r = route.current;
      showSuccess(signInNewAccount(auth, r.phoneNumber, r.password, r.followUps));
    } else if (state instanceof RegistrationFailure) {
      // Only a failed check opens the way for another. Without this reset, confirm would ignore
      // every tap after the first wrong code.
      checking.current = false;
      // The attempt count is read from the bloc at this moment, not from the rendered state,
      // because confirm sends an attempt event along with each check.
      const failure = verificationFailure(state.error.message, verification.state.attempt);
      if (failure.key === 'verificationCodeEnded') {
        // the code takes no more tries: say so and offer a new one at once
        verification.add(new RegistrationVerificationCodeEnded());
        toast(i18next.t(failure.key));
        return;
      }
      new MabrelDialog({
        message:
          failure.key === 'ErrorVerificationWrongCode'
            ? i18next.t(failure.key, { attempts: String(failure.attemptsLeft) })
            : failure.key === 'ErrorRegistrationFailure'
              ? ConstantStrings.errorRegistrationFailure
              : i18next.t(failure.key),
        autoPop: true,
        duration: 1000,
        icon: ToastIcons.highlightOff,
        onClose: () => undefined,
      }).show();
    }
  });

  // Reads the bloc's current state rather than the rendered one, so the digits and id sent are the
  // latest.
  const confirm = () => {
    const now = verification.state;
    // checking is a ref, so it counts at once: two quick taps before a redraw still send one
    // check.
    if (checking.current || done) return;
    if (now.attempt <= 0) {
      // never silent: the code is spent until a new one is asked for
      toast(i18next.t('verificationCodeEnded'));
      return;
    }
    // Only the length is tested here. A five-digit entry shakes the field and asks for the error
    // text, and it uses up no try, since the attempt event is sent only with a real check.
    if (now.pinText.length === PIN_CODE_LENGTH) {
      checking.current = true;
      registration.add(new SmsVerifyEvent(now.verificationId, now.pinText));
      verification.add(new RegistrationVerificationAttemptChanged());
    } else {
      pin.current?.shake();
      verification.add(RegistrationVerificationCheckErrorText.instance);
    }
  };

  // The link is marked with aria-disabled, which doesn't stop clicks, so this guard does the
  // refusing. It must keep the same three conditions as canResend, or the link would look active
  // and do nothing.
  const resend = () => {
    if (!s.isResend || resendPending || done) return;
    setResendPending(true);
    registration.add(new ResendVerificationCodeEvent(s.verificationId));
  };

  const canResend = s.isResend && !resendPending && !done;
  return (
    <IonPage className="verification-page">
      <AppBarCustom title="titleVerification" back backgroundColor="#FFFFFF" />
      <IonContent className="verification-page__content" data-screen="verification" forceOverscroll={false}>
        <div className="verification-page__body" data-testid="verification-page">
          <h2 className="verification-page__title">{ConstantStrings.enterVerification}</h2>
          <p className="verification-page__sent">
            {ConstantStrings.sendVerification}
            <strong data-testid="verification-phone">{s.phoneNumber}</strong>
          </p>
          <PinCodeField
            ref={pin}
            label={ConstantStrings.enterVerification}
            value={s.pinText}
            error={s.hasErrorText}
            testId="verification-code"
            onChange={(text) => verification.add(new RegistrationVerificationPinTextChanged(text))}
          />
          <p className="verification-page__prompt" data-testid="verification-prompt" role="alert">
            {s.hasErrorText ? ConstantStrings.codePrompt : ''}
          </p>
          <p className="verification-page__resend">
            {ConstantStrings.cannotReceiveCode}
            <button
              type="button"
              className={`verification-page__link${canResend ? ' verification-page__link--active' : ''}`}
              data-testid="verification-resend"
              aria-disabled={!canResend}
              onClick={resend}
            >
              {s.countdownDuration !== 0
                ? t('waitResend', { seconds: String(s.countdownDuration) })
                : ConstantStrings.resend}
            </button>
          </p>
          <div className="verification-page__confirm">
            <SubmitButton
              label="confirm"
              width="100%"
              borderRadius={5}
              fontSize={17}
              testId="verification-confirm"
              action={confirm}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default VerificationPage;
