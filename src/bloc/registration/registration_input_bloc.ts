/*
 * Holds the sign-up form and decides whether it may be sent. A change event copies the held state
 * with the new value and passes it through `relieved`, which can only take marks away. A tap on
 * next runs `judge` over the whole form and writes its flags, field marks and verdict in one
 * state. A passing check raises `isOnSubmit`, which the screen lowers again with its own event
 * once it has taken the submission.
 */
import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import { validateEmail } from '../../utility/helper/email_validation';
import {
  RegistrationBirthdayChanged,
  RegistrationConfirmPasswordChanged,
  RegistrationEmailChanged,
  RegistrationFirstNameChanged,
  RegistrationGenderChanged,
  RegistrationInputEvent,
  RegistrationLastNameChanged,
  RegistrationPasswordChanged,
  RegistrationReferralCodeChanged,
  RegistrationResetInit,
  RegistrationTOSCheckedChanged,
  RegistrationUpdateOnPressedProgress,
  RegistrationValidateForm,
} from './registration_input_event';
import {
  RegistrationInputState,
  RegistrationInputTypeError as E,
  genderToString,
  noErrors,
} from './registration_input_state';

type Emit = Emitter<RegistrationInputState>;

/**
 * The first failing password rule, or none. Only ASCII letters count as letters; any other
 * character is allowed.
 */
export function passwordRuleError(text: string): E | undefined {
  // The order decides which rule is reported: "abc" is too short and has no digit, but only the
  // length is named. Later rules can therefore assume at least six characters.
  if (text.length < 6) return E.pwLength;
  if (!/[0-9]/.test(text)) return E.pwNotContainsNumber;
  if (!/[a-zA-Z]/.test(text)) return E.pwNotContainsLetter;
  return undefined;
}

/** month/year without leading zeros: March 1990 is "3/1990". */
export function birthDateText(date: Date): string {
  // `getMonth` counts from 0, hence the added 1.
  return `${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** What the sign-up form holds and whether it may be sent; makes no requests. */
export class RegistrationInputBloc extends Bloc<RegistrationInputEvent, RegistrationInputState> {
  constructor() {
    super(RegistrationInputState.init());
    // The common path of the field changes. It reads `this.state` at the time of the event, so
    // each change builds on the one before.
    const set = (emit: Emit, fields: Parameters<RegistrationInputState['copyWith']>[0]) =>
      emit(relieved(this.state.copyWith(fields)));
    this.on(RegistrationFirstNameChanged, (e, emit) => set(emit, { firstName: e.text }));
    this.on(RegistrationLastNameChanged, (e, emit) => set(emit, { lastName: e.text }));
    this.on(RegistrationPasswordChanged, (e, emit) => set(emit, { password: e.text }));
    this.on(RegistrationConfirmPasswordChanged, (e, emit) => set(emit, { confirmPassword: e.text }));
    this.on(RegistrationReferralCodeChanged, (e, emit) => set(emit, { referralCode: e.text }));
    this.on(RegistrationTOSCheckedChanged, (e, emit) => set(emit, { tosChecked: e.checked }));
    this.on(RegistrationGenderChanged, (e, emit) => set(emit, { genderSelected: e.gender }));
    // The three numbers and the text are set together, so they cannot disagree.
    this.on(RegistrationBirthdayChanged, (e, emit) =>
      set(emit, {
        birthDay: e.date.getDate(),
        birthMonth: e.date.getMonth() + 1,
        birthYear: e.date.getFullYear(),
        birthDate: birthDateText(e.date),
      }),
    );
    this.on(RegistrationEmailChanged, (e, emit) => set(emit, { email: e.text }));
    this.on(RegistrationValidateForm, (e, emit) => this.onValidate(e, emit));
    this.on(RegistrationResetInit, (_e, emit) => emit(RegistrationInputState.init()));
    // Without this reset, a second passing tap on an unchanged form would produce an equal state
    // and reach no listener.
    this.on(RegistrationUpdateOnPressedProgress, (_e, emit) => set(emit, { isOnSubmit: false }));
  }

  private onValidate(event: RegistrationValidateForm, emit: Emit): void {
    const s = this.state;
    // Any non-empty text passes here; the format of the number is not checked.
    const phoneValid = event.phoneNumber.length > 0;
    const judged = judge(s, phoneValid);
    // The phone text, dial code and gender text are refreshed even when the check fails.
    // `isOnSubmit` is true only for a passing form.
    emit(
      s.copyWith({
        ...judged.validity,
        countryCode: event.dialCode,
        isOnSubmit: judged.valid,
        isSubmitValid: judged.valid,
        phoneNumber: phoneValid ? event.phoneNumber : '',
        genderToString: genderToString(s.genderSelected),
        errMsgList: judged.flags,
      }),
    );
  }
}

type Validity = Pick<
  RegistrationInputState,
  'isFirstNameValid' | 'isLastNameValid' | 'isPhoneNumberValid' | 'isPasswordValid' | 'isConfirmPasswordValid'
>;

/** The whole form judged as it stands, with the phone row's verdict given. */
function judge(s: RegistrationInputState, phoneValid: boolean) {
  // Starts from a fresh map with each error kind set to false. Setting an existing key keeps its
  // place, so the order of the checks below does not affect the order of the flags.
  const flags = new Map(noErrors());
  const flag = (type: E) => flags.set(type, true);

  // Names are not trimmed, so a single blank counts as filled.
  const firstNameValid = s.firstName.length > 0;
  if (!firstNameValid) flag(E.firstName);
  const lastNameValid = s.lastName.length > 0;
  if (!lastNameValid) flag(E.lastName);
  if (!phoneValid) flag(E.phone);

  // an e-mail is optional, but one that is given must be one we can write to
  const email = s.email.trim();
  // Blanks around the address are ignored for the check, while the state keeps the text as typed.
  const emailValid = email === '' || validateEmail(email);
  if (!emailValid) flag(E.emailFormat);

  if (!s.tosChecked) flag(E.checkbox);

  let passwordValid = true;
  if (s.password.length === 0) {
    flag(E.password);
    passwordValid = false;
  } else {
    const rule = passwordRuleError(s.password);
    if (rule) {
      flag(rule);
      passwordValid = false;
    }
  }

  let confirmValid = true;
  // An empty confirmation is reported as missing, not as a mismatch, even when a password is
  // given.
  if (s.confirmPassword.length === 0) {
    flag(E.confirmPassword);
    confirmValid = false;
  } else if (s.confirmPassword !== s.password) {
    flag(E.pwEqualsConfirmPw);
    confirmValid = false;
  } else {
    // Reached only when both texts are equal, so it finds the same error as the password did. The
    // flag is already up; the point is to mark the confirmation field too.
    const rule = passwordRuleError(s.confirmPassword);
    if (rule) {
      flag(rule);
      confirmValid = false;
    }
  }

  const validity: Validity = {
    isFirstNameValid: firstNameValid,
    isLastNameValid: lastNameValid,
    isPhoneNumberValid: phoneValid,
    isPasswordValid: passwordValid,
    isConfirmPasswordValid: confirmValid,
  };
  const valid =
    firstNameValid &&
    lastNameValid &&
    phoneValid &&
    emailValid &&
    s.tosChecked &&
    passwordValid &&
    confirmValid;
  return { flags, validity, valid };
}

/**
 * After a failed check, what the shopper has since put right stops being marked (its red look and
 * its message); nothing new is marked while typing, only at the next tap on next. The phone row is
 * judged by the screen, which holds its text.
 */
export function relieved(s: RegistrationInputState): RegistrationInputState {
  // The phone's earlier verdict is handed back in, so typing elsewhere neither sets nor clears its
  // flag.
  const now = judge(s, s.isPhoneNumberValid);
  const flags = new Map(s.errMsgList);
  // Flags only go from true to false. After "abc" fails in both fields, typing the password
  // "abc123" clears the length flag; the mismatch now found is not raised, because it was not
  // shown.
  for (const [type, shown] of flags) if (shown && now.flags.get(type) !== true) flags.set(type, false);
  // The "or" keeps a field that was unmarked unmarked, whatever the new judgement says; only a
  // validation can mark it.
  return s.copyWith({
    isFirstNameValid: s.isFirstNameValid || now.validity.isFirstNameValid,
    isLastNameValid: s.isLastNameValid || now.validity.isLastNameValid,
    isPasswordValid: s.isPasswordValid || now.validity.isPasswordValid,
    isConfirmPasswordValid: s.isConfirmPasswordValid || now.validity.isConfirmPasswordValid,
    errMsgList: flags,
  });
}
