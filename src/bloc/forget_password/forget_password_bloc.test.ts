/*
 * Checks password recovery: requesting a code, asking for a new one, verifying it and setting the
 * new password. A scripted fake stands in for the repository and records the calls, while `watch`
 * collects the emitted states. Most tests add an event, let pending work finish with `settle`, and
 * then compare state names, errors or recorded calls. The last test uses promises it controls
 * itself to show that events overlap.
 */
import { describe, expect, it } from 'vitest';
import { ErrorResponse } from '../../utility/http/error_response';
import { ClientError } from '../../utility/dio_provider';
import { ForgetPasswordBloc } from './forget_password_bloc';
import {
  Forget,
  ForgetPwResendVerificationCode,
  ForgetPwSmsVerify,
  ResetPasswordEvent,
} from './forget_password_event';
import {
  ForgetPasswordCodeFailure,
  ForgetPasswordFailure,
  ForgetPasswordProcessing,
  ForgetPasswordSuccess,
  ForgetPasswordVerifying,
  type ForgetPasswordState,
} from './forget_password_state';

/** A value to answer with, or `{ fail: error }` to reject. */
type Answer = unknown;

/** Answers each call from its script, in order; records the arguments. */
class FakeRecovery {
  calls: string[] = [];
  /**
   * Maps a method name to its queue of answers. The queues are consumed as calls are made, so each
   * test needs its own script.
   */
  constructor(private readonly script: Record<string, Answer[]>) {}

  private answer(name: string, ...args: string[]): Promise<never> {
    // Recorded before the answer is looked up, so rejected calls are listed too. Arguments are
    // joined as they are: `+852` and an empty phone give `forgotPassword(+852, )`.
    this.calls.push(`${name}(${args.join(', ')})`);
    // A missing or used-up queue gives `undefined`, which resolves as an answer without a value
    // instead of failing.
    const next = this.script[name]?.shift();
    // The type and null checks must come first, because `in` throws on strings, `undefined` and
    // null, all possible values of `unknown`.
    if (typeof next === 'object' && next !== null && 'fail' in next) return Promise.reject(next.fail);
    return Promise.resolve(next as never);
  }

  /**
   * Arrow fields keep `this` bound to the fake, even if a method is passed around on its own.
   */
  forgotPassword = (c: string, p: string) => this.answer('forgotPassword', c, p);
  forgotPwSmsVerify = (id: string, code: string) => this.answer('forgotPwSmsVerify', id, code);
  forgotPwResendVerificationCode = (id: string) => this.answer('forgotPwResendVerificationCode', id);
  resetPassword = (pw: string) => this.answer('resetPassword', pw);
}

const refused = new ErrorResponse({
  status: 'error',
  errorType: 'WrongCode',
  message: 'wrong',
  statusCode: 400,
});
/**
 * A failure raised by the HTTP client itself, as opposed to `refused`, which is an error record.
 */
const clientFailure = new ClientError({
  kind: 'connectTimeout',
  requestOptions: { method: 'POST', baseUrl: '', path: '/x', headers: {} },
});

function watch(bloc: ForgetPasswordBloc): ForgetPasswordState[] {
  const seen: ForgetPasswordState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * A zero timer fires after the queued promise callbacks have run, so handlers fed with already
 * resolved or rejected answers are finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const names = (states: ForgetPasswordState[]) => states.map((s) => s.constructor.name);

describe('ForgetPasswordBloc', () => {
  it('asks for a code with the values unchanged, an empty phone included', async () => {
    const repo = new FakeRecovery({ forgotPassword: ['f-1'] });
    const bloc = new ForgetPasswordBloc(repo);
    const seen = watch(bloc);
    bloc.add(new Forget('+852', ''));
    await settle();
    expect(repo.calls).toEqual(['forgotPassword(+852, )']);
    expect(names(seen)).toEqual(['ForgetPasswordProcessing', 'ForgetPasswordVerifying']);
    expect((seen[1] as ForgetPasswordVerifying).forgotPasswordId).toBe('f-1');
  });

  it('two new codes answering the same id both reach the screen', async () => {
    // Both answers are equal on purpose: if states were compared by their id, the second one could
    // be taken for a repeat and be lost.
    const repo = new FakeRecovery({ forgotPwResendVerificationCode: ['f-2', 'f-2'] });
    const bloc = new ForgetPasswordBloc(repo);
    const seen = watch(bloc);
    bloc.add(new ForgetPwResendVerificationCode('f-1'));
    await settle();
    bloc.add(new ForgetPwResendVerificationCode('f-1'));
    await settle();
    expect(names(seen)).toEqual([
      'ForgetPasswordProcessing',
      'ForgetPasswordVerifying',
      'ForgetPasswordProcessing',
      'ForgetPasswordVerifying',
    ]);
  });

  // Columns: label, scripted answer, expected state and expected error. `'empty'` stands for a
  // blank `ErrorResponse`, `undefined` for no error at all, and a record for that very object. The
  // error column is ignored for the success row.
  const checks: [string, Answer, string, ErrorResponse | undefined | 'empty'][] = [
    ['an accepted code', 'recovery-token', 'ForgetPasswordSuccess', undefined],
    ['an answer without a token', undefined, 'ForgetPasswordFailure', 'empty'],
    ['an answer with an empty token', '', 'ForgetPasswordFailure', 'empty'],
    ['a refused code', { fail: refused }, 'ForgetPasswordFailure', refused],
    ['a client failure', { fail: clientFailure }, 'ForgetPasswordFailure', undefined],
    ['any other failure', { fail: new Error('boom') }, 'ForgetPasswordFailure', 'empty'],
  ];

  it.each(checks)('a code check: %s gives %s', async (_name, answer, result, error) => {
    const bloc = new ForgetPasswordBloc(new FakeRecovery({ forgotPwSmsVerify: [answer] }));
    const seen = watch(bloc);
    bloc.add(new ForgetPwSmsVerify('f-1', '123456'));
    await settle();
    expect(names(seen)).toEqual(['ForgetPasswordProcessing', result]);
    const last = seen[1]!;
    if (last instanceof ForgetPasswordFailure) {
      // The blank record is created inside the holder, so it is compared by content; the other
      // cases need the identical object or `undefined`.
      if (error === 'empty') expect(last.error).toEqual(new ErrorResponse());
      else expect(last.error).toBe(error);
    }
  });

  it('a refused new code drops the error; a refused request for a code carries it', async () => {
    const repo = new FakeRecovery({
      forgotPwResendVerificationCode: [{ fail: refused }],
      forgotPassword: [{ fail: refused }],
    });
    const bloc = new ForgetPasswordBloc(repo);
    const seen = watch(bloc);
    bloc.add(new ForgetPwResendVerificationCode('f-1'));
    await settle();
    bloc.add(new Forget('+852', '60000000'));
    await settle();
    // Each request emits processing first, so the outcomes are at index 1 and index 3.
    expect(seen[1]).toBeInstanceOf(ForgetPasswordCodeFailure);
    expect((seen[3] as ForgetPasswordFailure).error).toBe(refused);
  });

  it('a failed reset can be sent again and runs the whole sequence again', async () => {
    // The second answer is `undefined`: a reset succeeds by resolving and needs no value.
    const repo = new FakeRecovery({ resetPassword: [{ fail: refused }, undefined] });
    const bloc = new ForgetPasswordBloc(repo);
    const seen = watch(bloc);
    // The spaces around the password are part of the check: the recorded calls must show them
    // untrimmed.
    bloc.add(new ResetPasswordEvent(' Fresh123 '));
    await settle();
    bloc.add(new ResetPasswordEvent(' Fresh123 '));
    await settle();
    expect(names(seen)).toEqual([
      'ForgetPasswordProcessing',
      'ForgetPasswordFailure',
      'ForgetPasswordProcessing',
      'ResetPasswordSuccess',
    ]);
    expect(repo.calls).toEqual(['resetPassword( Fresh123 )', 'resetPassword( Fresh123 )']);
  });

  it('runs events side by side: results come in the order the server answers', async () => {
    // The placeholder satisfies the compiler, which cannot see that the promise executor assigns
    // the variable. The executor runs at once, so the real resolver is in place before it is used.
    let answerFirst: (id: string) => void = () => undefined;
    const slow = new Promise<string>((r) => (answerFirst = r));
    const bloc = new ForgetPasswordBloc({
      forgotPassword: () => slow,
      forgotPwSmsVerify: () => Promise.resolve('t'),
      forgotPwResendVerificationCode: () => Promise.reject(refused),
      resetPassword: () => Promise.resolve(),
    });
    const seen = watch(bloc);
    bloc.add(new Forget('+852', '62345678'));
    bloc.add(new ForgetPwSmsVerify('f-1', '123456'));
    // By now the code check has finished while the first request is still waiting for its answer.
    await settle();
    answerFirst('f-9');
    await settle();
    // Both start before either ends, and the second event's success precedes the first event's
    // result. Handling events one at a time would give processing, verifying, processing, success.
    expect(seen.map((s) => s.constructor)).toEqual([
      ForgetPasswordProcessing,
      ForgetPasswordProcessing,
      ForgetPasswordSuccess,
      ForgetPasswordVerifying,
    ]);
  });
});
