// A user repository for state-holder tests: every call is recorded and answered by a script.
import type { UserRepository } from '../data/repository/user_repository';
import { LoginModel } from '../data/model/login_model';
import { UserModel } from '../data/model/user_model';
import { ErrorResponse } from '../utility/http/error_response';
import type { ApiResponse } from '../utility/dio_provider';
import { deferred } from './catalogue_testing';

/**
 * The spread comes last, so a given field replaces the default: sampleUser({ id: '7' }) keeps the
 * other three values.
 */
export const sampleUser = (fields: Partial<UserModel> = {}): UserModel =>
  new UserModel({
    id: '10001',
    displayId: 'MB2K8QTM',
    firstName: '大文',
    avatarUrl: 'http://pics/avatar.png',
    ...fields,
  });

export const serverError = (statusCode = 401, message = 'refused'): ErrorResponse =>
  new ErrorResponse({ status: 'error', errorType: 'Refused', message, statusCode });

/** Session tokens as the holders see them through DataUtil. */
export class FakeTokens {
  access: string | null = null;
  refresh: string | null = null;
  removals = 0;

  /**
   * Counts the removals as well as clearing, because null tokens alone can't tell a removal from a
   * session that never started.
   */
  async removeToken(): Promise<void> {
    this.removals++;
    this.access = null;
    this.refresh = null;
  }

  async getAccessToken(): Promise<string | null> {
    return this.access;
  }

  async getRefreshToken(): Promise<string | null> {
    return this.refresh;
  }
}

/**
 * A scripted answer is a value to return, an error to fail with, or a function run anew at each
 * call, which may return a promise the test settles later.
 */
type Answer<T> = T | Error | ErrorResponse | (() => Promise<T>);

/**
 * Being async, it turns a throw into a rejected promise, so callers see failures as they would
 * from a real request. Only the scripted entry itself is checked: an ErrorResponse that a
 * function's promise resolves with is returned, not thrown.
 */
async function answer<T>(a: Answer<T>): Promise<T> {
  if (typeof a === 'function') return (a as () => Promise<T>)();
  if (a instanceof Error || a instanceof ErrorResponse) throw a;
  return a;
}

// the one settled-from-outside promise of the test support, kept here for this module's users
export { deferred };

/**
 * Tests change the entries of script and read calls; repo looks up its entry at call time, so an
 * answer replaced between two calls affects the second one.
 */
export function fakeUserRepository(tokens: FakeTokens) {
  const calls: string[] = [];
  // The default localAuth is a function so that the tokens are stored when login is called, not
  // when the fake is built. Replacing it with a plain LoginModel leaves the tokens as they were.
  const script = {
    persistentAuth: true as Answer<boolean>,
    localAuth: (() => {
      tokens.access = 'access-1';
      tokens.refresh = 'refresh-1';
      return Promise.resolve(new LoginModel('access-1', 'refresh-1'));
    }) as Answer<LoginModel>,
    getUserProfile: sampleUser() as Answer<UserModel>,
    saveDeviceToken: { data: {}, status: 200 } as Answer<ApiResponse>,
    logout: true as Answer<boolean>,
    getReferralLink: 'https://www.mabrel.com.hk/invite?referrer-display-id=MB2K8QTM' as Answer<string>,
    updateUserAccountEmail: true as Answer<boolean>,
    changeUserPassword: true as Answer<boolean>,
    deleteUserAccount: true as Answer<boolean>,
    updateUserAvatar: true as Answer<boolean>,
  };
  // Each method logs before it answers, so calls keeps the order of invocation even while an
  // answer is pending. Arguments are part of the entry, as in "saveDeviceToken(abc)".
  const repo = {
    persistentAuth: () => (calls.push('persistentAuth'), answer(script.persistentAuth)),
    localAuth: (u: string, p: string) => (calls.push(`localAuth(${u},${p})`), answer(script.localAuth)),
    removeToken: () => (calls.push('removeToken'), tokens.removeToken()),
    getUserProfile: () => (calls.push('getUserProfile'), answer(script.getUserProfile)),
    saveDeviceToken: (id: string) => (calls.push(`saveDeviceToken(${id})`), answer(script.saveDeviceToken)),
    // Logout only gives its scripted answer; the tokens stay until removeToken is called.
    logout: () => (calls.push('logout'), answer(script.logout)),
    getReferralLink: () => (calls.push('getReferralLink'), answer(script.getReferralLink)),
    updateUserAccountEmail: (e: string) => (
      calls.push(`updateUserAccountEmail(${e})`),
      answer(script.updateUserAccountEmail)
    ),
    changeUserPassword: (o: string, n: string) => (
      calls.push(`changeUserPassword(${o},${n})`),
      answer(script.changeUserPassword)
    ),
    deleteUserAccount: (p: string) => (
      calls.push(`deleteUserAccount(${p})`),
      answer(script.deleteUserAccount)
    ),
    updateUserAvatar: (t: string) => (calls.push(`updateUserAvatar(${t})`), answer(script.updateUserAvatar)),
  };
  // The double cast turns off the check against UserRepository: a method not listed above compiles
  // but is undefined when called.
  return { repo: repo as unknown as UserRepository, calls, script };
}
