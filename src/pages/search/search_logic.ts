// What the search screen decides apart from drawing: how long a query may be and what a failed
// search says.

/** Longer than any product name or phrase a shopper types; far below what a server accepts in a path. */
export const SEARCH_QUERY_MAX_LENGTH = 100;

/** The query as it goes out: never longer than the cap (a paste may bring anything). */
export function capSearchQuery(text: string): string {
  if (text.length <= SEARCH_QUERY_MAX_LENGTH) return text;
  // never split a character made of two UTF-16 units
  const cut = text.slice(0, SEARCH_QUERY_MAX_LENGTH);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

export interface SearchFailureText {
  title: string;
  hint: string;
}

/**
 * A failed search blames the network only when the device is offline; any other failure is the
 * server refusing this search, and says so plainly.
 */
export function searchFailureText(online: boolean): SearchFailureText {
  return online
    ? { title: 'searchRefused', hint: 'searchRefusedHint' }
    : { title: 'somethingWentWrong', hint: 'loadFailedTryAgain' };
}
