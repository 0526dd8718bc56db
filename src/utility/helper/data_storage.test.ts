/*
 * Runs the stored tokens, user id, push token and run counter, and the token expiry rules, against
 * in-memory stores. The storage cases share one DataUtil object, so their isolation comes from
 * handing it two empty stores before each case. They act through that object, then check its
 * getters or look straight into the maps behind the stores. Console output is replaced during each
 * case and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { expiredJwt, makeJwt, validJwt } from '../http/test_jwt';
import { DataUtil, isTokenExpired, MemoryStorage } from './data_storage';

let secure: MemoryStorage;
let prefs: MemoryStorage;
let printed: MockInstance;
/**
 * Can be created before any storage is configured: the constructor touches no store, and each
 * method looks the store up when it is called.
 */
const data = new DataUtil();

beforeEach(() => {
  secure = new MemoryStorage();
  prefs = new MemoryStorage();
  // The stores are held statically on the class, so this also replaces the rejecting ones that the
  // failure case leaves behind.
  DataUtil.configure({ secure, prefs });
  printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  printed.mockRestore();
});

describe('DataUtil instance', () => {
  it('is one instance for the process', () => {
    expect(new DataUtil()).toBe(data);
    expect(DataUtil.instance).toBe(data);
  });
});

describe('tokens', () => {
  it('saveToken writes both under their keys and logs no value', async () => {
    const logSpy = vi.fn();
    // Records what reaches console.log during this case only; the next beforeEach installs a
    // silent spy again.
    printed.mockImplementation(logSpy);
    await data.saveToken('A1', { refreshToken: 'R1' });
    expect(Object.fromEntries(secure.values)).toEqual({ accessToken: 'A1', refreshToken: 'R1' });
    expect(await data.getAccessToken()).toBe('A1');
    expect(await data.getRefreshToken()).toBe('R1');
    const lines = logSpy.mock.calls.map((c) => String(c[0])).join('\n');
    expect(lines).toContain('DataUtil - accessToken is saved. ');
    expect(lines).toContain('DataUtil - refreshToken is saved. ');
    // The save messages themselves contain neither "A1" nor "R1", so finding one in the output
    // would mean a token value was logged.
    expect(lines).not.toContain('A1');
    expect(lines).not.toContain('R1');
  });

  // Null and undefined both mean "not given", and the rows use either for each token. In the last
  // row nothing is written, so A1 and R1 from the first save remain.
  it.each([
    ['only an access token', 'A2', undefined, { accessToken: 'A2', refreshToken: 'R1' }],
    ['only a refresh token', null, 'R2', { accessToken: 'A1', refreshToken: 'R2' }],
    ['neither', undefined, null, { accessToken: 'A1', refreshToken: 'R1' }],
  ])('saveToken with %s leaves the other stored value unchanged', async (_n, access, refresh, expected) => {
    await data.saveToken('A1', { refreshToken: 'R1' });
    await data.saveToken(access, { refreshToken: refresh });
    expect(Object.fromEntries(secure.values)).toEqual(expected);
  });

  it('removeToken deletes both tokens; the user id and the push token stay', async () => {
    await data.saveToken('A1', { refreshToken: 'R1' });
    await data.saveUserId('u-9');
    await data.saveDeviceToken('fcm-1');
    await data.removeToken();
    expect(await data.getAccessToken()).toBeNull();
    expect(await data.getRefreshToken()).toBeNull();
    expect(await data.getUserId()).toBe('u-9');
    expect(await data.getDeviceToken()).toBe('fcm-1');
  });

  it('reading a key that was never written gives no value; containsKey says whether one is stored', async () => {
    expect(await data.getUserId()).toBeNull();
    expect(await data.containsKey('accessToken')).toBe(false);
    await data.saveToken('A1');
    expect(await data.containsKey('accessToken')).toBe(true);
    // Null takes the remove path instead of storing a text, and removing a key that was never
    // written is no error for the in-memory store.
    await data.saveDeviceToken(null);
    expect(await data.getDeviceToken()).toBeNull();
  });

  it('a storage failure reaches the caller', async () => {
    const broken = new Error('keychain locked');
    DataUtil.configure({
      secure: {
        get: () => Promise.reject(broken),
        set: () => Promise.reject(broken),
        remove: () => Promise.reject(broken),
      },
      prefs,
    });
    // toBe compares identity, so the very error object of the store must arrive, not a wrapped
    // copy.
    await expect(data.getAccessToken()).rejects.toBe(broken);
    await expect(data.saveToken('A')).rejects.toBe(broken);
    // The rejection has to surface here too: answering false would be the same answer as for "no
    // tokens stored".
    await expect(data.checkTokenExpired()).rejects.toBe(broken);
  });
});

describe('run counter', () => {
  it.each([
    ['a fresh installation', undefined, 0],
    ['a stored count', '7', 7],
    ['an unreadable value', 'seven', 0],
  ])('getRunTimes on %s gives %i', async (_n, stored, expected) => {
    // The undefined row writes nothing, so the read meets a missing key rather than a stored empty
    // text.
    if (stored !== undefined) await prefs.set('runTimes', stored);
    expect(await data.getRunTimes()).toBe(expected);
  });

  it('saveRunTimes writes the preference "runTimes"', async () => {
    await data.saveRunTimes(3);
    // The store holds only text, so the number 3 is kept as "3" and parsed again on reading.
    expect(prefs.values.get('runTimes')).toBe('3');
    expect(await data.getRunTimes()).toBe(3);
    expect(secure.values.size).toBe(0);
  });
});

describe('token expiry', () => {
  const now = 1_700_000_000_000;
  // The claim is in seconds while now is in milliseconds: at(-1) gives 1,699,999,999, which is
  // 1,699,999,999,000 ms and so before now. At offset 0 both sides are equal, and the strict
  // comparison still counts the token as valid.
  const at = (offsetSeconds: number) => makeJwt(now / 1000 + offsetSeconds);

  it.each([
    ['missing', null, true],
    ['empty', '', true],
    ['not a JSON web token', 'abc.def', true],
    ['without "exp"', makeJwt(undefined, { sub: '1' }), true],
    ['expiring exactly now', at(0), false],
    ['expired a second ago', at(-1), true],
    ['valid for a second', at(1), false],
  ])('a token %s counts as expired: %s', (_n, token, expected) => {
    expect(isTokenExpired(token, now)).toBe(expected);
  });

  it.each([
    ['no tokens stored', undefined, undefined, false],
    ['only an access token', expiredJwt(), undefined, false],
    ['only a refresh token', undefined, expiredJwt(), false],
    ['an expired access token and a valid refresh token', expiredJwt(), validJwt(), false],
    ['a valid access token and an expired refresh token', validJwt(), expiredJwt(), false],
    ['both valid', validJwt(), validJwt(), false],
    ['both expired', expiredJwt(), expiredJwt(), true],
    ['both undecodable', 'x', 'y', true],
  ])('checkTokenExpired with %s answers %s', async (_n, access, refresh, expected) => {
    // Written straight to the store, so these cases don't depend on saveToken. An undefined entry
    // stays unwritten and reads as null, which makes the answer false whatever the other token is.
    if (access) await secure.set('accessToken', access);
    if (refresh) await secure.set('refreshToken', refresh);
    // No time is passed, so the real clock applies here, unlike in the table above with its fixed
    // now.
    expect(await data.checkTokenExpired()).toBe(expected);
  });
});
