/*
 * Checks that pictures asked for ahead reach the fetcher once per address and are remembered by
 * address in module state, which outlives a test.
 */
import { describe, expect, it, vi } from 'vitest';
import { isPreloadedPicture, preloadPictures } from './preload_pictures';

describe('preloadPictures', () => {
  it('downloads each address once and marks it for the first screen', () => {
    const fetcher = vi.fn((_url: string) =>
      Promise.resolve({ bytes: new Uint8Array(), contentType: 'image/png' }),
    );
    preloadPictures(['https://x/a.png', 'https://x/b.png', 'https://x/a.png'], fetcher);
    // Read without an await, so the fetches must start inside the preloadPictures call itself.
    expect(fetcher.mock.calls.map(([u]) => u)).toEqual(['https://x/a.png', 'https://x/b.png']);
    // their views load them without waiting to come near the screen; other views wait
    expect(isPreloadedPicture('https://x/a.png')).toBe(true);
    expect(isPreloadedPicture('https://x/other.png')).toBe(false);
  });
});
