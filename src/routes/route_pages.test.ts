/*
 * Checks how lazyScreen loads a screen's code and what it draws before and after. Most cases call
 * preload, then render on the server with renderToString, which does not wait for suspended code
 * and so shows the loading page whenever the code is not ready. The last group adds the registry's
 * deferred entries and a wrapper for the page; these go through the shared getIt, which is reset
 * after each test.
 */
import { createElement, type ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../utility/get_it';
import { lazyScreen } from './route_pages';

const Hello = ({ name }: { name: string }) => createElement('p', null, `hello ${name}`);

describe('lazyScreen', () => {
  it('a screen whose code was fetched ahead renders its first page without the loading page', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Hello }));
    // Screen.preload must finish before the render, since a page decides on its first render
    // whether it can use the loaded code directly.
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
    // This promise never settles, so the screen stays in its loading state for the whole test.
    const Screen = lazyScreen(() => new Promise<{ default: typeof Hello }>(() => undefined));
    expect(renderToString(createElement(Screen, { name: 'a' }))).toContain('route-loading');
  });

  it('a failed fetch of the code is tried again on the next ask', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Hello }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Hello });
    const Screen = lazyScreen(load);
    // The load's error is wrapped in a ScreenLoadError, and the original message must survive. The
    // rejection also clears the stored promise, which lets the next preload call load again.
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(2);
    expect(renderToString(createElement(Screen, { name: 'c' }))).toContain('hello c');
  });

  describe("with the registry's later entries and the route's holders", () => {
    // Deferred entries belong to the one registry and would otherwise leak into the next test.
    afterEach(() => getIt.reset());
    // Stands in for a route's holders: the section around the page shows in the markup that it was
    // applied.
    const wrap = (page: ReactElement) => createElement('section', null, page);

    it('loads page, holders and the later entries together, and draws the page inside its holders', async () => {
      const registered = vi.fn(() => Promise.resolve());
      getIt.deferRegistrations(registered);
      const Screen = lazyScreen(() => Promise.resolve({ default: Hello }), {
        holders: () => Promise.resolve(wrap),
      });
      await Screen.preload();
      expect(registered).toHaveBeenCalledTimes(1);
      expect(renderToString(createElement(Screen, { name: 'd' }))).toContain(
        '<section><p>hello d</p></section>',
      );
    });

    it('a screen of the start neither waits for nor loads the later entries', async () => {
      // Never settles, so a start screen that waited for it would hang in preload until the test
      // timed out.
      const registered = vi.fn(() => new Promise<void>(() => undefined));
      getIt.deferRegistrations(registered);
      const Screen = lazyScreen(() => Promise.resolve({ default: Hello }), { atStart: true });
      await Screen.preload();
      expect(registered).not.toHaveBeenCalled();
      expect(renderToString(createElement(Screen, { name: 'e' }))).toContain('hello e');
    });

    it("a failed load of the later entries fails the screen's load, and the next ask tries again", async () => {
      // Counts the registry's loads: the first rejects, the second resolves, so the final 2 shows
      // that a failed load is not kept.
      let attempt = 0;
      getIt.deferRegistrations(() =>
        ++attempt === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(),
      );
      const Screen = lazyScreen(() => Promise.resolve({ default: Hello }));
      await expect(Screen.preload()).rejects.toThrow();
      await Screen.preload();
      expect(attempt).toBe(2);
    });
  });
});
