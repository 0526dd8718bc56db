/*
 * Exercises the mapping helpers, naming rules and browser-side adapters of the platform layer in
 * Node, without a device. The pure functions are mostly checked through tables of input and
 * expected output, while the emitter, cache, push and share objects are driven through their own
 * methods. Each of those objects is built inside the test that uses it, so no listener or stored
 * file carries over to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './bytes';
import { checkCacheName } from './cache_names';
import { createEmitter } from './emitter';
import { fromAttributionCallback, fromDeepLinkCallback } from './native/attribution';
import { drawableName, toPermissionState, toPushMessage } from './native/messaging';
import { readPlatformSettings, isFirebaseConfigured } from './settings';
import { isLaunchable, assertWebPage } from './url_rules';
import { createWebFileCache, memoryByteStore } from './web/file_cache';
import { createWebPushMessaging } from './web/messaging';
import { createWebShare } from './web/share';

// The share tests replace the global navigator; without this the replacement would still be in
// place for the tests after them.
afterEach(() => vi.unstubAllGlobals());

describe('push message mapping', () => {
  it.each([
    [
      { data: { product_id: '1', point: '30' }, title: 'T', body: 'B' },
      { data: { product_id: '1', point: '30' }, notification: { title: 'T', body: 'B' } },
    ],
    [
      { data: { group_id: '4', extra: 5, nested: { a: 1 }, gone: null } },
      { data: { group_id: '4', extra: '5', nested: '{"a":1}' } },
    ],
    [{}, { data: {} }],
  ])('%j', (input, expected) => {
    // Data values end up as strings: the number 5 becomes '5', the nested object becomes its JSON
    // text and the null entry is left out. toEqual ignores keys holding undefined, so these rows
    // do not tell an absent notification from an undefined one.
    expect(toPushMessage(input)).toEqual(expected);
  });

  // The rationale variant is folded into 'prompt', so callers have three permission states to
  // handle rather than four.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ] as const)('permission %s is %s', (state, expected) => expect(toPermissionState(state)).toBe(expected));

  it('takes the bare drawable name', () => {
    // The resource prefix is stripped, and an absent name stays undefined rather than turning into
    // an empty string.
    expect(drawableName('@drawable/notification_icon')).toBe('notification_icon');
    expect(drawableName(undefined)).toBeUndefined();
  });
});

// Payload values pass through still percent-encoded: 'a%3Fb' does not become 'a?b', so decoding is
// left to whoever reads the payload. A failure carries an empty payload together with its error
// text.
describe('attribution callbacks', () => {
  it.each([
    [
      { callbackName: 'onAppOpenAttribution', data: { deep_link_value: 'a%3Fb' } },
      { status: 'success', payload: { deep_link_value: 'a%3Fb' } },
    ],
    [
      { callbackName: 'onAttributionFailure', errorMessage: 'timeout' },
      { status: 'failure', payload: {}, error: 'timeout' },
    ],
    [
      { callbackName: 'onConversionDataSuccess', data: { af_status: 'Organic' } },
      { status: 'success', payload: { af_status: 'Organic' } },
    ],
  ])('%j', (event, expected) => expect(fromAttributionCallback(event)).toEqual(expected));

  it('unified deep link: FOUND is a success, anything else a failure', () => {
    expect(fromDeepLinkCallback({ status: 'FOUND', deepLink: { deep_link_value: 'x' } })).toEqual({
      status: 'success',
      payload: { deep_link_value: 'x' },
    });
    // Only the status and error are compared here; toMatchObject leaves other fields, such as the
    // payload, unchecked.
    expect(fromDeepLinkCallback({ status: 'NOT_FOUND' })).toMatchObject({
      status: 'failure',
      error: 'NOT_FOUND',
    });
  });
});

describe('emitter', () => {
  it('holds early values for the first listener only when asked', () => {
    // With room for two, emitting 1, 2 and 3 to nobody loses the oldest: pushing 3 makes the queue
    // three long and 1 is shifted out. The first listener then gets 2 and 3, in that order, while
    // subscribe is still running. The plain emitter stores nothing.
    const held = createEmitter<number>({ holdUntilListened: true, maxHeld: 2 });
    const plain = createEmitter<number>();
    for (const n of [1, 2, 3]) {
      held.emit(n);
      plain.emit(n);
    }
    const a: number[] = [];
    const b: number[] = [];
    held.subscribe((n) => a.push(n));
    plain.subscribe((n) => b.push(n));
    expect(a).toEqual([2, 3]);
    expect(b).toEqual([]);
  });

  it('a throwing listener does not keep the value from the others', async () => {
    const emitter = createEmitter<string>();
    const got: string[] = [];
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    // The emitter rethrows a listener's error in a microtask, outside the reach of any try block
    // around emit, so in Node it surfaces as an uncaught exception. This handler collects it for
    // the count at the end.
    process.on('uncaughtException', onError);
    // Subscribed first, so the throw comes before the good listener's turn and would cut it off if
    // the emitter let it through.
    emitter.subscribe(() => {
      throw new Error('bad listener');
    });
    emitter.subscribe((v) => got.push(v));
    emitter.emit('x');
    // A timer fires after pending microtasks, so the rethrown error has arrived before the handler
    // is taken off.
    await new Promise((r) => setTimeout(r, 0));
    process.off('uncaughtException', onError);
    expect(got).toEqual(['x']);
    expect(errors).toHaveLength(1);
  });
});

describe('names and addresses', () => {
  it.each(['avatar.jpg', 'libCachedImageData/3f2a9c.png', 'a-b_c.1'])('accepts %s', (name) =>
    expect(checkCacheName(name)).toBe(name),
  );
  // The refusals differ in cause: '' has no characters, 'a//b' and '/etc/passwd' contain an empty
  // segment, '..' and '.hidden' start with a dot, and the backslash, question mark and colon are
  // outside the allowed characters.
  it.each(['', '../x', 'a/../b', '/etc/passwd', 'a//b', '.hidden', 'a\\b', 'x?y', 'https://host/a.png'])(
    'refuses %j',
    (name) => expect(() => checkCacheName(name)).toThrow(),
  );

  // The scheme decides: web, mail and phone addresses pass, the script, data and file ones do not,
  // and text that is no URL gives false rather than an exception.
  it.each([
    ['https://play.example/store/apps/details?id=com.mabrel.mall', true],
    ['http://a.example', true],
    ['mailto:help@mall.example', true],
    ['tel:+85212345678', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/hosts', false],
    ['not a url', false],
  ])('%s launchable: %s', (url, ok) => expect(isLaunchable(url)).toBe(ok));

  // Stricter than isLaunchable: a phone address passes there but throws here.
  it('a web view shows only web pages', () => {
    expect(assertWebPage('https://pay.example/x').href).toBe('https://pay.example/x');
    expect(() => assertWebPage('tel:123')).toThrow();
  });
});

describe('web file cache', () => {
  it('writes, reads, deletes and serves bytes and blobs', async () => {
    const cache = createWebFileCache(memoryByteStore());
    // Written as a Blob and read back as a Uint8Array, so callers need not remember which form
    // went in.
    await cache.write('avatar.jpg', new Blob([new Uint8Array([7, 8])]));
    expect(await cache.read('avatar.jpg')).toEqual(new Uint8Array([7, 8]));
    expect(await cache.exists('avatar.jpg')).toBe(true);
    const url = await cache.getUrl('avatar.jpg');
    expect(url).toMatch(/^blob:/);
    // An object URL keeps its data alive until it is revoked, so whoever receives one from getUrl
    // has to release it.
    URL.revokeObjectURL(url!);
    await cache.delete('avatar.jpg');
    expect(await cache.read('avatar.jpg')).toBeNull();
    expect(await cache.getUrl('avatar.jpg')).toBeNull();
    // A malformed name rejects the promise, unlike a file that is simply absent, which reads as
    // null.
    await expect(cache.read('../../secret')).rejects.toThrow();
  });

  it('round-trips bytes through base64 as the device files do', () => {
    // 70,000 bytes fill two chunks of 32,768 and leave 4,464 for a third, so the joins between
    // chunks are covered. The modulo runs through all 256 byte values.
    const bytes = new Uint8Array(70_000).map((_, i) => i % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });
});

describe('web push messaging', () => {
  it('has no token and hands delivered messages to their listeners; a tap waits for its listener', async () => {
    const push = createWebPushMessaging();
    expect(await push.getToken()).toBeNull();
    const message = { data: { product_id: '1001' } };
    // The second argument marks a tap. Both deliveries happen before anyone listens: the tapped
    // message is kept, the other is dropped, as the two checks after subscribing show.
    push.deliver(message, true);
    push.deliver(message, false);
    const received: unknown[] = [];
    const opened: unknown[] = [];
    push.onMessage((m) => received.push(m));
    const stop = push.onMessageOpened((m) => opened.push(m));
    expect(opened).toEqual([message]);
    expect(received).toEqual([]);
    push.deliver(message, false);
    // From here the tap has no listener, so the delivery below must leave opened with its single
    // entry.
    stop();
    push.deliver(message, true);
    expect(received).toEqual([message]);
    expect(opened).toEqual([message]);
  });
});

describe('web share', () => {
  it('uses the share sheet when the browser has one, and reports a dismissal', async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { share });
    expect(await createWebShare().share({ text: 'Hi', url: 'https://mall.example/c/1' })).toBe('shared');
    // AbortError is how the Web Share API reports that the user closed the sheet. The rejection
    // applies to the next call only.
    share.mockRejectedValueOnce(Object.assign(new Error('cancel'), { name: 'AbortError' }));
    expect(await createWebShare().share({ text: 'Hi' })).toBe('dismissed');
  });

  it('copies text and link to the clipboard when there is no share sheet', async () => {
    const writeText = vi.fn(async (_text: string) => {});
    // This navigator has no share function, which forces the clipboard path.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    expect(
      await createWebShare().share({ title: 'x', text: 'Coupon', url: 'https://mall.example/c/1' }),
    ).toBe('copied');
    // Text and link are joined by a line break; the title is left out of the copy.
    expect(writeText).toHaveBeenCalledWith('Coupon\nhttps://mall.example/c/1');
  });
});

describe('settings', () => {
  it('reads the build settings; Firebase counts as configured only with key, app and project', () => {
    const settings = readPlatformSettings({
      VITE_SENTRY_DSN: ' https://k@host/1 ',
      VITE_FIREBASE_WEB_API_KEY: 'key',
      VITE_FIREBASE_WEB_APP_ID: 'app',
      VITE_FIREBASE_PROJECT_ID: 'proj',
      VITE_FIREBASE_ANDROID_API_KEY: 'akey',
    });
    // The spaces around the configured value are trimmed, and a setting that was not given reads
    // as an empty string rather than undefined.
    expect(settings.sentryDsn).toBe('https://k@host/1');
    expect(settings.appsFlyerDevKey).toBe('');
    expect(isFirebaseConfigured(settings.firebase.web)).toBe(true);
    // Android received an API key but no app id, so it does not count as configured although the
    // project id is set.
    expect(isFirebaseConfigured(settings.firebase.android)).toBe(false);
    // None of the values above supplies this id, so it comes from a built-in default.
    expect(settings.firebase.ios.iosBundleId).toBe('com.mabrel.mall');
    expect(isFirebaseConfigured(readPlatformSettings({}).firebase.web)).toBe(false);
  });
});
