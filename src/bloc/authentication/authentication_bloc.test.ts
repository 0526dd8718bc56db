/*
 * Drives AuthenticationBloc with a scripted repository, fake tokens and recording avatar
 * functions, then checks what each event leaves behind. A fresh set is built before each test, so
 * a test first arranges fake.script and the tokens, then sends events through run, then reads the
 * records. Emitted states, repository calls and console lines land in separate lists, which lets a
 * test check the order within each. Work the bloc does through its own deps, such as removing
 * tokens on a sign-out, shows up in tokens and avatar and not in fake.calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationBloc } from './authentication_bloc';
import {
  ExpiredSessionLogoutEvent,
  LoginEvent,
  LogoutEvent,
  PersistentLoginEvent,
  RefreshUserInfoEvent,
} from './authentication_event';
import {
  AuthenticatedState,
  ExpireRefreshTokenState,
  UnauthenticatedState,
  type AuthenticationState,
} from './authentication_state';
import {
  deferred,
  FakeTokens,
  fakeUserRepository,
  sampleUser,
  serverError,
} from '../../testing/fake_user_repository';

let tokens: FakeTokens;
let fake: ReturnType<typeof fakeUserRepository>;
let avatar: { cleared: number; saved: string[] };
let bloc: AuthenticationBloc;
let states: string[];
let lines: string[];

beforeEach(() => {
  tokens = new FakeTokens();
  fake = fakeUserRepository(tokens);
  avatar = { cleared: 0, saved: [] };
  bloc = new AuthenticationBloc(fake.repo, {
    tokens,
    // The void operator drops the count that the increment yields, so the function fits the
    // Promise<void> type in AuthenticationBlocDeps.
    clearAvatarCache: async () => void avatar.cleared++,
    saveAvatarToCacheFromUrl: async (url) => void avatar.saved.push(url),
  });
  states = [];
  // Only class names are kept, so a state's payload has to be read from bloc.state or from a
  // subscription of the test's own. The initial UnauthenticatedState never shows up in the
  // expected lists; they begin with the first emitted state.
  bloc.stream.subscribe((s: AuthenticationState) => states.push(s.constructor.name));
  lines = [];
  // Captures log output as text, so tests can look for a message or prove that a password is
  // absent.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(async () => {
  // Closing comes before the mocks are restored, so a line logged while closing still goes to the
  // spy.
  await bloc.close();
  vi.restoreAllMocks();
});

/**
 * A zero timer fires after the promise callbacks already queued, so each call lets the handlers'
 * await chains move on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Adds the events without waiting between them. The handlers emit a first state before their first
 * await, so the waitFor condition is met early, and at once if states already has entries; the two
 * settle calls at the end let the rest of the handler finish.
 */
async function run(...events: Parameters<AuthenticationBloc['add']>[0][]) {
  for (const e of events) bloc.add(e);
  await vi.waitFor(async () => {
    await settle();
    expect(states.length).toBeGreaterThan(0);
  });
  await settle();
  await settle();
}

describe('restore at start (PersistentLoginEvent)', () => {
  it('no usable session: removes the tokens and signs out', async () => {
    fake.script.persistentAuth = false;
    await run(new PersistentLoginEvent());
    expect(states).toEqual(['AuthenticatingState', 'UnauthenticatedState']);
    expect(tokens.removals).toBe(1);
    // No removeToken appears here because a restore removes tokens through deps.tokens; only the
    // login handler goes through the repository for that.
    expect(fake.calls).toEqual(['persistentAuth']);
  });

  it('a valid session: profile, device registration, signed in; the avatar is cached', async () => {
    tokens.access = 'a';
    tokens.refresh = 'r';
    await run(new PersistentLoginEvent());
    expect(states).toEqual(['AuthenticatingState', 'AuthenticatedState']);
    expect((bloc.state as AuthenticatedState).user.id).toBe('10001');
    // The profile has to load first, because its id is what the device is registered under.
    expect(fake.calls).toEqual(['persistentAuth', 'getUserProfile', 'saveDeviceToken(10001)']);
    expect(avatar.saved).toEqual(['http://pics/avatar.png']);
    expect(tokens.removals).toBe(0);
  });

  // The last column is the access token expected afterwards. An ErrorResponse of 500 or more
  // counts as no verdict on the session, so 503 leaves 'a'; 400 and 401 fall below that and remove
  // it. A missing id throws a plain Error, which also removes it.
  it.each([
    ['the profile has no id', () => (fake.script.getUserProfile = sampleUser({ id: undefined })), null],
    ['the decision is refused', () => (fake.script.persistentAuth = serverError(400)), null],
    ['the profile load is refused', () => (fake.script.getUserProfile = serverError(401)), null],
    // offline, a time-out or a server fault: the next start tries the same session again
    ['the decision gets no answer', () => (fake.script.persistentAuth = serverError(500)), 'a'],
    ['the profile load gets no answer', () => (fake.script.getUserProfile = serverError(500)), 'a'],
    ['the profile load meets a server fault', () => (fake.script.getUserProfile = serverError(503)), 'a'],
  ])('%s: signed out, error logged, access token left %s', async (_label, arrange, left) => {
    tokens.access = 'a';
    tokens.refresh = 'r';
    // The row's change has to wait until here: the table is built while tests are collected,
    // before beforeEach has assigned fake.
    arrange();
    await run(new PersistentLoginEvent());
    expect(states).toEqual(['AuthenticatingState', 'UnauthenticatedState']);
    expect(tokens.access).toBe(left);
    expect(lines.join('\n')).toContain('[ERROR] AuthenticationBloc');
  });

  it('a signed-in answer with the refresh token missing ends signed out, never stuck signing in', async () => {
    // Only the access token is set. After the profile load the bloc reads both tokens, finds no
    // refresh token, removes what is left and emits UnauthenticatedState instead of
    // AuthenticatedState.
    tokens.access = 'a';
    await run(new PersistentLoginEvent());
    expect(states).toEqual(['AuthenticatingState', 'UnauthenticatedState']);
    expect(tokens.removals).toBe(1);
  });

  it('a failed push registration does not undo a good restore', async () => {
    tokens.access = 'a';
    tokens.refresh = 'r';
    // registerDevice catches this error itself. If it reached the restore's own catch block, a 403
    // would be below 500 and the tokens would be removed.
    fake.script.saveDeviceToken = serverError(403);
    await run(new PersistentLoginEvent());
    expect(states).toEqual(['AuthenticatingState', 'AuthenticatedState']);
    expect(tokens.access).toBe('a');
    expect(lines.join('\n')).toContain('Device token registration failed');
  });
});

describe('sign in (LoginEvent)', () => {
  it('succeeds: tokens cleared first, then sign-in, profile, device registration', async () => {
    // The blanks around the password must reach localAuth unchanged, as the expected call shows.
    await run(new LoginEvent('91234567', ' pass word '));
    expect(states).toEqual(['AuthenticatingState', 'AuthenticatedState']);
    expect(fake.calls).toEqual([
      'removeToken',
      'localAuth(91234567, pass word )',
      'getUserProfile',
      'saveDeviceToken(10001)',
    ]);
    // Only a restore starts the avatar save; a password sign-in leaves the cache alone.
    expect(avatar.saved).toEqual([]);
  });

  it.each([
    ['an empty password', '91234567', ''],
    ['an empty account', '', 'secret'],
  ])('%s fails without a request', async (_label, user, password) => {
    tokens.access = 'old';
    await run(new LoginEvent(user, password));
    expect(states).toEqual(['AuthenticatingState', 'AuthenticatedFailureState']);
    // The check for empty fields comes after removeToken, so the old token is gone although no
    // sign-in was tried.
    expect(fake.calls).toEqual(['removeToken']);
    expect(tokens.access).toBeNull();
  });

  it.each([
    ['a refused sign-in', () => (fake.script.localAuth = serverError(401))],
    ['a failed profile load', () => (fake.script.getUserProfile = serverError(500))],
  ])('%s: tokens removed, failure state, nothing logged with the password', async (_label, arrange) => {
    arrange();
    await run(new LoginEvent('kayan.lee@example.com', 'Secret-99'));
    expect(states).toEqual(['AuthenticatingState', 'AuthenticatedFailureState']);
    // Unlike a restore, a failed login drops the tokens whatever the status. This matters for the
    // profile row, where localAuth has already succeeded when the 500 arrives.
    expect(tokens.access).toBeNull();
    expect(lines.join('\n')).not.toContain('Secret-99');
  });

  it('a failed push registration is logged and the sign-in stands', async () => {
    fake.script.saveDeviceToken = serverError(403);
    await run(new LoginEvent('91234567', 'pw'));
    expect(states).toEqual(['AuthenticatingState', 'AuthenticatedState']);
    expect(tokens.access).toBe('access-1');
  });

  it('a profile without an id registers the device with the empty text and signs in', async () => {
    fake.script.getUserProfile = sampleUser({ id: undefined });
    await run(new LoginEvent('91234567', 'pw'));
    // A login falls back to '' for a missing id, while a restore and a reload throw on it.
    expect(fake.calls).toContain('saveDeviceToken()');
    expect(states).toEqual(['AuthenticatingState', 'AuthenticatedState']);
  });

  it('a login during a restore waits for it; the failing restore never deletes the new tokens', async () => {
    // Holds the restore open at its first await, so that the login is added while the restore is
    // still running.
    const decision = deferred<boolean>();
    fake.script.persistentAuth = () => decision.promise;
    bloc.add(new PersistentLoginEvent());
    bloc.add(new LoginEvent('91234567', 'pw'));
    await settle();
    // After settling, the login has made no call, not even its opening removeToken: the bloc
    // handles one event at a time.
    expect(fake.calls).toEqual(['persistentAuth']);
    decision.reject(serverError(500));
    // Two states come from the restore and two from the login, so a length of four means both have
    // ended.
    await vi.waitFor(() => expect(states).toHaveLength(4));
    expect(states).toEqual([
      'AuthenticatingState',
      'UnauthenticatedState',
      'AuthenticatingState',
      'AuthenticatedState',
    ]);
    expect(tokens.access).toBe('access-1');
    expect(tokens.refresh).toBe('refresh-1');
  });
});

describe('sign out', () => {
  beforeEach(() => {
    tokens.access = 'a';
    tokens.refresh = 'r';
  });

  it('LogoutEvent(false): no server call; avatar cleared, tokens removed', async () => {
    await run(new LogoutEvent(false));
    expect(states).toEqual(['LogoutingState', 'UnauthenticatedState']);
    // Tokens are removed through deps.tokens, so a purely local sign-out leaves the repository's
    // call list empty.
    expect(fake.calls).toEqual([]);
    expect(avatar.cleared).toBe(1);
    expect(tokens.access).toBeNull();
  });

  it('LogoutEvent(true) with the server unreachable still signs out', async () => {
    // The bloc swallows a failed server logout, and the token removal after it runs just the same.
    fake.script.logout = serverError(500);
    await run(new LogoutEvent(true));
    expect(states).toEqual(['LogoutingState', 'UnauthenticatedState']);
    expect(fake.calls).toEqual(['logout']);
    expect(tokens.refresh).toBeNull();
  });

  it('an expired-session sign-out with nobody signed in marks its notice as not for an ended session', async () => {
    const seen: AuthenticationState[] = [];
    bloc.stream.subscribe((s: AuthenticationState) => seen.push(s));
    // Tokens are stored here, yet the bloc still holds its initial UnauthenticatedState. The flag
    // is derived from that state before the new one is emitted, not from the tokens.
    await run(new ExpiredSessionLogoutEvent());
    expect(states).toEqual(['ExpireRefreshTokenState', 'UnauthenticatedState']);
    expect((seen[0] as ExpireRefreshTokenState).nobodySignedIn).toBe(true);
    // and once signed in, it is an ended session
    fake.script.logout = true;
    await run(new LoginEvent('91234567', 'pw'));
    // Truncates the array in place because the subscription keeps pushing to this same object; the
    // login's states are dropped.
    seen.length = 0;
    await run(new ExpiredSessionLogoutEvent());
    expect(seen.map((s) => [s.constructor.name, (s as ExpireRefreshTokenState).nobodySignedIn])).toEqual([
      ['ExpireRefreshTokenState', false],
      ['UnauthenticatedState', undefined],
    ]);
  });

  it.each([
    ['refuses', () => (fake.script.logout = serverError(401))],
    ['accepts', () => (fake.script.logout = true)],
  ])(
    'expired session while the server %s: the notice state, then signed out with the tokens gone',
    async (_label, arrange) => {
      arrange();
      await run(new ExpiredSessionLogoutEvent());
      expect(states).toEqual(['ExpireRefreshTokenState', 'UnauthenticatedState']);
      expect(tokens.access).toBeNull();
      expect(avatar.cleared).toBe(1);
    },
  );
});

describe('reload the profile (RefreshUserInfoEvent)', () => {
  it('reloads into a new signed-in state', async () => {
    fake.script.getUserProfile = sampleUser({ firstName: 'New' });
    await run(new RefreshUserInfoEvent());
    expect(states).toEqual(['AuthenticatingState', 'AuthenticatedState']);
    expect((bloc.state as AuthenticatedState).user.firstName).toBe('New');
  });

  it('a refused reload removes the tokens and shows the expired-session state', async () => {
    tokens.access = 'a';
    // The tokens go for two reasons: 401 is below 500, and the bloc was not in AuthenticatedState
    // before the reload.
    fake.script.getUserProfile = serverError(401);
    await run(new RefreshUserInfoEvent());
    expect(states).toEqual(['AuthenticatingState', 'ExpireRefreshTokenState']);
    expect(tokens.access).toBeNull();
  });

  it('a reload without an answer keeps the shopper signed in with the profile shown', async () => {
    tokens.access = 'a';
    tokens.refresh = 'r';
    // The restore supplies the signed-in state that the reload can fall back to. Without it even a
    // 500 would end in ExpireRefreshTokenState.
    await run(new PersistentLoginEvent());
    fake.script.getUserProfile = serverError(500);
    states.length = 0;
    bloc.add(new RefreshUserInfoEvent());
    await vi.waitFor(() => expect(states).toEqual(['AuthenticatingState', 'AuthenticatedState']));
    expect((bloc.state as AuthenticatedState).user.id).toBe('10001');
    expect(tokens.access).toBe('a');
  });
});

// User data plays no part in equals, so a changed profile has to be detected through the user
// field.
it('states compare by class alone: signed-in states with different users are equal', () => {
  expect(new AuthenticatedState(sampleUser()).equals(new AuthenticatedState(sampleUser({ id: '2' })))).toBe(
    true,
  );
  expect(new AuthenticatedState(sampleUser()).equals(new UnauthenticatedState())).toBe(false);
});
