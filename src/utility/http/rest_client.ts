// The main client as services see it: axios-like calls yielding `{ data, status }`, with the call
// options the interceptors read (token flags, an own bearer token, query values, an abort signal).
import type { AxiosInstance, CreateAxiosDefaults } from 'axios';
import type { ApiResponse, HttpMethod } from './client_error';
import { decodeResponseBody, toApiResponse } from './decoding';
import { toClientError } from './errors';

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

export interface RequestHeaders {
  requiresToken?: boolean;
  requiresRefreshToken?: boolean;
  /** Names one attempt of a call that must not happen twice (an order, a charge): sent as is. */
  'Idempotency-Key'?: string;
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
        headers: options.headers as Record<string, boolean | string> | undefined,
        signal: options.signal,
        mabrelBearer: options.bearerToken,
      });
      return toApiResponse(response) as ApiResponse<T>;
    } catch (e) {
      throw toClientError(e);
    }
  }
}

/** Options both of a holder's clients share. */
export function clientOptions(baseURL: string, timeout: number): CreateAxiosDefaults {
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
