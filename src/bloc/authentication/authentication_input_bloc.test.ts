/*
 * Feeds the login form's events to AuthenticationInputBloc and checks which fields are flagged and
 * when a submission is offered. No test awaits anything: state is read straight after add, so the
 * handlers must stay synchronous. The first group covers blank and filled fields, the second the
 * cycle of validating, taking the submission and validating again. Each test makes its own bloc
 * through form, so no text or flag carries over.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticationInputBloc } from './authentication_input_bloc';
import {
  AuthenticateResetInit,
  AuthenticateUpdateOnPressedProgress,
  AuthenticationPasswordChanged,
  AuthenticationUsernameChanged,
  AuthenticationValidate,
} from './authentication_input_event';
import {
  AuthenticationInputTypeError,
  initialAuthenticationInputState,
  type AuthenticationInputState,
} from './authentication_input_state';

/**
 * The subscription is in place before any event is added, so seen holds every state published
 * during the test, including those that a later event replaces.
 */
function form() {
  const bloc = new AuthenticationInputBloc();
  const seen: AuthenticationInputState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return { bloc, seen };
}

/**
 * Reduces a state to its four booleans, so a table row can be compared in one step without the
 * texts.
 */
const flags = (s: AuthenticationInputState) => ({
  account: s.isFlagged(AuthenticationInputTypeError.email),
  password: s.isFlagged(AuthenticationInputTypeError.password),
  isSubmitValid: s.isSubmitValid,
  isOnSubmit: s.isOnSubmit,
});

describe('validation table', () => {
  // Blank means empty after trimming: ' \t' flags the password, while ' pw ' passes. Both submit
  // flags are true only when neither field is blank.
  it.each([
    ['empty form', '', '', { account: true, password: true, isSubmitValid: false, isOnSubmit: false }],
    [
      'account only',
      '91234567',
      '',
      { account: false, password: true, isSubmitValid: false, isOnSubmit: false },
    ],
    [
      'password only',
      '',
      'secret',
      { account: true, password: false, isSubmitValid: false, isOnSubmit: false },
    ],
    [
      'account of three spaces',
      '   ',
      'secret',
      { account: true, password: false, isSubmitValid: false, isOnSubmit: false },
    ],
    [
      'password of blanks',
      'a@b.hk',
      ' \t',
      { account: false, password: true, isSubmitValid: false, isOnSubmit: false },
    ],
    [
      'both filled',
      ' a@b.hk ',
      ' pw ',
      { account: false, password: false, isSubmitValid: true, isOnSubmit: true },
    ],
  ])('%s', (_label, username, password, expected) => {
    const { bloc } = form();
    bloc.add(new AuthenticationUsernameChanged(username));
    bloc.add(new AuthenticationPasswordChanged(password));
    bloc.add(new AuthenticationValidate());
    expect(flags(bloc.state)).toEqual(expected);
    // the texts are kept as typed
    expect(bloc.state.username).toBe(username);
    // Trimming serves the blank check only; ' pw ' is still ' pw ' in the state afterwards.
    expect(bloc.state.password).toBe(password);
  });
});

describe('submissions', () => {
  it('taking a submission clears isOnSubmit and keeps isSubmitValid', () => {
    const { bloc } = form();
    bloc.add(new AuthenticationUsernameChanged('91234567'));
    bloc.add(new AuthenticationPasswordChanged('pw'));
    bloc.add(new AuthenticationValidate());
    bloc.add(new AuthenticateUpdateOnPressedProgress());
    expect(bloc.state.isOnSubmit).toBe(false);
    expect(bloc.state.isSubmitValid).toBe(true);
  });

  it('validating twice without taking the first gives no second submission', () => {
    const { bloc, seen } = form();
    bloc.add(new AuthenticationUsernameChanged('u'));
    bloc.add(new AuthenticationPasswordChanged('p'));
    bloc.add(new AuthenticationValidate());
    bloc.add(new AuthenticationValidate());
    // The second validation builds a state equal to the current one, and the count of one depends
    // on such a state not being published again.
    expect(seen.filter((s) => s.isOnSubmit)).toHaveLength(1);
  });

  it('validate, take, validate again: a new submission', () => {
    const { bloc, seen } = form();
    bloc.add(new AuthenticationUsernameChanged('u'));
    bloc.add(new AuthenticationPasswordChanged('p'));
    bloc.add(new AuthenticationValidate());
    bloc.add(new AuthenticateUpdateOnPressedProgress());
    bloc.add(new AuthenticationValidate());
    // Taking the submission set isOnSubmit to false, so the second validation changes the state
    // and is published.
    expect(seen.filter((s) => s.isOnSubmit)).toHaveLength(2);
  });

  it('reset brings back the empty, unflagged form', () => {
    const { bloc } = form();
    bloc.add(new AuthenticationUsernameChanged('u'));
    bloc.add(new AuthenticationValidate());
    bloc.add(new AuthenticateResetInit());
    // The validation before the reset flagged the blank password, so this also shows that flags
    // are cleared, not just the texts.
    expect(bloc.state.equals(initialAuthenticationInputState)).toBe(true);
    expect(flags(bloc.state)).toEqual({
      account: false,
      password: false,
      isSubmitValid: false,
      isOnSubmit: false,
    });
  });
});
