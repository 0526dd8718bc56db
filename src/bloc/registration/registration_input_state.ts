/**
 * Holds the sign-up form as an immutable value, along with the marks and flags of its last
 * validation. Changes go through `copyWith`, which builds a new state, and `equals` compares
 * content so that a repeated result counts as no change. The error enum fixes the order of the
 * flag map, which carries an entry for each kind even when nothing is wrong.
 */
export enum GenderType {
  chooseGender = 'chooseGender',
  male = 'male',
  female = 'female',
}

/** What the server expects for each choice. */
export function genderToString(gender: GenderType): string {
  switch (gender) {
    case GenderType.male:
      return 'M';
    case GenderType.female:
      return 'F';
    // No choice made becomes an empty text, so the gender stays optional.
    default:
      return '';
  }
}

/** The form's error kinds, in the order the warning line lists them. */
export enum RegistrationInputTypeError {
  firstName = 'firstName',
  lastName = 'lastName',
  phone = 'phone',
  gender = 'gender',
  birthday = 'birthday',
  emailFormat = 'emailFormat',
  phoneFormat = 'phoneFormat',
  password = 'password',
  confirmPassword = 'confirmPassword',
  pwLength = 'pwLength',
  pwEqualsConfirmPw = 'pwEqualsConfirmPw',
  pwNotContainsNumber = 'pwNotContainsNumber',
  pwNotContainsLetter = 'pwNotContainsLetter',
  checkbox = 'checkbox',
}

/**
 * `Object.values` keeps the declaration order of a string enum, so moving a member above also
 * moves its place in the flag map.
 */
export const registrationInputErrors: readonly RegistrationInputTypeError[] =
  Object.values(RegistrationInputTypeError);

export type ErrorFlags = ReadonlyMap<RegistrationInputTypeError, boolean>;

/**
 * Builds a new map on each call, so no two states share one by way of this function.
 */
export function noErrors(): ErrorFlags {
  return new Map(registrationInputErrors.map((e) => [e, false]));
}

const GENDERS: readonly GenderType[] = [GenderType.chooseGender, GenderType.male, GenderType.female];

export interface RegistrationInputFields {
  /** names, e-mail and passwords exactly as typed */
  firstName: string;
  lastName: string;
  /** month/year of the chosen birthday, e.g. "3/1990"; empty when none */
  birthDate: string;
  email: string;
  password: string;
  confirmPassword: string;
  /** the phone text taken at the last validation */
  phoneNumber: string;
  referralCode: string;
  /** computed at the last validation */
  genderToString: string;
  /** the dial code taken at the last validation */
  countryCode: string;
  genderSelected: GenderType;
  /**
   * Holds an entry for each error kind; a kind is wrong only when its value is true.
   */
  errMsgList: ErrorFlags;
  /** 0: no birthday chosen */
  birthYear: number;
  birthMonth: number;
  birthDay: number;
  /**
   * The field marks start as true, so on an untouched form they mean "not marked as wrong", not
   * "filled in correctly".
   */
  isPasswordValid: boolean;
  isFirstNameValid: boolean;
  isLastNameValid: boolean;
  isConfirmPasswordValid: boolean;
  tosChecked: boolean;
  /** a passing validation waits to be taken by the screen */
  isOnSubmit: boolean;
  /**
   * Unlike `isOnSubmit`, this stays true after the screen has taken the submission.
   */
  isSubmitValid: boolean;
  /**
   * Kept from the last validation and fed back in when the other fields are judged again while
   * typing.
   */
  isPhoneNumberValid: boolean;
}

/** The sign-up form as typed; compared by value. */
export class RegistrationInputState implements RegistrationInputFields {
  /**
   * The `!` marks are needed because `Object.assign` in the constructor fills these fields, which
   * the type checker cannot see.
   */
  readonly firstName!: string;
  readonly lastName!: string;
  readonly birthDate!: string;
  readonly email!: string;
  readonly password!: string;
  readonly confirmPassword!: string;
  readonly phoneNumber!: string;
  readonly referralCode!: string;
  readonly genderToString!: string;
  readonly countryCode!: string;
  readonly genderSelected!: GenderType;
  /**
   * The same list for each state, which is why it is not among the constructor's fields.
   */
  readonly genderList: readonly GenderType[] = GENDERS;
  readonly errMsgList!: ErrorFlags;
  readonly birthYear!: number;
  readonly birthMonth!: number;
  readonly birthDay!: number;
  readonly isPasswordValid!: boolean;
  readonly isFirstNameValid!: boolean;
  readonly isLastNameValid!: boolean;
  readonly isConfirmPasswordValid!: boolean;
  readonly tosChecked!: boolean;
  readonly isOnSubmit!: boolean;
  readonly isSubmitValid!: boolean;
  readonly isPhoneNumberValid!: boolean;

  constructor(fields: RegistrationInputFields) {
    Object.assign(this, fields);
  }

  /**
   * Nothing is marked and nothing is flagged, although an empty form would fail validation; marks
   * appear only after a tap on next.
   */
  static init(): RegistrationInputState {
    return new RegistrationInputState({
      firstName: '',
      lastName: '',
      birthDate: '',
      email: '',
      password: '',
      confirmPassword: '',
      phoneNumber: '',
      referralCode: '',
      genderToString: '',
      countryCode: '',
      genderSelected: GenderType.chooseGender,
      errMsgList: noErrors(),
      birthYear: 0,
      birthMonth: 0,
      birthDay: 0,
      isPasswordValid: true,
      isFirstNameValid: true,
      isLastNameValid: true,
      isConfirmPasswordValid: true,
      tosChecked: false,
      isOnSubmit: false,
      isSubmitValid: false,
      isPhoneNumberValid: true,
    });
  }

  copyWith(fields: Partial<RegistrationInputFields>): RegistrationInputState {
    // The fixed list is taken out because the new object sets it itself. Later keys win, so a key
    // given with the value undefined would overwrite the old value.
    const { genderList: _list, ...own } = this;
    return new RegistrationInputState({ ...own, ...fields });
  }

  isFlagged(type: RegistrationInputTypeError): boolean {
    return this.errMsgList.get(type) === true;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RegistrationInputState)) return false;
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    // Walks the object's own keys, so a field added later is compared without a change here, as
    // long as `===` suits its type.
    for (const key of Object.keys(a)) {
      // These two need a look inside. The flag map is rebuilt with each change, so comparing
      // references would make states with the same content unequal.
      if (key === 'errMsgList' || key === 'genderList') continue;
      if (a[key] !== b[key]) return false;
    }
    return (
      registrationInputErrors.every((e) => this.errMsgList.get(e) === other.errMsgList.get(e)) &&
      this.genderList.length === other.genderList.length &&
      this.genderList.every((g, i) => other.genderList[i] === g)
    );
  }
}
