// The REST client holder and the helpers every service uses. A service operation reads:
//
//   async getProduct(id: string): Promise<ProductModel> {
//     try {
//       const answer = await this.provider.dio.get('/product/' + id, { headers: { requiresToken: true } });
//       return ProductModel.fromJson(parseJson(answer));
//     } catch (e) {
//       return parseError(e); // always throws the one ErrorResponse
//     }
//   }
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';
import { EnvConfig } from '../config/env_config';
import { ErrorResponse, parseStatusCode } from './http/error_response';
import { DataUtil, isTokenExpired } from './helper/data_storage';
import {
  ClientError,
  type ApiResponse,
  type ClientErrorKind,
  type HttpMethod,
  type RequestOptions,
} from './http/client_error';
import { HttpException } from './http/http_exception';
import { isJsonObject, JsonTypeError } from './json_reader';
import { DioLogger } from './log/dio_logger';
import { LogHelper, type Logger } from './log/log_helper';
import { logText, maskSecrets } from './log/mask';

export { ClientError, HttpException };
export type { ApiResponse, ClientErrorKind, HttpMethod, RequestOptions };

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Which stored token the request stage put into "authorization"; only such calls are refreshed. */
    mabrelTokenKind?: 'access' | 'refresh';
    /** A caller's own bearer token: sent as given, never swapped for a stored one, never refreshed. */
    mabrelBearer?: string;
    /** The one replay after a refresh: it bypasses the error queue and never refreshes. */
    mabrelReplay?: boolean;
  }
}

export const API_VERSION_PATH = '/v1.0';
export const DEFAULT_TIMEOUT_MS = 30_000;

/** Header flags a service puts on a call; they are replaced by "authorization" and never sent. */
export interface RequestHeaders {
  requiresToken?: boolean;
  requiresRefreshToken?: boolean;
}

export interface CallOptions {
  headers?: RequestHeaders;
  /** Query values, encoded by the client. */
  query?: Record<string, string | number | boolean | null | undefined>;
  signal?: AbortSignal;
  /**
   * A token of the call's own (not the stored session's) sent as "Bearer <token>"; it wins over
   * the header flags, and a 401 to it is passed on without a refresh.
   */
  bearerToken?: string;
}

export interface DioProviderOptions {
  /** Full base address, version path included; defaults to the build's API host + "/v1.0". */
  baseUrl?: string;
  /** Connect, send and receive time-out in ms (30 s). */
  timeoutMs?: number;
  dataUtil?: DataUtil;
}

/** The main client as services see it: axios-like calls yielding `{ data, status }`. */
export class RestClient {
  constructor(private readonly axiosInstance: AxiosInstance) {}

  get<T = unknown>(path: string, options?: CallOptions): Promise<ApiResponse<T>> {
    return this.request('GET', path, undefined, options);
  }

  post<T = unknown>(path: string, body?: unknown, options?: CallOptions): Promise<ApiResponse<T>> {
    return this.request('POST', path, body, options);
  }

  put<T = unknown>(path: string, body?: unknown, options?: CallOptions): Promise<ApiResponse<T>> {
    return this.request('PUT', path, body, options);
  }

  delete<T = unknown>(path: string, body?: unknown, options?: CallOptions): Promise<ApiResponse<T>> {
    return this.request('DELETE', path, body, options);
  }

  patch<T = unknown>(path: string, body?: unknown, options?: CallOptions): Promise<ApiResponse<T>> {
    return this.request('PATCH', path, body, options);
  }

  async request<T = unknown>(
    method: HttpMethod,
    path: string,
    body?: unknown,
    options: CallOptions = {},
  ): Promise<ApiResponse<T>> {
    try {
      const response = await this.axiosInstance.request({
        method,
        url: path,
        data: body,
        params: options.query,
        headers: options.headers as Record<string, boolean> | undefined,
        signal: options.signal,
        mabrelBearer: options.bearerToken,
      });
      return toApiResponse(response) as ApiResponse<T>;
    } catch (e) {
      throw toClientError(e);
    }
  }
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
    const base = baseOptions(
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
    headers.set('authorization', `Bearer ${token ?? ''}`);
    config.mabrelTokenKind = kind;
    DioLogger.onSend(requestOptionsOf(config));
    return config;
  }

  private async responseStage(response: AxiosResponse): Promise<AxiosResponse> {
    DioProvider.log.debug(`response: ${logText(response.data)}`);
    DioLogger.onSuccess(toApiResponse(response), requestOptionsOf(response.config));
    return response;
  }

  private onError(error: unknown): Promise<AxiosResponse> {
    const clientError = toClientError(error);
    // The replay runs inside the error stage that is handling its 401; it must not queue behind it.
    if (configOf(clientError)?.mabrelReplay) {
      DioProvider.log.debug(`error: ${logText(clientError.response?.data ?? null)}`);
      DioLogger.onError(clientError);
      return Promise.reject(clientError);
    }
    return this.errorQueue.run(() => this.errorStage(clientError));
  }

  private async errorStage(error: ClientError): Promise<AxiosResponse> {
    DioProvider.log.debug(`error: ${logText(error.response?.data ?? null)}`);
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

    if (!(await this.refreshAccessToken())) {
      DioLogger.onError(error);
      throw error;
    }
    return this.retry(error);
  }

  /** Fetches and stores new tokens with the token client; true when that worked. */
  async refreshAccessToken(): Promise<boolean> {
    const refreshToken = await this.dataUtil.getRefreshToken();
    let response: AxiosResponse;
    try {
      response = await this.tokenClient.get('/auth/refresh', {
        headers: { authorization: `Bearer ${refreshToken ?? ''}` },
      });
    } catch (e) {
      // An answer that refused the refresh ends the session; no answer at all leaves it be.
      const answered = (e instanceof AxiosError && e.response !== undefined) || e instanceof BodyDecodeError;
      if (answered) await this.dataUtil.removeToken();
      return false;
    }
    const tokens = response.status === 200 || response.status === 201 ? readTokens(response) : undefined;
    if (!tokens) {
      await this.dataUtil.removeToken();
      return false;
    }
    await this.dataUtil.saveToken(tokens.accessToken, { refreshToken: tokens.refreshToken });
    return true;
  }

  /** The one replay of a call that failed with 401, carrying the token the refresh just stored. */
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
      signal: new AbortController().signal,
      mabrelTokenKind: config.mabrelTokenKind,
      mabrelReplay: true,
    });
  }
}

function baseOptions(baseURL: string, timeout: number): CreateAxiosDefaults {
  return {
    baseURL,
    timeout,
    validateStatus: (status) => status >= 200 && status <= 299,
    // Bodies arrive as text and are decoded here, for success and error statuses alike.
    responseType: 'text',
    transformResponse: [decodeResponseBody],
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
  };
}

/** A JSON answer whose body is not JSON. */
class BodyDecodeError extends Error {
  constructor(
    readonly config: InternalAxiosRequestConfig,
    readonly status: number | undefined,
    cause: unknown,
  ) {
    super('The answer body could not be decoded', { cause });
    this.name = 'BodyDecodeError';
  }
}

function decodeResponseBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders,
  status?: number,
): unknown {
  if (typeof data !== 'string') return data;
  const contentType = headers.getContentType();
  const isJson = typeof contentType === 'string' && /[/+]json\b/i.test(contentType);
  if (!isJson) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch (cause) {
    throw new BodyDecodeError(this, status, cause);
  }
}

function readTokens(response: AxiosResponse): { accessToken: string; refreshToken: string } | undefined {
  try {
    const data = parseJson(toApiResponse(response));
    if (!isJsonObject(data)) return undefined;
    const { access_token: accessToken, refresh_token: refreshToken } = data;
    if (
      typeof accessToken !== 'string' ||
      accessToken === '' ||
      typeof refreshToken !== 'string' ||
      refreshToken === ''
    )
      return undefined;
    return { accessToken, refreshToken };
  } catch {
    return undefined;
  }
}

const configs = new WeakMap<ClientError, InternalAxiosRequestConfig>();

function configOf(error: ClientError): InternalAxiosRequestConfig | undefined {
  return configs.get(error);
}

function plainHeaders(headers: AxiosHeaders | RawAxiosResponseHeaders | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  for (const [name, value] of Object.entries(AxiosHeaders.from(headers as AxiosHeaders).toJSON())) {
    if (value === undefined || value === null) continue;
    // The bearer token stays out of error records and logs.
    out[name] =
      name.toLowerCase() === 'authorization' ? 'Bearer ***' : Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function decodedRequestBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function requestOptionsOf(config: InternalAxiosRequestConfig): RequestOptions {
  return {
    method: (config.method ?? 'get').toUpperCase() as HttpMethod,
    baseUrl: config.baseURL ?? '',
    path: config.url ?? '',
    data: maskSecrets(decodedRequestBody(config.data)),
    query: isJsonObject(config.params) ? config.params : undefined,
    headers: plainHeaders(config.headers),
  };
}

function toApiResponse(response: AxiosResponse): ApiResponse {
  return {
    data: response.data as unknown,
    status: response.status,
    statusText: response.statusText,
    request: requestOptionsOf(response.config),
  };
}

function isTimeout(error: AxiosError): boolean {
  return error.code === AxiosError.ETIMEDOUT && /timeout/i.test(error.message);
}

/** Any failure of a call as a `ClientError`; the axios error itself (with its headers) is dropped. */
function toClientError(error: unknown): ClientError {
  if (error instanceof ClientError) return error;
  let config: InternalAxiosRequestConfig | undefined;
  let init: { kind: ClientErrorKind; response?: ApiResponse; cause?: unknown; message?: string };

  if (error instanceof BodyDecodeError) {
    config = error.config;
    init = { kind: 'unknown', cause: error.cause, message: error.message };
  } else if (error instanceof AxiosError) {
    config = error.config;
    if (axios.isCancel(error)) {
      init = { kind: 'cancel' };
    } else if (isTimeout(error)) {
      init = { kind: 'receiveTimeout', cause: error.message };
    } else if (error.code === AxiosError.ETIMEDOUT) {
      init = { kind: 'connectTimeout', cause: error.message };
    } else if (error.response) {
      init = {
        kind: 'badResponse',
        response: {
          data: error.response.data as unknown,
          status: error.response.status,
          statusText: error.response.statusText,
        },
      };
    } else {
      init = { kind: 'unknown', cause: error.cause ?? new Error(error.message), message: error.message };
    }
  } else {
    init = { kind: 'unknown', cause: error };
  }

  const requestOptions: RequestOptions = config
    ? requestOptionsOf(config)
    : { method: 'GET', baseUrl: '', path: '', headers: {} };
  if (init.response) init.response.request = requestOptions;
  const clientError = new ClientError({ ...init, requestOptions });
  if (config) configs.set(clientError, config);
  return clientError;
}

// ---- Reading answers and turning failures into the one error record ----

/** The body as a decoded JSON value: a JSON object or list as it is, anything else by its text. */
function decodedBody(answer: ApiResponse): unknown {
  const body = answer.data;
  if (typeof body === 'object' && body !== null) return body;
  return JSON.parse(typeof body === 'string' ? body : String(body)) as unknown;
}

/** The `data` member of the answer's body (undefined when absent); the body must be a JSON object. */
export function parseJson(answer: ApiResponse): unknown {
  const decoded = decodedBody(answer);
  if (!isJsonObject(decoded)) throw new JsonTypeError('', 'object', decoded);
  return decoded.data;
}

/** The whole decoded body, for the list records that read `data` themselves. */
export function parseJsonList(answer: ApiResponse): unknown {
  return decodedBody(answer);
}

/** Returns for a status of 200 to 299, else throws an `HttpException` holding the answer. */
export function throwIfNoSuccess(answer: ApiResponse): void {
  if (answer.status < 200 || answer.status > 299) throw new HttpException(answer);
}

/** Throws the `ErrorResponse` for any thrown value. */
export function parseError(error: unknown): never {
  throw toErrorResponse(error);
}

/** The `ErrorResponse` that `parseError` throws. */
export function toErrorResponse(error: unknown): ErrorResponse {
  // A record built further down (a service's own texts) is already the answer.
  if (error instanceof ErrorResponse) return error;
  if (error instanceof ClientError) {
    if (error.kind !== 'badResponse') {
      const inner: unknown = error.cause;
      const answer =
        inner instanceof ClientError
          ? inner.response
          : inner instanceof HttpException
            ? inner.response
            : undefined;
      return answer
        ? fromErrorAnswer(answer)
        : new ErrorResponse({ status: 'Generic Error', statusCode: 500 });
    }
    return error.response
      ? fromErrorAnswer(error.response)
      : new ErrorResponse({ status: 'Generic Error', statusCode: 500 });
  }
  return ErrorResponse.from(error);
}

/** An error answer's body as the record; the HTTP status stands in for a missing or unreadable code. */
function fromErrorAnswer(answer: ApiResponse): ErrorResponse {
  let body: unknown;
  try {
    body = decodedBody(answer);
  } catch {
    body = undefined;
  }
  // No JSON object to read (empty, plain text, an HTML page): only the status is known.
  if (!isJsonObject(body)) return new ErrorResponse({ status: 'Generic Error', statusCode: answer.status });
  let statusCode = answer.status;
  try {
    statusCode = parseStatusCode(body.status_code);
  } catch {
    // absent, null or not a whole number: keep the HTTP status
  }
  return ErrorResponse.fromJson({ ...body, status_code: statusCode });
}
