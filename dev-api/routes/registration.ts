// Sign-up with SMS verification: the form is checked and parked under a verification id, the code goes
// out by SMS, and the account is created only when the right code comes back for a live id.
import { randomBytes } from 'node:crypto';
import { ApiError, ok } from '../lib/respond';
import { readJson, requireText } from '../lib/body';
import { hashPassword } from '../lib/passwords';
import { smsCode } from '../lib/sms';
import type { Store, StoreUser } from '../lib/store';
import type { RegisterRoutes, StandInContext } from '../lib/context';

export const CODE_LIFETIME_MS = 10 * 60_000;
export const RESEND_WAIT_MS = 60_000;
export const CODE_ATTEMPTS = 3;
export const SIGN_UPS_PER_HOUR = 5;

export const messages = {
  invalidPhone: 'Input data validation failed:phone_number must be a valid phone number;',
  weakPassword: 'Password must be at least 6 characters, at least 1 number and 1 alphabet character',
  tooMany: 'you tried too many times, please try later',
  phoneTaken: 'this phone number already registered',
  emailTaken: 'this email already registered',
  unknownReferrer: 'user not found',
  alreadyVerified: 'This phone number is already verified, please use another phone number to register.',
  expired: 'This verification code has expired, please ask for a new one.',
  wrongCode: (left: number) => `wrong code, still have ${left} chance(s)`,
} as const;

interface SignUp {
  countryCode: string;
  phoneNumber: string;
  firstName: string;
  lastName: string;
  email: string | null;
  gender: 'M' | 'F' | '';
  birthYear?: number;
  birthMonth?: number;
  referrerId?: string;
  passwordHash: string;
}

interface Pending {
  readonly id: string;
  readonly signUp: SignUp;
  readonly code: string;
  readonly sentAt: number;
  attemptsLeft: number;
  /** why the id takes no more codes: used, replaced by a resend, or out of attempts */
  ended?: 'used' | 'resent' | 'attempts';
}

const state = (store: Store) =>
  store.slice('registration', () => ({
    pending: new Map<string, Pending>(),
    /** full number to the times its sign-ups were accepted */
    signUps: new Map<string, number[]>(),
  }));

// like a real gateway's ids: base64, so "/", "+" and "=" turn up in them
function newVerificationId(): string {
  return randomBytes(16).toString('base64');
}

function validPhone(countryCode: string, phone: string): boolean {
  if (countryCode === '+852') return /^[4-9]\d{7}$/.test(phone);
  return /^\d{4,15}$/.test(phone);
}

function strongPassword(password: string): boolean {
  return password.length >= 6 && /[0-9]/.test(password) && /[a-zA-Z]/.test(password);
}

function optionalInt(
  body: Record<string, unknown>,
  key: string,
  min: number,
  max: number,
): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
    throw new ApiError(400, 'ValidationError', `${key} must be a whole number from ${min} to ${max}`);
  return value;
}

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ApiError(400, 'ValidationError', `${key} must be a text`);
  return value;
}

function phoneTaken(store: Store, countryCode: string, phone: string): boolean {
  return [...store.users.values()].some((u) => u.countryCode === countryCode && u.phoneNumber === phone);
}

function readSignUp(ctx: StandInContext, body: Record<string, unknown>): SignUp {
  const countryCode = requireText(body, 'country_code');
  const phoneNumber = text(body, 'phone_number');
  if (!validPhone(countryCode, phoneNumber)) {
    throw new ApiError(
      400,
      'ValidationError',
      countryCode === '+852'
        ? messages.invalidPhone
        : `${countryCode}${phoneNumber} is not a valid phone number.`,
    );
  }
  const password = text(body, 'password');
  if (!strongPassword(password)) throw new ApiError(400, 'ValidationError', messages.weakPassword);
  const firstName = text(body, 'first_name').trim();
  const lastName = text(body, 'last_name').trim();
  if (!firstName || !lastName)
    throw new ApiError(400, 'ValidationError', 'first_name and last_name are required');
  const gender = text(body, 'gender');
  if (gender !== '' && gender !== 'M' && gender !== 'F')
    throw new ApiError(400, 'ValidationError', 'gender must be "M", "F" or empty');
  const email = body.email === null || body.email === undefined ? null : text(body, 'email').trim() || null;
  const birthYear = optionalInt(body, 'birth_year', 1900, new Date().getFullYear());
  const birthMonth = optionalInt(body, 'birth_month', 1, 12);

  if (phoneTaken(ctx.store, countryCode, phoneNumber))
    throw new ApiError(400, 'Conflict', messages.phoneTaken);
  if (email && [...ctx.store.users.values()].some((u) => u.email.toLowerCase() === email.toLowerCase()))
    throw new ApiError(400, 'Conflict', messages.emailTaken);
  const referralCode = text(body, 'referrer_id').trim();
  let referrerId: string | undefined;
  if (referralCode) {
    const referrer = [...ctx.store.users.values()].find((u) => u.displayId === referralCode);
    if (!referrer) throw new ApiError(400, 'NotFound', messages.unknownReferrer);
    referrerId = referrer.id;
  }
  return {
    countryCode,
    phoneNumber,
    firstName,
    lastName,
    email,
    gender,
    birthYear,
    birthMonth,
    referrerId,
    // kept hashed exactly as sent: signing in later compares the same text
    passwordHash: hashPassword(password),
  };
}

function sendCode(ctx: StandInContext, signUp: SignUp): Pending {
  const pending: Pending = {
    id: newVerificationId(),
    signUp,
    code: smsCode(),
    sentAt: ctx.sms.now(),
    attemptsLeft: CODE_ATTEMPTS,
  };
  state(ctx.store).pending.set(pending.id, pending);
  ctx.sms.send(`${signUp.countryCode}${signUp.phoneNumber}`, pending.code, 'register');
  return pending;
}

/** An id that takes codes: not ended and younger than ten minutes. */
function livePending(ctx: StandInContext, id: string): Pending {
  const pending = state(ctx.store).pending.get(id);
  if (!pending || pending.ended || ctx.sms.now() - pending.sentAt > CODE_LIFETIME_MS)
    throw new ApiError(400, 'VerificationExpired', messages.expired);
  return pending;
}

/** An id a new code may replace: also one out of attempts or past its time, so nobody is stuck. */
function resendablePending(ctx: StandInContext, id: string): Pending {
  const pending = state(ctx.store).pending.get(id);
  if (!pending || pending.ended === 'used' || pending.ended === 'resent')
    throw new ApiError(400, 'VerificationExpired', messages.expired);
  return pending;
}

function createUser(store: Store, s: SignUp, now: number): StoreUser {
  const id = String(Math.max(10000, ...[...store.users.keys()].map(Number).filter(Number.isFinite)) + 1);
  const displayId = `MB${randomBytes(6).toString('base64url').replace(/[-_]/g, 'X').slice(0, 6).toUpperCase()}`;
  const user: StoreUser = {
    id,
    displayId,
    firstName: s.firstName,
    lastName: s.lastName,
    username: `user${id}`,
    email: s.email ?? '',
    countryCode: s.countryCode,
    phoneNumber: s.phoneNumber,
    passwordHash: s.passwordHash,
    locale: 'zh-HK',
    gender: s.gender,
    birthYear: s.birthYear,
    birthMonth: s.birthMonth,
    address: '',
    points: 0,
    createdAt: new Date(now).toISOString(),
    referrerId: s.referrerId,
  };
  store.users.set(id, user);
  return user;
}

// every refusal is a 4xx other than 401, which the app takes for an expired session
export const register: RegisterRoutes = (api, ctx) => {
  // POST /auth/register: the sign-up form; answers the id the SMS code belongs to
  api.post('/auth/register', async (c) => {
    const signUp = readSignUp(ctx, await readJson(c));
    const number = `${signUp.countryCode}${signUp.phoneNumber}`;
    const now = ctx.sms.now();
    const signUps = state(ctx.store).signUps;
    const recent = (signUps.get(number) ?? []).filter((t) => now - t < 3_600_000);
    if (recent.length >= SIGN_UPS_PER_HOUR) throw new ApiError(429, 'TooManyRequests', messages.tooMany);
    signUps.set(number, [...recent, now]);
    const pending = sendCode(ctx, signUp);
    return ok(c, { verification_id: pending.id }, 201);
  });

  // POST /auth/sms-verify {verification_id, code}: the right code creates the account (nobody is signed in)
  api.post('/auth/sms-verify', async (c) => {
    const body = await readJson(c);
    const pending = livePending(ctx, requireText(body, 'verification_id'));
    const code = text(body, 'code');
    const s = pending.signUp;
    if (phoneTaken(ctx.store, s.countryCode, s.phoneNumber)) {
      pending.ended = 'used';
      throw new ApiError(400, 'Conflict', messages.alreadyVerified);
    }
    if (code !== pending.code) {
      pending.attemptsLeft -= 1;
      if (pending.attemptsLeft <= 0) pending.ended = 'attempts';
      throw new ApiError(400, 'WrongCode', messages.wrongCode(pending.attemptsLeft));
    }
    pending.ended = 'used';
    const user = createUser(ctx.store, s, ctx.sms.now());
    ctx.log(`registered: user ${user.id}`);
    return ok(
      c,
      {
        id: user.id,
        display_id: user.displayId,
        username: user.username,
        email: user.email || null,
        country_code: user.countryCode,
        phone_number: user.phoneNumber,
        locale: user.locale,
      },
      201,
    );
  });

  // POST /auth/resend {verification_id}: a new code under a new id; the old id ends
  api.post('/auth/resend', async (c) => {
    const pending = resendablePending(ctx, requireText(await readJson(c), 'verification_id'));
    // a code out of tries may be replaced at once; otherwise a minute after it was sent
    if (pending.ended !== 'attempts' && ctx.sms.now() - pending.sentAt < RESEND_WAIT_MS)
      throw new ApiError(429, 'TooManyRequests', messages.tooMany);
    pending.ended = 'resent';
    return ok(c, { verification_id: sendCode(ctx, pending.signUp).id });
  });
};
