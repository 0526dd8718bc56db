/*
 * Checks the native web view and clipboard adapters against fake plugins passed in through their
 * `load` parameter, so no native code runs. The in-app browser fake keeps real listener sets and
 * delays both adding and removing, which lets the tests cover the gaps where events and removals
 * cross. Adapter logs go to a mock sink that is cleared before each test and taken out afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformLogSink } from '../log';
import type { InAppBrowserModule } from './links';
import { createNativeWebView } from './links';
import { createNativeClipboard } from './share';
import type { WebViewEvent } from '../ports';

type Listener = (data?: { url?: string }) => void;

/** A stand-in for the in-app browser plugin: it records listeners and lets the test fire its events. */
function fakeInAppBrowser() {
  const listeners = new Map<string, Set<Listener>>();
  const order: string[] = [];
  const plugin = {
    addListener: vi.fn(async (name: string, listener: Listener) => {
      // the native side confirms a listener a little later
      await Promise.resolve();
      // Recorded after the await, so `order` shows when a listener was confirmed and not merely
      // asked for. An adapter that opened the view without waiting would put `open` ahead of these
      // entries.
      order.push(`listen ${name}`);
      const set = listeners.get(name) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(name, set);
      return {
        remove: vi.fn(async () => {
          // Removal also takes effect a little later, so an event emitted right after an
          // unsubscribe still reaches the old listener, as it can on a device.
          await Promise.resolve();
          set.delete(listener);
        }),
      };
    }),
    openInWebView: vi.fn(async (_model: { url: string; options: unknown }) => void order.push('open')),
    close: vi.fn(async () => {}),
  };
  const module = {
    InAppBrowser: plugin,
    DefaultWebViewOptions: { showURL: true },
  } as unknown as InAppBrowserModule;
  // `emit` calls the listeners synchronously, and `listening` adds up the sizes of all the sets,
  // so 0 means that each registered listener was removed.
  return {
    plugin,
    order,
    load: vi.fn(async () => module),
    emit: (name: string, data?: { url?: string }) =>
      listeners.get(name)?.forEach((listener) => listener(data)),
    listening: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
}

/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets delayed
 * removals finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const logged = vi.fn();
beforeEach(() => {
  logged.mockClear();
  setPlatformLogSink(logged);
});
// Undefined puts the console sink back, so the mock does not stay plugged in after a test.
afterEach(() => setPlatformLogSink(undefined));

describe('native web view', () => {
  it('listens before opening, reports each address and the close, then stops listening', async () => {
    const fake = fakeInAppBrowser();
    const events: WebViewEvent[] = [];
    await createNativeWebView(fake.load).open('https://pay.example/setup?id=1', (e) => events.push(e));

    expect(fake.order).toEqual(['listen browserPageNavigationCompleted', 'listen browserClosed', 'open']);
    expect(fake.plugin.openInWebView).toHaveBeenCalledWith({
      url: 'https://pay.example/setup?id=1',
      options: { showURL: true },
    });

    fake.emit('browserPageNavigationCompleted', { url: 'https://shop.example/return/success?x=1' });
    // Navigation without an address must still be reported, with `url` undefined.
    fake.emit('browserPageNavigationCompleted', {});
    fake.emit('browserClosed');
    // events already on their way while the listeners are being removed
    fake.emit('browserPageNavigationCompleted', { url: 'https://late.example/' });
    // The listeners are still in their sets at this point, so only the adapter's `live` flag keeps
    // the late page and the second close out of `events`.
    fake.emit('browserClosed');
    await settle();

    expect(events).toEqual([
      { type: 'pageLoaded', url: 'https://shop.example/return/success?x=1' },
      { type: 'pageLoaded', url: undefined },
      { type: 'closed' },
    ]);
    expect(fake.listening()).toBe(0);
  });

  it('closing the session closes the view without a close event, also when the plugin refuses', async () => {
    const fake = fakeInAppBrowser();
    // The adapter swallows this rejection with a debug log, so `close` resolves even though the
    // plugin had nothing to close.
    fake.plugin.close.mockRejectedValueOnce(new Error('no browser open'));
    const events: WebViewEvent[] = [];
    const session = await createNativeWebView(fake.load).open('https://shop.example/faq', (e) =>
      events.push(e),
    );

    await expect(session.close()).resolves.toBeUndefined();
    // The first close already ended the session, so this one returns before it reaches the plugin;
    // that is why the count below stays at 1.
    await session.close();
    await settle();
    fake.emit('browserClosed');

    expect(fake.plugin.close).toHaveBeenCalledTimes(1);
    expect(fake.listening()).toBe(0);
    expect(events).toEqual([]);
  });

  it.each([
    [
      'the view does not open',
      (fake: ReturnType<typeof fakeInAppBrowser>) => {
        // Fails after both listeners were added, so this case also proves that they are taken away
        // again.
        fake.plugin.openInWebView.mockRejectedValueOnce(new Error('no activity'));
      },
    ],
    [
      'the plugin does not load',
      (fake: ReturnType<typeof fakeInAppBrowser>) => {
        // Fails before any listener exists, so the adapter's clean-up must cope with having
        // nothing to remove.
        fake.load.mockRejectedValueOnce(new Error('chunk failed'));
      },
    ],
  ])('when %s, reports one close instead of throwing', async (_case, breakIt) => {
    const fake = fakeInAppBrowser();
    breakIt(fake);
    const events: WebViewEvent[] = [];
    const session = await createNativeWebView(fake.load).open('https://shop.example/faq', (e) =>
      events.push(e),
    );
    await settle();
    // The close was already reported when opening failed; this later event must not produce a
    // second one.
    fake.emit('browserClosed');

    expect(events).toEqual([{ type: 'closed' }]);
    expect(logged).toHaveBeenCalledWith('error', expect.any(String), expect.any(Error));
    expect(fake.listening()).toBe(0);
    // Even after a failure the caller gets a session, whose `close` does nothing.
    await expect(session.close()).resolves.toBeUndefined();
  });

  it('refuses an address that is not a web page without loading the plugin', async () => {
    const fake = fakeInAppBrowser();
    // The address is checked ahead of the adapter's try block, so this rejects instead of being
    // reported as a closed view.
    await expect(createNativeWebView(fake.load).open('javascript:alert(1)', () => {})).rejects.toThrow();
    expect(fake.load).not.toHaveBeenCalled();
  });
});

describe('native clipboard', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('writes the text through the plugin', async () => {
    const write = vi.fn(async (_options: { string?: string }) => {});
    const webWrite = vi.fn(async () => {});
    // The web clipboard is stubbed as well, to show that it stays untouched when the plugin
    // succeeds.
    vi.stubGlobal('navigator', { clipboard: { writeText: webWrite } });
    await createNativeClipboard(async () => ({ Clipboard: { write, read: vi.fn() } })).writeText('HK-1234');
    expect(write).toHaveBeenCalledWith({ string: 'HK-1234' });
    expect(webWrite).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the plugin refuses',
      async () => ({
        Clipboard: { write: vi.fn(async () => Promise.reject(new Error('x'))), read: vi.fn() },
      }),
    ],
    ['the plugin does not load', async () => Promise.reject(new Error('chunk failed'))],
  ])('falls back to the web view clipboard when %s, and rejects when that fails too', async (_case, load) => {
    const webWrite = vi.fn(async (_text: string) => {});
    vi.stubGlobal('navigator', { clipboard: { writeText: webWrite } });
    await createNativeClipboard(load).writeText('HK-1234');
    expect(webWrite).toHaveBeenCalledWith('HK-1234');

    // Now both ways fail: the plugin loader or write as before, and the web clipboard for this one
    // call, so `writeText` has to reject.
    webWrite.mockRejectedValueOnce(new Error('denied'));
    await expect(createNativeClipboard(load).writeText('HK-1234')).rejects.toThrow();
  });
});
