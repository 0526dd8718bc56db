// Failures: every failed call as a `ClientError` (the axios error and its headers dropped), and
// every thrown value as the one `ErrorResponse` a service throws.
import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { ClientError, type ApiResponse, type ClientErrorKind, type RequestOptions } from './client_error';
import { BodyDecodeError, decodedBody, requestOptionsOf } from './decoding';
import { ErrorResponse, parseStatusCode } from './error_response';
import { HttpException } from './http_exception';
import { isJsonObject } from '../json_reader';
import { markNotCarriedOut, markUnanswered, wasNotCarriedOut } from './unanswered';

const configs = new WeakMap<ClientError, InternalAxiosRequestConfig>();

export function configOf(error: ClientError): InternalAxiosRequestConfig | undefined {
  return configs.get(error);
}

function isTimeout(error: AxiosError): boolean {
  return error.code === AxiosError.ETIMEDOUT && /timeout/i.test(error.message);
}

/** Any failure of a call as a `ClientError`; the axios error itself (with its headers) is dropped. */
export function toClientError(error: unknown): ClientError {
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

/** Throws the `ErrorResponse` for any thrown value. */
export function parseError(error: unknown): never {
  throw toErrorResponse(error);
}

/** The `ErrorResponse` that `parseError` throws. */
export function toErrorResponse(error: unknown): ErrorResponse {
  // A record built further down (a service's own texts) is already the answer.
  if (error instanceof ErrorResponse) return error;
  const record = recordOf(error);
  return wasNotCarriedOut(error) ? markNotCarriedOut(record) : record;
}

function recordOf(error: unknown): ErrorResponse {
  if (error instanceof ClientError) {
    if (error.kind !== 'badResponse') {
      const inner: unknown = error.cause;
      const answer =
        inner instanceof ClientError
          ? inner.response
          : inner instanceof HttpException
            ? inner.response
            : undefined;
      if (answer) return fromErrorAnswer(answer);
      const generic = new ErrorResponse({ status: 'Generic Error', statusCode: 500 });
      // sent, then no answer in time: the server may still carry the call out
      return error.kind === 'receiveTimeout' || error.kind === 'sendTimeout'
        ? markUnanswered(generic)
        : generic;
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
