// The REST client holder and the helpers every service uses. A service operation reads:
//
//   async getProduct(id: string): Promise<ProductModel> {
//     try {
//       const answer = await this.provider.dio.get(path`/product/${id}`, { headers: { requiresToken: true } });
//       return ProductModel.fromJson(parseJson(answer));
//     } catch (e) {
//       return parseError(e); // always throws the one ErrorResponse
//     }
//   }
import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { EnvConfig } from './env_config';
import { DataUtil, isTokenExpired } from './helper/data_storage';
import {
  ClientError,
  type ApiResponse,
  type ClientErrorKind,
  type HttpMethod,
  type RequestOptions,
} from './http/client_error';
import { requestOptionsOf, toApiResponse } from './http/decoding';
import { configOf, toClientError } from './http/errors';
import { HttpException } from './http/http_exception';
import { refreshSession, refreshTokens } from './http/refresh';
import { markNotCarriedOut } from './http/unanswered';
import { clientOptions, RestClient } from './http/rest_client';
import { DioLogger } from './log/dio_logger';
import { isAtLeast, LogHelper, type Logger } from './log/log_helper';
import { logText } from './log/mask';

export { ClientError, HttpException, RestClient };
export type { ApiResponse, ClientErrorKind, HttpMethod, RequestOptions };
export type { CallOptions, RequestHeaders } from './http/rest_client';
export { parseJson, parseJsonList, throwIfNoSuccess } from './http/decoding';
export { parseError, toErrorResponse } from './http/errors';
export { path } from './http/path';

export const API_VERSION_PATH = '/v1.0';
export const DEFAULT_TIMEOUT_MS = 30_000;

export interface DioProviderOptions {
  /** Full base address, version path included; defaults to the build's API host + "/v1.0". */
  baseUrl?: string;
  /** Connect, send and receive time-out in ms (30 s). */
  timeoutMs?: number;
  dataUtil?: DataUtil;
}

/** One FIFO queue: the next task starts when the running one has settled. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * The REST client holder: the main client (interceptor chain with queued request, response and
 * error stages; bearer tokens; refresh on a 401 to a stored token and one replay) and the token client used only for
 * the refresh. Each holder has its own queues.
 */
export class DioProvider {
  readonly dio: RestClient;
  private readonly main: AxiosInstance;
  private readonly tokenClient: AxiosInstance;
  private readonly dataUtil: DataUtil;
  private readonly requestQueue = new SerialQueue();
  private readonly responseQueue = new SerialQueue();
  private readonly errorQueue = new SerialQueue();
  private static logValue: Logger | undefined;

  constructor(options: DioProviderOptions = {}) {
    this.dataUtil = options.dataUtil ?? DataUtil.instance;
    const base = clientOptions(
      options.baseUrl ?? EnvConfig.API_BASE_URL + API_VERSION_PATH,
      options.timeoutMs ?? EnvConfig.API_TIMEOUT_MS,
    );
    this.tokenClient = axios.create(base);
    this.main = axios.create(base);
    this.main.interceptors.request.use((config) =>
      this.requestQueue.run(() => this.requestInterceptor(config)),
    );
    this.main.interceptors.response.use(
      (response) => this.responseQueue.run(() => this.responseStage(response)),
      (error: unknown) => this.onError(error),
    );
    this.dio = new RestClient(this.main);
  }

  private static get log(): Logger {
    DioProvider.logValue ??= LogHelper.getLogger('DioProvider');
    return DioProvider.logValue;
  }

  /** A debug line of a body: the masked copy is made only when debug lines are written. */
  private static debugBody(label: string, body: unknown): void {
    const log = DioProvider.log;
    if (isAtLeast('debug', log.level)) log.debug(`${label}: ${logText(body)}`);
  }

  /** Request stage: swaps a header flag for the bearer token. */
  async requestInterceptor(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = config.headers;
    const wantsAccess = headers.has('requiresToken');
    const wantsRefresh = headers.has('requiresRefreshToken');
    // Neither flag may reach the server, even the one not acted upon.
    headers.delete('requiresToken');
    headers.delete('requiresRefreshToken');
    if (config.mabrelBearer !== undefined) {
      headers.set('authorization', `Bearer ${config.mabrelBearer}`);
      DioLogger.onSend(requestOptionsOf(config));
      return config;
    }
    if (!wantsAccess && !wantsRefresh) return config;

    const kind = wantsAccess ? 'access' : 'refresh';
    const token =
      kind === 'access' ? await this.dataUtil.getAccessToken() : await this.dataUtil.getRefreshToken();
    // a call that needs the session is never sent without it (a second tap on Pay once the session
    // has ended): it fails as the server would refuse it, so the caller's 401 handling applies
    if (kind === 'access' && !token) throw DioProvider.withoutSession(config);
    headers.set('authorization', `Bearer ${token ?? ''}`);
    config.mabrelTokenKind = kind;
    DioLogger.onSend(requestOptionsOf(config));
    return config;
  }

  /** The refusal of a call that needs an access token while none is stored; nothing was sent. */
  private static withoutSession(config: InternalAxiosRequestConfig): ClientError {
    const requestOptions = requestOptionsOf(config);
    return new ClientError({
      kind: 'badResponse',
      requestOptions,
      response: {
        status: 401,
        statusText: 'Unauthorized',
        data: { status: 'fail', error_type: 'NoSession', message: 'Not signed in', status_code: 401 },
        request: requestOptions,
      },
      message: 'Not sent: the call needs a session and none is stored',
    });
  }

  private async responseStage(response: AxiosResponse): Promise<AxiosResponse> {
    DioProvider.debugBody('response', response.data);
    DioLogger.onSuccess(toApiResponse(response), requestOptionsOf(response.config));
    return response;
  }

  private onError(error: unknown): Promise<AxiosResponse> {
    const clientError = toClientError(error);
    // The replay runs inside the error stage that is handling its 401; it must not queue behind it.
    if (configOf(clientError)?.mabrelReplay) {
      DioProvider.debugBody('error', clientError.response?.data ?? null);
      DioLogger.onError(clientError);
      return Promise.reject(clientError);
    }
    return this.errorQueue.run(() => this.errorStage(clientError));
  }

  private async errorStage(error: ClientError): Promise<AxiosResponse> {
    DioProvider.debugBody('error', error.response?.data ?? null);
    // Only a stored token can be refreshed: any other 401 is the caller's to handle.
    if (error.response?.status !== 401 || configOf(error)?.mabrelTokenKind === undefined) {
      DioLogger.onError(error);
      throw error;
    }

    const refreshToken = await this.dataUtil.getRefreshToken();
    if (isTokenExpired(refreshToken)) {
      await this.dataUtil.removeToken();
      DioLogger.onError(
        new ClientError({
          kind: error.kind,
          requestOptions: error.requestOptions,
          response: error.response,
          cause: 'ExpiredRefreshToken',
        }),
      );
      throw error;
    }

    const outcome = await refreshSession(this.tokenClient, this.dataUtil);
    if (outcome.kind === 'refused') {
      DioLogger.onError(error);
      throw error;
    }
    if (outcome.kind === 'unavailable') {
      // The session is not over, only not renewed now: the call fails as the refresh did, so the
      // screen offers a retry instead of a sign-in, and the tokens stay for that retry. The call
      // itself was refused before it ran, which its caller must be able to tell from no answer.
      const failure = markNotCarriedOut(
        new ClientError({
          kind: outcome.failure.kind === 'cancel' ? 'unknown' : outcome.failure.kind,
          requestOptions: error.requestOptions,
          response: outcome.failure.response,
          cause: outcome.failure,
          message: `The session could not be renewed: ${outcome.failure.message}`,
        }),
      );
      DioLogger.onError(failure);
      throw failure;
    }
    return this.retry(error);
  }

  /** Fetches and stores new tokens with the token client; true when that worked. */
  refreshAccessToken(): Promise<boolean> {
    return refreshTokens(this.tokenClient, this.dataUtil);
  }

  /**
   * The one replay of a call that failed with 401, carrying the token the refresh just stored and
   * the caller's abort signal.
   */
  private async retry(error: ClientError): Promise<AxiosResponse> {
    const config = configOf(error);
    if (!config) throw error;
    const headers = AxiosHeaders.from(config.headers);
    const token =
      config.mabrelTokenKind === 'refresh'
        ? await this.dataUtil.getRefreshToken()
        : await this.dataUtil.getAccessToken();
    headers.set('authorization', `Bearer ${token ?? ''}`);
    return this.main.request({
      method: config.method,
      url: config.url,
      data: config.data as unknown,
      params: config.params as unknown,
      headers,
      // the caller's signal still cancels the replay (a restarted handler's request goes with it)
      signal: config.signal,
      mabrelTokenKind: config.mabrelTokenKind,
      mabrelReplay: true,
    });
  }
}
