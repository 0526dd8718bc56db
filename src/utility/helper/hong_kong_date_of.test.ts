/*
 * Checks the Hong Kong day derived from server date texts while the process runs in a Los Angeles
 * time zone. The zone is set before the cases and restored afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hongKongDateOf } from './hong_kong_day';

// the device's own zone must not matter: run as a phone in California would
let zone: string | undefined;
beforeAll(() => {
  zone = process.env.TZ;
  process.env.TZ = 'America/Los_Angeles';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe('the Hong Kong day of a server date', () => {
  it('runs in another zone', () => {
    expect(new Date('2024-05-31T00:00:00Z').getTimezoneOffset()).toBe(420);
  });

  // For example, 18:00 at -07:00 is 01:00 UTC on 1 June, 09:00 in Hong Kong.
  it.each([
    ['2024-05-31T00:00:00+08:00', '2024-05-31'],
    ['2024-05-30T16:00:00Z', '2024-05-31'],
    ['2024-05-31', '2024-05-31'],
    ['2024-05-30T15:59:59.999Z', '2024-05-30'],
    ['2024-05-31T23:30:00', '2024-05-31'],
    ['2024-05-31T00:00:00-07:00', '2024-05-31'],
    ['2024-05-31T18:00:00-07:00', '2024-06-01'],
    ['2024-12-31T16:00:00.000+0000', '2025-01-01'],
    ['2024-02-30', undefined],
    ['31/05/2024', undefined],
    ['', undefined],
  ])('%j is %j', (text, day) => {
    expect(hongKongDateOf(text)).toBe(day);
  });
});
