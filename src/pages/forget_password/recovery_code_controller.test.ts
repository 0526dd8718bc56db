/*
 * Drives RecoveryCodeController through whole visits without React, a bloc or a real clock. Each
 * test starts a visit, moves fake time forward, feeds in bloc states by hand and then looks at the
 * controller's state and at what its callbacks recorded. Those records and the shared countdown
 * are module variables reset before each test, while visits within one test share them, which is
 * how leaving and coming back is played out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Logger } from '../../utility/log/log_helper';
import { ErrorResponse } from '../../utility/http/error_response';
import {
  ForgetPwResendVerificationCode,
  ForgetPwSmsVerify,
  type ForgetPasswordEvent,
} from '../../bloc/forget_password/forget_password_event';
import {
  ForgetPasswordCodeFailure,
  ForgetPasswordFailure,
  ForgetPasswordProcessing,
  ForgetPasswordSuccess,
  ForgetPasswordVerifying,
} from '../../bloc/forget_password/forget_password_state';
import { maskPhone, RecoveryCodeController } from './recovery_code_controller';

/** The process-wide countdown value, as it is when the app starts. */
let kept: number;
let sent: ForgetPasswordEvent[];
let toasts: { duration: number; close: () => void }[];
let shakes: number;
let resets: number;
let lines: string[];

/**
 * All four levels write to one list, so a test can search everything that was logged. The cast is
 * needed because only these methods of Logger are provided.
 */
const log = {
  debug: (line: string) => lines.push(line),
  info: (line: string) => lines.push(line),
  warning: (line: string) => lines.push(line),
  error: (line: string) => lines.push(line),
} as unknown as Logger;

/**
 * Builds and starts a controller as the page does on mount. It doesn't reset the countdown, so a
 * second call in the same test continues from the value the first visit left.
 */
function visit(verificationId = 'f-1') {
  const controller = new RecoveryCodeController({
    verificationId,
    send: (e) => sent.push(e),
    shake: () => shakes++,
    openReset: () => resets++,
    // The toast never ends by itself here; a test calls close() to decide when that happens.
    failureToast: (duration, close) => toasts.push({ duration, close }),
    countdown: { get: () => kept, set: (s) => (kept = s) },
    log,
  });
  controller.start();
  return controller;
}

/**
 * Resend requests land in the same list, so the checks have to be picked out by type.
 */
const checks = () => sent.filter((e) => e instanceof ForgetPwSmsVerify);
const seconds = (s: number) => vi.advanceTimersByTime(s * 1000);

beforeEach(() => {
  // Must be in place before visit() starts the countdown, or its timer would run on the real
  // clock.
  vi.useFakeTimers();
  kept = 60;
  sent = [];
  toasts = [];
  shakes = 0;
  resets = 0;
  lines = [];
});
afterEach(() => vi.useRealTimers());

describe('the resend countdown', () => {
  it('first visit: 60, then 59; after 60 s "resend" is active', () => {
    const c = visit();
    expect(c.state).toMatchObject({ timeLeft: 60, canResend: false });
    seconds(1);
    expect(c.state.timeLeft).toBe(59);
    // 1 + 58 = 59 seconds have passed, so one is left and resend() must still send nothing.
    seconds(58);
    expect(c.state).toMatchObject({ timeLeft: 1, canResend: false });
    c.resend();
    expect(sent).toEqual([]);
    seconds(1);
    expect(c.state).toMatchObject({ timeLeft: 0, canResend: true });
  });

  it('leave at 40 s left and come back a minute later: it goes on from 40', () => {
    const first = visit();
    seconds(20);
    first.stop();
    expect(kept).toBe(40);
    // The minute passes with no visit running, so it must not be counted: 60 - 20 = 40 is still
    // there afterwards.
    seconds(60);
    const second = visit();
    expect(second.state.timeLeft).toBe(40);
    seconds(39);
    expect(second.state).toMatchObject({ timeLeft: 1, canResend: false });
    seconds(1);
    expect(second.state.canResend).toBe(true);
  });

  it('a visit after the countdown ended shows "resend" at once and activates it after a second', () => {
    kept = 0;
    const c = visit();
    // Zero seconds left is not enough by itself; the link becomes active only on the first tick of
    // the new visit.
    expect(c.state).toMatchObject({ timeLeft: 0, canResend: false });
    seconds(1);
    expect(c.state.canResend).toBe(true);
  });

  it('a new code restarts from 60 for this visit and the next, and the next check sends the new id', () => {
    const c = visit('f-1');
    seconds(60);
    c.resend();
    expect(sent).toEqual([new ForgetPwResendVerificationCode('f-1')]);
    expect(c.state).toMatchObject({ timeLeft: 60, canResend: false });
    expect(kept).toBe(60);
    // The first resend has already restarted the countdown, so a second press right after it is
    // ignored and the list keeps its one event.
    c.resend();
    expect(sent).toHaveLength(1);
    c.onState(new ForgetPasswordProcessing());
    // The answer to a resend brings a new id, which must replace 'f-1' in the check that follows.
    c.onState(new ForgetPasswordVerifying('f-2'));
    seconds(1);
    expect(c.state.timeLeft).toBe(59);
    c.setText('123456');
    c.confirm();
    expect(checks()).toEqual([new ForgetPwSmsVerify('f-2', '123456')]);
    // Only the check used an attempt, 5 - 1 = 4; asking for a new code costs none.
    expect(c.state.attemptsLeft).toBe(4);
  });

  it('a refused new code: the 2000 ms toast, the old id stays in use', () => {
    const c = visit('f-1');
    seconds(60);
    c.resend();
    // A refused resend has its own state and a 2000 ms toast, while a refused check shows one for
    // 3000 ms.
    c.onState(new ForgetPasswordCodeFailure());
    expect(toasts.map((t) => t.duration)).toEqual([2000]);
    c.setText('123456');
    c.confirm();
    expect(checks()).toEqual([new ForgetPwSmsVerify('f-1', '123456')]);
  });
});

describe('the code check', () => {
  it('a five-digit code shakes and prompts, sends nothing and uses no attempt', () => {
    const c = visit();
    c.setText('12345');
    c.confirm();
    expect(shakes).toBe(1);
    expect(c.state).toMatchObject({ hasError: true, attemptsLeft: 5 });
    expect(sent).toEqual([]);
    // With six digits the confirm goes through and also clears the prompt left by the short code.
    c.setText('123456');
    c.confirm();
    expect(c.state.hasError).toBe(false);
  });

  it('two quick confirms send one check; the next only once the failure toast has ended', () => {
    const c = visit();
    c.setText('111111');
    c.confirm();
    c.confirm();
    expect(checks()).toHaveLength(1);
    c.onState(new ForgetPasswordFailure(new ErrorResponse({ message: 'wrong code' })));
    expect(toasts.map((t) => t.duration)).toEqual([3000]);
    // The answer has arrived, but the lock holds until the toast closes, so this press sends
    // nothing.
    c.confirm();
    expect(checks()).toHaveLength(1);
    toasts[0]!.close();
    c.confirm();
    expect(checks()).toHaveLength(2);
    // Four presses, but only two were sent, and only those count: 5 - 2 = 3.
    expect(c.state.attemptsLeft).toBe(3);
  });

  it('five refused codes: "invalidAttemptsExceed" in place of the resend line, and confirm does nothing', () => {
    const c = visit();
    c.setText('111111');
    // Each round has to close its toast, otherwise the next confirm would be ignored and fewer
    // than five checks would go out.
    for (let i = 0; i < 5; i++) {
      c.confirm();
      c.onState(new ForgetPasswordFailure());
      toasts.at(-1)!.close();
    }
    expect(c.state.attemptsLeft).toBe(0);
    c.confirm();
    // Long enough for the countdown to run out, so the resend that follows is refused for lack of
    // attempts and not for the time. The total of five events, all of them checks, shows that
    // nothing was added.
    seconds(60);
    c.resend();
    expect(checks()).toHaveLength(5);
    expect(sent).toHaveLength(5);
    // a new visit starts with five again
    c.stop();
    // Attempts belong to the controller, not to the shared countdown, so a new one has all five.
    expect(visit().state.attemptsLeft).toBe(5);
  });

  it('an accepted code opens the reset screen; confirm stays locked behind it', () => {
    const c = visit();
    c.setText('123456');
    c.confirm();
    c.onState(new ForgetPasswordSuccess());
    expect(resets).toBe(1);
    // Success shows no toast whose end could release the lock, so a further press sends nothing.
    c.confirm();
    expect(checks()).toHaveLength(1);
  });

  it('no log line carries the code', () => {
    const c = visit();
    c.setText('987654');
    c.confirm();
    c.onState(new ForgetPasswordFailure());
    c.stop();
    expect(lines.join('\n')).not.toContain('987654');
    // Shows that the log really was captured; with an empty list the check above would pass
    // without proving anything.
    expect(lines).toContain('Time:60');
  });
});

// The masked part is the same however short the number is, so one digit or none still gives the
// full row of stars.
it('masks the phone number after its first two digits', () => {
  expect([maskPhone('62345678'), maskPhone('6'), maskPhone('')]).toEqual([
    '62** ****',
    '6** ****',
    '** ****',
  ]);
});
