/*
 * Checks that the failed-import messages of three browser engines are recognised, while other
 * errors are not. The last rows show that both conditions count: a TypeError with another message
 * is refused, and so is the right message as a plain string.
 */
import { describe, expect, it } from 'vitest';
import { isCodeFetchFailure } from './code_fetch';

describe('isCodeFetchFailure', () => {
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://x/assets/p-1.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://x/a.js'), true],
    // a fault of the code itself, or a failed API call, is not dropped
    ['a thrown TypeError', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['a failed request', new TypeError('Failed to fetch'), false],
    ['a plain message', 'Failed to fetch dynamically imported module', false],
  ])('%s', (_, error, expected) => {
    expect(isCodeFetchFailure(error)).toBe(expected);
  });
});
