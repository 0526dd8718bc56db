/*
 * Drives the sign-up bloc against a scripted repository and checks which states come out and which
 * arguments went in. Each test queues answers in the fake, subscribes before adding events, then
 * waits one timer turn so that the asynchronous handlers can run up to their next open promise.
 * Answers are used up in order, so a test must script one for each call it causes.
 */
import { describe, expect, it } from 'vitest';
import { ErrorResponse } from '../../utility/http/error_response';
import type { RegistrationValues } from '../../service/auth_service';
import { RegistrationBloc, type RegistrationRepository } from './registration_bloc';
import { RegisterEvent, ResendVerificationCodeEvent, SmsVerifyEvent } from './registration_event';
import {
  RegistrationCodeFailure,
  RegistrationFailure,
  RegistrationProcessing,
  RegistrationSuccess,
  RegistrationVerifying,
  type RegistrationState,
} from './registration_state';

/** Answers each call with the next scripted result; calls are kept. */
function fakeRepository(script: { register?: unknown[]; verify?: unknown[]; resend?: unknown[] }) {
  const calls: { register: RegistrationValues[]; verify: [string, string][]; resend: string[] } = {
    register: [],
    verify: [],
    resend: [],
  };
  // A scripted error becomes a rejected promise, because the throw happens inside an async
  // function. Any other value is awaited, so a test can script a promise and decide itself when
  // the call is answered.
  const next = async <T>(list: unknown[] | undefined): Promise<T> => {
    const r = list?.shift();
    // Both classes are tested so that a server refusal and a plain failure such as "offline" can
    // be scripted the same way.
    if (r instanceof Error || r instanceof ErrorResponse) throw r;
    return (await r) as T;
  };
  const repository: RegistrationRepository = {
    // The comma expression records the arguments before taking the next answer, so a call that is
    // refused is still counted.
    localRegister: (v) => (calls.register.push(v), next<string>(script.register)),
    smsVerify: (id, code) => (calls.verify.push([id, code]), next(script.verify)),
    resendVerificationCode: (id) => (calls.resend.push(id), next<string>(script.resend)),
  };
  return { repository, calls };
}

/**
 * Collects what is emitted after the subscription; the tests expect no initial state at the front
 * of the list.
 */
function watch(bloc: RegistrationBloc) {
  const seen: RegistrationState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * A zero timer fires after the pending promise callbacks have run, so a handler whose answers are
 * ready has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const names = (states: RegistrationState[]) => states.map((s) => s.constructor.name);

const form = {
  countryCode: '+852',
  firstName: ' Tai Man',
  lastName: 'Chan',
  email: '',
  phoneNumber: '61234567',
  genderToString: '',
  referralCode: 'MB2K8QTM',
  password: ' secret1 ',
};

describe('RegistrationBloc', () => {
  it('sends the form as held and moves on to the code with the answered id', async () => {
    const { repository, calls } = fakeRepository({ register: ['v-1'] });
    const bloc = new RegistrationBloc(repository);
    const seen = watch(bloc);
    bloc.add(new RegisterEvent({ ...form, birthYear: 1990, birthMonth: 3 }));
    await settle();
    expect(names(seen)).toEqual(['RegistrationProcessing', 'RegistrationVerifying']);
    expect((seen[1] as RegistrationVerifying).verificationId).toBe('v-1');
    expect(calls.register[0]).toMatchObject({
      firstName: ' Tai Man',
      password: ' secret1 ',
      referrerId: 'MB2K8QTM',
      gender: '',
      birthYear: 1990,
      birthMonth: 3,
    });
  });

  it.each([
    ['an empty id', ['']],
    ['a refusal', [new ErrorResponse({ message: 'this phone number already registered', statusCode: 400 })]],
  ])('%s fails the sign-up, every time', async (_name, answer) => {
    // Each tap takes one answer from the queue, so the answer is doubled for two taps. The spread
    // also makes a new array, which keeps the shift in the fake away from the table's own row.
    const { repository } = fakeRepository({ register: [...answer, ...answer] });
    const bloc = new RegistrationBloc(repository);
    const seen = watch(bloc);
    bloc.add(new RegisterEvent(form));
    await settle();
    bloc.add(new RegisterEvent(form));
    await settle();
    expect(names(seen)).toEqual([
      'RegistrationProcessing',
      'RegistrationFailure',
      'RegistrationProcessing',
      'RegistrationFailure',
    ]);
  });

  // Both requests are sent before either is answered, which shows that handlers of the same event
  // overlap instead of queueing.
  it('two resends in flight answering different ids both reach the listener', async () => {
    let answerFirst!: (id: string) => void;
    let answerSecond!: (id: string) => void;
    const { repository, calls } = fakeRepository({
      resend: [new Promise((r) => (answerFirst = r)), new Promise((r) => (answerSecond = r))],
    });
    const bloc = new RegistrationBloc(repository);
    const seen = watch(bloc);
    bloc.add(new ResendVerificationCodeEvent('v-1'));
    bloc.add(new ResendVerificationCodeEvent('v-1'));
    await settle();
    answerFirst('v-2');
    await settle();
    answerSecond('v-3');
    await settle();
    expect(calls.resend).toEqual(['v-1', 'v-1']);
    // The processing states are filtered out, since only the ids and their order matter here.
    expect(seen.filter((s) => s instanceof RegistrationVerifying).map((s) => s.verificationId)).toEqual([
      'v-2',
      'v-3',
    ]);
  });

  it('a code check ends in success or the refusal; a failed resend drops its error', async () => {
    const refusal = new ErrorResponse({ message: 'wrong code, still have 2 chance(s)', statusCode: 400 });
    const { repository, calls } = fakeRepository({ verify: [refusal, {}], resend: [new Error('offline')] });
    const bloc = new RegistrationBloc(repository);
    const seen = watch(bloc);
    bloc.add(new SmsVerifyEvent('v-1', '000000'));
    await settle();
    expect(seen.at(-1)).toBeInstanceOf(RegistrationFailure);
    // Identity is checked: the refusal must arrive as the same object, with its message intact,
    // and not as a rebuilt error.
    expect((seen.at(-1) as RegistrationFailure).error).toBe(refusal);
    bloc.add(new SmsVerifyEvent('v-1', '123456'));
    await settle();
    expect(seen.at(-1)).toBeInstanceOf(RegistrationSuccess);
    bloc.add(new ResendVerificationCodeEvent('v-1'));
    await settle();
    // Only the last two states belong to the resend; the earlier ones come from the two code
    // checks.
    expect(seen.slice(-2).map((s) => s.constructor)).toEqual([
      RegistrationProcessing,
      RegistrationCodeFailure,
    ]);
    expect(calls.verify).toEqual([
      ['v-1', '000000'],
      ['v-1', '123456'],
    ]);
  });
});
