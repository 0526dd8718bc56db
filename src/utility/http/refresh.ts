// Renewing the session's tokens, for the client's 401 handling and the start-up sign-in alike.
import type { AxiosInstance, AxiosResponse } from 'axios';
import type { DataUtil } from '../helper/data_storage';
import { ClientError } from './client_error';
import { BodyDecodeError, decodedBody, readTokens } from './decoding';
import { toClientError } from './errors';
import { isJsonObject } from '../json_reader';

/** What the refresh needs of the token store. */
export type TokenStore = Pick<DataUtil, 'getRefreshToken' | 'removeToken' | 'saveToken'>;

/**
 * How a refresh ended: new tokens stored; refused (the refresh token is no good, the session is
 * over and the tokens are gone); or not decided (no answer, a server fault, an unreadable answer),
 * with the failure to report, the tokens kept for a later try.
 */
export type RefreshOutcome =
  { kind: 'stored' } | { kind: 'refused' } | { kind: 'unavailable'; failure: ClientError };

// The API's own words for a refresh token it will not take, whatever the status it comes with.
const TOKEN_REFUSALS = new Set(['TokenExpired', 'InvalidToken']);

/** True when the answer says the refresh token itself is no good. */
function refusesToken(error: unknown, failure: ClientError): boolean {
  const status = error instanceof BodyDecodeError ? error.status : failure.response?.status;
  if (status === undefined) return false;
  if (status === 401 || status === 403) return true;
  if (status >= 500 || !failure.response) return false;
  let body: unknown;
  try {
    body = decodedBody(failure.response);
  } catch {
    return false;
  }
  return isJsonObject(body) && typeof body.error_type === 'string' && TOKEN_REFUSALS.has(body.error_type);
}

/**
 * The one refresh: new tokens fetched with the refresh token on the token client (which has no
 * interceptors) and stored. Only an answer refusing the refresh token ends the session; a server
 * fault or no answer keeps the tokens, so a passing hiccup never signs the shopper out.
 */
export async function refreshSession(
  tokenClient: AxiosInstance,
  dataUtil: TokenStore,
): Promise<RefreshOutcome> {
  const refreshToken = await dataUtil.getRefreshToken();
  let response: AxiosResponse;
  try {
    response = await tokenClient.get('/auth/refresh', {
      headers: { authorization: `Bearer ${refreshToken ?? ''}` },
    });
  } catch (e) {
    const failure = toClientError(e);
    if (!refusesToken(e, failure)) return { kind: 'unavailable', failure };
    await dataUtil.removeToken();
    return { kind: 'refused' };
  }
  const tokens = response.status === 200 || response.status === 201 ? readTokens(response) : undefined;
  if (!tokens) {
    // an answer without tokens is the server's fault, not a verdict on the session
    const failure = toClientError(new Error(`The refresh answered ${response.status} without tokens`));
    return { kind: 'unavailable', failure };
  }
  await dataUtil.saveToken(tokens.accessToken, { refreshToken: tokens.refreshToken });
  return { kind: 'stored' };
}

/** True when new tokens are stored. */
export async function refreshTokens(tokenClient: AxiosInstance, dataUtil: TokenStore): Promise<boolean> {
  return (await refreshSession(tokenClient, dataUtil)).kind === 'stored';
}
