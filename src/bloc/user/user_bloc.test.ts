/*
 * Drives a UserBloc through its events and checks the states it emits, with a scripted repository
 * in place of a server. Before each test the hooks build new tokens, a fake repository, a sign-in
 * subject and a bloc, and collect the emitted states in `seen`. A test sets an answer in
 * `fake.script`, sends an event, waits until enough states have arrived, then compares state
 * names, repository calls and the kept profile. Loads come first, then account changes, then the
 * end of the session.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserBloc } from './user_bloc';
import {
  ChangeUserEmailEvent,
  ChangeUserPasswordEvent,
  DeleteUserAccountEvent,
  GetReferralLinkEvent,
  GetUserProfileEvent,
  UpdateUserAvatar,
  type UserEvent,
} from './user_event';
import {
  UserDeleteAaccountFailureState,
  UserFailureState,
  UserLoadedState,
  UserUpdateAccountEmailFailureState,
  UserUpdateAvatarFailureState,
  type UserState,
} from './user_state';
import { ErrorResponse } from '../../utility/http/error_response';
import {
  deferred,
  FakeTokens,
  fakeUserRepository,
  sampleUser,
  serverError,
} from '../../testing/fake_user_repository';
import {
  AuthenticatedState,
  LogoutingState,
  UnauthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';

let tokens: FakeTokens;
let fake: ReturnType<typeof fakeUserRepository>;
let auth: Subject<AuthenticationState>;
/**
 * Counts calls to the injected clearAvatarCache, so a test can tell "cleared once" from "left
 * alone".
 */
let cleared: number;
let bloc: UserBloc;
let seen: UserState[];

beforeEach(() => {
  tokens = new FakeTokens();
  tokens.access = 'a';
  tokens.refresh = 'r';
  fake = fakeUserRepository(tokens);
  // A plain Subject replays nothing: the bloc hears a sign-in state only when a test pushes one.
  auth = new Subject();
  cleared = 0;
  bloc = new UserBloc(fake.repo, { tokens, clearAvatarCache: async () => void cleared++, authStates: auth });
  seen = [];
  // The starting UserInitialState does not show up here, so `seen[0]` is the first state an event
  // caused.
  bloc.stream.subscribe((s) => seen.push(s));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await bloc.close();
  vi.restoreAllMocks();
});

const names = () => seen.map((s) => s.constructor.name);
/**
 * `count` is the total in `seen` so far, not the number this event adds: after a load that gave 2
 * states, a second load waits for 4. Extra states do not fail the wait, so the exact sequence has
 * to be asserted afterwards.
 */
async function run(event: UserEvent, count: number) {
  bloc.add(event);
  await vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(count));
}

describe('profile and referral link', () => {
  it('a load keeps the profile; a second load replaces it', async () => {
    await run(new GetUserProfileEvent(), 2);
    expect(names()).toEqual(['UserLoadingState', 'UserLoadedState']);
    fake.script.getUserProfile = sampleUser({ firstName: 'Second' });
    await run(new GetUserProfileEvent(), 4);
    expect(bloc.user?.firstName).toBe('Second');
  });

  it('two overlapping loads each show their own loading state (identity comparison)', async () => {
    bloc.add(new GetUserProfileEvent());
    bloc.add(new GetUserProfileEvent());
    // Two states per load, 4 in all. Were loading states compared by class, the second of two
    // adjacent ones could be dropped as a repeat and this wait would time out.
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    expect(names().filter((n) => n === 'UserLoadingState')).toHaveLength(2);
  });

  it('the referral link lands in the kept profile', async () => {
    await run(new GetUserProfileEvent(), 2);
    // Two states from the load plus three from the link request make 5, which puts the final
    // loaded state at index 4.
    await run(new GetReferralLinkEvent(), 5);
    expect(names().slice(2)).toEqual(['UserLoadingState', 'UserReferralLinkLoadedState', 'UserLoadedState']);
    expect((seen[4] as UserLoadedState).user.referralLink).toContain('MB2K8QTM');
  });

  it('without a kept profile the referral request loads the profile, then the link still arrives', async () => {
    await run(new GetReferralLinkEvent(), 3);
    // The profile load nested in the link request publishes to a no-op, so there is one
    // UserLoadedState, already carrying the link, instead of an earlier one without it.
    expect(names()).toEqual(['UserLoadingState', 'UserReferralLinkLoadedState', 'UserLoadedState']);
    expect(fake.calls).toEqual(['getReferralLink', 'getUserProfile']);
    expect(bloc.user?.referralLink).toContain('MB2K8QTM');
    // Same object, not just equal: the link is written into the kept profile in place.
    expect((seen[2] as UserLoadedState).user).toBe(bloc.user);
  });

  it('a failed load keeps the old profile', async () => {
    await run(new GetUserProfileEvent(), 2);
    // The kept profile is assigned after the repository answers, so a rejected request leaves the
    // previous one in `bloc.user`.
    fake.script.getUserProfile = serverError(500);
    await run(new GetUserProfileEvent(), 4);
    expect(seen[3]).toBeInstanceOf(UserFailureState);
    expect(bloc.user?.id).toBe('10001');
  });
});

describe('account changes', () => {
  it.each([
    ['e-mail accepted', () => new ChangeUserEmailEvent('a@b.hk'), true, 'UserUpdatedAccountEmailState'],
    [
      'e-mail not successful',
      () => new ChangeUserEmailEvent('a@b.hk'),
      false,
      'UserUpdateAccountEmailFailureState',
    ],
    [
      'e-mail refused with an error',
      () => new ChangeUserEmailEvent('a@b.hk'),
      serverError(409),
      'UserUpdateAccountEmailFailureState',
    ],
    ['password accepted', () => new ChangeUserPasswordEvent('old', 'new1'), true, 'UserChangedPasswordState'],
    [
      'password not successful',
      () => new ChangeUserPasswordEvent('old', 'new1'),
      false,
      'UserChangedPasswordFailureState',
    ],
    [
      'password refused with an error',
      () => new ChangeUserPasswordEvent('old', 'new1'),
      serverError(400),
      'UserChangedPasswordFailureState',
    ],
  ])('%s', async (_label, event, result, expected) => {
    // Both answers are scripted with the row's result; the event decides which of the two is used.
    fake.script.updateUserAccountEmail = result;
    fake.script.changeUserPassword = result;
    // No profile was loaded here, so a refusal has nothing to restore and ends after 2 states.
    // With a kept profile a third, UserLoadedState, would follow.
    await run(event(), 2);
    expect(names()).toEqual(['UserLoadingState', expected]);
  });

  it('a deletion: deleted state at once, avatar and tokens removed, the profile forgotten', async () => {
    await run(new GetUserProfileEvent(), 2);
    // The spaces around the password are deliberate input: the call recorded below must still
    // contain them, which rules out trimming on the way.
    await run(new DeleteUserAccountEvent(' pw '), 4);
    expect(names().slice(2)).toEqual(['UserLoadingState', 'UserDeletedAccountState']);
    expect(fake.calls).toContain('deleteUserAccount( pw )');
    // The handler starts the token removal without awaiting it, so the deleted state may arrive
    // first and the removal has to be waited for.
    await vi.waitFor(() => expect(tokens.access).toBeNull());
    expect(cleared).toBe(1);
    expect(bloc.user).toBeUndefined();
  });

  it.each([
    ['refused with an error', serverError(400, 'wrong password'), 400],
    ['not successful', false, undefined],
  ])('a deletion %s keeps everything and carries the error if any', async (_label, result, code) => {
    fake.script.deleteUserAccount = result;
    await run(new DeleteUserAccountEvent('pw'), 2);
    const last = seen[1] as UserDeleteAaccountFailureState;
    expect(last).toBeInstanceOf(UserDeleteAaccountFailureState);
    // An answer of false creates no ErrorResponse, so the optional chain gives undefined, the code
    // expected in the second row.
    expect(last.error?.statusCode).toBe(code);
    expect(tokens.access).toBe('a');
  });

  it('an avatar update reloads the profile only after the upload finished', async () => {
    const upload = deferred<boolean>();
    // The upload stays pending until the test resolves it, which opens a window to observe that no
    // profile request has gone out yet.
    fake.script.updateUserAvatar = () => upload.promise;
    fake.script.getUserProfile = sampleUser({ avatarUrl: 'http://pics/new.png' });
    bloc.add(new UpdateUserAvatar('png', new Uint8Array([1])));
    // Leaves time for a premature getUserProfile call to show up before the calls are compared.
    await new Promise((r) => setTimeout(r, 5));
    expect(fake.calls).toEqual(['updateUserAvatar(png)']);
    upload.resolve(true);
    // A successful upload has no state of its own: loading is followed directly by the reloaded
    // profile.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect((seen[1] as UserLoadedState).user.avatarUrl).toBe('http://pics/new.png');
  });

  it('a refused change is its own failure, then the kept profile shows again', async () => {
    await run(new GetUserProfileEvent(), 2);
    fake.script.updateUserAccountEmail = serverError(409);
    // 2 states from the load, then loading, the specific failure and the restored profile: 5.
    await run(new ChangeUserEmailEvent('taken@b.hk'), 5);
    expect(names().slice(2)).toEqual([
      'UserLoadingState',
      'UserUpdateAccountEmailFailureState',
      'UserLoadedState',
    ]);
    expect((seen[3] as UserUpdateAccountEmailFailureState).error?.statusCode).toBe(409);
    expect(names()).not.toContain('UserFailureState');
  });

  it('only an accepted upload becomes the cached avatar, before the profile is read again', async () => {
    const saved: string[] = [];
    // Replaces the bloc from beforeEach to inject saveAvatar; `seen` is emptied and subscribed
    // again so indexes start at 0 for this one.
    bloc = new UserBloc(fake.repo, {
      tokens,
      clearAvatarCache: async () => void cleared++,
      // Records how many repository calls had been made at the moment of saving: `png:1` means the
      // upload alone, while saving after the reload would give `png:2`.
      saveAvatar: async (type) => void saved.push(`${type}:${fake.calls.length}`),
    });
    seen = [];
    bloc.stream.subscribe((s) => seen.push(s));
    await run(new UpdateUserAvatar('png', new Uint8Array([1])), 2);
    expect(saved).toEqual(['png:1']);
    expect(fake.calls).toEqual(['updateUserAvatar(png)', 'getUserProfile']);
  });

  it.each([
    ['refused', serverError(500)],
    ['not successful', false],
  ])(
    'an upload %s: its own failure state, the cached file untouched, the old profile back',
    async (_label, result) => {
      const saved: string[] = [];
      bloc = new UserBloc(fake.repo, {
        tokens,
        clearAvatarCache: async () => void cleared++,
        saveAvatar: async (type) => void saved.push(type),
      });
      seen = [];
      bloc.stream.subscribe((s) => seen.push(s));
      await run(new GetUserProfileEvent(), 2);
      fake.script.updateUserAvatar = result;
      await run(new UpdateUserAvatar('png', new Uint8Array([1])), 5);
      expect(names().slice(2)).toEqual([
        'UserLoadingState',
        'UserUpdateAvatarFailureState',
        'UserLoadedState',
      ]);
      // Holds for the false row too, because the bloc turns an unsuccessful answer into an
      // ErrorResponse of its own before reporting it.
      expect((seen[3] as UserUpdateAvatarFailureState).error).toBeInstanceOf(ErrorResponse);
      // Gives stray cache work a chance to run, so the zero and the empty list below mean
      // something.
      await new Promise((r) => setTimeout(r, 5));
      expect(cleared).toBe(0);
      expect(saved).toEqual([]);
      // One getUserProfile, from the initial load: the profile shown after the failure is the kept
      // one, not a new request.
      expect(fake.calls).toEqual(['getUserProfile', 'updateUserAvatar(png)']);
    },
  );
});

describe('the session ends', () => {
  it('a sign-out resets the holder to no user; other sign-in states leave it', async () => {
    await run(new GetUserProfileEvent(), 2);
    auth.next(new LogoutingState());
    auth.next(new AuthenticatedState(sampleUser()));
    // Nothing is expected to happen, so there is no state to wait for; a short pause lets a wrong
    // reset surface.
    await new Promise((r) => setTimeout(r, 5));
    expect(bloc.user).toBeDefined();
    auth.next(new UnauthenticatedState());
    await vi.waitFor(() => expect(names().at(-1)).toBe('UserInitialState'));
    expect(bloc.user).toBeUndefined();
  });

  it('a profile answer that arrives after the sign-out does not bring the old user back', async () => {
    const slow = deferred<ReturnType<typeof sampleUser>>();
    fake.script.getUserProfile = () => slow.promise;
    bloc.add(new GetUserProfileEvent());
    // The loading state proves the load has begun under the old session number. Signing out sooner
    // could let the clear event run first, and the late answer would then not be tested.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    auth.next(new UnauthenticatedState());
    await vi.waitFor(() => expect(names().at(-1)).toBe('UserInitialState'));
    // The clear event has raised the session number from 0 to 1, so the load that started under 0
    // returns before it stores or emits the user.
    slow.resolve(sampleUser());
    await new Promise((r) => setTimeout(r, 5));
    expect(bloc.user).toBeUndefined();
    expect(names().at(-1)).toBe('UserInitialState');
  });
});
