import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ErrorResponse } from '../../utility/http/error_response';
import { REFUSAL_KEYS, refusalKey } from './refusal_keys';

const table = (name: string) =>
  JSON.parse(
    readFileSync(join(import.meta.dirname, '..', '..', '..', 'public', 'assets', 'i18n', name), 'utf8'),
  ) as Record<string, string>;

describe('known refusals', () => {
  it.each([
    ['CardDeclined', 402, 'cardDeclined'],
    ['AuthenticationRequired', 402, 'cardNeedsCheck'],
    ['QuotaFull', 409, 'quotaFull'],
    ['TokenExpired', 401, 'expired'],
    ['InvalidToken', 401, 'expired'],
    [undefined, 401, 'expired'],
    ['Fraud', 402, undefined],
    ['toString', 400, undefined],
    [undefined, 400, undefined],
  ])('%s (%i) is told by %s', (errorType, statusCode, key) => {
    expect(refusalKey(new ErrorResponse({ errorType, statusCode, message: 'server text' }))).toBe(key);
  });

  it.each(['en.json', 'zh-HK.json'])('each has its text in %s', (name) => {
    const entries = table(name);
    const missing = [...Object.values(REFUSAL_KEYS), 'expired'].filter((k) => !(k in entries));
    expect(missing).toEqual([]);
  });
});
