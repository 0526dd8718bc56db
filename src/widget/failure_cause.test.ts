/*
 * Checks the whole way from an error to the hint key a shopper's text is looked up by: each row
 * builds an error, failureCause sorts it and FAILURE_HINTS names the key.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../utility/json_reader';
import { ErrorResponse } from '../utility/http/error_response';
import { FAILURE_HINTS, failureCause } from './failure_cause';

describe('what a failed load blames', () => {
  // The status text decides before the code does: 502 with 'Generic Error' blames the connection,
  // while 503 with 'fail' and a message counts as the server's refusal. 408 is blamed on the
  // connection even with 'fail'.
  it.each<[string, unknown, string]>([
    [
      'no connection or a time-out',
      new ErrorResponse({ status: 'Generic Error', statusCode: 500 }),
      'loadFailedTryAgain',
    ],
    [
      'a proxy page instead of the API',
      new ErrorResponse({ status: 'Generic Error', statusCode: 502 }),
      'loadFailedTryAgain',
    ],
    ['a request time-out', new ErrorResponse({ status: 'fail', statusCode: 408 }), 'loadFailedTryAgain'],
    [
      'not signed in',
      new ErrorResponse({ status: 'fail', errorType: 'NoSession', statusCode: 401 }),
      'loadFailedSignedOut',
    ],
    [
      'an answer that did not decode',
      ErrorResponse.from(new JsonTypeError('data.amount', 'integer', 'NaN')),
      'loadFailedUnreadable',
    ],
    [
      'the server refusing',
      new ErrorResponse({ status: 'fail', message: 'Too many', statusCode: 429 }),
      'loadFailedLater',
    ],
    [
      'a server fault it described',
      new ErrorResponse({ status: 'fail', message: 'boom', statusCode: 503 }),
      'loadFailedLater',
    ],
  ])('%s: %s', (_n, error, hint) => {
    // Compares keys, not translated texts, so rewording a translation does not break a row.
    expect(FAILURE_HINTS[failureCause(error)]).toBe(hint);
  });
});
