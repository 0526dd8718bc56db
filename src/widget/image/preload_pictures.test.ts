import { describe, expect, it, vi } from 'vitest';
import { isPreloadedPicture, preloadPictures } from './preload_pictures';

describe('preloadPictures', () => {
  it('fetches each address once, leaves a failure to the view and marks them for the first screen', async () => {
    const fetcher = vi.fn((url: string) =>
      url.endsWith('bad.png')
        ? Promise.reject(new Error('offline'))
        : Promise.resolve({ bytes: new Uint8Array(), contentType: 'image/png' }),
    );
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      preloadPictures(['https://x/a.png', 'https://x/bad.png', 'https://x/a.png'], fetcher);
      await new Promise((r) => setTimeout(r, 0));
      expect(fetcher.mock.calls.map(([u]) => u)).toEqual(['https://x/a.png', 'https://x/bad.png']);
      expect(unhandled).not.toHaveBeenCalled();
      // their views load them without waiting to come near the screen; other views wait
      expect(isPreloadedPicture('https://x/a.png')).toBe(true);
      expect(isPreloadedPicture('https://x/other.png')).toBe(false);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
