// Password recovery through the real client against the stand-in: the recovery never touches the
// session stored on the device.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandIn } from '../../dev-api/testing';
import { DioProvider } from '../utility/dio_provider';
import type { FakePlatform } from '../testing/fakes';
import { rejection, standInFixture } from '../testing/stand_in';
import { LogHelper } from '../utility/log/log_helper';
import { AuthService } from './auth_service';

/**
 * The country code and phone are kept apart because forgotPassword takes them separately and
 * localAuth signs in with the phone alone; only the SMS lookup joins them.
 */
const kayan = { countryCode: '+852', phone: '62345678', password: 'Shop852hk' };

let api: RunningStandIn;
let fake: FakePlatform;
let dio: DioProvider;
let service: AuthService;
let lines: string[];
let served: string[] = [];

/**
 * The callback reads the variable served at the time of each request, so the new array assigned in
 * beforeEach receives the later lines.
 */
const standIn = standInFixture({ log: (line) => served.push(line) });

beforeEach(async () => {
  ({ api, fake, dio } = standIn);
  // The recovery token lives in a field of the service, so a new instance per test is what makes
  // each one start without a token.
  service = new AuthService(dio, { analytics: fake.analytics });
  // every line a debug run writes
  vi.stubEnv('VITE_LOGGER_CONFIG_LEVEL', 'debug');
  vi.stubEnv('VITE_LOGGER_CONFIG_FILTER_TYPE', '');
  await LogHelper.initLogger();
  lines = [];
  // The spy goes in after initLogger, so lines collects what the test prints and not what the
  // logger's set-up prints. The output is swallowed, not passed on.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  served = [];
});
afterEach(() => {
  // This also lifts the spy that the first test puts on the token verifier, not just the one on
  // console.log.
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * Copies the entries into a plain object, so a snapshot taken before a recovery does not change
 * when the storage does.
 */
const stored = () => Object.fromEntries(fake.secureStorage.values);
/** The requests the stand-in answered on a path (its log has one line per request). */
const callsTo = (path: string) =>
  served.filter((l) => l.startsWith(`POST /v1.0${path} `) || l.startsWith(`GET /v1.0${path} `));

/** A signed-in session on the device (another account's), which a recovery must leave alone. */
async function storeSession() {
  const pair = await api.ctx.tokens.issuePair('10001');
  fake.secureStorage.values.set('accessToken', pair.access_token);
  fake.secureStorage.values.set('refreshToken', pair.refresh_token);
  return stored();
}

/**
 * acceptedCode returns the token only, so the code is kept here for the check that neither of them
 * reaches the log.
 */
let lastCode = '';

async function acceptedCode(): Promise<string> {
  const id = await service.forgotPassword(kayan.countryCode, kayan.phone);
  const sms = await api.control.lastSms(`${kayan.countryCode}${kayan.phone}`);
  lastCode = sms!.code;
  const token = await service.forgotPwSmsVerify(id, sms!.code);
  expect(token).toMatch(/^ey/);
  return token!;
}

describe('recovery against the stand-in', () => {
  it('the code check writes nothing to the store; the reset carries the recovery token; the new password signs in', async () => {
    const before = await storeSession();
    const token = await acceptedCode();
    expect(stored()).toEqual(before);

    // The spy is set after the code was accepted, so it sees only the check made for the reset. It
    // still calls the real method.
    const verify = vi.spyOn(api.ctx.tokens, 'verify');
    await service.resetPassword(' Fresh123 ');
    expect(stored()).toEqual(before);
    expect(verify.mock.calls).toEqual([[token, 'recovery']]);

    // The spaces around the password matter: if only one of resetPassword and localAuth trimmed
    // it, this sign-in would fail.
    expect((await service.localAuth(kayan.phone, ' Fresh123 ')).accessToken).not.toBe('');
    expect((await rejection(service.localAuth(kayan.phone, kayan.password))).statusCode).toBe(401);
    const all = lines.join('\n');
    // Shows that the capture works; with no captured lines the three absence checks below would
    // pass without proving anything.
    expect(all).toContain('forgot: ');
    expect(all).not.toContain(token);
    expect(all).not.toContain(lastCode);
    expect(all).not.toContain('Fresh123');
  });

  it('a 401 on the reset sends no refresh and no replay, and the stored session stays', async () => {
    const before = await storeSession();
    await acceptedCode();
    // Only the first call is made to fail, so a replay would get through to the server and show up
    // as a second request.
    await api.control.fault({ path: '/auth/change-password', status: 401, times: 1 });
    expect((await rejection(service.resetPassword('Fresh123'))).statusCode).toBe(401);
    expect(callsTo('/auth/refresh')).toEqual([]);
    expect(callsTo('/auth/change-password')).toHaveLength(1);
    expect(stored()).toEqual(before);
  });

  it('the token serves one reset; a second reset, or one before any accepted code, sends nothing', async () => {
    await acceptedCode();
    await service.resetPassword('Fresh123');
    const second = await rejection(service.resetPassword('Other456'));
    // This 401 is made by the service itself before it sends anything, so the request count at the
    // end is what proves that the second reset stayed local.
    expect(second.statusCode).toBe(401);
    const fresh = new AuthService(dio, { analytics: fake.analytics });
    await rejection(fresh.resetPassword('Other456'));
    expect(callsTo('/auth/change-password')).toHaveLength(1);
  });

  it('a new recovery forgets the token of the last one', async () => {
    await acceptedCode();
    // forgotPassword clears the token before it sends its request, so the reset below has none
    // although the new code was not yet entered.
    await service.forgotPassword(kayan.countryCode, kayan.phone);
    await rejection(service.resetPassword('Fresh123'));
    expect(callsTo('/auth/change-password')).toHaveLength(0);
  });

  it('a refused password keeps the token for the next try', async () => {
    await acceptedCode();
    // The token is cleared only after the reset request succeeds. Here abcdef is refused with 400,
    // so the same token still authorises abcdef1.
    expect((await rejection(service.resetPassword('abcdef'))).statusCode).toBe(400);
    await service.resetPassword('abcdef1');
    expect((await service.localAuth(kayan.phone, 'abcdef1')).accessToken).not.toBe('');
  });

  it('a code-check answer without a token keeps no token and completes with none', async () => {
    const id = await service.forgotPassword(kayan.countryCode, kayan.phone);
    await api.control.fault({ path: '/auth/verify-forgot-password-code', body: { data: {} }, times: 1 });
    expect(await service.forgotPwSmsVerify(id, '123456')).toBeUndefined();
    await rejection(service.resetPassword('Fresh123'));
    expect(callsTo('/auth/change-password')).toHaveLength(0);
  });
});
