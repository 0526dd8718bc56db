import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The error body the mall's API answers with (read by the app's `ErrorResponse`). */
export interface ErrorBody {
  status: string;
  error_type: string;
  message: string;
  status_code: number;
}

export function errorBody(status: number, errorType: string, message: string): ErrorBody {
  return { status: 'error', error_type: errorType, message, status_code: status };
}

/** A success answer in the `data` envelope. */
export function ok(c: Context, data: unknown, status: ContentfulStatusCode = 200): Response {
  return c.json({ data }, status);
}

/** An error answer with the API's error body. */
export function fail(c: Context, status: ContentfulStatusCode, errorType: string, message: string): Response {
  return c.json(errorBody(status, errorType, message), status);
}

/** Thrown from handlers and helpers; the app's error handler turns it into `fail(...)`. */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly errorType: string,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}
