// Sign-in and sign-out (the token refresh lives with the session routes).
import { ApiError, ok } from '../lib/respond';
import { readJson } from '../lib/body';
import { bearerToken } from '../lib/auth';
import { TokenError } from '../lib/tokens';
import type { RegisterRoutes } from '../lib/context';

export const register: RegisterRoutes = (api, ctx) => {
  // POST /auth/login {user_identifier, password}: a phone number (with or without its dial code) or an
  // e-mail; the password is compared exactly as sent.
  api.post('/auth/login', async (c) => {
    const body = await readJson(c);
    const identifier = body.user_identifier;
    const password = body.password;
    if (
      typeof identifier !== 'string' ||
      identifier.trim() === '' ||
      typeof password !== 'string' ||
      password === ''
    ) {
      throw new ApiError(400, 'ValidationError', 'user_identifier and password are required');
    }
    const user = ctx.store.findUser(identifier);
    if (!user || !ctx.store.checkPassword(user, password)) {
      throw new ApiError(401, 'InvalidCredentials', 'Incorrect account or password');
    }
    ctx.log(`login: user ${user.id}`);
    return ok(c, await ctx.tokens.issuePair(user.id));
  });

  // POST /auth/logout with the refresh token as bearer: that token is refused from now on.
  api.post('/auth/logout', async (c) => {
    try {
      await ctx.tokens.verify(bearerToken(c), 'refresh');
    } catch (error) {
      if (error instanceof TokenError)
        throw new ApiError(401, error.reason === 'expired' ? 'TokenExpired' : 'InvalidToken', error.message);
      throw error;
    }
    await ctx.tokens.revoke(bearerToken(c));
    return ok(c, { logged_out: true });
  });
};
