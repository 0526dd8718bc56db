import { asObject, JsonTypeError, toText, type JsonObject } from '../json_reader';

export interface ErrorResponseFields {
  status?: string;
  errorType?: string;
  message?: string;
  statusCode?: number;
}

/** The one error record every failed service call throws. */
export class ErrorResponse {
  readonly status: string | undefined;
  readonly errorType: string | undefined;
  readonly message: string | undefined;
  readonly statusCode: number | undefined;

  constructor(fields: ErrorResponseFields = {}) {
    this.status = fields.status;
    this.errorType = fields.errorType;
    this.message = fields.message;
    this.statusCode = fields.statusCode;
  }

  /**
   * Any thrown value as the record a state carries: a record stays itself, a text becomes its
   * message, anything else (an `Error` too: its text is not for shoppers) the unknown error. (The REST client turns its own failures into records
   * before they leave it.)
   */
  static from(error: unknown): ErrorResponse {
    if (error instanceof ErrorResponse) return error;
    const message = typeof error === 'string' ? error : 'Unknown Error';
    return new ErrorResponse({ status: 'error', errorType: 'other', message, statusCode: 400 });
  }

  /**
   * The text members by their text form (missing or null gives "null"); `status_code` must be a
   * whole number, as a JSON number or in text form.
   */
  static fromJson(json: unknown): ErrorResponse {
    const o = asObject(json);
    return new ErrorResponse({
      status: toText(o.status),
      errorType: toText(o.error_type),
      message: toText(o.message),
      statusCode: parseStatusCode(o.status_code),
    });
  }

  toJson(): JsonObject {
    return {
      status: this.status ?? null,
      error_type: this.errorType ?? null,
      message: this.message ?? null,
      status_code: this.statusCode ?? null,
    };
  }

  toString(): string {
    return `ErrorResponse(status: ${this.status}, error_type: ${this.errorType}, message: ${this.message}, status_code: ${this.statusCode})`;
  }
}

/** A status code member: a whole number or its decimal text; anything else fails. */
export function parseStatusCode(value: unknown): number {
  const text = toText(value);
  if (!/^[+-]?\d+$/.test(text)) throw new JsonTypeError('status_code', 'integer', value);
  return Number.parseInt(text, 10);
}
