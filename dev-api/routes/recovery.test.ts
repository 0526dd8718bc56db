import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type RunningStandIn } from '../testing';
import { DAILY_LIMIT_MESSAGE } from './recovery';

/**
 * Shared by the whole file and not emptied between tests, so a check must look for something of
 * its own, such as the code just sent.
 */
const logLines: string[] = [];
const standIn: RunningStandIn = await startStandIn({ log: (line) => logLines.push(line) });
afterAll(() => standIn.close());
// Daily counts and a changed password live in the store; without the reset, five codes asked for
// in one test would turn the next askCode into a 429.
beforeEach(() => standIn.control.reset());
// Puts the real Date back even when a test failed midway, so a moved clock does not reach the next
// test.
afterEach(() => vi.useRealTimers());

const kayan = { country_code: '+852', phone_number: '62345678', full: '+85262345678', password: 'Shop852hk' };

async function post(path: string, body: unknown, token?: string) {
  const response = await fetch(`${standIn.baseUrl}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

async function askCode() {
  const answer = await post('/auth/forgot-password', {
    country_code: kayan.country_code,
    phone_number: kayan.phone_number,
  });
  expect(answer.status).toBe(200);
  const sms = await standIn.control.lastSms(kayan.full);
  return { id: answer.body.data.forgot_password_id as string, code: sms!.code };
}

async function recoveryToken() {
  const { id, code } = await askCode();
  const answer = await post('/auth/verify-forgot-password-code', { forgot_password_id: id, code });
  expect(answer.status).toBe(200);
  return answer.body.data.access_token as string;
}

/**
 * Stays six digits and differs from the real code even if that is 000000, which gives 111111.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

describe('asking for a recovery code', () => {
  it('sends a code to the account phone and prints it in the log', async () => {
    const { id, code } = await askCode();
    expect(id).not.toBe('');
    expect(code).toMatch(/^\d{6}$/);
    expect(logLines.some((l) => l.includes(kayan.full) && l.includes(code))).toBe(true);
  });

  it.each([
    ['an unknown number', { country_code: '+852', phone_number: '60000000' }, 404],
    ['the right number under another dial code', { country_code: '+853', phone_number: '62345678' }, 404],
    ['an empty number', { country_code: '+852', phone_number: '' }, 400],
  ])('refuses %s without sending an SMS', async (_name, body, status) => {
    expect((await post('/auth/forgot-password', body)).status).toBe(status);
    expect(await standIn.control.lastSms()).toBeUndefined();
  });

  it('answers the sixth request of a day with the daily-limit message', async () => {
    // The count stands at 0 to 4 before these sends, so they pass; at 5 the sixth is refused. The
    // 60-second wait applies to the resend route, not to this one.
    for (let i = 0; i < 5; i++) await askCode();
    const sixth = await post('/auth/forgot-password', {
      country_code: kayan.country_code,
      phone_number: kayan.phone_number,
    });
    expect(sixth.status).toBe(429);
    expect(sixth.body.message).toBe(DAILY_LIMIT_MESSAGE);
  });
});

describe('a new code', () => {
  it('is refused within 60 s; later it comes under a new id and the old id ends', async () => {
    // Just Date is faked: the HTTP calls need real timers to go on running.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const first = await askCode();
    const early = await post('/auth/resend-forgot-password-verification-code', {
      forgot_password_id: first.id,
    });
    expect(early.status).toBe(429);
    vi.setSystemTime(Date.now() + 61_000);
    const later = await post('/auth/resend-forgot-password-verification-code', {
      forgot_password_id: first.id,
    });
    expect(later.status).toBe(200);
    const nextId = later.body.data.forgot_password_id as string;
    expect(nextId).not.toBe(first.id);
    const nextCode = (await standIn.control.lastSms(kayan.full))!.code;
    // Sent with the code that belonged to it, so the 400 comes from the ended id and not from a
    // wrong code.
    const old = await post('/auth/verify-forgot-password-code', {
      forgot_password_id: first.id,
      code: first.code,
    });
    expect(old.status).toBe(400);
    const check = await post('/auth/verify-forgot-password-code', {
      forgot_password_id: nextId,
      code: nextCode,
    });
    expect(check.status).toBe(200);
  });
});

describe('the code check', () => {
  it('counts down wrong codes and ends the id at the fifth', async () => {
    const { id, code } = await askCode();
    const messages: string[] = [];
    for (let i = 0; i < 5; i++) {
      const answer = await post('/auth/verify-forgot-password-code', {
        forgot_password_id: id,
        code: wrong(code),
      });
      expect(answer.status).toBe(400);
      messages.push(answer.body.message as string);
    }
    // wrongCodes runs from 1 to 5, leaving 4, 3, 2, 1 and 0; at 0 the id is deleted and another
    // text is sent, so the fifth message is left out here.
    expect(messages.slice(0, 4)).toEqual([
      'wrong code, still have 4 chances',
      'wrong code, still have 3 chances',
      'wrong code, still have 2 chances',
      'wrong code, still have 1 chance',
    ]);
    const right = await post('/auth/verify-forgot-password-code', { forgot_password_id: id, code });
    expect(right.status).toBe(400);
  });

  it('ends an id after 10 minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const { id, code } = await askCode();
    // Expiry needs more than 600,000 ms; 601,000 is past it, whereas exactly ten minutes would
    // still pass.
    vi.setSystemTime(Date.now() + 10 * 60_000 + 1000);
    expect((await post('/auth/verify-forgot-password-code', { forgot_password_id: id, code })).status).toBe(
      400,
    );
  });

  it('accepts a right code once', async () => {
    const { id, code } = await askCode();
    expect((await post('/auth/verify-forgot-password-code', { forgot_password_id: id, code })).status).toBe(
      200,
    );
    expect((await post('/auth/verify-forgot-password-code', { forgot_password_id: id, code })).status).toBe(
      400,
    );
  });
});

describe('the reset', () => {
  const signIn = async (password: string) =>
    (await post('/auth/login', { user_identifier: kayan.phone_number, password })).status;

  it('sets the new password with the recovery token, once', async () => {
    const token = await recoveryToken();
    // The spaces are part of the password: the route does not trim, and the sign-in below sends
    // the same text.
    expect((await post('/auth/change-password', { new_password: ' NewPass1 ' }, token)).status).toBe(200);
    expect(await signIn(' NewPass1 ')).toBe(200);
    expect(await signIn(kayan.password)).toBe(401);
    // The password is valid here, so the 401 comes from the token's jti being recorded as used.
    expect((await post('/auth/change-password', { new_password: 'Another2' }, token)).status).toBe(401);
  });

  // The last three have seven characters, so length is not what fails them; é falls outside A-Z
  // and a-z, which leaves é123456 without a letter that counts.
  it.each([
    ['five characters', 'abc12'],
    ['letters only', 'abcdefg'],
    ['digits only', '1234567'],
    ['an accented letter as the only letter', 'é123456'],
  ])('refuses a password of %s with a 400 and keeps the token usable', async (_name, password) => {
    const token = await recoveryToken();
    expect((await post('/auth/change-password', { new_password: password }, token)).status).toBe(400);
    expect(await signIn(kayan.password)).toBe(200);
    // The route records the jti after the password rule has passed, so a refused attempt does not
    // spend the token.
    expect((await post('/auth/change-password', { new_password: 'Valid123' }, token)).status).toBe(200);
  });

  it('refuses an ordinary access token and a missing one with 401', async () => {
    // These tokens are genuine but of another kind; the reset route verifies its bearer as a
    // recovery token.
    const pair = await standIn.ctx.tokens.issuePair('10002');
    expect(
      (await post('/auth/change-password', { new_password: 'Valid123' }, pair.access_token)).status,
    ).toBe(401);
    expect((await post('/auth/change-password', { new_password: 'Valid123' })).status).toBe(401);
    expect(await signIn(kayan.password)).toBe(200);
  });

  it('refuses a recovery token older than 10 minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const token = await recoveryToken();
    vi.setSystemTime(Date.now() + 10 * 60_000 + 1000);
    expect((await post('/auth/change-password', { new_password: 'Valid123' }, token)).status).toBe(401);
  });

  it('a recovery token signs nobody in elsewhere', async () => {
    const token = await recoveryToken();
    const response = await fetch(`${standIn.baseUrl}/user/profile`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(401);
  });
});
