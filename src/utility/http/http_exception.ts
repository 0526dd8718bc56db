import type { ApiResponse } from './client_error';

/** An answer whose status was not accepted (thrown by `throwIfNoSuccess`). */
export class HttpException extends Error {
  constructor(readonly response: ApiResponse) {
    super('');
    this.name = 'HttpException';
  }

  override toString(): string {
    return `HttpException (status ${this.response.status})`;
  }
}
