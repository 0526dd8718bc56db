/*
 * Runs DioProvider against a real HTTP server on the loopback address and checks what goes over
 * the wire, what the caller gets back and what stays in token storage. The server records each
 * request in `seen` and finds its answer in `routes`, while `session` holds the one access token
 * and one refresh token it currently accepts. Storage, session, routes and provider are made anew
 * before each test, so a test may overwrite them freely. Where calls must overlap, an answer is
 * held back until a condition holds or a gate opens.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { ErrorResponse } from './http/error_response';
import { isUnanswered, wasNotCarriedOut } from './http/unanswered';
import { DataUtil, MemoryStorage } from './helper/data_storage';
import {
  ClientError,
  DioProvider,
  parseError,
  parseJson,
  toErrorResponse,
  type ApiResponse,
  type CallOptions,
  type ClientErrorKind,
} from './dio_provider';
import { expiredJwt, validJwt } from './http/test_jwt';
import { LogHelper } from './log/log_helper';

// ---- a small stand-in API on a free port ----

interface Seen {
  method: string;
  path: string;
  /**
   * The search part as sent, still encoded and with its leading question mark, or empty when there
   * is none.
   */
  query: string;
  headers: IncomingHttpHeaders;
  body: string;
}
/**
 * The listener doesn't wait for a handler's promise, so a handler has to end the response itself;
 * one that never does leaves the call open.
 */
type Handler = (req: Seen, res: ServerResponse) => void | Promise<void>;

let server: Server;
let origin: string;
/**
 * Keyed by method and full path, such as "GET /v1.0/me", without the query. Setting an existing
 * key replaces the default answer for that test.
 */
let routes: Map<string, Handler>;
let seen: Seen[];
/**
 * Responses left open on purpose by `hang`. They are kept here so that they can be destroyed after
 * the test.
 */
const held: ServerResponse[] = [];

/** Resolves once `done()` holds: the tests wait for what happened, never for a length of time. */
const until = async (done: () => boolean) => {
  // There is no limit in this loop: a condition that never comes true is ended by the test
  // runner's own time-out.
  while (!done()) await new Promise((r) => setTimeout(r, 2));
};
/** A promise and its release, for an answer held until a test lets it go. */
function gate(): { opened: Promise<void>; open(): void } {
  // A promise's executor runs at once, so `open` is already the real resolver when the object
  // below is built.
  let open = () => undefined as void;
  const opened = new Promise<void>((r) => (open = r));
  return { opened, open };
}

/**
 * A string body goes out untouched, which lets a test send HTML or broken JSON; other bodies are
 * serialised. The content type stays JSON unless given, so broken JSON is still announced as JSON.
 */
function send(res: ServerResponse, status: number, body: unknown, contentType = 'application/json') {
  res.writeHead(status, { 'content-type': contentType });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}
const hang: Handler = (_req, res) => {
  held.push(res);
};

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The request line carries just a path, and URL needs an absolute address to parse it; the
      // host given here is never used.
      const url = new URL(req.url ?? '/', 'http://x');
      const entry: Seen = {
        method: req.method ?? '',
        path: url.pathname,
        query: url.search,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so a test can wait for a request to arrive while its
      // answer is still being held.
      seen.push(entry);
      const handler = routes.get(`${entry.method} ${entry.path}`);
      if (handler) void handler(entry, res);
      else send(res, 404, { status: 'fail', error_type: 'NOT_FOUND', message: 'no route' });
    });
  });
  // Port 0 lets the system pick a free port. The real number is known only once listening has
  // begun, so the origin is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing the server waits for open connections to end, so those still open are cut first;
  // otherwise this hook could hang.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

// ---- server-side session: rotating JWTs, 401 for a stale access token ----

let session: {
  access: string;
  refresh: string;
  /**
   * The status a refresh is answered with. Below 300 the tokens are rotated and returned; from 300
   * on the refresh is refused and the session stays as it was.
   */
  refreshStatus: number;
  /** The refresh answers once this resolves (it starts at once without). */
  refreshHold?: () => Promise<void>;
  /**
   * The number of token pairs made so far. The setup makes the first pair, so a test starts at 1
   * and one successful refresh brings it to 2.
   */
  rotations: number;
};
/**
 * When each refresh arrived and when it was let go, used to show that two refreshes didn't
 * overlap.
 */
let refreshLog: { start: number; end: number }[];
let secure: MemoryStorage;
let provider: DioProvider;
let printed: string[];
let consoleSpy: MockInstance;

const UNAUTHORIZED = { status: 'fail', error_type: 'UNAUTHORIZED', message: 'Access token expired' };

/**
 * Both tokens change together, so the old refresh token stops working as well. The counter goes
 * into the payload, which keeps pairs made in the same moment different.
 */
function rotate() {
  session.rotations += 1;
  session.access = validJwt({ kind: 'access', n: session.rotations });
  session.refresh = validJwt({ kind: 'refresh', n: session.rotations });
}

/**
 * Compares with the session's token at the time of the request, not at the time the route was set
 * up, so a replay after a rotation is judged by the new token.
 */
function requireAccess(body: unknown): Handler {
  return (req, res) => {
    if (req.headers.authorization === `Bearer ${session.access}`) send(res, 200, body);
    else send(res, 401, UNAUTHORIZED);
  };
}

/**
 * Removes what is stored first, so the outcome doesn't depend on tokens from an earlier call.
 */
async function store(access: string | null, refresh: string | null) {
  await DataUtil.instance.removeToken();
  await DataUtil.instance.saveToken(access, { refreshToken: refresh });
}

const refreshCalls = () => seen.filter((s) => s.path === '/v1.0/auth/refresh');
const callsTo = (path: string) => seen.filter((s) => s.path === `/v1.0${path}`);

async function failure(call: Promise<unknown>): Promise<ClientError> {
  try {
    await call;
  } catch (e) {
    expect(e).toBeInstanceOf(ClientError);
    return e as ClientError;
  }
  // This stands outside the try block, so a call that unexpectedly succeeds fails the test here
  // instead of being caught and checked as a ClientError.
  throw new Error('the call did not fail');
}

beforeEach(async () => {
  vi.stubEnv('VITE_LOGGER_CONFIG_LEVEL', 'debug');
  vi.stubEnv('VITE_LOGGER_CONFIG_FILTER_TYPE', '');
  printed = [];
  // Log lines are collected instead of shown, so tests can search them for expected messages and
  // for tokens that must not appear.
  consoleSpy = vi.spyOn(console, 'log').mockImplementation((line: string) => {
    printed.push(line);
  });
  await LogHelper.initLogger();

  secure = new MemoryStorage();
  // The same `secure` object is kept in a variable, so tests can look at the stored values
  // directly as well as through DataUtil.
  DataUtil.configure({ secure, prefs: new MemoryStorage() });
  seen = [];
  refreshLog = [];
  session = { access: '', refresh: '', refreshStatus: 201, rotations: 0 };
  // Replaces the empty strings with a first valid pair on the server's side only. The client has
  // no token until a test calls store().
  rotate();

  routes = new Map<string, Handler>([
    ['GET /v1.0/me', requireAccess({ data: { id: 7 } })],
    ['POST /v1.0/cart', requireAccess({ data: 'added' })],
    ['GET /v1.0/echo', (req, res) => send(res, 200, { data: { headers: req.headers } })],
    ['GET /v1.0/always-401', (_req, res) => send(res, 401, UNAUTHORIZED)],
    [
      'GET /v1.0/auth/refresh',
      async (req, res) => {
        const entry = { start: Date.now(), end: 0 };
        // Logged before the hold, so a log length of 1 tells a waiting test that a refresh is
        // under way and not yet answered.
        refreshLog.push(entry);
        if (session.refreshHold) await session.refreshHold();
        entry.end = Date.now();
        // Checked after the hold, against the token valid by then. A second refresh must therefore
        // carry the refresh token stored by the first one, or it is refused.
        if (req.headers.authorization !== `Bearer ${session.refresh}`) return send(res, 401, UNAUTHORIZED);
        if (session.refreshStatus >= 300)
          return send(res, session.refreshStatus, { status: 'fail', message: 'refused' });
        // The rotation comes before the answer, so the answer carries the new pair and the old
        // tokens are already refused when the client receives it.
        rotate();
        send(res, session.refreshStatus, {
          data: { access_token: session.access, refresh_token: session.refresh },
        });
      },
    ],
  ]);
  // the shipped time-out: no answer of this local server comes near it, however busy the machine
  provider = new DioProvider({ baseUrl: `${origin}/v1.0` });
});

afterEach(() => {
  consoleSpy.mockRestore();
  vi.unstubAllEnvs();
  // splice(0) empties the list while handing over its items, so the next test starts with none and
  // the waiting sockets are closed.
  for (const res of held.splice(0)) res.destroy();
});

describe('header flags', () => {
  // Each row gives a name, the headers passed by the caller, the stored access and refresh tokens,
  // and the authorization header the server should see.
  const cases: [string, Record<string, unknown>, [string | null, string | null], string | undefined][] = [
    ['requiresToken adds the access token', { requiresToken: true }, ['A', 'R'], 'Bearer A'],
    [
      'requiresToken with the value false still adds the token',
      { requiresToken: false },
      ['A', 'R'],
      'Bearer A',
    ],
    ['the flag name compares without regard to case', { REQUIRESTOKEN: true }, ['A', 'R'], 'Bearer A'],
    ['requiresRefreshToken adds the refresh token', { requiresRefreshToken: true }, ['A', 'R'], 'Bearer R'],
    [
      'with both flags requiresToken wins',
      { requiresRefreshToken: true, requiresToken: true },
      ['A', 'R'],
      'Bearer A',
    ],
    ['no flag sends no authorization', {}, ['A', 'R'], undefined],
  ];

  it.each(cases)('%s; no flag reaches the server', async (_name, headers, [access, refresh], expected) => {
    await store(access, refresh);
    const answer = await provider.dio.get('/echo', { headers: headers });
    const sent = (answer.data as { data: { headers: IncomingHttpHeaders } }).data.headers;
    // "Bearer " with no token: header values carry no trailing space on the wire
    expect(sent.authorization).toBe(expected?.trimEnd());
    // Node gives header names in lower case, so this one prefix also catches the flag written as
    // REQUIRESTOKEN.
    expect(Object.keys(sent).filter((k) => k.startsWith('requires'))).toEqual([]);
    const sendLines = printed.filter((l) => l.includes('Request Path : [GET]'));
    // The request line is expected in the log once when a token was added, and not at all for a
    // call without a flag.
    expect(sendLines).toHaveLength(expected === undefined ? 0 : 1);
  });

  it.each([
    ['no token stored', null],
    ['an empty token stored', ''],
  ])('requiresToken with %s: nothing is sent, the call fails as refused (401)', async (_n, access) => {
    // The stored refresh token is valid here, so a refresh would be possible; the test makes sure
    // that a missing access token doesn't start one.
    await store(access, session.refresh);
    const error = await failure(provider.dio.get('/echo', { headers: { requiresToken: true } }));
    expect(callsTo('/echo')).toEqual([]);
    expect(refreshCalls()).toEqual([]);
    // The refusal is made on the client but has the shape of a 401 answer. Its error type,
    // NoSession, tells it apart from the UNAUTHORIZED the server sends.
    expect(error.response?.status).toBe(401);
    expect(() => parseError(error)).toThrow(
      expect.objectContaining({ statusCode: 401, errorType: 'NoSession' }),
    );
  });

  it('passes the query values and the JSON body', async () => {
    routes.set('POST /v1.0/echo', (req, res) =>
      send(res, 200, { data: { query: req.query, body: JSON.parse(req.body) } }),
    );
    const answer = await provider.dio.post(
      '/echo',
      { qty: 2, name: '蘋果' },
      { query: { page: 1, q: 'a b' } },
    );
    expect(answer.status).toBe(200);
    // The space in the query arrives as a plus sign, and the non-ASCII name comes through the JSON
    // body unchanged.
    expect(parseJson(answer)).toEqual({ query: '?page=1&q=a+b', body: { qty: 2, name: '蘋果' } });
  });
});

describe('answers and failures', () => {
  it('a 2xx answer comes back with its decoded body', async () => {
    await store(session.access, session.refresh);
    const answer = await provider.dio.get('/me', { headers: { requiresToken: true } });
    expect(answer).toMatchObject({ status: 200, data: { data: { id: 7 } } });
    expect(refreshCalls()).toHaveLength(0);
  });

  it('an error answer with status 500 reaches the caller with its decoded body and no token change', async () => {
    routes.set('GET /v1.0/boom', (_req, res) =>
      send(res, 500, { status: 'error', error_type: 'SERVER', message: 'down' }),
    );
    await store('A', 'R');
    const error = await failure(provider.dio.get('/boom', { headers: { requiresToken: true } }));
    expect(error.kind).toBe('badResponse');
    expect(error.response).toMatchObject({
      status: 500,
      data: { status: 'error', error_type: 'SERVER', message: 'down' },
    });
    // A flagged call that fails with something other than 401 leaves the stored pair alone, even
    // though neither value is a decodable token.
    expect(Object.fromEntries(secure.values)).toEqual({ accessToken: 'A', refreshToken: 'R' });
    expect(() => parseError(error)).toThrow(
      expect.objectContaining({ status: 'error', errorType: 'SERVER', message: 'down', statusCode: 500 }),
    );
  });

  // Each call is wrapped in a function so that it starts inside the test, once routes and tokens
  // are in place. The storage row depends on this: it swaps in a storage that rejects everything,
  // and store() has to write before that happens.
  const kinds: [string, ClientErrorKind, () => Promise<unknown>][] = [
    [
      'an answer slower than the time-out',
      'receiveTimeout',
      // the only call of this client never answers: its time-out is all that can end it
      () => new DioProvider({ baseUrl: `${origin}/v1.0`, timeoutMs: 50 }).dio.get('/slow'),
    ],
    [
      'a cancelled call',
      'cancel',
      () => {
        const abort = new AbortController();
        const call = provider.dio.get('/slow', { signal: abort.signal });
        // The abort waits until the server has seen the request, so it hits a call in flight and
        // not one that was never sent.
        void until(() => callsTo('/slow').length === 1).then(() => abort.abort());
        return call;
      },
    ],
    [
      'a refused connection',
      'unknown',
      () => new DioProvider({ baseUrl: 'http://127.0.0.1:1/v1.0' }).dio.get('/me'),
    ],
    ['a JSON answer that cannot be decoded', 'unknown', () => provider.dio.get('/broken')],
    [
      'a secure storage failure in the request stage',
      'unknown',
      () => {
        const locked = () => Promise.reject(new Error('keychain locked'));
        DataUtil.configure({
          secure: { get: locked, set: locked, remove: locked },
          prefs: new MemoryStorage(),
        });
        return provider.dio.get('/me', { headers: { requiresToken: true } });
      },
    ],
    ['an error answer whose JSON cannot be decoded', 'unknown', () => provider.dio.get('/broken-401')],
  ];

  it.each(kinds)('%s fails with kind %s and becomes "Generic Error" 500', async (_name, kind, call) => {
    routes.set('GET /v1.0/slow', hang);
    routes.set('GET /v1.0/broken', (_req, res) => send(res, 200, '{"data": [1,'));
    routes.set('GET /v1.0/broken-401', (_req, res) => send(res, 401, '<<<'));
    await store(session.access, session.refresh);
    const error = await failure(call());
    expect(error.kind).toBe(kind);
    expect(error.response).toBeUndefined();
    // This matters most for the 401 whose body can't be decoded: although a valid refresh token is
    // stored, such an answer counts as unknown and starts no refresh.
    expect(refreshCalls()).toHaveLength(0);
    expect(() => parseError(error)).toThrow(new ErrorResponse({ status: 'Generic Error', statusCode: 500 }));
    // only the call that went out and waited too long may still be carried out by the server
    expect(isUnanswered(toErrorResponse(error))).toBe(kind === 'receiveTimeout');
  });

  it('a 2xx answer that is not JSON arrives as text, and decoding it fails the service with "Unknown Error"', async () => {
    routes.set('GET /v1.0/html', (_req, res) => send(res, 200, '<html>maintenance</html>', 'text/html'));
    const answer = await provider.dio.get('/html');
    expect(answer.data).toBe('<html>maintenance</html>');
    // Stays undefined if parseJson accepts the text, so the comparison at the end fails in that
    // case too. Otherwise the decoding error goes through parseError, and what that throws is
    // kept.
    let thrown: unknown;
    try {
      parseJson(answer);
    } catch (e) {
      try {
        parseError(e);
      } catch (record) {
        thrown = record;
      }
    }
    expect(thrown).toEqual(
      new ErrorResponse({ status: 'error', errorType: 'other', message: 'Unknown Error', statusCode: 400 }),
    );
  });

  it('an error answer that is an HTML page keeps its HTTP status', async () => {
    routes.set('GET /v1.0/gateway', (_req, res) => send(res, 502, '<html>Bad Gateway</html>', 'text/html'));
    const error = await failure(provider.dio.get('/gateway'));
    expect(error.kind).toBe('badResponse');
    // The page has none of the expected JSON members, so the status text is the generic one, but
    // the number is still the server's 502 rather than the 500 used when there is no response.
    expect(() => parseError(error)).toThrow(new ErrorResponse({ status: 'Generic Error', statusCode: 502 }));
  });

  it('keeps the bearer token and secret body members out of the error record', async () => {
    routes.set('POST /v1.0/login', (_req, res) => send(res, 400, { status: 'fail', message: 'wrong' }));
    await store('SECRET-ACCESS', 'R');
    const error = await failure(
      provider.dio.post(
        '/login',
        { phone: '9', password: 'SECRET-PW' },
        { headers: { requiresToken: true } },
      ),
    );
    // The request options are added by name so that they are part of the dump whatever the error
    // lists as its own members, and String(error) adds the message. Token and password share the
    // word SECRET, so one search covers both.
    const dump = JSON.stringify({ ...error, requestOptions: error.requestOptions }) + String(error);
    expect(dump).not.toContain('SECRET');
    expect(error.requestOptions).toMatchObject({
      method: 'POST',
      path: '/login',
      headers: { authorization: 'Bearer ***' },
    });
  });
});

describe('401 handling', () => {
  it.each([
    ['no refresh token is stored', () => store('old-access', null)],
    ['the refresh token has expired', () => store('old-access', expiredJwt())],
    ['the refresh token cannot be decoded', () => store('old-access', 'not-a-jwt')],
  ])('when %s both tokens are deleted and the 401 is passed on without a refresh', async (_name, setUp) => {
    // The setup runs inside the test because it needs the storage made afresh by the hook; the
    // table itself is built before any hook has run.
    await setUp();
    const error = await failure(provider.dio.get('/me', { headers: { requiresToken: true } }));
    expect(error.response?.status).toBe(401);
    expect(refreshCalls()).toHaveLength(0);
    // Nothing at all may remain, neither the refused access token nor the unusable refresh token.
    expect(secure.values.size).toBe(0);
    expect(printed.some((l) => l.includes('Error Message : ExpiredRefreshToken'))).toBe(true);
    expect(() => parseError(error)).toThrow(
      expect.objectContaining({
        status: 'fail',
        errorType: 'UNAUTHORIZED',
        message: 'Access token expired',
        statusCode: 401,
      }),
    );
  });

  it.each([200, 201])(
    'a refresh answered %i stores the new tokens and the replay carries the new access token',
    async (status) => {
      session.refreshStatus = status;
      // The server never issued "old-access", so the first try gets a 401, while the refresh token
      // is the current one and is accepted.
      await store('old-access', session.refresh);
      const answer = await provider.dio.get('/me', { headers: { requiresToken: true } });
      expect(answer).toMatchObject({ status: 200, data: { data: { id: 7 } } });
      expect(refreshCalls()).toHaveLength(1);
      expect(refreshCalls()[0]!.headers.authorization).toMatch(/^Bearer ey/);
      const [first, replay] = callsTo('/me');
      expect(first!.headers.authorization).toBe('Bearer old-access');
      expect(replay!.headers.authorization).toBe(`Bearer ${session.access}`);
      // After the rotation, session holds the pair the refresh returned, so these lines show that
      // both new tokens were stored, not just the access token.
      expect(await DataUtil.instance.getAccessToken()).toBe(session.access);
      expect(await DataUtil.instance.getRefreshToken()).toBe(session.refresh);
    },
  );

  it('the replay repeats method, path, query and body', async () => {
    await store('old-access', session.refresh);
    const answer = await provider.dio.post(
      '/cart',
      { product_id: '17', quantity: 2 },
      { headers: { requiresToken: true }, query: { src: 'home' } },
    );
    expect(parseJson(answer)).toBe('added');
    const [first, replay] = callsTo('/cart');
    // The replay's body is compared with the first request's raw text, so even a different member
    // order would fail the test.
    expect(replay).toMatchObject({ method: 'POST', query: '?src=home', body: first!.body });
    expect(JSON.parse(replay!.body)).toEqual({ product_id: '17', quantity: 2 });
    expect(replay!.headers.authorization).toBe(`Bearer ${session.access}`);
  });

  describe("the replay carries the caller's abort signal", () => {
    // "/held" refuses a stale token and never answers the current one
    beforeEach(() => {
      routes.set('GET /v1.0/held', (req, res) =>
        req.headers.authorization === `Bearer ${session.access}`
          ? hang(req, res)
          : send(res, 401, UNAUTHORIZED),
      );
    });

    const cases: [string, () => Promise<void>, number][] = [
      [
        'aborted while the refresh runs: no replay goes out',
        async () => {
          // The gate keeps the refresh unanswered until the log shows it has started. After the
          // gate opens, the answer still has to cross the socket, while the abort follows at once,
          // so the call is cancelled before the new tokens arrive.
          const held = gate();
          session.refreshHold = () => held.opened;
          await until(() => refreshLog.length === 1);
          // the refresh answers once the call has been aborted
          void Promise.resolve().then(held.open);
        },
        1,
      ],
      ['aborted while the replay waits for its answer', () => until(() => callsTo('/held').length === 2), 2],
    ];

    it.each(cases)('%s; the call fails as cancelled', async (_name, waitForAbort, calls) => {
      await store('stale', session.refresh);
      const abort = new AbortController();
      // Wrapped in failure() straight away, so the rejection already has a handler while the test
      // is still waiting for other things.
      const call = failure(
        provider.dio.get('/held', { headers: { requiresToken: true }, signal: abort.signal }),
      );
      await waitForAbort();
      abort.abort();
      expect((await call).kind).toBe('cancel');
      // One request means that no replay was sent; two means the replay had reached the server
      // when it was cancelled.
      expect(callsTo('/held')).toHaveLength(calls);
      // the refresh itself is not the caller's to cancel: the new tokens are kept
      expect(refreshCalls()).toHaveLength(1);
      expect(await DataUtil.instance.getAccessToken()).toBe(session.access);
    });
  });

  it('a call flagged for the refresh token is replayed with the new refresh token', async () => {
    // the first logout is refused as if its refresh token had just been revoked
    routes.set('POST /v1.0/auth/logout', (req, res) =>
      session.rotations > 1 && req.headers.authorization === `Bearer ${session.refresh}`
        ? send(res, 200, { data: 'bye' })
        : send(res, 401, UNAUTHORIZED),
    );
    // Kept because the refresh replaces session.refresh. The route refuses while the rotation
    // count is 1; the refresh brings it to 2, and the replay with the new refresh token is let in.
    const before = session.refresh;
    await store('A', before);
    const answer = await provider.dio.post('/auth/logout', undefined, {
      headers: { requiresRefreshToken: true },
    });
    expect(parseJson(answer)).toBe('bye');
    const calls = callsTo('/auth/logout');
    expect(calls.map((c) => c.headers.authorization)).toEqual([
      `Bearer ${before}`,
      `Bearer ${session.refresh}`,
    ]);
  });

  describe('which 401s are refreshed and replayed', () => {
    // "/guarded" lets in only the session's current access token.
    const OWN = 'own-recovery-token';
    beforeEach(() => {
      routes.set('POST /v1.0/guarded', requireAccess({ data: 'in' }));
    });

    const cases: [string, CallOptions, { refreshes: number; sent: (string | undefined)[]; ok: boolean }][] = [
      [
        'a call flagged for the stored token',
        { headers: { requiresToken: true } },
        { refreshes: 1, sent: ['Bearer stale', 'NEW'], ok: true },
      ],
      ['a call with no flag', {}, { refreshes: 0, sent: [undefined], ok: false }],
      [
        'a call with its own bearer token',
        { bearerToken: OWN },
        { refreshes: 0, sent: [`Bearer ${OWN}`], ok: false },
      ],
      [
        'a call with its own bearer token beside a flag',
        { bearerToken: OWN, headers: { requiresToken: true } },
        { refreshes: 0, sent: [`Bearer ${OWN}`], ok: false },
      ],
    ];

    // In the expected headers, NEW stands for the access token made by the refresh, which doesn't
    // exist yet when the table is built; it is filled in after the call.
    it.each(cases)('%s', async (_name, options, expected) => {
      await store('stale', session.refresh);
      const before = Object.fromEntries(secure.values);
      const call = provider.dio.post('/guarded', { n: 1 }, options);
      if (expected.ok) expect(parseJson(await call)).toBe('in');
      else expect((await failure(call)).response?.status).toBe(401);
      expect(refreshCalls()).toHaveLength(expected.refreshes);
      expect(callsTo('/guarded').map((c) => c.headers.authorization)).toEqual(
        expected.sent.map((a) => (a === 'NEW' ? `Bearer ${session.access}` : a)),
      );
      // Without a refresh the stored pair must be exactly as before: a 401 for a call that didn't
      // use the stored token says nothing about that token.
      if (expected.refreshes === 0) expect(Object.fromEntries(secure.values)).toEqual(before);
    });

    it('an own bearer token goes out as given, not as the stored one', async () => {
      await store(session.access, session.refresh);
      routes.set('GET /v1.0/guarded', (req, res) => send(res, 200, { data: req.headers.authorization }));
      const answer = await provider.dio.get('/guarded', {
        bearerToken: 'mine',
        headers: { requiresToken: true },
      });
      // Both a stored token and a flag are present, so this shows that the token given with the
      // call takes precedence over them.
      expect(parseJson(answer)).toBe('Bearer mine');
    });

    it('concurrent 401s: only the flagged call refreshes and replays; the others fail with their own 401', async () => {
      // the refresh runs until all three have had their answer
      session.refreshHold = () => until(() => callsTo('/guarded').length >= 3);
      await store('stale', session.refresh);
      const [flagged, unflagged, own] = await Promise.allSettled([
        provider.dio.post('/guarded', undefined, { headers: { requiresToken: true } }),
        provider.dio.post('/guarded'),
        provider.dio.post('/guarded', undefined, { bearerToken: 'not-known' }),
      ]);
      expect(flagged.status).toBe('fulfilled');
      for (const result of [unflagged, own]) {
        expect(result.status).toBe('rejected');
        expect(((result as PromiseRejectedResult).reason as ClientError).response?.status).toBe(401);
      }
      expect(refreshCalls()).toHaveLength(1);
      const sent = callsTo('/guarded').map((c) => c.headers.authorization);
      // Three first tries and one replay make four requests. A fifth would mean that the unflagged
      // call or the one with its own token had been replayed too.
      expect(sent).toHaveLength(4);
      expect(sent.filter((a) => a === `Bearer ${session.access}`)).toHaveLength(1);
      expect(sent.filter((a) => a === 'Bearer not-known')).toHaveLength(1);
    });
  });

  describe('what a refresh answer does to the session', () => {
    // Builds a handler that gives the same answer to any request, whatever token it carries.
    const answer =
      (status: number, body: unknown, contentType?: string): Handler =>
      (_req, res) =>
        send(res, status, body, contentType);
    const HTML = '<html><body><h1>502 Bad Gateway</h1></body></html>';
    // ended: both tokens deleted and the 401 passed on (the sign-in is what helps);
    // kept: the tokens stay and the call fails with a retryable error of the refresh's status
    const cases: [string, 'ended' | 'kept', number, Handler][] = [
      ['401', 'ended', 401, answer(401, { error_type: 'InvalidToken', message: 'Invalid token' })],
      ['403', 'ended', 401, answer(403, { status: 'fail', message: 'forbidden' })],
      ["400 with the API's expired-token error", 'ended', 401, answer(400, { error_type: 'TokenExpired' })],
      ['401 as an HTML page', 'ended', 401, answer(401, HTML, 'text/html')],
      ['500', 'kept', 500, answer(500, { status: 'fail', message: 'boom' })],
      ['502 as an HTML page', 'kept', 502, answer(502, HTML, 'text/html')],
      ['503 with a broken JSON body', 'kept', 500, answer(503, '{"sta', 'application/json')],
      ['a success without tokens', 'kept', 500, answer(200, { data: {} })],
      ['a success that is an HTML page', 'kept', 500, answer(200, HTML, 'text/html')],
      ['no answer: the connection drops', 'kept', 500, (_req, res) => void res.socket?.destroy()],
    ];

    it.each(cases)(
      'a refresh answered %s: session %s, the call fails as %i',
      async (_name, session_, statusCode, handler) => {
        // Replacing the route also removes its rotation, so the session's own tokens stay the same
        // throughout this test.
        routes.set('GET /v1.0/auth/refresh', handler);
        const refresh = session.refresh;
        await store('old-access', refresh);
        const error = await failure(provider.dio.get('/me', { headers: { requiresToken: true } }));
        // One request in both outcomes: without new tokens there is nothing to replay with.
        expect(callsTo('/me')).toHaveLength(1);
        expect(refreshCalls()).toHaveLength(1);
        if (session_ === 'ended') {
          expect(error.response?.status).toBe(401);
          expect(secure.values.size).toBe(0);
        } else {
          expect(error.response?.status).not.toBe(401);
          // The error must name the call the caller made, not the refresh that failed on its
          // behalf.
          expect(error.requestOptions.path).toBe('/me');
          expect(Object.fromEntries(secure.values)).toEqual({
            accessToken: 'old-access',
            refreshToken: refresh,
          });
        }
        // For a kept session the refresh's status is passed on if its answer could be read, as
        // with the 502 page. Broken JSON, a success without tokens and a dropped connection all
        // end as 500, even when the refresh was answered 503.
        expect(() => parseError(error)).toThrow(expect.objectContaining({ statusCode }));
        // kept: the call was refused before it ran, which its caller must tell from no answer
        expect(wasNotCarriedOut(toErrorResponse(error))).toBe(session_ === 'kept');
      },
    );

    it('after a server fault the next call refreshes and goes through', async () => {
      // At 503 the route refuses without rotating, so the stored refresh token remains the current
      // one and works again once the status goes back to 201.
      session.refreshStatus = 503;
      await store('old-access', session.refresh);
      await failure(provider.dio.get('/me', { headers: { requiresToken: true } }));
      session.refreshStatus = 201;
      const answer = await provider.dio.get('/me', { headers: { requiresToken: true } });
      expect(answer.status).toBe(200);
      expect(refreshCalls()).toHaveLength(2);
    });
  });

  it('a replay answered with 401 fails the call with that 401; no second refresh, and the next 401 is handled in turn', async () => {
    await store('A', session.refresh);
    const [one, two] = await Promise.all([
      failure(provider.dio.get('/always-401', { headers: { requiresToken: true } })),
      failure(provider.dio.get('/always-401', { headers: { requiresToken: true } })),
    ]);
    for (const error of [one, two]) {
      expect(error.response?.status).toBe(401);
      expect(error.requestOptions.headers.authorization).toBe('Bearer ***');
    }
    // Each of the two calls is sent, refreshed once and replayed once: two refreshes and four
    // requests. A third refresh would mean that the 401 of a replay had been refreshed again.
    expect(refreshCalls()).toHaveLength(2);
    expect(callsTo('/always-401')).toHaveLength(4);
    // the failed replay is the error the caller gets: it went out with the newest token
    expect(callsTo('/always-401')[3]!.headers.authorization).toBe(`Bearer ${session.access}`);
  });

  it('two calls failing with 401 together cause two refreshes one after the other, each with its own replay', async () => {
    // the first refresh is still running when the second 401 comes
    session.refreshHold = () => until(() => callsTo('/me').length >= 2);
    await store('stale', session.refresh);
    const answers = await Promise.all([
      provider.dio.get('/me', { headers: { requiresToken: true } }),
      provider.dio.get('/me', { headers: { requiresToken: true } }),
    ]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(refreshLog).toHaveLength(2);
    // The second refresh may start no earlier than the first was let go. Run side by side, both
    // would carry the same refresh token, and the later one would be refused after the rotation.
    expect(refreshLog[1]!.start).toBeGreaterThanOrEqual(refreshLog[0]!.end);
    // The first refresh is held until both first tries have arrived, so requests one and two are
    // the stale ones and the rest are replays.
    const replays = callsTo('/me')
      .slice(2)
      .map((s) => s.headers.authorization);
    // each replay carries the access token of its own refresh
    expect(replays).toHaveLength(2);
    expect(replays[1]).toBe(`Bearer ${session.access}`);
    expect(replays[0]).toMatch(/^Bearer ey/);
    expect(replays[0]).not.toBe(replays[1]);
    // The setup made pair 1 and the two refreshes made pairs 2 and 3, so a refused or shared
    // refresh would show here.
    expect(session.rotations).toBe(3);
  });

  it('while a 401 is refreshed other answers pass, and a later failure waits its turn', async () => {
    const held = gate();
    session.refreshHold = () => held.opened;
    routes.set('GET /v1.0/boom', (_req, res) => send(res, 500, { status: 'error', message: 'down' }));
    routes.set('GET /v1.0/ok', (_req, res) => send(res, 200, { data: 'ok' }));
    await store('stale', session.refresh);
    const order: string[] = [];
    // Notes the name whether the call succeeds or fails, and the resulting promise is always
    // fulfilled, so waiting for all three together can't be cut short by the expected 500.
    const track = (name: string, call: Promise<ApiResponse>) =>
      call.then(
        () => order.push(name),
        () => order.push(name),
      );
    const refreshed = track('401', provider.dio.get('/me', { headers: { requiresToken: true } }));
    await until(() => refreshLog.length === 1);
    const failed = track('500', provider.dio.get('/boom'));
    const passed = track('200', provider.dio.get('/ok'));
    // the 500 has come back and the 200 is through while the refresh still runs
    await until(() => order.includes('200') && callsTo('/boom').length === 1);
    held.open();
    await Promise.all([refreshed, failed, passed]);
    // The success is handed over while the refresh is still held. The 500 has reached the client
    // side by then too, but its caller hears of it only after the refreshed call is finished.
    expect(order).toEqual(['200', '401', '500']);
  });

  it('no log line of a whole refresh carries a token', async () => {
    const old = session.refresh;
    await store('old-access-token', old);
    await provider.dio.get('/me', { headers: { requiresToken: true } });
    const all = printed.join('\n');
    // Shows that answers really were logged; without this line, an empty log would pass the search
    // for tokens below.
    expect(all).toContain('response: ');
    for (const token of ['old-access-token', old, session.access, session.refresh])
      expect(all).not.toContain(token);
  });

  it('holders keep their own queues', async () => {
    const held = gate();
    session.refreshHold = () => held.opened;
    routes.set('GET /v1.0/boom', (_req, res) => send(res, 500, { status: 'error' }));
    await store('stale', session.refresh);
    // A second provider on the same server and the same token storage, so anything that kept the
    // two waiting for each other would have to be shared between them.
    const other = new DioProvider({ baseUrl: `${origin}/v1.0` });
    const order: string[] = [];
    const slow = provider.dio
      .get('/me', { headers: { requiresToken: true } })
      .then(() => order.push('refreshed'));
    await until(() => refreshLog.length === 1);
    // Awaited while the gate is still shut. If failures queued across providers, this line would
    // wait for a refresh that is released only further down, and the test would time out.
    await failure(other.dio.get('/boom'));
    order.push('other holder failed');
    held.open();
    await slow;
    expect(order).toEqual(['other holder failed', 'refreshed']);
  });
});
