import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandIn } from '../../dev-api/testing';
import { DioProvider } from '../utility/dio_provider';
import type { FakePlatform } from '../testing/fakes';
import { rejection, standInFixture } from '../testing/stand_in';
import { AuthService } from './auth_service';
import { UserService, type UploadAnswer } from './user_service';

let api: RunningStandIn;
let fake: FakePlatform;
let dio: DioProvider;
let auth: AuthService;
let service: UserService;

const standIn = standInFixture();

beforeEach(async () => {
  ({ api, fake, dio } = standIn);
  // A known value that the device tests can recognise in the storage and in the request body.
  fake.push.token = 'push-token-1';
  auth = new AuthService(dio, { analytics: fake.analytics });
  service = new UserService(dio, { push: fake.push });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await auth.localAuth('91234567', 'Mabrel2024!');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Copies the storage at the moment of the call, so it must be called again after each step; a
 * result kept from earlier would not show later changes.
 */
const stored = () => Object.fromEntries(fake.secureStorage.values);

describe('e-mail, password, deletion, referral link', () => {
  it('updateUserAccountEmail sends the address as typed with the token', async () => {
    const put = vi.spyOn(dio.dio, 'put');
    expect(await service.updateUserAccountEmail('new.mail@example.com')).toBe(true);
    expect(put).toHaveBeenCalledWith(
      '/user/email',
      { email: 'new.mail@example.com' },
      { headers: { requiresToken: true } },
    );
    // Reads the profile back from the server, as `true` only says that the answer had a 2xx
    // status.
    expect((await auth.getUserProfile()).email).toBe('new.mail@example.com');
  });

  it('an e-mail with blanks is not trimmed here: the server refuses it', async () => {
    // The leading blank must reach the server: a service that trimmed it would send a well-formed
    // address and the refusal would not come.
    expect(await rejection(service.updateUserAccountEmail(' a@example.com'))).toMatchObject({
      statusCode: 400,
    });
  });

  it("another user's e-mail is refused with the server's record", async () => {
    expect(await rejection(service.updateUserAccountEmail('kayan.lee@example.com'))).toMatchObject({
      statusCode: 409,
      errorType: 'EmailTaken',
    });
  });

  it('changeUserPassword puts to the path with the slash; success removes the tokens and the new password works', async () => {
    const put = vi.spyOn(dio.dio, 'put');
    expect(await service.changeUserPassword('Mabrel2024!', 'NewPass99')).toBe(true);
    expect(put.mock.calls[0]?.[0]).toBe('/user/change-password/');
    expect(put.mock.calls[0]?.[1]).toEqual({ old_password: 'Mabrel2024!', new_password: 'NewPass99' });
    // The service starts removing the tokens without waiting for it, so they may still be there
    // when the call resolves; hence the retry. This has to come before the new sign-in, which
    // stores tokens again.
    await vi.waitFor(() => expect(stored().accessToken).toBeUndefined());
    expect(stored().refreshToken).toBeUndefined();
    await expect(auth.localAuth('91234567', 'NewPass99')).resolves.toBeDefined();
  });

  it('a wrong old password fails and keeps the tokens', async () => {
    expect(await rejection(service.changeUserPassword('nope', 'NewPass99'))).toMatchObject({
      statusCode: 400,
      errorType: 'WrongPassword',
    });
    // The refusal throws before the service reaches the token removal, so a mistyped password does
    // not end the session.
    expect(stored().accessToken).toBeDefined();
  });

  it('deleteUserAccount sends its JSON body with the DELETE; the account is gone afterwards', async () => {
    const del = vi.spyOn(dio.dio, 'delete');
    // The wrong password goes first because the account must still exist for the second call. With
    // two recorded calls, the check below looks at the last one.
    expect(await rejection(service.deleteUserAccount('wrong'))).toMatchObject({ statusCode: 400 });
    expect(await service.deleteUserAccount('Mabrel2024!')).toBe(true);
    expect(del).toHaveBeenLastCalledWith(
      '/user/account',
      { password: 'Mabrel2024!' },
      { headers: { requiresToken: true } },
    );
    expect(await rejection(auth.getUserProfile())).toMatchObject({ statusCode: 401 });
  });

  it('getReferralLink answers the text under data; another type fails', async () => {
    expect(await service.getReferralLink()).toContain('referrer-display-id=MB2K8QTM');
    // Here `data` is an object instead of a text. The service throws an error of its own for that,
    // which ends up as a 400 record although the server refused nothing.
    await api.control.fault({ path: '/user/referral-link', body: { data: { link: 'x' } } });
    expect(await rejection(service.getReferralLink())).toMatchObject({ statusCode: 400 });
  });
});

describe('saveDeviceToken', () => {
  it('with none stored asks the push platform, stores the token, then sends it with the bearer token', async () => {
    const post = vi.spyOn(dio.dio, 'post');
    const answer = await service.saveDeviceToken('10001');
    expect(answer.status).toBe(200);
    // The token must also be kept, since a later call looks in the storage first and asks the
    // platform only when the key is missing.
    expect(stored().deviceToken).toBe('push-token-1');
    expect(post).toHaveBeenCalledWith(
      '/user-device/save',
      { user_id: '10001', device_token: 'push-token-1' },
      { headers: { requiresToken: true } },
    );
  });

  it('a stored token is sent without asking the platform', async () => {
    // Written straight into the fake storage under the key the service looks up. The value differs
    // from the platform's token, so the request body shows which of the two was used.
    fake.secureStorage.values.set('deviceToken', 'kept-token');
    const post = vi.spyOn(dio.dio, 'post');
    await service.saveDeviceToken('10001');
    expect(fake.push.callsOf('getToken')).toHaveLength(0);
    expect(post.mock.calls[0]?.[1]).toEqual({ user_id: '10001', device_token: 'kept-token' });
  });

  it('a platform without a push token stores none and sends null', async () => {
    fake.push.token = null;
    const post = vi.spyOn(dio.dio, 'post');
    await service.saveDeviceToken('10001');
    // Nothing may be stored for null; a stored key would keep later calls from asking the platform
    // again.
    expect(stored().deviceToken).toBeUndefined();
    expect(post.mock.calls[0]?.[1]).toEqual({ user_id: '10001', device_token: null });
  });

  // The signed-in user has the id '10001'. The server compares the sent id with the session, and
  // an empty id counts as a mismatch too.
  it.each([['10002'], ['']])('a user id other than the signed-in one (%j) is refused', async (id) => {
    expect(await rejection(service.saveDeviceToken(id))).toMatchObject({ statusCode: 403 });
  });

  it('a failing push platform fails the call with a record', async () => {
    // The platform fails before the request is made, so the 400 comes from the client's error
    // handling and not from an answer.
    fake.push.tokenError = new Error('no play services');
    expect(await rejection(service.saveDeviceToken('10001'))).toMatchObject({ statusCode: 400 });
  });
});

describe('updateUserAvatar', () => {
  // Nine bytes, so the expected `Content-Length` further down is '9'.
  const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5]);

  it('asks for an upload address, puts the raw bytes there, and the profile then shows the new picture', async () => {
    const before = (await auth.getUserProfile()).avatarUrl;
    expect(await service.updateUserAvatar('png', picture)).toBe(true);
    const after = (await auth.getUserProfile()).avatarUrl;
    expect(after).not.toBe(before);
    // A plain fetch without the client or a token. It shows that the default upload stored the
    // bytes unchanged and under the right type.
    const served = await fetch(after!);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(picture);
  });

  it('the upload carries the answered type and the byte count, no bearer token, at the address as received', async () => {
    const seen: Array<{ url: string; headers: Record<string, string> }> = [];
    // Replaces the service from the setup for this test only, to record what is handed to the
    // upload instead of sending it.
    service = new UserService(dio, {
      push: fake.push,
      upload: async (url, _bytes, headers): Promise<UploadAnswer> => {
        seen.push({ url, headers });
        // Not 200 on purpose: any 2xx status counts as accepted, and the answer may lack a body.
        return { status: 204 };
      },
    });
    expect(await service.updateUserAvatar('jpg', picture)).toBe(true);
    expect(seen[0]?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/avatar\//);
    // Compares the complete headers, so an added authorization header would fail. The type
    // 'image/jpeg' is taken from the server's answer; the caller passed just 'jpg'.
    expect(seen[0]?.headers).toEqual({
      'Content-Type': 'image/jpeg',
      'Content-Length': String(picture.byteLength),
    });
  });

  it('a refused upload fails with a record; the profile keeps its picture', async () => {
    const before = (await auth.getUserProfile()).avatarUrl;
    service = new UserService(dio, {
      push: fake.push,
      // Stands for a storage that refuses the bytes after the server has already handed out an
      // address. The service wraps this status and body in a `ClientError`, which is how 'Storage'
      // reaches the record.
      upload: async () => ({
        status: 500,
        body: { status: 'error', error_type: 'Storage', message: 'down' },
      }),
    });
    expect(await rejection(service.updateUserAvatar('png', picture))).toMatchObject({
      statusCode: 500,
      errorType: 'Storage',
    });
    // Asking for an upload address alone must not change the profile; the picture changes only
    // once the bytes have arrived.
    expect((await auth.getUserProfile()).avatarUrl).toBe(before);
  });

  it('an unknown file type is refused by the server', async () => {
    expect(await rejection(service.updateUserAvatar('exe', picture))).toMatchObject({ statusCode: 400 });
  });

  it('an upload answer without a url fails the decoding', async () => {
    // The type is present, so the missing `url` is what fails, before any upload starts.
    await api.control.fault({ path: '/user/avatar/', body: { data: { file_type: 'image/png' } } });
    expect(await rejection(service.updateUserAvatar('png', picture))).toMatchObject({
      statusCode: 400,
      message: 'Unknown Error',
    });
  });
});
