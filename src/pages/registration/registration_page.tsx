// The sign-up form (route "/registration"): names, phone, e-mail, gender, birthday, password twice,
// referral code and the terms; a passing form is sent and the SMS code screen opens.
import {
  lazy,
  Suspense,
  useEffect,
  useId,
  useRef,
  useState,
  type ClipboardEvent,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { useBloc, useBlocListener, useBlocState } from '../../utility/bloc/react';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { ConstantStrings } from '../../const/constant_strings';
import { AppBarCustom } from '../../widget/app_bar';
import { InputPhoneField } from '../../widget/input_phone_field';
import { MabrelDialog } from '../../widget/mabrel_dialog';
import { ToastIcons } from '../../widget/toast_icons';
import { SubmitButton } from '../../widget/submit_button';
import { WarningText } from '../../widget/warning_text';
import { RegistrationBloc } from '../../bloc/registration/registration_bloc';
import { RegisterEvent } from '../../bloc/registration/registration_event';
import {
  RegistrationFailure,
  RegistrationProcessing,
  RegistrationVerifying,
  type RegistrationState,
} from '../../bloc/registration/registration_state';
import { RegistrationInputBloc } from '../../bloc/registration/registration_input_bloc';
import {
  RegistrationBirthdayChanged,
  RegistrationConfirmPasswordChanged,
  RegistrationEmailChanged,
  RegistrationFirstNameChanged,
  RegistrationGenderChanged,
  RegistrationLastNameChanged,
  RegistrationPasswordChanged,
  RegistrationReferralCodeChanged,
  RegistrationResetInit,
  RegistrationTOSCheckedChanged,
  RegistrationUpdateOnPressedProgress,
  RegistrationValidateForm,
} from '../../bloc/registration/registration_input_event';
import {
  RegistrationInputTypeError,
  type RegistrationInputState,
} from '../../bloc/registration/registration_input_state';
import { BirthdayRow } from './birthday_picker';
import { registrationFailureText, registrationWarningMap } from './registration_logic';
import { TosSentence } from './tos_sentence';
import { Spinner } from '../../config/theme';
import './registration.css';

/**
 * Comes from the same module as the birthday sheet; the named export is wrapped because `lazy`
 * needs a default one.
 */
const GenderSelect = lazy(() => import('./registration_pickers').then((m) => ({ default: m.GenderSelect })));

export interface RegistrationPageProps {
  /** "localAuth" shows the password section; "null" (or none) for the others means none given */
  authType?: string;
  /**
   * A code given here fills the referral field and locks it; undefined or the word "null" leaves
   * the field empty and open.
   */
  referralCode?: string;
  /**
   * The e-mail and the two names only prefill their fields, which stay editable, unlike the
   * referral code.
   */
  email?: string;
  firstName?: string;
  lastName?: string;
}

/**
 * An absent route value may come as the word "null": both that and undefined give an empty string,
 * while "Ann" stays "Ann".
 */
const given = (value: string | undefined) => (value === undefined || value === 'null' ? '' : value);
/**
 * Cancelling the event keeps the text off the clipboard, and on a cut it also leaves the field as
 * it was.
 */
const blockCopy = (e: ClipboardEvent) => e.preventDefault();

function blurFocus() {
  // The focused element can be null or something other than an HTML element, hence the test before
  // the blur.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * One labelled input that keeps no text of its own: `value` comes from the form state and every
 * edit leaves through `onChange`, so a reset or a prefill of the form shows here at once.
 */
function Field(p: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testId: string;
  /**
   * Colours the field and sets aria-invalid; without an error that attribute is left out, not set
   * to false.
   */
  error?: boolean;
  /**
   * Left out, it counts as "text". Plain text starts each word with a capital, "email" and
   * "password" do not, and "password" also blocks copy and cut.
   */
  type?: 'text' | 'email' | 'password';
  autoComplete?: string;
  /**
   * A locked field still shows its value from the form state but takes no input.
   */
  disabled?: boolean;
}) {
  // Unique to each field, so a tap on a label focuses its own input.
  const id = useId();
  const secret = p.type === 'password';
  return (
    <div
      className={`app-field registration-field${p.value ? ' app-field--filled' : ''}${p.error ? ' app-field--error' : ''}${p.disabled ? ' registration-field--locked' : ''}`}
    >
      <label className="app-field__label" htmlFor={id}>
        {p.label}
      </label>
      <input
        id={id}
        className="app-field__input"
        data-testid={p.testId}
        type={p.type ?? 'text'}
        inputMode={p.type === 'email' ? 'email' : undefined}
        autoComplete={p.autoComplete}
        autoCapitalize={p.type === 'text' || p.type === undefined ? 'words' : 'off'}
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="next"
        disabled={p.disabled}
        aria-invalid={p.error || undefined}
        value={p.value}
        onChange={(e) => p.onChange(e.target.value)}
        // a password can be pasted in but never copied out
        onCopy={secret ? blockCopy : undefined}
        onCut={secret ? blockCopy : undefined}
      />
    </div>
  );
}

/**
 * `title` is a translation key and is looked up here, whereas the label of a Field arrives already
 * translated.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <section className="registration-section">
      <h2 className="registration-section__title">{t(title)}</h2>
      <div className="theme-radius-body registration-card">{children}</div>
    </section>
  );
}

/**
 * Two holders share the work: `input` keeps the typed values and their checks, `registration`
 * carries the request. Next adds RegistrationValidateForm; once the form state turns valid and on
 * submit, the first listener sends RegisterEvent, and the second listener opens the code screen or
 * shows the refusal.
 */
export function RegistrationPage(props: RegistrationPageProps) {
  const { t } = useTranslation();
  const registration = useBloc(RegistrationBloc);
  const input = useBloc(RegistrationInputBloc);
  const form = useBlocState(input);
  const registrationState = useBlocState(registration);
  // The dial code and the phone number live in this component and reach the form holder only as
  // arguments of RegistrationValidateForm, when Next is pressed.
  const [dialCode, setDialCode] = useState('');
  const [phone, setPhone] = useState('');
  // Decides three things together: whether the password section shows, whether the password goes
  // into the request and whether it is handed to the code screen.
  const localAuth = props.authType === 'localAuth';
  // The same test as in `given`, so the field is locked only when a code was passed in and not the
  // word "null".
  const referralLocked = props.referralCode !== undefined && props.referralCode !== 'null';

  // a fresh form each visit, then what the link prefilled (the route's values do not change while the page stands)
  const prefill = useRef(props);
  useEffect(() => {
    // Read from the ref so that the props stay out of the dependencies: a new render with a new
    // props object must not reset what the shopper has typed.
    const given0 = prefill.current;
    // Must be added ahead of the prefill events; after them it would throw the link's values away.
    input.add(new RegistrationResetInit());
    blurFocus();
    // An absent value is sent as an empty string, so these four fields get their event either way.
    input.add(new RegistrationEmailChanged(given(given0.email)));
    input.add(new RegistrationFirstNameChanged(given(given0.firstName)));
    input.add(new RegistrationLastNameChanged(given(given0.lastName)));
    input.add(new RegistrationReferralCodeChanged(given(given0.referralCode)));
  }, [input]);

  // one tap, one request: taking the submission clears it before the request goes out
  useBlocListener(
    input,
    (s: RegistrationInputState) => {
      input.add(new RegistrationUpdateOnPressedProgress());
      // The values come from `s`, the state that passed the test below. A birth year or month of 0
      // goes out as undefined, and outside local sign-up the password is an empty string.
      registration.add(
        new RegisterEvent({
          countryCode: s.countryCode,
          firstName: s.firstName,
          lastName: s.lastName,
          email: s.email,
          genderToString: s.genderToString,
          birthYear: s.birthYear === 0 ? undefined : s.birthYear,
          birthMonth: s.birthMonth === 0 ? undefined : s.birthMonth,
          referralCode: s.referralCode,
          phoneNumber: s.phoneNumber,
          password: localAuth ? s.password : '',
        }),
      );
    },
    (_previous, next) => next.isSubmitValid && next.isOnSubmit,
  );

  // Only these two outcomes are handled here; the processing state is read during rendering, where
  // it swaps the button for the spinner.
  useBlocListener(registration, (s: RegistrationState) => {
    if (s instanceof RegistrationVerifying) {
      // The phone number goes without its dial code. Outside local sign-up the password is
      // undefined; otherwise it travels as a route argument, so it does not appear in the route.
      NavigatorUtil.goVerificationPage(phone, s.verificationId, localAuth ? input.state.password : undefined);
    } else if (s instanceof RegistrationFailure) {
      // Takes the keyboard away so that it does not compete with the toast for the screen.
      blurFocus();
      // A refusal without a message still gets a text, because registrationFailureText falls back
      // to the general one.
      new MabrelDialog({
        message: registrationFailureText(s.error.message),
        autoPop: true,
        duration: 1500,
        icon: ToastIcons.cancelOutlined,
        // Nothing follows the toast: the shopper stays on the form with the values still filled in
        // and can correct them.
        onClose: () => undefined,
      }).show();
    }
  });

  // the phone row's text lives here, not in the form: once typed it no longer shows as missing
  const phoneMissing = !form.isPhoneNumberValid && phone === '';
  // The phone flag is cleared in a copy, since the original map belongs to the holder's state. For
  // example, after an empty submission, typing "6" makes `phoneMissing` false and hides the phone
  // warning, while the other warnings stay until the form is checked again or changes them.
  const warnings = phoneMissing
    ? form.errMsgList
    : new Map(form.errMsgList).set(RegistrationInputTypeError.phone, false);
  // Asks the form state and not the adjusted `warnings`; the two can differ only in the phone
  // entry.
  const flagged = (type: RegistrationInputTypeError) => form.isFlagged(type);
  // While a request runs the spinner stands in place of the Next button, so it cannot be pressed a
  // second time.
  const busy = registrationState instanceof RegistrationProcessing;

  const closeKeyboard = (e: React.MouseEvent) => {
    // Taps on controls keep the focus. `closest` also catches a tap on something inside one, such
    // as the arrow in the birthday row, and labels are listed because tapping one focuses its
    // input.
    if ((e.target as HTMLElement).closest('input, button, a, label, ion-select')) return;
    blurFocus();
  };

  // Fields show an error by their marking alone; the messages stand together in the warning block
  // above the Next button. Only the gender row waits for its chunk, with the current choice as
  // plain text until then. The terms can be accepted by the box or by confirming in TosSentence,
  // and both add the same event, but only the box can take the acceptance back.
  return (
    <IonPage className="registration-page">
      <AppBarCustom title="titleRegistration" back backgroundColor="#FFFFFF" />
      <IonContent className="registration-page__content" data-screen="registration" forceOverscroll={false}>
        <div className="registration-page__body" data-testid="registration-page" onClick={closeKeyboard}>
          <Section title="personalInfo">
            <Field
              label={ConstantStrings.enterFirstName}
              value={form.firstName}
              error={!form.isFirstNameValid}
              autoComplete="given-name"
              testId="registration-first-name"
              onChange={(text) => input.add(new RegistrationFirstNameChanged(text))}
            />
            <Field
              label={ConstantStrings.enterLastName}
              value={form.lastName}
              error={!form.isLastNameValid}
              autoComplete="family-name"
              testId="registration-last-name"
              onChange={(text) => input.add(new RegistrationLastNameChanged(text))}
            />
            <div className={`registration-phone${phoneMissing ? ' registration-phone--error' : ''}`}>
              <InputPhoneField
                phone={phone}
                onPhoneChange={setPhone}
                dialCode={dialCode}
                onDialCodeChange={setDialCode}
                errorText={phoneMissing ? '' : undefined}
              />
            </div>
            <Field
              label={ConstantStrings.enterEmail}
              value={form.email}
              type="email"
              autoComplete="email"
              error={flagged(RegistrationInputTypeError.emailFormat)}
              testId="registration-email"
              onChange={(text) => input.add(new RegistrationEmailChanged(text))}
            />
            <Suspense
              fallback={
                <div className="registration-gender registration-gender--loading">
                  {t(form.genderSelected)}
                </div>
              }
            >
              <GenderSelect
                value={form.genderSelected}
                choices={form.genderList}
                onChange={(gender) => input.add(new RegistrationGenderChanged(gender))}
              />
            </Suspense>
            <BirthdayRow
              birthDate={form.birthDate}
              onPicked={(date) => input.add(new RegistrationBirthdayChanged(date))}
            />
            <p className="registration-note registration-note--clamped">{ConstantStrings.moreDiscount}</p>
          </Section>

          {localAuth && (
            <Section title="password">
              <Field
                label={t('enterPassword')}
                value={form.password}
                type="password"
                autoComplete="new-password"
                error={!form.isPasswordValid}
                testId="registration-password"
                onChange={(text) => input.add(new RegistrationPasswordChanged(text))}
              />
              <Field
                label={t('confirmPassword')}
                value={form.confirmPassword}
                type="password"
                autoComplete="new-password"
                error={!form.isConfirmPasswordValid}
                testId="registration-confirm-password"
                onChange={(text) => input.add(new RegistrationConfirmPasswordChanged(text))}
              />
              <p className="registration-note">{ConstantStrings.pwRequirement}</p>
            </Section>
          )}

          <Section title="邀請碼">
            <Field
              label={ConstantStrings.enterReferral}
              value={form.referralCode}
              disabled={referralLocked}
              autoComplete="off"
              testId="registration-referral"
              onChange={(text) => input.add(new RegistrationReferralCodeChanged(text))}
            />
          </Section>

          <div className="registration-tos">
            <input
              type="checkbox"
              className="registration-tos__box"
              data-testid="tos-checkbox"
              aria-label={ConstantStrings.tos}
              checked={form.tosChecked}
              onChange={(e) => input.add(new RegistrationTOSCheckedChanged(e.target.checked))}
            />
            <TosSentence onConfirm={() => input.add(new RegistrationTOSCheckedChanged(true))} />
          </div>

          <div className="registration-warning">
            <WarningText map={registrationWarningMap(warnings)} />
          </div>

          <div className="registration-submit">
            {busy ? (
              <Spinner testId="registration-spinner" />
            ) : (
              <SubmitButton
                label="next"
                width="100%"
                borderRadius={5}
                fontSize={17}
                testId="registration-next"
                action={() => input.add(new RegistrationValidateForm(phone, dialCode))}
              />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default RegistrationPage;
