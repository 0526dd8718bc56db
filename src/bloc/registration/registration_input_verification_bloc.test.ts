/*
 * Checks the code screen's bloc on a fake clock, so a sixty-second countdown takes no real
 * waiting. The tests build on started(), which joins a real Ticker to a fresh bloc, records
 * emitted states in `seen` and adds the event that starts the countdown. Advancing the clock then
 * drives the ticks, and the expectations read either the latest state or the recorded sequence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ticker } from '../../utility/ticker';
import { RegistrationInputVerificationBloc } from './registration_input_verification_bloc';
import {
  RegistrationVerificationAttemptChanged,
  RegistrationVerificationCheckErrorText,
  RegistrationVerificationSetDefaultValue,
  RegistrationVerificationUpdateResend,
} from './registration_input_verification_event';
import type { RegistrationInputVerificationState } from './registration_input_verification_state';

// The fake clock must be in place before started() subscribes to the ticker, or the countdown
// would run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function started(phone = '61234567') {
  const bloc = new RegistrationInputVerificationBloc(new Ticker());
  const seen: RegistrationInputVerificationState[] = [];
  // Subscribed before the event is added, so `seen` also holds the states that event emits.
  bloc.stream.subscribe((s) => seen.push(s));
  bloc.add(new RegistrationVerificationSetDefaultValue('v-1', phone));
  return { bloc, seen };
}

const countdown = (s: RegistrationInputVerificationState) => [s.countdownDuration, s.isResend];

describe('resend countdown', () => {
  it('shows 60 … 1, then turns resend on at 0 and stops', () => {
    const { bloc, seen } = started();
    expect(bloc.state).toMatchObject({ verificationId: 'v-1', phoneNumber: '61** ****', attempt: 3 });
    expect(countdown(bloc.state)).toEqual([60, false]);
    vi.advanceTimersByTime(59_000);
    expect(countdown(bloc.state)).toEqual([1, false]);
    vi.advanceTimersByTime(1_000);
    expect(countdown(bloc.state)).toEqual([0, true]);
    // resend is on before the count reads 0
    expect(seen.slice(-2).map(countdown)).toEqual([
      [1, true],
      [0, true],
    ]);
    // An unchanged count over ten more seconds shows that nothing is emitted after the 0.
    const count = seen.length;
    vi.advanceTimersByTime(10_000);
    expect(seen.length).toBe(count);
  });

  it('a new code mid-way restarts at 60 with three attempts, and the old countdown says nothing more', () => {
    const { bloc } = started();
    for (let i = 0; i < 3; i++) bloc.add(new RegistrationVerificationAttemptChanged());
    // 25 ticks have passed, so 60 - 25 = 35. The extra half second puts the old countdown's next
    // tick at 26 s and the new one's first at 26.5 s, which lets the checks below tell them apart.
    vi.advanceTimersByTime(25_500);
    expect(bloc.state).toMatchObject({ countdownDuration: 35, attempt: 0 });
    bloc.add(new RegistrationVerificationUpdateResend('v-2'));
    expect(bloc.state).toMatchObject({
      verificationId: 'v-2',
      countdownDuration: 60,
      attempt: 3,
      isResend: false,
    });
    // the old countdown would have said 34 here
    vi.advanceTimersByTime(500);
    expect(bloc.state.countdownDuration).toBe(60);
    vi.advanceTimersByTime(500);
    expect(bloc.state.countdownDuration).toBe(59);
    vi.advanceTimersByTime(58_000);
    expect(countdown(bloc.state)).toEqual([1, false]);
    vi.advanceTimersByTime(1_000);
    expect(countdown(bloc.state)).toEqual([0, true]);
  });

  it('closing stops the ticks', async () => {
    const { bloc, seen } = started();
    vi.advanceTimersByTime(3_000);
    await bloc.close();
    const count = seen.length;
    vi.advanceTimersByTime(30_000);
    expect(seen.length).toBe(count);
  });
});

describe('code prompt, attempts and mask', () => {
  it('the prompt shows once per change; a sent code hides it and uses an attempt', () => {
    const { bloc, seen } = started();
    const before = seen.length;
    bloc.add(RegistrationVerificationCheckErrorText.instance);
    // The second prompt leads to a state equal by value to the first, so one new entry is
    // expected, not two.
    bloc.add(RegistrationVerificationCheckErrorText.instance);
    expect(seen.length).toBe(before + 1);
    for (let i = 0; i < 3; i++) bloc.add(new RegistrationVerificationAttemptChanged());
    expect(bloc.state).toMatchObject({ attempt: 0, hasErrorText: false });
  });

  // A phone shorter than two symbols keeps what it has in front of the fixed mask, so the empty
  // one shows the mask alone.
  it.each([
    ['91234567', '91** ****'],
    ['6', '6** ****'],
    ['', '** ****'],
  ])('%s is shown as %s', (phone, masked) => {
    expect(started(phone).bloc.state.phoneNumber).toBe(masked);
  });
});
