import { randomBytes, randomUUID } from 'node:crypto';
import { SignJWT, errors, jwtVerify } from 'jose';

/** "recovery": the short-lived token a password-recovery code check gives; only the reset accepts it. */
export type TokenKind = 'access' | 'refresh' | 'recovery';

/** Seconds a recovery token lives. */
export const RECOVERY_TOKEN_SECONDS = 10 * 60;

export interface TokenLifetimes {
  /** Seconds an access token lives (may be 0 or negative to issue tokens that are already expired). */
  accessSeconds: number;
  /** Seconds a refresh token lives. */
  refreshSeconds: number;
  /**
   * Seconds a rotated refresh token is still honoured. Several clients of one app may refresh with the
   * same stored token at nearly the same time; after this window a reused token is refused.
   */
  reuseGraceSeconds: number;
}

export const defaultLifetimes: TokenLifetimes = {
  accessSeconds: 15 * 60,
  refreshSeconds: 30 * 24 * 60 * 60,
  reuseGraceSeconds: 10,
};

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

export interface VerifiedToken {
  userId: string;
  jti: string;
  exp: number;
}

/** Why a token was refused; each maps to its own error type. */
export class TokenError extends Error {
  constructor(
    readonly reason: 'missing' | 'expired' | 'invalid' | 'revoked',
    message: string,
  ) {
    super(message);
    this.name = 'TokenError';
  }
}

/**
 * HS256 tokens with an `exp` claim. The key comes from DEV_API_JWT_SECRET when set (so tokens survive a
 * restart), otherwise from random bytes per process.
 */
export class TokenService {
  private lifetimes: TokenLifetimes = { ...defaultLifetimes };
  private readonly key: Uint8Array;
  /** jti of rotated or revoked refresh tokens -> the moment (ms) after which they are refused. */
  private readonly retired = new Map<string, { refuseAfter: number; exp: number }>();

  constructor(
    secret: string | undefined = process.env.DEV_API_JWT_SECRET,
    /** The stand-in's clock: expiry goes by it, as the app's does by the device's. */
    private readonly clock: () => number = Date.now,
  ) {
    this.key = secret ? new TextEncoder().encode(secret) : new Uint8Array(randomBytes(32));
  }

  setLifetimes(next: Partial<TokenLifetimes>): TokenLifetimes {
    for (const [name, value] of Object.entries(next)) {
      if (value !== undefined && !Number.isFinite(value)) throw new RangeError(`${name} must be a number`);
    }
    this.lifetimes = { ...this.lifetimes, ...stripUndefined(next) };
    return this.getLifetimes();
  }

  getLifetimes(): TokenLifetimes {
    return { ...this.lifetimes };
  }

  /** Back to the default lifetimes and no retired tokens. */
  reset(): void {
    this.lifetimes = { ...defaultLifetimes };
    this.retired.clear();
  }

  async issue(userId: string, kind: TokenKind): Promise<string> {
    const now = Math.floor(this.clock() / 1000);
    const seconds =
      kind === 'access'
        ? this.lifetimes.accessSeconds
        : kind === 'refresh'
          ? this.lifetimes.refreshSeconds
          : RECOVERY_TOKEN_SECONDS;
    return new SignJWT({ typ: kind })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(userId)
      .setJti(randomUUID())
      .setIssuedAt(now)
      .setExpirationTime(now + Math.round(seconds))
      .sign(this.key);
  }

  async issuePair(userId: string): Promise<TokenPair> {
    return {
      access_token: await this.issue(userId, 'access'),
      refresh_token: await this.issue(userId, 'refresh'),
    };
  }

  async verify(token: string | undefined, kind: TokenKind): Promise<VerifiedToken> {
    if (!token) throw new TokenError('missing', 'Missing token');
    let payload;
    try {
      ({ payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        currentDate: new Date(this.clock()),
      }));
    } catch (error) {
      if (error instanceof errors.JWTExpired) throw new TokenError('expired', 'Token expired');
      throw new TokenError('invalid', 'Invalid token');
    }
    const { sub, jti, exp, typ } = payload;
    if (typ !== kind || typeof sub !== 'string' || typeof jti !== 'string' || typeof exp !== 'number') {
      throw new TokenError('invalid', 'Invalid token');
    }
    if (kind === 'refresh') {
      const retired = this.retired.get(jti);
      if (retired && this.clock() > retired.refuseAfter)
        throw new TokenError('revoked', 'Refresh token already used');
    }
    return { userId: sub, jti, exp };
  }

  /** Checks a refresh token, retires it (after the grace window) and answers a new pair. */
  async rotate(refreshToken: string | undefined): Promise<{ userId: string; pair: TokenPair }> {
    const verified = await this.verify(refreshToken, 'refresh');
    if (!this.retired.has(verified.jti)) {
      this.retire(verified, this.lifetimes.reuseGraceSeconds * 1000);
    }
    return { userId: verified.userId, pair: await this.issuePair(verified.userId) };
  }

  /** Refuses a refresh token from now on (sign-out). Invalid tokens are ignored. */
  async revoke(refreshToken: string | undefined): Promise<boolean> {
    try {
      this.retire(await this.verify(refreshToken, 'refresh'), 0);
      return true;
    } catch {
      return false;
    }
  }

  private retire(token: VerifiedToken, graceMs: number): void {
    const now = this.clock();
    // An expired token is refused anyway, so its entry can go.
    for (const [jti, entry] of this.retired) if (entry.exp * 1000 < now) this.retired.delete(jti);
    this.retired.set(token.jti, { refuseAfter: now + graceMs, exp: token.exp });
  }
}

function stripUndefined<T extends object>(value: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
