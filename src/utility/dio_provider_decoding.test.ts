/*
 * Checks how an HTTP answer becomes usable data and how a failure becomes an ErrorResponse record.
 * Small builders make answers, client errors and expected records without a server, and tables of
 * rows feed them to the functions under test. Body reading comes first, then the status check,
 * then error conversion, where toErrorResponse returns the record and parseError throws it. The
 * last table asks of such records whether the call may still be carried out.
 */
import { describe, expect, it } from 'vitest';
import { ErrorResponse } from './http/error_response';
import {
  ClientError,
  HttpException,
  parseError,
  parseJson,
  parseJsonList,
  throwIfNoSuccess,
  toErrorResponse,
  type ApiResponse,
  type ClientErrorKind,
} from './dio_provider';
import { JsonTypeError } from './json_reader';
import { isUnanswered } from './http/unanswered';

const requestOptions = { method: 'GET' as const, baseUrl: 'http://api/v1.0', path: '/p', headers: {} };
const answer = (status: number, data: unknown): ApiResponse => ({ status, data });
/**
 * Response and cause may be left out: a call with the kind alone stands for a failure without any
 * answer.
 */
const clientError = (kind: ClientErrorKind, response?: ApiResponse, cause?: unknown) =>
  new ClientError({ kind, requestOptions, response, cause });
/**
 * toEqual treats a member that is undefined and one that is absent as equal, so rows with
 * undefined here do not tell the two apart.
 */
const record = (
  status: string | undefined,
  errorType: string | undefined,
  message: string | undefined,
  statusCode: number,
) => new ErrorResponse({ status, errorType, message, statusCode });

describe('parseJson and parseJsonList', () => {
  // Each row gives a title, the body, what parseJson must return and what parseJsonList must
  // return. The JSON text {"data":[1,2]} gives [1,2] from the first and the whole object from the
  // second, while the text [1] is refused by the first and gives [1] from the second.
  it.each([
    ['an object with data', { data: { id: 1 } }, { id: 1 }, { data: { id: 1 } }],
    ['an object without data', { total: 3 }, undefined, { total: 3 }],
    ['an object with data null', { data: null }, null, { data: null }],
    ['JSON text of an object', '{"data":[1,2]}', [1, 2], { data: [1, 2] }],
    ['a list', [{ id: 1 }], 'fail', [{ id: 1 }]],
    ['JSON text of a list', '[1]', 'fail', [1]],
    ['the number 5', 5, 'fail', 5],
    ['nothing', null, 'fail', null],
    ['text that is not JSON', '<html>', 'fail', 'fail'],
    ['empty text', '', 'fail', 'fail'],
  ])('%s', (_name, body, data, whole) => {
    const a = answer(200, body);
    // The word 'fail' in a row means that the call must throw; undefined and null are real results
    // here, so they could not serve as that mark.
    if (data === 'fail') expect(() => parseJson(a)).toThrow();
    else expect(parseJson(a)).toEqual(data);
    if (whole === 'fail') expect(() => parseJsonList(a)).toThrow();
    else expect(parseJsonList(a)).toEqual(whole);
  });
});

describe('throwIfNoSuccess', () => {
  it.each([
    [200, false],
    [299, false],
    [300, true],
    [199, true],
    [404, true],
  ])('status %i throws: %s', (status, throws) => {
    // The body is the same for every row, so the status alone decides: 200 and 299 pass, 199 and
    // 300 throw.
    const a = answer(status, {});
    if (throws) {
      expect(() => throwIfNoSuccess(a)).toThrow(HttpException);
      try {
        throwIfNoSuccess(a);
      } catch (e) {
        // The exception must carry the same answer object, as a copy would fail toBe. The check
        // before the try has already shown that the call throws, so a normal return cannot skip
        // this line unnoticed.
        expect((e as HttpException).response).toBe(a);
      }
    } else {
      expect(() => throwIfNoSuccess(a)).not.toThrow();
    }
  });
});

describe('parseError', () => {
  // There is no status_code here, so a row can add its own: with HTTP status 400, '422' gives 422,
  // while 'oops' falls back to 400.
  const body = { status: 'fail', error_type: 'NOT_FOUND', message: 'No such product' };
  // The rows fall into three outcomes. A JSON object in the answer, even one found through the
  // cause, fills the record from its members. A client error without such an object gives 'Generic
  // Error' with the HTTP status, or 500 when there was no answer. Other thrown values give
  // 'error', 'other' and 400, with a thrown text as the message; a bare HttpException belongs
  // here, though as a cause its body is read.
  const cases: [string, unknown, ErrorResponse][] = [
    [
      'an error status without status_code takes the HTTP status',
      clientError('badResponse', answer(404, body)),
      record('fail', 'NOT_FOUND', 'No such product', 404),
    ],
    [
      "the body's own status_code wins",
      clientError('badResponse', answer(400, { ...body, status_code: 409 })),
      record('fail', 'NOT_FOUND', 'No such product', 409),
    ],
    [
      'a status_code in text form',
      clientError('badResponse', answer(400, { ...body, status_code: '422' })),
      record('fail', 'NOT_FOUND', 'No such product', 422),
    ],
    [
      'an unreadable status_code gives the HTTP status',
      clientError('badResponse', answer(400, { ...body, status_code: 'oops' })),
      record('fail', 'NOT_FOUND', 'No such product', 400),
    ],
    [
      'a status_code of null gives the HTTP status',
      clientError('badResponse', answer(403, { ...body, status_code: null })),
      record('fail', 'NOT_FOUND', 'No such product', 403),
    ],
    [
      'a missing message becomes the text "null"',
      clientError('badResponse', answer(401, { status: 'fail', error_type: 'AUTH' })),
      record('fail', 'AUTH', 'null', 401),
    ],
    [
      'text members by their text form',
      clientError('badResponse', answer(400, { status: 0, error_type: true, message: 12.5 })),
      record('0', 'true', '12.5', 400),
    ],
    [
      'an error body held as JSON text',
      clientError('badResponse', answer(400, JSON.stringify(body))),
      record('fail', 'NOT_FOUND', 'No such product', 400),
    ],
    [
      'an error body that is not a JSON object',
      clientError('badResponse', answer(503, '<html>')),
      record('Generic Error', undefined, undefined, 503),
    ],
    [
      'an empty error body',
      clientError('badResponse', answer(500, '')),
      record('Generic Error', undefined, undefined, 500),
    ],
    [
      'an error body that is a list',
      clientError('badResponse', answer(500, [1])),
      record('Generic Error', undefined, undefined, 500),
    ],
    [
      'a receive time-out',
      clientError('receiveTimeout', undefined, 'timeout'),
      record('Generic Error', undefined, undefined, 500),
    ],
    ['a connect time-out', clientError('connectTimeout'), record('Generic Error', undefined, undefined, 500)],
    ['a send time-out', clientError('sendTimeout'), record('Generic Error', undefined, undefined, 500)],
    ['a cancelled call', clientError('cancel'), record('Generic Error', undefined, undefined, 500)],
    [
      'a failed connection',
      clientError('unknown', undefined, new Error('ECONNREFUSED')),
      record('Generic Error', undefined, undefined, 500),
    ],
    [
      'an undecodable body',
      clientError('unknown', undefined, new SyntaxError('bad JSON')),
      record('Generic Error', undefined, undefined, 500),
    ],
    [
      'a client error caused by another one with an answer',
      clientError('unknown', undefined, clientError('badResponse', answer(418, body))),
      record('fail', 'NOT_FOUND', 'No such product', 418),
    ],
    [
      'a client error caused by an HttpException',
      clientError('unknown', undefined, new HttpException(answer(409, { ...body, status_code: 410 }))),
      record('fail', 'NOT_FOUND', 'No such product', 410),
    ],
    ['a thrown text', 'Coupon expired', record('error', 'other', 'Coupon expired', 400)],
    [
      'an HttpException on its own',
      new HttpException(answer(400, body)),
      record('error', 'other', 'Unknown Error', 400),
    ],
    [
      'a failed record build',
      new JsonTypeError('stock', 'integer', 'x'),
      record('error', 'other', 'Unknown Error', 400),
    ],
    ['any other error', new RangeError('x'), record('error', 'other', 'Unknown Error', 400)],
    ['nothing at all', undefined, record('error', 'other', 'Unknown Error', 400)],
  ];

  it.each(cases)('%s', (_name, thrown, expected) => {
    expect(toErrorResponse(thrown)).toEqual(expected);
    expect(() => parseError(thrown)).toThrow(expected);
    try {
      parseError(thrown);
    } catch (e) {
      expect(e).toBeInstanceOf(ErrorResponse);
    }
  });

  it('an ErrorResponse built further down passes through unchanged', () => {
    const own = new ErrorResponse({
      status: 'error',
      errorType: 'payment',
      message: '付款失敗',
      statusCode: 402,
    });
    expect(toErrorResponse(own)).toBe(own);
  });

  // a sent call that timed out may still be carried out: its record says so, every other does not
  it.each([
    ['a receive time-out', clientError('receiveTimeout', undefined, 'timeout'), true],
    ['a send time-out', clientError('sendTimeout'), true],
    ['a connect time-out (never reached the server)', clientError('connectTimeout'), false],
    ['a cancelled call', clientError('cancel'), false],
    ['a failed connection', clientError('unknown', undefined, new Error('ECONNREFUSED')), false],
    ['an answered 500', clientError('badResponse', answer(500, '')), false],
    [
      'a time-out whose cause holds an answer',
      clientError('receiveTimeout', undefined, clientError('badResponse', answer(503, ''))),
      false,
    ],
    ['a thrown text', 'Coupon expired', false],
  ])('%s: may still be carried out: %s', (_name, thrown, expected) => {
    // The question is put to the record, not to the thrown error, so the mark has to survive the
    // conversion. The parseError table expects equal records for a time-out and a cancelled call,
    // so this check is what tells them apart. An answer inside the cause outweighs the outer
    // time-out.
    expect(isUnanswered(toErrorResponse(thrown))).toBe(expected);
  });
});
