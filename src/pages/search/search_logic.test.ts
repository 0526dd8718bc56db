/*
 * Runs table-driven checks on the two pure functions behind the search screen: one shortens a
 * query, the other picks message keys from the connection state.
 */
import { describe, expect, it } from 'vitest';
import { capSearchQuery, SEARCH_QUERY_MAX_LENGTH, searchFailureText } from './search_logic';

describe('search query cap', () => {
  it.each([
    ['an empty query', '', ''],
    ['a short query', '蘋果', '蘋果'],
    ['a query at the cap', 'a'.repeat(SEARCH_QUERY_MAX_LENGTH), 'a'.repeat(SEARCH_QUERY_MAX_LENGTH)],
    ['a pasted page of text', '日'.repeat(10_000), '日'.repeat(SEARCH_QUERY_MAX_LENGTH)],
    [
      'an emoji across the cap',
      'a'.repeat(SEARCH_QUERY_MAX_LENGTH - 1) + '🍎',
      'a'.repeat(SEARCH_QUERY_MAX_LENGTH - 1),
    ],
  ])('%s', (_name, text, expected) => {
    // In the emoji row, 99 letters plus two UTF-16 units make 101, so the cut at 100 ends on half
    // an emoji; that half is dropped too, leaving 99.
    expect(capSearchQuery(text)).toBe(expected);
  });
});

describe('failed search message', () => {
  it.each([
    // online: the server refused this search (too long, 4xx, 5xx): not the network's fault
    [true, 'searchRefused', 'searchRefusedHint'],
    [false, 'somethingWentWrong', 'loadFailedTryAgain'],
  ])('online %s says %s', (online, title, hint) => {
    expect(searchFailureText(online)).toEqual({ title, hint });
  });
});
