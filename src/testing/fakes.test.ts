/*
 * Checks the in-memory platform that other tests can build on, so that a surprise in the fakes
 * shows up here first. Each case builds its own platform, acts as the app through the port methods
 * and as the device through the emit and tap helpers, then compares what was delivered or
 * recorded. The order of steps inside a case matters, since several expectations depend on whether
 * a listener was registered before or after an event.
 */
import { describe, expect, it } from 'vitest';
import { PORT_NAMES } from '../platform/platform';
import { createFakePlatform } from './fakes';

describe('fake platform', () => {
  it('has a fake for every port and records calls', async () => {
    const fake = createFakePlatform({ secureStorage: { userId: '7' } });
    // Looping over PORT_NAMES means a port added to that list without a fake fails here.
    for (const name of PORT_NAMES) expect(fake[name]).toBeDefined();
    expect(await fake.secureStorage.get('userId')).toBe('7');
    await fake.secureStorage.set('accessToken', 'a');
    await fake.secureStorage.remove('userId');
    expect(fake.secureStorage.calls.map((c) => c.method)).toEqual(['get', 'set', 'remove']);
    // The seeded userId was removed and accessToken added, so one pair is left in the live map.
    expect([...fake.secureStorage.values]).toEqual([['accessToken', 'a']]);
    expect(await fake.preferences.get('runTimes')).toBeNull();
  });

  it('push: token, topics, foreground and opened messages; a launch tap waits for its listener', async () => {
    const { push } = createFakePlatform();
    // No listener exists yet, so this tap has to be held; it is delivered when onMessageOpened is
    // called, which is why "open 1" comes before "fg 2" below.
    push.emitOpened({ data: { product_id: '1' } }); // the tap that launched the app
    const received: string[] = [];
    const stopForeground = push.onMessage((m) => received.push(`fg ${m.data.product_id}`));
    push.onMessageOpened((m) => received.push(`open ${m.data.product_id}`));
    push.emitMessage({ data: { product_id: '2' }, notification: { title: 'Hi' } });
    stopForeground();
    // The foreground listener is gone by now, so product 3 must not turn up in the received list.
    push.emitMessage({ data: { product_id: '3' } });
    expect(received).toEqual(['open 1', 'fg 2']);

    expect(await push.getToken()).toBe('fake-device-token');
    // The error wins over the token, which is still set to its default.
    push.tokenError = new Error('no network');
    await expect(push.getToken()).rejects.toThrow('no network');
    for (const topic of ['all', 'product']) await push.subscribeToTopic(topic);
    expect(push.topics).toEqual(['all', 'product']);
  });

  it('local notifications: the same id replaces the shown one, taps carry the payload, permission moves once', async () => {
    const { localNotifications: ln } = createFakePlatform();
    await ln.initialize({
      id: 'CHANNEL_ID',
      name: 'CHANNEL_NAME',
      description: 'CHANNEL_DESCRIPTION',
      importance: 'max',
    });
    const taps: Array<string | null> = [];
    ln.onTap((payload) => taps.push(payload));
    await ln.show({ id: 0, title: 'a', body: '', payload: 'product_id=1' });
    await ln.show({ id: 0, title: 'b', body: '', payload: 'product_id=2' });
    // Both notifications used id 0, so only the second one is left on screen.
    expect(ln.onScreen.map((n) => n.title)).toEqual(['b']);
    ln.tap('product_id=2');
    ln.tap(null);
    expect(taps).toEqual(['product_id=2', null]);

    expect(await ln.checkPermission()).toBe('prompt');
    ln.permissionAfterRequest = 'denied';
    expect(await ln.requestPermission({ openSettingsIfDenied: true })).toBe('denied');
    // The permission has already left "prompt" for "denied", so changing the planned result has no
    // effect on the next request.
    ln.permissionAfterRequest = 'granted';
    expect(await ln.requestPermission()).toBe('denied'); // a refusal sticks, as on a device
    // A request without options is still logged with one argument, undefined, not with an empty
    // list.
    expect(ln.callsOf('requestPermission')).toEqual([[{ openSettingsIfDenied: true }], [undefined]]);
  });

  it('links, attribution and lifecycle deliver what the test emits', async () => {
    const fake = createFakePlatform();
    const seen: string[] = [];
    // Emitted before its listener on purpose: attribution results are held, so "attr success" is
    // the first entry in seen.
    fake.attribution.emitAppOpenAttribution({ status: 'success', payload: { deep_link_value: 'x' } });
    fake.attribution.onAppOpenAttribution((r) => seen.push(`attr ${r.status}`));
    fake.deepLinks.onUrlOpen((url) => seen.push(`url ${url}`));
    fake.deepLinks.emitUrl('https://mall.example/?product-id=5');
    fake.lifecycle.onStateChange((state) => seen.push(state));
    fake.lifecycle.emit('background');
    // The state is already "background", so the listener hears it once.
    fake.lifecycle.emit('background'); // no change, no event
    fake.lifecycle.emit('foreground');
    expect(seen).toEqual([
      'attr success',
      'url https://mall.example/?product-id=5',
      'background',
      'foreground',
    ]);
    expect(await fake.lifecycle.getState()).toBe('foreground');
    expect(await fake.attribution.logEvent('view_product', { product_id: '5' })).toBe('success');
    expect(fake.attribution.events).toEqual([{ name: 'view_product', values: { product_id: '5' } }]);
  });

  it('analytics, error reports, share, picker, launcher and web view record what they were given', async () => {
    const fake = createFakePlatform();
    await fake.analytics.logEvent('Checkout');
    await fake.analytics.logEvent('Add_to_Cart', { product_id: '9' });
    await fake.analytics.setScreenName('/product?product_id=9');
    expect(fake.analytics.events).toEqual([
      { name: 'Checkout' },
      { name: 'Add_to_Cart', params: { product_id: '9' } },
    ]);
    expect(fake.analytics.screens).toEqual(['/product?product_id=9']);

    const error = new Error('boom');
    await fake.errorReporting.captureException(error, { stack: 's' });
    expect(fake.errorReporting.captured).toEqual([{ error, context: { stack: 's' } }]);

    fake.share.outcome = 'copied';
    expect(await fake.share.share({ url: 'https://mall.example/r/ABC' })).toBe('copied');
    // Nothing was queued in next, which stands for a user who cancelled the picker.
    expect(await fake.imagePicker.pickImage({ source: 'camera' })).toBeNull();

    expect(await fake.urlLauncher.canOpen('javascript:alert(1)')).toBe(false);
    // The refused address is rejected and must not appear in opened, which holds the https one
    // alone.
    await expect(fake.urlLauncher.open('javascript:alert(1)')).rejects.toThrow();
    await fake.urlLauncher.open('https://store.example/app');
    expect(fake.urlLauncher.opened).toEqual(['https://store.example/app']);

    const events: string[] = [];
    const session = await fake.webView.open('https://pay.example/seti_1', (e) => events.push(e.type));
    fake.webView.emit({ type: 'pageLoaded', url: 'https://pay.example/success' });
    await session.close();
    // The session was closed just before, so this event has no receiver and events stays at one
    // entry.
    fake.webView.emit({ type: 'pageLoaded' });
    expect(events).toEqual(['pageLoaded']);
  });

  it('file cache keeps copies and refuses unsafe names', async () => {
    const { fileCache } = createFakePlatform();
    const bytes = new Uint8Array([1, 2, 3]);
    await fileCache.write('avatar/me.jpg', bytes);
    // Changes the caller's array after the write; the cache must still return 1, 2, 3, which
    // proves it took a copy.
    bytes[0] = 9;
    expect(await fileCache.read('avatar/me.jpg')).toEqual(new Uint8Array([1, 2, 3]));
    // The name check runs inside an async method, so a bad name shows as a rejection and not as a
    // synchronous throw.
    await expect(fileCache.write('../escape', bytes)).rejects.toThrow();
    await fileCache.delete('avatar/me.jpg');
    // Deleting a name that is already gone must succeed quietly.
    await fileCache.delete('avatar/me.jpg');
    expect(await fileCache.exists('avatar/me.jpg')).toBe(false);
  });
});
