import { describe, expect, it, vi } from 'vitest';
import { AskedAhead } from './asked_ahead';

describe('AskedAhead', () => {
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

  it.each([
    ['an answer nobody took in time is dropped', 10_001, 'fresh'],
    ['an answer still fresh is taken', 9_000, 'ahead'],
  ])('%s', async (_name, wait, expected) => {
    const { ahead, later } = setUp();
    ahead.ask('k', () => Promise.resolve('ahead'));
    later(wait);
    await expect(ahead.take('k', () => Promise.resolve('fresh'))).resolves.toBe(expected);
  });

  it('a failure ahead reaches its taker, and is not reported as unhandled before', async () => {
    const { ahead } = setUp();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    ahead.ask('k', () => Promise.reject(new Error('offline')));
    await new Promise((r) => setTimeout(r, 10));
    await expect(ahead.take('k', () => Promise.resolve('fresh'))).rejects.toThrow('offline');
    // a retry asks again
    await expect(ahead.take('k', () => Promise.resolve('fresh'))).resolves.toBe('fresh');
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
