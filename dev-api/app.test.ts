import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { SignJWT, decodeJwt } from 'jose';
import { createApp, createStandIn, requestLogFrom } from './app';
import { startStandIn, type RunningStandIn } from './testing';

/**
 * Shared by all tests and not emptied by the reset below, so a test that compares the exact lines
 * has to clear it first.
 */
const logLines: string[] = [];
/**
 * Awaited at the top level, so the addresses exist before any test runs. `url` is the bare origin,
 * used for /health and /__control; `baseUrl` leads to the routes under /v1.0.
 */
const standIn: RunningStandIn = await startStandIn({ log: (line) => logLines.push(line) });
afterAll(() => standIn.close());
// The promise is returned, so a test starts only after the reset has finished. Anything a test
// needs, such as a token or a fault, must be made inside it, not while the file loads.
beforeEach(() => standIn.control.reset());

/**
 * Takes a pair straight from the server's own token issuer, with no login request. The lifetimes
 * in force at this moment apply, so a test that changes them must do so before calling this.
 */
const pairFor = (userId = '10001') => standIn.ctx.tokens.issuePair(userId);

function call(
  path: string,
  init: { method?: string; token?: string; headers?: Record<string, string> } = {},
) {
  const headers: Record<string, string> = { ...init.headers };
  // Replaces an authorization entry passed in `headers`. The check is for undefined, so an empty
  // token would still send the header.
  if (init.token !== undefined) headers.authorization = `Bearer ${init.token}`;
  return fetch(`${standIn.baseUrl}${path}`, { method: init.method ?? 'GET', headers });
}

describe('envelope and error body', () => {
  it('answers success in the data envelope', async () => {
    const response = await fetch(`${standIn.url}/health`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ data: { status: 'ok' } });
  });

  // Each request is wrapped in a function, so it is sent inside its test, after the reset, and not
  // while the table is being built.
  it.each([
    ['unknown route', () => call('/no/such/path'), 404, 'NotFound'],
    [
      'body that is not JSON',
      () => fetch(`${standIn.url}/__control/fault`, { method: 'POST', body: '{nope' }),
      400,
      'BadRequest',
    ],
    [
      'body that is a list',
      () => fetch(`${standIn.url}/__control/fault`, { method: 'POST', body: '[1]' }),
      400,
      'BadRequest',
    ],
  ])('%s gives the error body', async (_name, send, status, errorType) => {
    const response = await send();
    expect(response.status).toBe(status);
    const body = await response.json();
    // toEqual allows no extra and no missing field; only the wording of the message is left free.
    expect(body).toEqual({
      status: 'error',
      error_type: errorType,
      message: expect.any(String),
      status_code: status,
    });
  });

  // Sends by hand the preflight a browser would send. Node's fetch enforces no cross-origin rules,
  // so the answer's headers have to be checked here for a browser client to work.
  it('allows cross-origin calls with the authorization header', async () => {
    const response = await fetch(`${standIn.baseUrl}/test/whoami`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
  });
});

describe('access token', () => {
  it('lets the signed-in user through', async () => {
    const { access_token } = await pairFor();
    const response = await call('/test/whoami', { token: access_token });
    expect(await response.json()).toEqual({ data: { user_id: '10001' } });
  });

  // Unauthorized stands for no usable Bearer token at all, InvalidToken for one that was sent but
  // not accepted. Fetch trims header values, so the "Bearer " case reaches the server without its
  // trailing space. The headers are built lazily because the tokens must be issued after the
  // reset.
  it.each<[string, () => Promise<Record<string, string>>, string]>([
    ['no authorization header', async () => ({}), 'Unauthorized'],
    ['"Bearer " with nothing after it', async () => ({ authorization: 'Bearer ' }), 'Unauthorized'],
    ['a garbage token', async () => ({ authorization: 'Bearer not.a.jwt' }), 'InvalidToken'],
    [
      'a token signed with another key',
      async () => ({ authorization: `Bearer ${await foreignToken()}` }),
      'InvalidToken',
    ],
    [
      'a refresh token',
      async () => ({ authorization: `Bearer ${(await pairFor()).refresh_token}` }),
      'InvalidToken',
    ],
    [
      'another scheme',
      async () => ({ authorization: `Basic ${(await pairFor()).access_token}` }),
      'Unauthorized',
    ],
  ])('refuses %s with 401', async (_name, headers, errorType) => {
    // Tries both a test route and an ordinary one, so the refusal is shown to hold beyond the
    // route that exists only with test control.
    for (const path of ['/test/whoami', '/user/last-active']) {
      const response = await call(path, {
        method: path === '/test/whoami' ? 'GET' : 'PUT',
        headers: await headers(),
      });
      expect(response.status).toBe(401);
      expect(await response.json()).toEqual({
        status: 'error',
        error_type: errorType,
        message: expect.any(String),
        status_code: 401,
      });
    }
  });

  it('refuses an expired access token, and a token of an account that is gone', async () => {
    // A lifetime of -1 puts the expiry one second before the time of issue, so the token is
    // expired from the start and the test need not wait.
    await standIn.control.tokens({ accessSeconds: -1 });
    const expired = (await pairFor()).access_token;
    const expiredAnswer = await call('/test/whoami', { token: expired });
    expect(expiredAnswer.status).toBe(401);
    expect((await expiredAnswer.json()).error_type).toBe('TokenExpired');

    // Back to a positive lifetime first; otherwise the 401 below would come from the expiry and
    // prove nothing about the deleted account.
    await standIn.control.tokens({ accessSeconds: 60 });
    const valid = (await pairFor('10002')).access_token;
    standIn.store.users.delete('10002');
    expect((await call('/test/whoami', { token: valid })).status).toBe(401);
  });

  it('records the last-active report', async () => {
    const { access_token } = await pairFor();
    const response = await call('/user/last-active', { method: 'PUT', token: access_token });
    expect(response.status).toBe(200);
    const { data } = await response.json();
    expect(standIn.store.user('10001')?.lastActiveAt).toBe(data.last_active_at);
  });
});

/**
 * Names a seeded user, the access type and an expiry an hour ahead, so a refusal cannot be put
 * down to the account, the type or the time, which leaves the signature.
 */
async function foreignToken() {
  return new SignJWT({ typ: 'access' })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject('10001')
    .setJti('x')
    .setExpirationTime('1h')
    .sign(new TextEncoder().encode('some other key'));
}

describe('refresh', () => {
  it('renews both tokens; the new ones work', async () => {
    const first = await pairFor();
    const response = await call('/auth/refresh', { token: first.refresh_token });
    expect(response.status).toBe(200);
    const { data } = await response.json();
    expect(Object.keys(data).sort()).toEqual(['access_token', 'refresh_token']);
    // Both pairs can be issued within the same second, when user, issue time and expiry are equal,
    // so the tokens must differ in something else for these two checks to hold.
    expect(data.access_token).not.toBe(first.access_token);
    expect(data.refresh_token).not.toBe(first.refresh_token);
    expect(decodeJwt(data.access_token)).toMatchObject({
      sub: '10001',
      typ: 'access',
      exp: expect.any(Number),
    });
    expect((await call('/test/whoami', { token: data.access_token })).status).toBe(200);
    expect((await call('/auth/refresh', { token: data.refresh_token })).status).toBe(200);
  });

  it('honours a just-rotated refresh token within the grace window, refuses it after', async () => {
    const { refresh_token } = await pairFor();
    expect((await call('/auth/refresh', { token: refresh_token })).status).toBe(200);
    // a second client of the app refreshing with the same stored token at the same moment
    expect((await call('/auth/refresh', { token: refresh_token })).status).toBe(200);

    // With no grace left, a fresh pair is needed, because the one above has already been rotated.
    // The first use must still succeed; only the second is a reuse.
    await standIn.control.tokens({ reuseGraceSeconds: 0 });
    const other = (await pairFor()).refresh_token;
    expect((await call('/auth/refresh', { token: other })).status).toBe(200);
    // Lets the clock move past the moment of rotation, so the reuse does not fall in the same
    // millisecond.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const reused = await call('/auth/refresh', { token: other });
    expect(reused.status).toBe(401);
    expect((await reused.json()).error_type).toBe('InvalidToken');
  });

  it.each<[string, () => Promise<string | undefined>, string]>([
    ['no token', async () => undefined, 'Unauthorized'],
    ['an access token', async () => (await pairFor()).access_token, 'InvalidToken'],
    ['a garbage token', async () => 'garbage', 'InvalidToken'],
    [
      'an expired refresh token',
      async () => {
        await standIn.control.tokens({ refreshSeconds: -1 });
        return (await pairFor()).refresh_token;
      },
      'TokenExpired',
    ],
  ])('refuses %s with 401', async (_name, token, errorType) => {
    const value = await token();
    // An undefined value sends no authorization header at all, which is what tells the "no token"
    // case from a bad token.
    const response = await call('/auth/refresh', value === undefined ? {} : { token: value });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ error_type: errorType, status_code: 401 });
  });

  it('sets token lifetimes from the control route', async () => {
    const lifetimes = await standIn.control.tokens({ accessSeconds: 5, refreshSeconds: 120 });
    expect(lifetimes).toMatchObject({ accessSeconds: 5, refreshSeconds: 120 });
    const pair = await pairFor();
    const access = decodeJwt(pair.access_token);
    const refresh = decodeJwt(pair.refresh_token);
    // Both claims are in whole seconds, so the difference is exactly the lifetime that was set.
    expect(access.exp! - access.iat!).toBe(5);
    expect(refresh.exp! - refresh.iat!).toBe(120);

    // A lifetime that is not a number is refused with 400.
    const refused = await fetch(`${standIn.url}/__control/tokens`, {
      method: 'POST',
      body: '{"accessSeconds":"soon"}',
    });
    expect(refused.status).toBe(400);
  });

  it('lets a token expire on time', async () => {
    // on the stand-in's clock, so a slow machine cannot outlive the token before the first call
    await standIn.control.tokens({ accessSeconds: 60 });
    const { access_token } = await pairFor();
    // The claim is in seconds and the clock in milliseconds. The same token is then tried 2 s
    // before its expiry, where it passes, and 1 s after it, where it is refused.
    const exp = decodeJwt(access_token).exp! * 1000;
    await standIn.control.setClock(exp - 2000);
    expect((await call('/test/whoami', { token: access_token })).status).toBe(200);
    await standIn.control.setClock(exp + 1000);
    expect((await call('/test/whoami', { token: access_token })).status).toBe(401);
  });
});

describe('fault injection', () => {
  it('answers the status with an error body, the given number of times', async () => {
    await standIn.control.fault({ path: '/v1.0/auth/refresh', status: 503, times: 2 });
    for (let i = 0; i < 2; i++) {
      const response = await call('/auth/refresh');
      expect(response.status).toBe(503);
      expect(await response.json()).toMatchObject({ status: 'error', status_code: 503 });
    }
    // The fault is used up after two answers, so the third call reaches the real handler, which
    // refuses it for want of a token.
    expect((await call('/auth/refresh')).status).toBe(401);
  });

  it.each([
    ['the path without /v1.0', { path: '/test/whoami' }, '/test/whoami', true],
    ['a prefix', { path: '/test/*' }, '/test/whoami', true],
    ['one segment inside', { path: '/*/whoami' }, '/test/whoami', true],
    ['one segment, not more', { path: '/v1.0/*/whoami' }, '/test/whoami', true],
    ['one segment that is not there', { path: '/test/*/whoami' }, '/test/whoami', false],
    ['a prefix over several segments', { path: '/test/*' }, '/test/a/b', true],
    ['one segment inside a prefix', { path: '/*/a/*' }, '/test/a/b/c', true],
    ['one segment, never two', { path: '/*/b' }, '/test/a/b', false],
    ['every path', { path: '*' }, '/test/whoami', true],
    ['another path', { path: '/test/other' }, '/test/whoami', false],
    ['its method', { path: '/test/whoami', method: 'get' }, '/test/whoami', true],
    ['another method', { path: '/test/whoami', method: 'POST' }, '/test/whoami', false],
  ])('matches %s', async (_name, spec, path, hit) => {
    // 418 serves as a marker: without a fault, whoami called with no token answers 401, so the two
    // cannot be confused.
    await standIn.control.fault({ ...spec, status: 418 });
    expect((await call(path)).status === 418).toBe(hit);
  });

  it('delays, then runs the real handler', async () => {
    await standIn.control.fault({ path: '/test/whoami', delayMs: 300, times: 1 });
    const started = Date.now();
    const response = await call('/test/whoami');
    // The limit is 10 ms below the delay, to leave room for timer and clock rounding. The fault
    // sets no status, so the 401 after it is the handler's own.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(response.status).toBe(401);
  });

  it('answers a body that cannot be decoded', async () => {
    // Status and content type look like a normal success, so a client fails only when it parses
    // the body.
    await standIn.control.fault({ path: '/test/whoami', malformed: true });
    const response = await call('/test/whoami');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/json/);
    await expect(response.json()).rejects.toThrow();
  });

  it('answers a given body with a given status', async () => {
    await standIn.control.fault({ path: '/test/whoami', status: 201, body: { data: { user_id: 'fake' } } });
    const response = await call('/test/whoami');
    expect(response.status).toBe(201);
    expect(await response.json()).toEqual({ data: { user_id: 'fake' } });
  });

  it('never touches the control routes; clear-faults and reset remove faults', async () => {
    // This pattern covers every path and has no count, so it stays until removed. That clearFaults
    // and reset still get through is the proof that control routes are exempt.
    await standIn.control.fault({ path: '*', status: 500 });
    expect((await call('/test/whoami')).status).toBe(500);
    await standIn.control.clearFaults();
    expect((await call('/test/whoami')).status).toBe(401);
    await standIn.control.fault({ path: '*', status: 500 });
    await standIn.control.reset();
    expect((await call('/test/whoami')).status).toBe(401);
  });

  // One unsound field per row: a missing or empty path, a status below the HTTP range, 204 (which
  // may carry no body), a count of zero, a negative delay, and a flag that is not a boolean.
  it.each([
    {},
    { path: '' },
    { path: '/x', status: 99 },
    { path: '/x', status: 204 },
    { path: '/x', times: 0 },
    { path: '/x', delayMs: -1 },
    { path: '/x', applyFirst: 'yes' },
  ])('refuses the unsound fault %j', async (spec) => {
    const response = await fetch(`${standIn.url}/__control/fault`, {
      method: 'POST',
      body: JSON.stringify(spec),
    });
    expect(response.status).toBe(400);
  });
});

describe('reset', () => {
  it('brings the seed back and restores default lifetimes', async () => {
    const user = standIn.store.user('10001')!;
    user.points = 1;
    standIn.store.users.delete('10003');
    // A slice is created by its function on first use and then kept. Reading 0 after the reset
    // shows that the changed slice was dropped and the function ran again.
    standIn.store.slice('feature', () => ({ n: 0 })).n = 5;
    await standIn.control.tokens({ accessSeconds: 2 });
    await standIn.control.reset();
    // Looked up anew, since the `user` object changed above was fetched before the reset.
    expect(standIn.store.user('10001')?.points).toBe(1280);
    expect(standIn.store.user('10003')).toBeDefined();
    expect(standIn.store.slice('feature', () => ({ n: 0 })).n).toBe(0);
    expect(standIn.ctx.tokens.getLifetimes().accessSeconds).toBe(15 * 60);
  });
});

describe('store', () => {
  // A number is found with or without its country code, and an email whatever its case or
  // surrounding spaces. Unknown and empty input give undefined, not an error.
  it.each([
    ['91234567', '10001'],
    ['+85262345678', '10002'],
    ['  EMILY.wong@example.com ', '10003'],
    ['99999999', undefined],
    ['', undefined],
  ])('finds %j', (identifier, id) => {
    expect(standIn.store.findUser(identifier)?.id).toBe(id);
  });

  it('keeps passwords only as hashes', () => {
    const user = standIn.store.user('10002')!;
    // Searches the whole serialised user, so the plain password would be caught in any field. The
    // check below it is case-sensitive.
    expect(JSON.stringify(user)).not.toContain('Shop852hk');
    expect(standIn.store.checkPassword(user, 'Shop852hk')).toBe(true);
    expect(standIn.store.checkPassword(user, 'shop852hk')).toBe(false);
  });
});

describe('SMS outbox', () => {
  it('answers the latest code, per number, and nothing when none was sent', async () => {
    expect(await standIn.control.lastSms()).toBeUndefined();
    standIn.ctx.sms.send('+85291234567', '123456', 'register');
    standIn.ctx.sms.send('+85262345678', '654321', 'forgot-password');
    // Without a number the latest message of all is answered; with one, the latest to that number,
    // even if others were sent since.
    expect(await standIn.control.lastSms()).toMatchObject({ to: '+85262345678', code: '654321' });
    expect(await standIn.control.lastSms('+85291234567')).toMatchObject({
      code: '123456',
      purpose: 'register',
    });
    expect(logLines.some((line) => line.includes('123456'))).toBe(true);
  });
});

describe('request log', () => {
  it('writes one line per request without tokens or secret query values', async () => {
    const { refresh_token } = await pairFor();
    // Emptied in place, because the server's log callback pushes to this very array. It also drops
    // earlier lines that would upset the exact comparison below.
    logLines.length = 0;
    await call('/auth/refresh', { token: refresh_token });
    await call('/test/whoami?token=abc&code=999&page=2');
    // The time taken varies, so the second expected line borrows its last word, such as "3ms",
    // from the line actually logged. The rest must match exactly, with token and code masked and
    // page left readable.
    expect(logLines).toEqual([
      expect.stringMatching(/^GET \/v1\.0\/auth\/refresh 200 \d+ms$/),
      'GET /v1.0/test/whoami?token=***&code=***&page=2 401 ' + logLines[1]!.split(' ').pop(),
    ]);
    expect(logLines.join('\n')).not.toContain(refresh_token);
  });
});

describe('quiet request log', () => {
  it('writes only the requests answered with an error, and still the SMS codes', async () => {
    const lines: string[] = [];
    // Needs an instance of its own, since the shared one also logs successful requests. Here the
    // 200 leaves no line, the 404 leaves one, and the SMS is written although it is no request.
    const { app, ctx } = createStandIn({ log: (line) => lines.push(line), requestLog: 'errors' });
    expect((await app.request('/health')).status).toBe(200);
    expect((await app.request('/v1.0/no-such-path')).status).toBe(404);
    ctx.sms.send('+85291234567', '246810', 'register');
    expect(lines).toEqual([
      expect.stringMatching(/^GET \/v1\.0\/no-such-path 404 \d+ms$/),
      expect.stringContaining('246810'),
    ]);
  });

  // The setting is trimmed and its case ignored; unset or empty falls back to errors only.
  it.each([
    [undefined, 'errors'],
    ['', 'errors'],
    ['errors', 'errors'],
    ['all', 'all'],
    [' ALL ', 'all'],
  ])('DEV_API_LOG=%j logs %s', (setting, expected) => {
    expect(requestLogFrom(setting)).toBe(expected);
  });
});

describe('test control', () => {
  it('is not mounted unless asked for', async () => {
    const app = createApp({ testControl: false });
    expect((await app.request('/__control/reset', { method: 'POST' })).status).toBe(404);
    expect((await app.request('/v1.0/test/whoami')).status).toBe(404);
    // Shows that the app itself is answering, so the two 404s above mean missing routes.
    expect((await app.request('/health')).status).toBe(200);
  });
});

describe('requests seen (test control)', () => {
  it('keeps path and query as sent, faulted ones too, never the control routes; reset empties it', async () => {
    await standIn.control.fault({ path: '/product/*', status: 503, times: 1 });
    // The encoded slashes and ampersand must come back undecoded, so a test can see exactly what a
    // client sent. The fault answers this request, and it is recorded with that 503.
    await call('/product/%2Fetc%2Fpasswd?name=a%26b=c');
    await call('/test/whoami', { headers: { 'idempotency-key': 'k-1' } });
    // Answers the list first and empties it afterwards, so the next read finds nothing. That read
    // would also show any control call that had been recorded.
    expect(await standIn.control.requests({ clear: true })).toEqual([
      { method: 'GET', path: '/v1.0/product/%2Fetc%2Fpasswd', query: 'name=a%26b=c', status: 503 },
      { method: 'GET', path: '/v1.0/test/whoami', query: '', status: 401, idempotencyKey: 'k-1' },
    ]);
    expect(await standIn.control.requests()).toEqual([]);
    // Puts one request in the list again, so the empty answer below is the work of the reset.
    await call('/test/whoami');
    await standIn.control.reset();
    expect(await standIn.control.requests()).toEqual([]);
  });
});
