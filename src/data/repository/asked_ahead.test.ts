/*
 * Checks the store of early answers with a hand-driven clock, so that expiry needs no real
 * waiting. The cases cover taking an answer once, dropping it when it is too old, asking in
 * sequence and passing on a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { AskedAhead } from './asked_ahead';

describe('AskedAhead', () => {
  // `later` moves the clock that the store reads; until it is called, nothing expires.
  const setUp = () => {
    let now = 0;
    const ahead = new AskedAhead(10_000, () => now);
    return { ahead, later: (ms: number) => (now += ms) };
  };

  it('hands the answer asked for ahead to the first taker only, then loads again', async () => {
    const { ahead } = setUp();
    const load = vi.fn(() => Promise.resolve('ahead'));
    ahead.ask('product:7', load);
    ahead.ask('product:7', load);
    expect(load).toHaveBeenCalledTimes(1);
    await expect(ahead.take('product:7', () => Promise.resolve('fresh'))).resolves.toBe('ahead');
    await expect(ahead.take('product:7', () => Promise.resolve('fresh'))).resolves.toBe('fresh');
  });

  // The limit is 10,000 ms, so 10,001 is just past it and 9,000 is inside.
  it.each([
    ['an answer nobody took in time is dropped', 10_001, 'fresh'],
    ['an answer still fresh is taken', 9_000, 'ahead'],
  ])('%s', async (_name, wait, expected) => {
    const { ahead, later } = setUp();
    ahead.ask('k', () => Promise.resolve('ahead'));
    later(wait);
    await expect(ahead.take('k', () => Promise.resolve('fresh'))).resolves.toBe(expected);
  });

  it('in turn: each read once the one before answered, none its reader already made, none after a failure', async () => {
    const { ahead } = setUp();
    const started: string[] = [];
    let fail = () => undefined as unknown;
    const read = (key: string, outcome: 'ok' | 'fails' = 'ok') =>
      [
        key,
        () => {
          started.push(key);
          return outcome === 'ok'
            ? Promise.resolve(key)
            : new Promise((_, reject) => (fail = () => reject(new Error(key))));
        },
      ] as const;
    // the page already read "b" itself
    await ahead.take('b', () => Promise.resolve('own'));
    // The earlier `take` of "b" found nothing and left a mark, so the run skips "b" and goes on to
    // "c". When "c" fails, "d" is never started.
    ahead.askInTurn([read('a'), read('b'), read('c', 'fails'), read('d')]);
    // A timer fires after the queued promise callbacks, so the run has gone as far as it can.
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toEqual(['a', 'c']);
    fail();
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toEqual(['a', 'c']);
    await expect(ahead.take('a', () => Promise.resolve('fresh'))).resolves.toBe('a');
  });

  it('a failure ahead reaches its taker, and is not reported as unhandled before', async () => {
    const { ahead } = setUp();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    ahead.ask('k', () => Promise.reject(new Error('offline')));
    // Gives the runtime time to report the rejection while nobody has taken it yet.
    await new Promise((r) => setTimeout(r, 10));
    await expect(ahead.take('k', () => Promise.resolve('fresh'))).rejects.toThrow('offline');
    // a retry asks again
    await expect(ahead.take('k', () => Promise.resolve('fresh'))).resolves.toBe('fresh');
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
