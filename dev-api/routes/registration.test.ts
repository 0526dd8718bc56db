import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../testing';
import { messages } from './registration';

let api: RunningStandIn;

beforeAll(async () => {
  api = await startStandIn();
});
afterAll(async () => {
  await api.close();
});
// The tests reuse one phone number; without the reset, an account made by one test would have the
// next refused as a taken phone.
beforeEach(async () => {
  await api.control.reset();
});

async function post(path: string, body: unknown): Promise<{ status: number; body: any }> {
  const res = await fetch(api.baseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Passes as it stands, so when a test overrides a field, that field is what causes the refusal.
 * The space ending the password counts.
 */
const form = {
  country_code: '+852',
  first_name: '小明',
  last_name: '陳',
  email: 'siuming@example.com',
  phone_number: '61230000',
  referrer_id: '',
  gender: 'M',
  birth_year: 1990,
  birth_month: 3,
  password: 'secret1 ',
};

/**
 * The SMS is looked up under +852, so an override of country_code would not find its code;
 * phone_number may be overridden.
 */
async function signUp(fields: Partial<typeof form> = {}) {
  const answer = await post('/auth/register', { ...form, ...fields });
  expect(answer.status).toBe(201);
  const id = answer.body.data.verification_id as string;
  const sms = await api.control.lastSms(`+852${fields.phone_number ?? form.phone_number}`);
  return { id, code: sms!.code };
}

const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

describe('sign-up refusals', () => {
  // A +852 number needs eight digits starting with 4 to 9; elsewhere 4 to 15 digits will do, so 12
  // still fails.
  it.each([
    ['a bad +852 number', { phone_number: '1234' }, messages.invalidPhone],
    [
      'a bad number elsewhere',
      { country_code: '+44', phone_number: '12' },
      '+4412 is not a valid phone number.',
    ],
    ['a weak password', { password: 'abcdef' }, messages.weakPassword],
    ['a taken phone', { phone_number: '91234567' }, messages.phoneTaken],
    ['a taken e-mail, any case', { email: 'TaiMan.Chan@example.com' }, messages.emailTaken],
    ['an unknown referral code', { referrer_id: 'NOPE' }, messages.unknownReferrer],
  ])('%s', async (_name, fields, message) => {
    const answer = await post('/auth/register', { ...form, ...fields });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ message, status_code: 400 });
    expect(await api.control.lastSms()).toBeUndefined();
  });

  it('a sixth sign-up of one number within the hour is refused', async () => {
    for (let i = 0; i < 5; i++) await signUp();
    const sixth = await post('/auth/register', form);
    expect(sixth).toMatchObject({ status: 429, body: { message: messages.tooMany } });
    // Sign-ups count for 3,600 s; one second more drops the five earlier ones from the window.
    await api.control.advanceSmsClock(3601);
    await signUp();
  });
});

describe('code check', () => {
  it('the right code creates the account with the password as sent and the referrer kept', async () => {
    // The form takes a display id, while the account keeps the referrer's user id, 10001.
    const { id, code } = await signUp({ referrer_id: 'MB2K8QTM' });
    // Base64 of 16 bytes is 24 characters long and ends in ==.
    expect(id).toMatch(/=$/);
    const answer = await post('/auth/sms-verify', { verification_id: id, code });
    expect(answer.status).toBe(201);
    expect(answer.body.data).toMatchObject({ phone_number: '61230000', country_code: '+852' });
    const user = api.store.findUser('61230000')!;
    expect(user.referrerId).toBe('10001');
    expect((await post('/auth/login', { user_identifier: '61230000', password: 'secret1 ' })).status).toBe(
      200,
    );
    expect((await post('/auth/login', { user_identifier: '61230000', password: 'secret1' })).status).toBe(
      401,
    );
    // the id is spent; the number is now taken
    expect((await post('/auth/sms-verify', { verification_id: id, code })).body.message).toBe(
      messages.expired,
    );
    expect((await post('/auth/register', form)).body.message).toBe(messages.phoneTaken);
  });

  it('three wrong codes end the id; a resend at once gives a working one', async () => {
    const { id, code } = await signUp();
    const left = [];
    for (let i = 0; i < 3; i++)
      left.push((await post('/auth/sms-verify', { verification_id: id, code: wrong(code) })).body.message);
    // attemptsLeft starts at 3 and drops before the message is built, so the first wrong code
    // reports 2.
    expect(left).toEqual([messages.wrongCode(2), messages.wrongCode(1), messages.wrongCode(0)]);
    expect((await post('/auth/sms-verify', { verification_id: id, code })).body.message).toBe(
      messages.expired,
    );
    // no minute to wait: the spent code is replaced at once
    const resent = await post('/auth/resend', { verification_id: id });
    expect(resent.status).toBe(200);
    const sms = await api.control.lastSms('+85261230000');
    expect(
      (await post('/auth/sms-verify', { verification_id: resent.body.data.verification_id, code: sms!.code }))
        .status,
    ).toBe(201);
  });

  it('a resend within 60 s is refused; after it the old id and code stop working', async () => {
    const { id, code } = await signUp();
    // 59,000 ms is under the 60,000 ms wait; the further second below reaches it, and the route
    // refuses strictly less, so 60 s is enough.
    await api.control.advanceSmsClock(59);
    expect(await post('/auth/resend', { verification_id: id })).toMatchObject({
      status: 429,
      body: { message: messages.tooMany },
    });
    await api.control.advanceSmsClock(1);
    const resent = await post('/auth/resend', { verification_id: id });
    const newId = resent.body.data.verification_id as string;
    expect(newId).not.toBe(id);
    expect((await post('/auth/sms-verify', { verification_id: id, code })).body.message).toBe(
      messages.expired,
    );
    // A replaced id cannot be resent either, unlike one that ran out of attempts.
    expect((await post('/auth/resend', { verification_id: id })).body.message).toBe(messages.expired);
    const fresh = (await api.control.lastSms('+85261230000'))!.code;
    expect((await post('/auth/sms-verify', { verification_id: newId, code: fresh })).status).toBe(201);
  });

  it('a code ten minutes old is refused', async () => {
    const { id, code } = await signUp();
    await api.control.advanceSmsClock(10 * 60 + 1);
    expect(await post('/auth/sms-verify', { verification_id: id, code })).toMatchObject({
      status: 400,
      body: { message: messages.expired },
    });
  });

  it('a number verified meanwhile through another sign-up is refused as already verified', async () => {
    // Both forms are accepted because registering checks existing accounts, not pending sign-ups.
    const first = await signUp();
    const second = await signUp();
    expect((await post('/auth/sms-verify', { verification_id: second.id, code: second.code })).status).toBe(
      201,
    );
    // The route looks for a taken number before it compares codes, so even the right code is
    // refused here.
    expect(await post('/auth/sms-verify', { verification_id: first.id, code: first.code })).toMatchObject({
      status: 400,
      body: { message: messages.alreadyVerified },
    });
  });
});
