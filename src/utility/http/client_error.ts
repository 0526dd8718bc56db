// What a failed call of the REST client yields, and the answer of a successful one.

export type ClientErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'unknown';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** The request as the chain and the logs see it. An "authorization" value is never kept here. */
export interface RequestOptions {
  method: HttpMethod;
  baseUrl: string;
  path: string;
  data?: unknown;
  query?: Record<string, unknown>;
  headers: Record<string, string>;
}

/** An answer of the REST API: status and decoded body (JSON value, or the text when not JSON). */
export interface ApiResponse<T = unknown> {
  data: T;
  status: number;
  statusText?: string;
  request?: RequestOptions;
}

export class ClientError extends Error {
  readonly kind: ClientErrorKind;
  readonly requestOptions: RequestOptions;
  readonly response: ApiResponse | undefined;
  /** A text for the time-outs, the underlying failure for the kind "unknown". */
  declare readonly cause: unknown;

  constructor(init: {
    kind: ClientErrorKind;
    requestOptions: RequestOptions;
    response?: ApiResponse;
    cause?: unknown;
    message?: string;
  }) {
    super(init.message ?? defaultMessage(init.kind, init.response), { cause: init.cause });
    this.name = 'ClientError';
    this.kind = init.kind;
    this.requestOptions = init.requestOptions;
    this.response = init.response;
  }

  override toString(): string {
    return `ClientError [${this.kind}]: ${this.message}`;
  }
}

function defaultMessage(kind: ClientErrorKind, response: ApiResponse | undefined): string {
  switch (kind) {
    case 'badResponse':
      return `The request failed with status code ${response?.status ?? 'unknown'}`;
    case 'connectTimeout':
      return 'The connection timed out';
    case 'sendTimeout':
      return 'Sending the request timed out';
    case 'receiveTimeout':
      return 'Receiving the answer timed out';
    case 'cancel':
      return 'The request was cancelled';
    case 'unknown':
      return 'The request failed';
  }
}
