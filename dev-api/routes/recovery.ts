// Password recovery: a code by SMS for the account's phone number, the code check that gives a
// recovery token, and the reset that only that token authorises.
import { randomUUID } from 'node:crypto';
import { asApiError, bearerToken } from '../lib/auth';
import { readJson, requireText } from '../lib/body';
import type { RegisterRoutes, StandInContext } from '../lib/context';
import { smsCode } from '../lib/sms';
import type { Store, StoreUser } from '../lib/store';
import { ApiError, ok } from '../lib/respond';

/** The API's own text for the sixth request of a day; the app compares it exactly. */
export const DAILY_LIMIT_MESSAGE =
  'The forgot password attempt is exceeded today limit. Please contact Mabrel.';
export const DAILY_LIMIT = 5;
export const RESEND_AFTER_MS = 60_000;
export const CODE_LIFETIME_MS = 10 * 60_000;
export const WRONG_CODES_ALLOWED = 5;

interface PendingRecovery {
  userId: string;
  code: string;
  sentAt: number;
  wrongCodes: number;
}

interface RecoveryState {
  /** forgot-password id -> the code sent with it; an id ends when used, replaced, spent or old. */
  pending: Map<string, PendingRecovery>;
  /** user id -> the codes sent on one Hong Kong calendar day. */
  sentToday: Map<string, { day: string; count: number }>;
  /** jti of the recovery tokens a reset has used. */
  usedTokens: Set<string>;
}

const recovery = (store: Store) =>
  store.slice<RecoveryState>('recovery', () => ({
    pending: new Map(),
    sentToday: new Map(),
    usedTokens: new Set(),
  }));

const hongKongDay = (ms: number) => new Date(ms).toLocaleDateString('en-CA', { timeZone: 'Asia/Hong_Kong' });

/** The registration rule: six or more characters with an ASCII letter and a digit. */
export function passesPasswordRule(password: string): boolean {
  return password.length >= 6 && /[0-9]/.test(password) && /[A-Za-z]/.test(password);
}

/** Sends a fresh code under a new id, counting it against the user's daily allowance. */
function sendCode(ctx: StandInContext, user: StoreUser): string {
  const state = recovery(ctx.store);
  const now = ctx.clock.now();
  const day = hongKongDay(now);
  const today = state.sentToday.get(user.id);
  const count = today?.day === day ? today.count : 0;
  if (count >= DAILY_LIMIT) throw new ApiError(429, 'ForgotPasswordLimitExceeded', DAILY_LIMIT_MESSAGE);
  state.sentToday.set(user.id, { day, count: count + 1 });
  const id = randomUUID();
  const code = smsCode();
  state.pending.set(id, { userId: user.id, code, sentAt: now, wrongCodes: 0 });
  ctx.sms.send(`${user.countryCode}${user.phoneNumber}`, code, 'forgot-password');
  return id;
}

/** The live recovery of an id; an unknown, spent or expired one is a 400. */
function pendingOf(ctx: StandInContext, id: string): PendingRecovery {
  const state = recovery(ctx.store);
  const pending = state.pending.get(id);
  if (pending && ctx.clock.now() - pending.sentAt > CODE_LIFETIME_MS) state.pending.delete(id);
  const live = state.pending.get(id);
  if (!live)
    throw new ApiError(
      400,
      'VerificationExpired',
      'The verification code has expired, please ask for a new one',
    );
  return live;
}

export const register: RegisterRoutes = (api, ctx) => {
  // POST /auth/forgot-password {country_code, phone_number} -> {forgot_password_id}
  api.post('/auth/forgot-password', async (c) => {
    const body = await readJson(c);
    const countryCode = body.country_code;
    const phoneNumber = body.phone_number;
    if (typeof countryCode !== 'string' || typeof phoneNumber !== 'string' || phoneNumber === '') {
      throw new ApiError(400, 'ValidationError', 'country_code and phone_number are required');
    }
    const user = [...ctx.store.users.values()].find(
      (u) => u.countryCode === countryCode && u.phoneNumber === phoneNumber,
    );
    if (!user) throw new ApiError(404, 'UserNotFound', 'No account uses this phone number');
    return ok(c, { forgot_password_id: sendCode(ctx, user) });
  });

  // POST /auth/resend-forgot-password-verification-code {forgot_password_id} -> a new id; the old one ends.
  api.post('/auth/resend-forgot-password-verification-code', async (c) => {
    const id = requireText(await readJson(c), 'forgot_password_id');
    const pending = pendingOf(ctx, id);
    if (ctx.clock.now() - pending.sentAt < RESEND_AFTER_MS) {
      throw new ApiError(429, 'TooManyRequests', 'Please wait 60 seconds before asking for a new code');
    }
    const user = ctx.store.user(pending.userId);
    if (!user)
      throw new ApiError(
        400,
        'VerificationExpired',
        'The verification code has expired, please ask for a new one',
      );
    const next = sendCode(ctx, user);
    recovery(ctx.store).pending.delete(id);
    return ok(c, { forgot_password_id: next });
  });

  // POST /auth/verify-forgot-password-code {forgot_password_id, code} -> {access_token}: a recovery token.
  api.post('/auth/verify-forgot-password-code', async (c) => {
    const body = await readJson(c);
    const id = requireText(body, 'forgot_password_id');
    const code = typeof body.code === 'string' ? body.code : '';
    const pending = pendingOf(ctx, id);
    const state = recovery(ctx.store);
    if (code !== pending.code) {
      pending.wrongCodes += 1;
      const left = WRONG_CODES_ALLOWED - pending.wrongCodes;
      if (left <= 0) {
        state.pending.delete(id);
        throw new ApiError(400, 'TooManyWrongCodes', 'Too many wrong codes, please ask for a new one');
      }
      throw new ApiError(400, 'WrongCode', `wrong code, still have ${left} chance${left === 1 ? '' : 's'}`);
    }
    state.pending.delete(id);
    ctx.log(`forgot-password: code accepted for user ${pending.userId}`);
    return ok(c, { access_token: await ctx.tokens.issue(pending.userId, 'recovery') });
  });

  // POST /auth/change-password {new_password} with the recovery token as bearer, once.
  api.post('/auth/change-password', async (c) => {
    const token = bearerToken(c);
    let verified;
    try {
      verified = await ctx.tokens.verify(token, 'recovery');
    } catch (error) {
      throw asApiError(error);
    }
    const state = recovery(ctx.store);
    if (state.usedTokens.has(verified.jti))
      throw new ApiError(401, 'InvalidToken', 'Recovery token already used');
    const user = ctx.store.user(verified.userId);
    if (!user) throw new ApiError(401, 'InvalidToken', 'Invalid token');
    const body = await readJson(c);
    const password = body.new_password;
    if (typeof password !== 'string' || !passesPasswordRule(password)) {
      throw new ApiError(
        400,
        'ValidationError',
        'The password must have at least 6 characters with at least 1 letter and 1 number',
      );
    }
    ctx.store.setPassword(user, password);
    state.usedTokens.add(verified.jti);
    ctx.log(`forgot-password: password reset for user ${user.id}`);
    return ok(c, { password_changed: true });
  });
};
