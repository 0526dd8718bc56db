// Renewing the session's tokens, for the client's 401 handling and the start-up sign-in alike.
import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import type { DataUtil } from '../helper/data_storage';
import { BodyDecodeError, readTokens } from './decoding';

/** What the refresh needs of the token store. */
export type TokenStore = Pick<DataUtil, 'getRefreshToken' | 'removeToken' | 'saveToken'>;

/**
 * The one refresh: new tokens fetched with the refresh token on the token client (which has no
 * interceptors) and stored. An answer that refuses or lacks a token ends the session; no answer at
 * all leaves it be. True when new tokens are stored.
 */
export async function refreshTokens(tokenClient: AxiosInstance, dataUtil: TokenStore): Promise<boolean> {
  const refreshToken = await dataUtil.getRefreshToken();
  let response: AxiosResponse;
  try {
    response = await tokenClient.get('/auth/refresh', {
      headers: { authorization: `Bearer ${refreshToken ?? ''}` },
    });
  } catch (e) {
    // An answer that refused the refresh ends the session; no answer at all leaves it be.
    const answered = (e instanceof AxiosError && e.response !== undefined) || e instanceof BodyDecodeError;
    if (answered) await dataUtil.removeToken();
    return false;
  }
  const tokens = response.status === 200 || response.status === 201 ? readTokens(response) : undefined;
  if (!tokens) {
    await dataUtil.removeToken();
    return false;
  }
  await dataUtil.saveToken(tokens.accessToken, { refreshToken: tokens.refreshToken });
  return true;
}
