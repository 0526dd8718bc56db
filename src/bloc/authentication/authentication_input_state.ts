/**
 * Holds the login form as an immutable value: the texts, one error entry per field and two submit
 * flags. Changes go through copyWith, which returns a new instance, and equals compares by content
 * so that two separately built states can count as the same.
 */
export enum AuthenticationInputTypeError {
  /** the account field, whatever the user types into it */
  email = 'email',
  password = 'password',
}

export class AuthenticationInputError {
  constructor(
    readonly type: AuthenticationInputTypeError,
    /** the field is blank and shows its warning */
    readonly isError: boolean,
  ) {}

  equals(other: AuthenticationInputError): boolean {
    return this.type === other.type && this.isError === other.isError;
  }
}

export class AuthenticationInputState {
  constructor(
    /** as typed, untrimmed */
    readonly username: string,
    readonly password: string,
    readonly errMsgList: readonly AuthenticationInputError[],
    /** the last validation passed */
    readonly isSubmitValid: boolean,
    /** a validated submission waits to be taken */
    readonly isOnSubmit: boolean,
  ) {}

  copyWith(
    fields: Partial<
      Pick<AuthenticationInputState, 'username' | 'password' | 'errMsgList' | 'isSubmitValid' | 'isOnSubmit'>
    >,
  ): AuthenticationInputState {
    // A field left out keeps its value, but false and '' do replace it because ?? only skips null
    // and undefined. So isOnSubmit: false clears a true flag.
    return new AuthenticationInputState(
      fields.username ?? this.username,
      fields.password ?? this.password,
      fields.errMsgList ?? this.errMsgList,
      fields.isSubmitValid ?? this.isSubmitValid,
      fields.isOnSubmit ?? this.isOnSubmit,
    );
  }

  /**
   * The error lists are compared by position, so the same errors in another order make the states
   * unequal. The initial state and the validation handler both put email first.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AuthenticationInputState &&
      this.username === other.username &&
      this.password === other.password &&
      this.isSubmitValid === other.isSubmitValid &&
      this.isOnSubmit === other.isOnSubmit &&
      this.errMsgList.length === other.errMsgList.length &&
      this.errMsgList.every((e, i) => {
        const o = other.errMsgList[i];
        return o !== undefined && e.equals(o);
      })
    );
  }

  /** Which field shows its warning. */
  isFlagged(type: AuthenticationInputTypeError): boolean {
    // A type with no entry in the list counts as not flagged.
    return this.errMsgList.some((e) => e.type === type && e.isError);
  }
}

/**
 * One shared instance serves as the starting state and as the target of a reset; its fields are
 * readonly, so reuse does not leak edits.
 */
export const initialAuthenticationInputState = new AuthenticationInputState(
  '',
  '',
  [
    new AuthenticationInputError(AuthenticationInputTypeError.email, false),
    new AuthenticationInputError(AuthenticationInputTypeError.password, false),
  ],
  false,
  false,
);
