// The signed-in user's profile and account changes, the referral link and push-device registration.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { ApiError, ok } from '../lib/respond';
import { readJson, requireText } from '../lib/body';
import { requireUser } from '../lib/auth';
import { imageUrl, publicBase } from '../lib/urls';
import type { RegisterRoutes, StandInContext, StandInEnv } from '../lib/context';
import type { StoreUser } from '../lib/store';

/**
 * Ten minutes, or 600,000 ms, counted on ctx.clock from the moment the upload address is handed
 * out.
 */
const UPLOAD_TTL_MS = 10 * 60 * 1000;
/**
 * 5 MiB, or 5,242,880 bytes. A picture of exactly that size passes, since the upload handler
 * compares with a strict greater-than.
 */
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
/** Extensions the app may send as "file_type", with the picture type the upload must carry. */
const pictureTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};
/**
 * Allows a single @ and needs a dotted ASCII domain whose last label is two or more letters, so a
 * bare host name or an IP address after the @ is refused.
 */
const emailRule = /^[^\s@<>()[\]\\,;:"]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

/**
 * An upload address that was handed out and not yet used: PUT /user/avatar/ adds it, and an
 * accepted upload removes it.
 */
interface Upload {
  userId: string;
  contentType: string;
  extension: string;
  /**
   * Epoch milliseconds on ctx.clock; the address still works at this exact moment and is refused
   * after it.
   */
  expiresAt: number;
}

interface StoredAvatar {
  file: string;
  contentType: string;
  bytes: Uint8Array;
}

/**
 * An upload changes avatars and avatarOf together: avatarOf names the user's current file, and
 * avatars holds the picture under that name.
 */
interface UserSlice {
  uploads: Map<string, Upload>;
  /** file name -> picture */
  avatars: Map<string, StoredAvatar>;
  /** user id -> the file name of their uploaded avatar */
  avatarOf: Map<string, string>;
  /** device token -> user id */
  devices: Map<string, string>;
}

/**
 * The handlers rely on getting the same maps back on each call, because an upload entered by one
 * request is looked up by a later one.
 */
export function userSlice(ctx: StandInContext): UserSlice {
  return ctx.store.slice<UserSlice>('user', () => ({
    uploads: new Map(),
    avatars: new Map(),
    avatarOf: new Map(),
    devices: new Map(),
  }));
}

/** The profile as GET /user/profile answers it. */
export function profileJson(c: Context<StandInEnv>, user: StoreUser): Record<string, unknown> {
  const uploaded = userSlice(c.get('ctx')).avatarOf.get(user.id);
  // An uploaded picture wins over the avatar named in the user record; with neither, url is null.
  const url = uploaded
    ? `${publicBase(c)}/user-files/avatar/${uploaded}`
    : user.avatar
      ? imageUrl(c, user.avatar, { format: 'png' })
      : null;
  // Some values change form on the way out: an empty stored e-mail becomes null, and points become
  // text, so 120 is sent as "120".
  return {
    id: user.id,
    display_id: user.displayId,
    first_name: user.firstName,
    last_name: user.lastName,
    username: user.username,
    email: user.email === '' ? null : user.email,
    country_code: user.countryCode,
    phone_number: user.phoneNumber,
    locale: user.locale,
    address: user.address,
    url,
    accumulated_point: String(user.points),
    referral_link: null,
    created_at: user.createdAt,
  };
}

export function referralLink(user: StoreUser): string {
  return `https://www.mabrel.com.hk/invite?referrer-display-id=${encodeURIComponent(user.displayId)}`;
}

/** The registration rule for a new password: at least 6 characters, a letter and a number. */
function checkNewPassword(password: string): void {
  // "abc12" fails on length and "abcdef" for want of a digit, while "abc123" passes. Letters
  // outside A-Z and a-z don't count as the required letter.
  if (password.length < 6 || !/[0-9]/.test(password) || !/[A-Za-z]/.test(password)) {
    throw new ApiError(
      400,
      'ValidationError',
      'Password must have at least 6 characters with a letter and a number',
    );
  }
}

export const register: RegisterRoutes = (api, ctx) => {
  // Turns the request's token into the stored user. The lookup after requireUser matters because a
  // token can outlive its account: once DELETE /user/account has run, the id finds no user and the
  // answer is 401.
  const signedIn = async (c: Context<StandInEnv>): Promise<StoreUser> => {
    const id = await requireUser(c);
    const user = ctx.store.user(id);
    if (!user) throw new ApiError(401, 'InvalidToken', 'Invalid token');
    return user;
  };

  api.get('/user/profile', async (c) => ok(c, profileJson(c, await signedIn(c))));

  // PUT /user/email {email}: the address as sent, which must look like one and be free.
  api.put('/user/email', async (c) => {
    const user = await signedIn(c);
    const email = requireText(await readJson(c), 'email');
    if (!emailRule.test(email)) throw new ApiError(400, 'ValidationError', 'Invalid e-mail address');
    for (const other of ctx.store.users.values()) {
      // The user's own record is skipped, so they can resend their address or change its capitals.
      // Others are compared without regard to case, although the address is stored as typed.
      if (other.id !== user.id && other.email.toLowerCase() === email.toLowerCase()) {
        throw new ApiError(409, 'EmailTaken', 'This e-mail address is already in use');
      }
    }
    user.email = email;
    return ok(c, { email });
  });

  // PUT /user/change-password/ {old_password, new_password}
  api.put('/user/change-password/', async (c) => {
    const user = await signedIn(c);
    const body = await readJson(c);
    const oldPassword = requireText(body, 'old_password');
    const newPassword = requireText(body, 'new_password');
    // The old password is checked first, so a wrong one answers WrongPassword even when the new
    // one is also too weak. Nothing is stored until both checks pass.
    if (!ctx.store.checkPassword(user, oldPassword))
      throw new ApiError(400, 'WrongPassword', 'The current password is incorrect');
    checkNewPassword(newPassword);
    ctx.store.setPassword(user, newPassword);
    return ok(c, { changed: true });
  });

  // DELETE /user/account {password}: the account and everything kept for it go.
  api.delete('/user/account', async (c) => {
    const user = await signedIn(c);
    const password = requireText(await readJson(c), 'password');
    if (!ctx.store.checkPassword(user, password))
      throw new ApiError(400, 'WrongPassword', 'The password is incorrect');
    ctx.store.users.delete(user.id);
    const slice = userSlice(ctx);
    slice.avatarOf.delete(user.id);
    // One user can own several device tokens, so the whole map is searched. Deleting the current
    // entry while iterating a Map is allowed in JavaScript.
    for (const [token, owner] of slice.devices) if (owner === user.id) slice.devices.delete(token);
    ctx.log(`account deleted: user ${user.id}`);
    return ok(c, { deleted: true });
  });

  api.get('/user/referral-link', async (c) => ok(c, referralLink(await signedIn(c))));

  // POST /user-device/save {user_id, device_token}: the user is the one the bearer token names; a
  // different user_id is refused. A device without a push token (a browser) sends null.
  api.post('/user-device/save', async (c) => {
    const user = await signedIn(c);
    const body = await readJson(c);
    // A strict comparison: the number 10001 does not match the id "10001", and a missing user_id
    // is refused too.
    if (body.user_id !== user.id)
      throw new ApiError(403, 'Forbidden', 'user_id does not match the signed-in user');
    const token = body.device_token;
    if (token !== null && token !== undefined && (typeof token !== 'string' || token === '')) {
      throw new ApiError(400, 'ValidationError', 'device_token must be a text or null');
    }
    // The token is the key, so a device that signs in as another user moves to that user instead
    // of being listed twice.
    if (typeof token === 'string') userSlice(ctx).devices.set(token, user.id);
    return ok(c, { user_id: user.id, registered: typeof token === 'string' });
  });

  // PUT /user/avatar/ {file_type}: a one-time upload address for the picture's bytes.
  api.put('/user/avatar/', async (c) => {
    const user = await signedIn(c);
    const extension = requireText(await readJson(c), 'file_type').toLowerCase();
    // The extension was lower-cased above, so "PNG" is found as png.
    const contentType = pictureTypes[extension];
    if (!contentType) throw new ApiError(400, 'ValidationError', `Unsupported file_type ${extension}`);
    const id = randomUUID();
    userSlice(ctx).uploads.set(id, {
      userId: user.id,
      contentType,
      extension: extension === 'jpeg' ? 'jpg' : extension,
      expiresAt: ctx.clock.now() + UPLOAD_TTL_MS,
    });
    // file_type goes back as the full picture type, for example image/jpeg for "jpg"; the upload
    // must send that same value as its Content-Type.
    return ok(c, { file_type: contentType, url: `${publicBase(c)}/uploads/avatar/${id}` });
  });

  // The upload address itself lives outside "/v1.0", like a storage bucket: raw bytes, no token.
  ctx.root.put('/uploads/avatar/:id', async (c) => {
    const slice = userSlice(ctx);
    const id = c.req.param('id');
    const upload = slice.uploads.get(id);
    if (!upload || upload.expiresAt < ctx.clock.now())
      throw new ApiError(403, 'Forbidden', 'Upload address unknown or expired');
    // Drops parameters, so "image/png; charset=binary" compares as "image/png". A missing header
    // becomes an empty text, which matches no picture type.
    const type = (c.req.header('content-type') ?? '').split(';')[0]?.trim().toLowerCase();
    if (type !== upload.contentType)
      throw new ApiError(400, 'ValidationError', `Content-Type must be ${upload.contentType}`);
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    if (bytes.byteLength === 0 || bytes.byteLength > MAX_AVATAR_BYTES)
      throw new ApiError(400, 'ValidationError', 'Picture empty or too large');
    // The header may be absent; when it is sent, it must equal the number of bytes received.
    const declared = c.req.header('content-length');
    if (declared !== undefined && Number(declared) !== bytes.byteLength)
      throw new ApiError(400, 'ValidationError', 'Content-Length does not match the body');
    // The address is used up only after the checks on the body, so a refused picture can be sent
    // again to the same address until it expires.
    slice.uploads.delete(id);
    // The account may have been deleted between asking for the address and uploading.
    if (!ctx.store.user(upload.userId)) throw new ApiError(403, 'Forbidden', 'Account no longer exists');
    // User 10001 with an id starting 3f2a9c1e and extension jpg gives "10001-3f2a9c1e.jpg". The id
    // part gives a new picture a new address.
    const file = `${upload.userId}-${id.slice(0, 8)}.${upload.extension}`;
    const previous = slice.avatarOf.get(upload.userId);
    // Removes the replaced picture before the new one is stored, so its old address answers 404
    // from then on.
    if (previous) slice.avatars.delete(previous);
    slice.avatars.set(file, { file, contentType: upload.contentType, bytes });
    slice.avatarOf.set(upload.userId, file);
    return c.body(null, 200);
  });

  ctx.root.get('/user-files/avatar/:file', (c) => {
    const picture = userSlice(ctx).avatars.get(c.req.param('file'));
    if (!picture) throw new ApiError(404, 'NotFound', 'No such picture');
    return c.body(picture.bytes as Uint8Array<ArrayBuffer>, 200, {
      'content-type': picture.contentType,
      'cache-control': 'no-store',
    });
  });
};
