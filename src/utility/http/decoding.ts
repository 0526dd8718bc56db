// Reading answers: bodies decoded from text (success and error statuses alike), the request as a
// log and error record sees it (secrets masked), and the `data` a service reads.
import {
  AxiosHeaders,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';
import type { ApiResponse, HttpMethod, RequestOptions } from './client_error';
import { HttpException } from './http_exception';
import { isJsonObject, JsonTypeError } from '../json_reader';
import { maskSecrets } from '../log/mask';

/** A JSON answer whose body is not JSON. */
export class BodyDecodeError extends Error {
  constructor(
    readonly config: InternalAxiosRequestConfig,
    readonly status: number | undefined,
    cause: unknown,
  ) {
    super('The answer body could not be decoded', { cause });
    this.name = 'BodyDecodeError';
  }
}

export function decodeResponseBody(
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

export function readTokens(
  response: AxiosResponse,
): { accessToken: string; refreshToken: string } | undefined {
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

export function requestOptionsOf(config: InternalAxiosRequestConfig): RequestOptions {
  return {
    method: (config.method ?? 'get').toUpperCase() as HttpMethod,
    baseUrl: config.baseURL ?? '',
    path: config.url ?? '',
    data: maskSecrets(decodedRequestBody(config.data)),
    query: isJsonObject(config.params) ? config.params : undefined,
    headers: plainHeaders(config.headers),
  };
}

export function toApiResponse(response: AxiosResponse): ApiResponse {
  return {
    data: response.data as unknown,
    status: response.status,
    statusText: response.statusText,
    request: requestOptionsOf(response.config),
  };
}

/** The body as a decoded JSON value: a JSON object or list as it is, anything else by its text. */
export function decodedBody(answer: ApiResponse): unknown {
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
