// What a failed load tells the shopper: the network is blamed only when no answer came.
import { ErrorResponse } from '../utility/http/error_response';

export type FailureCause = 'noAnswer' | 'signedOut' | 'unreadable' | 'refused';

/**
 * Why a load failed: no answer (no connection, a time-out, a page that is not the API's), not signed
 * in (401), an answer the app could not read, or the server's own refusal.
 */
export function failureCause(error: unknown): FailureCause {
  const e = ErrorResponse.from(error);
  if (e.statusCode === 401) return 'signedOut';
  if (e.status === 'Generic Error' || e.statusCode === 408) return 'noAnswer';
  // a reply that did not decode, or had figures of the wrong form, becomes the unknown error
  if (e.errorType === 'other' && e.message === 'Unknown Error') return 'unreadable';
  return 'refused';
}

/** The hint under a failed load's title, by its cause. */
export const FAILURE_HINTS: Record<FailureCause, string> = {
  noAnswer: 'loadFailedTryAgain',
  signedOut: 'loadFailedSignedOut',
  unreadable: 'loadFailedUnreadable',
  refused: 'loadFailedLater',
};
