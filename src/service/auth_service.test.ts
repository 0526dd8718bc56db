/*
 * Checks sign-in, profile, sign-out, the start-up decision over stored tokens, and registration,
 * with a real AuthService and HTTP client talking to the running API. The platform is fake: its
 * secure storage shows which tokens a call leaves behind, and its analytics list shows the events
 * sent. Service and client work on the same stored tokens, so a case can prepare a session by
 * signing in or by writing JWTs straight into storage. Faults set on the API replace the answer of
 * a path, and console output is collected so that cases can prove what stays out of the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandIn } from '../../dev-api/testing';
import { rejection, standInFixture } from '../testing/stand_in';
import { DioProvider } from '../utility/dio_provider';
import { expiredJwt, validJwt } from '../utility/http/test_jwt';
import type { FakePlatform } from '../testing/fakes';
import { AuthService } from './auth_service';

let api: RunningStandIn;
let fake: FakePlatform;
let dio: DioProvider;
let service: AuthService;
let lines: string[];

const chan = { phone: '91234567', email: 'taiman.chan@example.com', password: 'Mabrel2024!' };

const standIn = standInFixture();

/**
 * Reads `dio` and `fake` when called, so it must run after the setup hook has assigned them. A
 * case that needs a shorter login deadline builds its own service with it.
 */
function makeService(opts: { loginDeadlineMs?: number } = {}) {
  return new AuthService(dio, { analytics: fake.analytics, ...opts });
}

beforeEach(async () => {
  ({ api, fake, dio } = standIn);
  service = makeService();
  lines = [];
  // Keeps just the first argument of a log call, as text; nothing reaches the real console until
  // the mocks are restored.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a new plain object at each call, so a result kept as `before` stays a snapshot while the
 * storage changes.
 */
const stored = () => Object.fromEntries(fake.secureStorage.values);
/**
 * One text per event, in sending order, such as `Login/Local Auth`; an event without a Type would
 * end in `undefined`.
 */
const events = () => fake.analytics.events.map((e) => `${e.name}/${String(e.params?.Type)}`);

describe('localAuth', () => {
  it.each([
    ['phone', `  ${chan.phone} `],
    ['phone with dial code', '+85291234567'],
    ['e-mail', ` ${chan.email}\t`],
  ])('signs in by %s, trimmed, and stores both tokens', async (_label, identifier) => {
    // The spy still lets the request through, so the login is answered by the API.
    const post = vi.spyOn(dio.dio, 'post');
    const login = await service.localAuth(identifier, chan.password);
    expect(post).toHaveBeenCalledWith(
      '/auth/login',
      { user_identifier: identifier.trim(), password: chan.password },
      expect.anything(),
    );
    // The login must not ask for a token: options are passed, as `expect.anything()` above
    // requires, but they carry no headers.
    expect(post.mock.calls[0]?.[2]?.headers).toBeUndefined();
    expect(login.accessToken).not.toBe('');
    expect(stored()).toMatchObject({ accessToken: login.accessToken, refreshToken: login.refreshToken });
    expect(events()).toEqual(['Login/Local Auth', 'Login Success/Local Auth']);
  });

  it('sends the password exactly as typed: surrounding blanks make it wrong', async () => {
    const post = vi.spyOn(dio.dio, 'post');
    const error = await rejection(service.localAuth(chan.phone, ` ${chan.password} `));
    expect(post.mock.calls[0]?.[1]).toEqual({ user_identifier: chan.phone, password: ` ${chan.password} ` });
    expect(error.statusCode).toBe(401);
  });

  it('a wrong password fails with the server record; nothing stored, no success or failure event', async () => {
    const error = await rejection(service.localAuth(chan.email, 'wrong-one1'));
    expect(error).toMatchObject({ statusCode: 401, errorType: 'InvalidCredentials' });
    expect(stored()).toEqual({});
    // The attempt is recorded before its outcome is known. A refusal by the server adds neither
    // the success nor the failure event.
    expect(events()).toEqual(['Login/Local Auth']);
    expect(lines.join('\n')).not.toContain('wrong-one1');
  });

  it('an answer without a refresh token is a Login Failure: nothing stored, identifier masked in the log', async () => {
    // Half a pair must not be stored: the access token here is valid, yet without its partner the
    // login counts as failed.
    await api.control.fault({ path: '/auth/login', body: { data: { access_token: validJwt() } } });
    const error = await rejection(service.localAuth(chan.email, chan.password));
    expect(error).toMatchObject({ status: 'Generic Error', statusCode: 500 });
    expect(stored()).toEqual({});
    expect(events()).toEqual(['Login/Local Auth', 'Login Failure/Local Auth']);
    const log = lines.filter((l) => l.includes('AuthService')).join('\n');
    // The mask keeps two characters and adds eight asterisks, although 21 characters were hidden,
    // so it does not give away the length. The password is reported just as empty or not.
    expect(log).toContain('Login Failure: user: ta********, password is empty: false');
    expect(log).not.toContain(chan.email);
    expect(log).not.toContain(chan.password);
  });

  it('a token of the wrong JSON type fails the decoding', async () => {
    // A number where text is expected fails while decoding, with 400, unlike the missing token
    // above, which gives 500.
    await api.control.fault({ path: '/auth/login', body: { data: { access_token: 7, refresh_token: 'x' } } });
    expect(await rejection(service.localAuth(chan.phone, chan.password))).toMatchObject({
      statusCode: 400,
      message: 'Unknown Error',
    });
    expect(stored()).toEqual({});
  });

  it('fails with "No Response" at the deadline and ignores the late answer', async () => {
    // 150 ms against an answer delayed by 3000 ms, so the deadline decides the outcome with a wide
    // margin.
    service = makeService({ loginDeadlineMs: 150 });
    // an answer that would sign in, far later than the deadline
    await api.control.fault({ path: '/auth/login', delayMs: 3000 });
    const post = vi.spyOn(dio.dio, 'post');
    const error = await rejection(service.localAuth(chan.phone, chan.password));
    expect(error).toMatchObject({ status: 'Generic Error', statusCode: 500 });
    // the request the deadline ended has settled too: nothing of it is taken
    await (post.mock.results[0]!.value as Promise<unknown>).catch(() => undefined);
    expect(stored()).toEqual({});
    expect(events()).toEqual(['Login/Local Auth']);
  });
});

describe('profile and sign-out', () => {
  it('getUserProfile reads the record with the bearer token and keeps the user id', async () => {
    await service.localAuth(chan.phone, chan.password);
    const user = await service.getUserProfile();
    expect(user).toMatchObject({
      id: '10001',
      displayId: 'MB2K8QTM',
      firstName: '大文',
      phoneNumber: '91234567',
      accumulatedPoint: '1280',
    });
    expect(user.avatarUrl).toMatch(/\/images\/avatar-10001\.png$/);
    // Polled because `getUserProfile` may resolve before the user id has been written.
    await vi.waitFor(() => expect(stored().userId).toBe('10001'));
  });

  it('a profile without an id fails and keeps the stored user id', async () => {
    await service.localAuth(chan.phone, chan.password);
    // A marker value, so that an overwrite or a removal by the failed call would show.
    fake.secureStorage.values.set('userId', 'before');
    await api.control.fault({ path: '/user/profile', body: { data: { id: null, first_name: 'X' } } });
    expect(await rejection(service.getUserProfile())).toMatchObject({ statusCode: 400 });
    expect(stored().userId).toBe('before');
  });

  it('without a token the profile is refused with 401', async () => {
    expect(await rejection(service.getUserProfile())).toMatchObject({ statusCode: 401 });
  });

  it('logout sends the refresh token; that token no longer refreshes', async () => {
    const { refreshToken } = await service.localAuth(chan.phone, chan.password);
    expect(await service.logout()).toBe(true);
    // Asked with plain `fetch`, outside the client, so the answer shows the server's view of the
    // token and no client routine touches the storage.
    const answer = await fetch(`${api.baseUrl}/auth/refresh`, {
      headers: { authorization: `Bearer ${refreshToken}` },
    });
    expect(answer.status).toBe(401);
    // logout deletes nothing itself; removeToken does
    expect(stored().accessToken).toBeDefined();
    await service.removeToken();
    expect(stored()).toEqual({});
  });

  it('logout with no session fails with an error record', async () => {
    expect(await rejection(service.logout())).toMatchObject({ statusCode: 401 });
  });
});

describe('persistentAuth: the decision over the stored tokens', () => {
  // Signs in with the given token lifetimes and returns a snapshot of the storage; -60 yields a
  // token that has already expired. The lifetimes are set back afterwards, since otherwise a later
  // refresh would be handed an expired access token again.
  async function storeRealTokens(lifetimes: { accessSeconds?: number; refreshSeconds?: number }) {
    await api.control.tokens(lifetimes);
    await service.localAuth(chan.phone, chan.password);
    await api.control.tokens({ accessSeconds: 900, refreshSeconds: 3600 });
    return stored();
  }

  it('nothing stored: false, no request', async () => {
    const get = vi.spyOn(dio.dio, 'get');
    expect(await service.persistentAuth()).toBe(false);
    expect(get).not.toHaveBeenCalled();
    expect(lines.join('\n')).toContain('Not Logged In');
  });

  it('only a refresh token: false and the refresh token stays (the caller removes it)', async () => {
    // A valid refresh token alone does not start a refresh: without an access token the user
    // counts as not signed in.
    fake.secureStorage.values.set('refreshToken', validJwt());
    expect(await service.persistentAuth()).toBe(false);
    expect(stored().refreshToken).toBeDefined();
  });

  it('both valid: true, nothing requested or written', async () => {
    const before = await storeRealTokens({});
    const get = vi.spyOn(dio.dio, 'get');
    expect(await service.persistentAuth()).toBe(true);
    expect(get).not.toHaveBeenCalled();
    expect(stored()).toEqual(before);
  });

  it('access expired, refresh valid: one refresh through the client routine; both rewritten, access first', async () => {
    const before = await storeRealTokens({ accessSeconds: -60 });
    const refresh = vi.spyOn(dio, 'refreshAccessToken');
    // The sign-in wrote both tokens too; without this reset those writes would appear in the list
    // checked below.
    fake.secureStorage.calls.length = 0;
    expect(await service.persistentAuth()).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    const writes = fake.secureStorage.callsOf('set').map((args) => args[0]);
    expect(writes).toEqual(['accessToken', 'refreshToken']);
    expect(stored().accessToken).not.toBe(before.accessToken);
    expect(stored().refreshToken).not.toBe(before.refreshToken);
  });

  // The refresh token is still valid in these rows, so the session may yet be renewed. Whatever
  // the server sent, 503 and 502 included, the caller sees a 500 and can try again later with the
  // same tokens.
  it.each([
    ['an answer without refresh_token', { body: { data: { access_token: validJwt() } } }],
    ['a 503', { status: 503 }],
    ['a 502 HTML page', { status: 502, body: '<html>Bad Gateway</html>' }],
  ])("%s is the server's fault, not the session's end: fails as 500, both tokens kept", async (_l, fault) => {
    const before = await storeRealTokens({ accessSeconds: -60 });
    await api.control.fault({ path: '/auth/refresh', ...fault });
    expect(await rejection(service.persistentAuth())).toMatchObject({ statusCode: 500 });
    expect(stored()).toEqual(before);
  });

  it.each([
    ['both expired', expiredJwt(), expiredJwt()],
    ['access expired, no refresh token', expiredJwt(), undefined],
  ])('%s: no request; both tokens deleted; false', async (_label, access, refresh) => {
    fake.secureStorage.values.set('accessToken', access);
    if (refresh) fake.secureStorage.values.set('refreshToken', refresh);
    const get = vi.spyOn(dio.dio, 'get');
    expect(await service.persistentAuth()).toBe(false);
    expect(get).not.toHaveBeenCalled();
    // Both keys are removed in this order even in the row where no refresh token was stored.
    expect(fake.secureStorage.callsOf('remove').map((a) => a[0])).toEqual(['accessToken', 'refreshToken']);
    expect(stored()).toEqual({});
  });

  it.each([
    ['refresh expired', expiredJwt()],
    ['refresh missing', undefined],
  ])(
    'access still valid, %s: true without a request (the caller checks both are stored)',
    async (_label, refresh) => {
      fake.secureStorage.values.set('accessToken', validJwt());
      if (refresh) fake.secureStorage.values.set('refreshToken', refresh);
      const get = vi.spyOn(dio.dio, 'get');
      // A valid access token settles the answer by itself, so true says nothing about the state of
      // the refresh token.
      expect(await service.persistentAuth()).toBe(true);
      expect(get).not.toHaveBeenCalled();
    },
  );

  // The second row shows that the refresh token is decoded even without an access token: a
  // well-formed one gives false, as in the case further up, while `a.b` lacks the third part of a
  // JWT and fails.
  it.each([
    ['a malformed access token', 'not-a-jwt', validJwt()],
    ['no access token but a malformed refresh token', undefined, 'a.b'],
  ])("%s fails with the record for an error that is not the client's", async (_label, access, refresh) => {
    if (access) fake.secureStorage.values.set('accessToken', access);
    if (refresh) fake.secureStorage.values.set('refreshToken', refresh);
    expect(await rejection(service.persistentAuth())).toMatchObject({
      status: 'error',
      errorType: 'other',
      statusCode: 400,
    });
  });

  it('a refused refresh: false and the stored tokens are gone', async () => {
    await storeRealTokens({ accessSeconds: -60 });
    // The refusal covers two requests, so a repeated attempt would be refused as well. Unlike a
    // 503, a 401 ends the session: the result is false, not an error, and the tokens go.
    await api.control.fault({ path: '/auth/refresh', status: 401, times: 2 });
    expect(await service.persistentAuth()).toBe(false);
    expect(stored().accessToken).toBeUndefined();
    expect(stored().refreshToken).toBeUndefined();
  });

  it("a refresh that gets no answer fails as the server's fault and keeps the stored tokens", async () => {
    // The mock leaves the storage untouched, so the service meets a failed refresh with both
    // tokens still present, which must not pass for a refused session.
    const before = await storeRealTokens({ accessSeconds: -60 });
    // what the client's routine does without an answer: false, nothing removed
    vi.spyOn(dio, 'refreshAccessToken').mockResolvedValue(false);
    expect(await rejection(service.persistentAuth())).toMatchObject({ statusCode: 500 });
    expect(stored()).toEqual(before);
  });

  it('never writes a token into a log line', async () => {
    const tokens = await storeRealTokens({ accessSeconds: -60 });
    await service.persistentAuth();
    const log = lines.join('\n');
    // Proves that lines were collected at all; on an empty log the checks below would pass without
    // meaning anything.
    expect(log).toContain('Persistent Login: ');
    // Covers the pair from before the refresh and the pair that replaced it.
    for (const value of [...Object.values(tokens), ...Object.values(stored())])
      expect(log).not.toContain(value);
  });
});

describe('registration and recovery requests', () => {
  it('localRegister trims the names, sends the password as typed, null for a bad e-mail, birth keys only when given, and removes tokens first', async () => {
    // Puts a token in place so that its removal by the registration can be seen.
    fake.secureStorage.values.set('accessToken', validJwt());
    await api.control.fault({ path: '/auth/register', body: { data: { verification_id: 'v-1' } } });
    const post = vi.spyOn(dio.dio, 'post');
    const id = await service.localRegister({
      countryCode: '+852',
      firstName: ' 小明 ',
      lastName: '陳 ',
      email: 'not-an-email',
      phoneNumber: ' 61234567',
      referrerId: '',
      gender: 'M',
      password: ' secret1 ',
      birthYear: 1990,
    });
    expect(id).toBe('v-1');
    const body = post.mock.calls[0]?.[1] as Record<string, unknown>;
    // A bad e-mail and an empty referrer keep their keys, whereas birth keys depend on the input:
    // the year was given, so `birth_year` is the one that appears.
    expect(Object.keys(body)).toEqual([
      'country_code',
      'first_name',
      'last_name',
      'email',
      'phone_number',
      'referrer_id',
      'gender',
      'birth_year',
      'password',
    ]);
    expect(body).toMatchObject({
      first_name: '小明',
      last_name: '陳',
      email: null,
      phone_number: '61234567',
      // the password the shopper signs in with later, blanks included
      password: ' secret1 ',
      birth_year: 1990,
    });
    expect(stored().accessToken).toBeUndefined();
    expect(events()).toEqual(['Register/Local Registration']);
  });

  it('a missing verification id fails the call', async () => {
    // The answer succeeds but holds no id, so the call must reject rather than resolve with an
    // undefined id.
    await api.control.fault({ path: '/auth/resend', body: { data: {} } });
    expect(await rejection(service.resendVerificationCode('v-1'))).toMatchObject({ statusCode: 400 });
  });
});
