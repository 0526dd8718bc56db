/*
 * Exercises the sign-up form's bloc without any server: events are added and the state is read
 * straight afterwards, which works because its handlers are synchronous. A helper fills a form
 * that passes, with the changes a case asks for, and taps next. The cases then compare the raised
 * flags, the first warning line, the field marks and the submission flags. Later groups check how
 * marks disappear while typing, how a birthday is stored and what a reset restores.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { resetConstantStrings } from '../../const/constant_strings';
import { resetConstantStringList } from '../../const/constant_string_list';
import { warningMessage } from '../../widget/warning_text';
import { registrationWarningMap } from '../../pages/registration/registration_logic';
import { RegistrationInputBloc } from './registration_input_bloc';
import {
  RegistrationBirthdayChanged,
  RegistrationConfirmPasswordChanged,
  RegistrationEmailChanged,
  RegistrationFirstNameChanged,
  RegistrationGenderChanged,
  RegistrationLastNameChanged,
  RegistrationPasswordChanged,
  RegistrationResetInit,
  RegistrationTOSCheckedChanged,
  RegistrationUpdateOnPressedProgress,
  RegistrationValidateForm,
} from './registration_input_event';
import {
  GenderType,
  RegistrationInputState,
  RegistrationInputTypeError as E,
} from './registration_input_state';

beforeAll(() => {
  // the message of each rule is its key, so the shown line names the rule
  resetConstantStrings((key) => key);
  resetConstantStringList();
});

interface Form {
  first?: string;
  last?: string;
  phone?: string;
  email?: string;
  password?: string;
  confirm?: string;
  tos?: boolean;
}

/**
 * A form that passes every rule, so a case names only what it breaks. The e-mail is empty because
 * it is optional.
 */
const good: Required<Form> = {
  first: 'Tai Man',
  last: 'Chan',
  phone: '61234567',
  email: '',
  password: 'abc123',
  confirm: 'abc123',
  tos: true,
};

/**
 * Fills the form through the same events a screen would send, then taps next once. The returned
 * bloc has therefore already been validated, and further events act as corrections after that
 * check.
 */
function validate(form: Form, dialCode = '+852') {
  const bloc = new RegistrationInputBloc();
  const f = { ...good, ...form };
  bloc.add(new RegistrationFirstNameChanged(f.first));
  bloc.add(new RegistrationLastNameChanged(f.last));
  bloc.add(new RegistrationEmailChanged(f.email));
  bloc.add(new RegistrationPasswordChanged(f.password));
  bloc.add(new RegistrationConfirmPasswordChanged(f.confirm));
  bloc.add(new RegistrationTOSCheckedChanged(f.tos));
  // The phone texts come with the tap itself; there is no change event for them.
  bloc.add(new RegistrationValidateForm(f.phone, dialCode));
  return bloc;
}

/**
 * The flags come out in the order of the error enum, not in the order the rules ran. The terms
 * checkbox is judged before the passwords, yet it stands last in the expected list.
 */
const flagged = (s: RegistrationInputState) => [...s.errMsgList].filter(([, on]) => on).map(([type]) => type);
/**
 * Only the first line is compared, so a case that raises six flags still expects a single key.
 * With no flag the text is empty and so is its first line.
 */
const shownLine = (s: RegistrationInputState) =>
  warningMessage(registrationWarningMap(s.errMsgList)).split('\n')[0];

describe('sign-up form validation', () => {
  // The e-mail is left out here, so it stays empty as in the good form and raises no flag.
  const empty = { first: '', last: '', phone: '', password: '', confirm: '', tos: false };
  it.each<[string, Form, E[], string]>([
    [
      'empty form',
      empty,
      [E.firstName, E.lastName, E.phone, E.password, E.confirmPassword, E.checkbox],
      'requireFirstName',
    ],
    ['5 characters', { password: 'ab123', confirm: 'ab123' }, [E.pwLength], 'pwMustAtLeast6Char'],
    [
      'letters only',
      { password: 'abcdef', confirm: 'abcdef' },
      [E.pwNotContainsNumber],
      'pwMustAtLeast1Number',
    ],
    [
      'digits only',
      { password: '123456', confirm: '123456' },
      [E.pwNotContainsLetter],
      'pwMustAtLeast1Letter',
    ],
    [
      'mismatch in the last character',
      { confirm: 'abc124' },
      [E.pwEqualsConfirmPw],
      'confirmPasswordNotMatch',
    ],
    [
      'empty password, filled confirmation',
      { password: '' },
      [E.password, E.pwEqualsConfirmPw],
      'requirePassword',
    ],
    ['a trailing space counts', { confirm: 'abc123 ' }, [E.pwEqualsConfirmPw], 'confirmPasswordNotMatch'],
    [
      'non-ASCII letters are no letters',
      { password: '密碼密碼密碼1', confirm: '密碼密碼密碼1' },
      [E.pwNotContainsLetter],
      'pwMustAtLeast1Letter',
    ],
    ['blank names are filled', { first: '   ', last: ' ' }, [], ''],
    ['a bad e-mail', { email: ' chan@example ' }, [E.emailFormat], 'wrongEmailFormat'],
    ['a good e-mail with blanks around it', { email: ' chan@example.com ' }, [], ''],
    ['terms not accepted', { tos: false }, [E.checkbox], 'requireCheckbox'],
  ])('%s', (_name, form, flags, line) => {
    const s = validate(form).state;
    expect(flagged(s)).toEqual(flags);
    expect(shownLine(s)).toBe(line);
    // Both submission flags must follow the flag list: true together when nothing is flagged,
    // false together otherwise.
    expect([s.isSubmitValid, s.isOnSubmit]).toEqual(flags.length === 0 ? [true, true] : [false, false]);
  });

  it('marks the fields that failed and keeps the texts as typed', () => {
    const s = validate({ first: '', password: 'ab1', confirm: 'ab1' }).state;
    expect([s.isFirstNameValid, s.isLastNameValid, s.isPhoneNumberValid]).toEqual([false, true, true]);
    // The two passwords match but are too short, so both fields are marked while the length error
    // is listed just once.
    expect([s.isPasswordValid, s.isConfirmPasswordValid]).toEqual([false, false]);
    expect(flagged(s)).toEqual([E.firstName, E.pwLength]);
    // The blanks belong to the password; neither the state nor the validation may trim them.
    expect(validate({ password: ' abc123 ', confirm: ' abc123 ' }).state.password).toBe(' abc123 ');
  });

  it('takes the phone row and the gender at the validation', () => {
    const bloc = validate({ phone: '' }, '+853');
    expect(bloc.state.phoneNumber).toBe('');
    bloc.add(new RegistrationGenderChanged(GenderType.female));
    // The choice is held in `genderSelected` straight away, but the server text is only worked out
    // at the next validation, which turns it into "F" below.
    expect(bloc.state.genderToString).toBe('');
    bloc.add(new RegistrationValidateForm('61234567', '+853'));
    expect(bloc.state).toMatchObject({ phoneNumber: '61234567', countryCode: '+853', genderToString: 'F' });
  });

  it('every tap on a passing form hands over one submission; a repeated failing tap emits nothing', () => {
    const bloc = validate({});
    const seen: RegistrationInputState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    // Stands for the screen taking the submission of the first tap. It resets `isOnSubmit`, so the
    // second passing tap gives a state that differs from the held one and is emitted.
    bloc.add(new RegistrationUpdateOnPressedProgress());
    bloc.add(new RegistrationValidateForm('61234567', '+852'));
    expect(seen.map((s) => s.isOnSubmit)).toEqual([false, true]);

    const failing = validate({ first: '' });
    const later: RegistrationInputState[] = [];
    failing.stream.subscribe((s) => later.push(s));
    failing.add(new RegistrationValidateForm('61234567', '+852'));
    // The second check yields a state equal by value to the first, so listeners hear nothing.
    expect(later).toEqual([]);
  });
});

describe('a field put right after a failed check', () => {
  // In order: the case name, the broken form, the correction, the flags still raised afterwards,
  // and the field marks expected then.
  type Fix = [string, Form, (bloc: RegistrationInputBloc) => void, E[], Partial<RegistrationInputState>];
  const cases: Fix[] = [
    [
      'a first name typed: its mark goes, the last name keeps its own',
      { first: '', last: '' },
      (b) => b.add(new RegistrationFirstNameChanged('大文')),
      [E.lastName],
      { isFirstNameValid: true, isLastNameValid: false },
    ],
    [
      'a password that meets the rules, then its confirmation: both unmarked',
      { password: 'abc', confirm: 'abc' },
      (b) => {
        // After this event the held confirmation is still "abc", so its field stays marked, but
        // the mismatch is not flagged because that flag was not up before. The next event makes
        // both texts equal and clears the mark.
        b.add(new RegistrationPasswordChanged('abc123'));
        b.add(new RegistrationConfirmPasswordChanged('abc123'));
      },
      [],
      { isPasswordValid: true, isConfirmPasswordValid: true },
    ],
    [
      'a password still short stays marked',
      { password: 'abc', confirm: 'abc' },
      (b) => b.add(new RegistrationPasswordChanged('abc1')),
      [E.pwLength],
      { isPasswordValid: false, isConfirmPasswordValid: false },
    ],
    [
      'the password changed to match the confirmation: both unmarked',
      { password: 'abc123', confirm: 'abc124' },
      (b) => b.add(new RegistrationPasswordChanged('abc124')),
      [],
      { isPasswordValid: true, isConfirmPasswordValid: true },
    ],
    [
      'the terms ticked: unmarked',
      { tos: false },
      (b) => b.add(new RegistrationTOSCheckedChanged(true)),
      [],
      {},
    ],
    [
      'an e-mail put right: unmarked',
      { email: 'chan@' },
      (b) => b.add(new RegistrationEmailChanged('chan@example.com')),
      [],
      {},
    ],
  ];
  it.each(cases)('%s', (_name, form, fix, flags, validity) => {
    const bloc = validate(form);
    // Makes sure the form really failed first; otherwise an empty flag list at the end would prove
    // nothing.
    expect(flagged(bloc.state).length).toBeGreaterThan(0);
    fix(bloc);
    expect(flagged(bloc.state)).toEqual(flags);
    expect(bloc.state).toMatchObject(validity);
  });

  // The failed check flagged only the first name. The faults typed afterwards stay silent until
  // the next tap, which finds the empty last name, the short password and its mismatch with the
  // confirmation "abc123".
  it('nothing is marked while typing, only at the next tap', () => {
    const bloc = validate({ first: '' });
    bloc.add(new RegistrationFirstNameChanged('大文'));
    bloc.add(new RegistrationLastNameChanged(''));
    bloc.add(new RegistrationPasswordChanged('ab'));
    expect(flagged(bloc.state)).toEqual([]);
    expect([bloc.state.isLastNameValid, bloc.state.isPasswordValid]).toEqual([true, true]);
    bloc.add(new RegistrationValidateForm('61234567', '+852'));
    expect(flagged(bloc.state)).toEqual([E.lastName, E.pwLength, E.pwEqualsConfirmPw]);
  });

  // The empty last name and password do fail the rules here, but without a validation there is no
  // mark to keep or clear.
  it('an untouched form is never marked by typing', () => {
    const bloc = new RegistrationInputBloc();
    bloc.add(new RegistrationFirstNameChanged('a'));
    expect(flagged(bloc.state)).toEqual([]);
  });
});

describe('birthday and reset', () => {
  // Date months count from 0, so month 6 in the constructor is July and must be stored as 7.
  // December checks the upper end.
  it.each([
    [new Date(1980, 6, 5), '7/1980', 1980, 7, 5],
    [new Date(1990, 2, 1), '3/1990', 1990, 3, 1],
    [new Date(2001, 11, 31), '12/2001', 2001, 12, 31],
  ])('%s is stored as month/year', (date, text, year, month, day) => {
    const bloc = new RegistrationInputBloc();
    bloc.add(new RegistrationBirthdayChanged(date));
    expect(bloc.state).toMatchObject({ birthDate: text, birthYear: year, birthMonth: month, birthDay: day });
  });

  it('a reset brings back the initial form', () => {
    const bloc = validate({ first: '' });
    bloc.add(new RegistrationGenderChanged(GenderType.male));
    bloc.add(new RegistrationResetInit());
    // Compared by value, because a reset builds a new state object.
    expect(bloc.state.equals(RegistrationInputState.init())).toBe(true);
    expect(flagged(bloc.state)).toEqual([]);
    expect(bloc.state.genderSelected).toBe(GenderType.chooseGender);
  });
});
