import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from './testing';

const standIn: RunningStandIn = await startStandIn();
afterAll(() => standIn.close());
beforeEach(() => standIn.control.reset());

/**
 * Checks for a 200 before unwrapping "data", so an error answer fails here and not later as a
 * puzzling missing field.
 */
const getData = async (path: string) => {
  const response = await fetch(`${standIn.baseUrl}${path}`);
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: unknown }).data;
};

type Review = { review_detail: string; username: string; rating: number };

describe('placed content (test control)', () => {
  it('replaces one field at any depth, cycling the values over its occurrences', async () => {
    await standIn.control.content([
      { path: '/product/*', field: 'review_detail', values: ['<b>a</b>', 'x'.repeat(10_000)] },
    ]);
    // Two reviews meet two values: occurrence 0 takes values[0 % 2] and occurrence 1 takes
    // values[1 % 2], so the order of the answer decides which review gets which text.
    const reviews = (await getData('/product/1002/review')) as Review[];
    expect(reviews.map((r) => r.review_detail)).toEqual(['<b>a</b>', 'x'.repeat(10_000)]);
    // the other fields, and paths outside the rule, keep the seed
    expect(reviews.map((r) => r.username)).toEqual(['wongsiuming', 'Amy Lee']);
    expect(((await getData('/product/1002')) as { name: string }).name).not.toContain('<');
  });

  it('places values of any type, and a later rule for the same field wins', async () => {
    await standIn.control.content([
      { path: '*', field: 'name', values: ['first'] },
      { path: '/v1.0/product/1001', field: 'name', values: [12345] },
    ]);
    // Both rules match product 1001 and the later one decides, even with a number in place of a
    // string; product 1002 matches only "*".
    expect(((await getData('/product/1001')) as { name: unknown }).name).toBe(12345);
    expect(((await getData('/product/1002')) as { name: unknown }).name).toBe('first');
  });

  it('each call replaces the rules; an empty list and the reset remove them', async () => {
    const name = async () => ((await getData('/product/1001')) as { name: string }).name;
    const seed = await name();
    await standIn.control.content([{ path: '*', field: 'name', values: ['one'] }]);
    await standIn.control.content([{ path: '*', field: 'sku', values: ['two'] }]);
    // The second call carried no rule for "name", so the seed name returns: calls replace the list
    // and do not add to it.
    expect(await name()).toBe(seed);
    await standIn.control.content([]);
    expect(((await getData('/product/1001')) as { sku: string }).sku).not.toBe('two');
    await standIn.control.content([{ path: '*', field: 'name', values: ['three'] }]);
    await standIn.control.reset();
    expect(await name()).toBe(seed);
  });

  it('leaves error answers and injected malformed bodies alone', async () => {
    await standIn.control.content([{ path: '*', field: 'message', values: ['placed'] }]);
    const missing = await fetch(`${standIn.baseUrl}/product/no-such`);
    expect(missing.status).toBe(404);
    // The rule matches this path and error bodies do have a "message", so only the error status
    // keeps the text out.
    expect(((await missing.json()) as { message: string }).message).not.toBe('placed');
    await standIn.control.fault({ path: '/product/1001', malformed: true, times: 1 });
    await expect((await fetch(`${standIn.baseUrl}/product/1001`)).json()).rejects.toThrow();
  });

  it.each([
    ['rules that are not a list', { rules: {} }],
    ['a rule without a path', { rules: [{ field: 'name', values: ['x'] }] }],
    ['a rule without a field', { rules: [{ path: '*', values: ['x'] }] }],
    ['a rule without values', { rules: [{ path: '*', field: 'name', values: [] }] }],
  ])('refuses %s', async (_name, body) => {
    // Uses raw fetch because the typed client would throw on the 400 instead of handing back the
    // response.
    const response = await fetch(`${standIn.url}/__control/content`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });
});
