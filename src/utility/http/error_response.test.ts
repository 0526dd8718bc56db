/*
 * Checks how an error body becomes a record, which bodies are refused, and how a record is written
 * back. Reading turns a missing text member into the text "null", while a record built directly
 * keeps it undefined and writes a real null.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json_reader';
import { ErrorResponse } from './error_response';

describe('ErrorResponse', () => {
  it.each([
    [{ status: 'fail', error_type: 'X', message: 'm', status_code: 404 }, ['fail', 'X', 'm', 404]],
    [{ status_code: '401' }, ['null', 'null', 'null', 401]],
    [{ status: null, error_type: 5, message: false, status_code: 500 }, ['null', '5', 'false', 500]],
  ])('fromJson(%j)', (json, [status, errorType, message, statusCode]) => {
    expect(ErrorResponse.fromJson(json)).toEqual(
      new ErrorResponse({
        status: status as string,
        errorType: errorType as string,
        message: message as string,
        statusCode: statusCode as number,
      }),
    );
  });

  // The objects fail in parseStatusCode, which accepts only an optional sign and digits: 4.5 fails
  // on its point, a missing code on its text "null". The last two are not objects at all.
  it.each([
    [{ status: 'fail' }],
    [{ status_code: null }],
    [{ status_code: 'abc' }],
    [{ status_code: 4.5 }],
    [[]],
    ['text'],
  ])('fromJson(%j) fails', (json) => {
    expect(() => ErrorResponse.fromJson(json)).toThrow(JsonTypeError);
  });

  it('toJson writes the four keys with the values as they are', () => {
    expect(new ErrorResponse({ status: 'error', message: 'm', statusCode: 400 }).toJson()).toEqual({
      status: 'error',
      error_type: null,
      message: 'm',
      status_code: 400,
    });
    // The round trip is exact only because all four members are present with their proper types; a
    // missing message would come back as the text "null".
    const json = { status: 'a', error_type: 'b', message: 'c', status_code: 409 };
    expect(ErrorResponse.fromJson(json).toJson()).toEqual(json);
  });

  it('its text form names every field', () => {
    expect(String(new ErrorResponse({ status: 'error', statusCode: 400 }))).toBe(
      'ErrorResponse(status: error, error_type: undefined, message: undefined, status_code: 400)',
    );
  });
});
