import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './route_pages';

const Hello = ({ name }: { name: string }) => createElement('p', null, `hello ${name}`);

describe('lazyScreen', () => {
  it('a screen whose code was fetched ahead renders its first page without the loading page', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Hello }));
    const Screen = lazyScreen(load);
    await Screen.preload();
    const html = renderToString(createElement(Screen, { name: 'b' }));
    expect(html).toContain('hello b');
    expect(html).not.toContain('route-loading');
    // one fetch of the code, however often it is asked for
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a screen whose code is not here yet shows the loading page', () => {
    const Screen = lazyScreen(() => new Promise<{ default: typeof Hello }>(() => undefined));
    expect(renderToString(createElement(Screen, { name: 'a' }))).toContain('route-loading');
  });

  it('a failed fetch of the code is tried again on the next ask', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Hello }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Hello });
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(2);
    expect(renderToString(createElement(Screen, { name: 'c' }))).toContain('hello c');
  });
});
