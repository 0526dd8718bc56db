/*
 * Turns the login form's events into new AuthenticationInputState values, each copied from the
 * current one. Typing changes only the texts; validation sets the flags and offers a submission,
 * which stays on offer until the screen reports it taken or the form is reset.
 */
import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import {
  AuthenticateResetInit,
  AuthenticateUpdateOnPressedProgress,
  AuthenticationInputEvent,
  AuthenticationPasswordChanged,
  AuthenticationUsernameChanged,
  AuthenticationValidate,
} from './authentication_input_event';
import {
  AuthenticationInputError,
  AuthenticationInputTypeError,
  initialAuthenticationInputState,
  type AuthenticationInputState,
} from './authentication_input_state';

type Emit = Emitter<AuthenticationInputState>;

/**
 * Tabs and spaces count as blank, so ' \t' is blank and ' pw ' is not.
 */
const isBlank = (text: string | undefined): boolean => text === undefined || text.trim() === '';

/** What the login form holds and whether it may be submitted; makes no requests. */
export class AuthenticationInputBloc extends Bloc<AuthenticationInputEvent, AuthenticationInputState> {
  constructor() {
    super(initialAuthenticationInputState);
    this.on(AuthenticationUsernameChanged, (e, emit) => this.onUsernameChanged(e, emit));
    this.on(AuthenticationPasswordChanged, (e, emit) => this.onPasswordChanged(e, emit));
    this.on(AuthenticationValidate, (_e, emit) => this.onValidateForm(emit));
    this.on(AuthenticateUpdateOnPressedProgress, (_e, emit) => this.onUpdatePressedProgressed(emit));
    this.on(AuthenticateResetInit, (_e, emit) => this.onResetInit(emit));
  }

  private onUsernameChanged(event: AuthenticationUsernameChanged, emit: Emit): void {
    // Flags from the last validation stay as they are while the user types; only validating again
    // or resetting changes them.
    emit(this.state.copyWith({ username: event.username }));
  }

  private onPasswordChanged(event: AuthenticationPasswordChanged, emit: Emit): void {
    emit(this.state.copyWith({ password: event.password }));
  }

  private onValidateForm(emit: Emit): void {
    const usernameBlank = isBlank(this.state.username);
    const passwordBlank = isBlank(this.state.password);
    const valid = !usernameBlank && !passwordBlank;
    // Both errors are rebuilt on each validation, so a field that has been filled loses its flag.
    // Account 'a' with an empty password gives false for email, true for password and false for
    // both submit flags.
    emit(
      this.state.copyWith({
        isOnSubmit: valid,
        isSubmitValid: valid,
        errMsgList: [
          new AuthenticationInputError(AuthenticationInputTypeError.email, usernameBlank),
          new AuthenticationInputError(AuthenticationInputTypeError.password, passwordBlank),
        ],
      }),
    );
  }

  private onUpdatePressedProgressed(emit: Emit): void {
    // Clearing isOnSubmit lets a later validation raise it again as a new submission;
    // isSubmitValid keeps the last result.
    emit(this.state.copyWith({ isOnSubmit: false }));
  }

  private onResetInit(emit: Emit): void {
    emit(initialAuthenticationInputState);
  }
}
