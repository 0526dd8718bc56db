/*
 * Checks how a set of platform ports is chosen, built on demand and swapped for tests.
 * choosePlatform is called directly with given device names and launch addresses, while the shared
 * platform object is read both as it resolves in Node and with test ports laid over it. Those
 * overrides last until they are reset, so a hook clears them after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { choosePlatform, platform, resetPlatformForTests, setPlatformForTests } from './index';
import { createLazyPlatform, PORT_NAMES } from './platform';
import type { PortFactories } from './platform';
import { createFakePlatform } from '../testing/fakes';
import { nativePortFactories } from './native/index';

afterEach(() => resetPlatformForTests());

describe('platform chooser', () => {
  // In the last row a native shell with an unknown name gets the web set even though native
  // factories are supplied. isNative then follows the chosen set, not the first argument.
  it.each([
    [true, 'android', 'android'],
    [true, 'ios', 'ios'],
    [false, 'web', 'web'],
    [true, 'electron', 'web'],
  ] as const)('native=%s on %s gives the %s set', (isNative, name, expected) => {
    const chosen = choosePlatform(isNative, name, null, nativePortFactories);
    expect(chosen.name).toBe(expected);
    expect(chosen.isNative).toBe(expected !== 'web');
    expect(chosen.webView.mode).toBe(expected === 'web' ? 'inline' : 'overlay');
  });

  it('a device whose native adapters were not loaded yet is refused, not served the browser set', () => {
    // Undefined factories represent a start where the native adapters are not loaded; the error
    // must name preparePlatform, the step that has to come first.
    expect(() => choosePlatform(true, 'android', null, undefined)).toThrow(/preparePlatform/);
  });

  it('builds each port on first access only, and once', () => {
    // One spy per port name, each returning a small tagged object, so builds can be counted
    // without creating real adapters.
    const factories = Object.fromEntries(
      PORT_NAMES.map((name) => [name, vi.fn(() => ({ name }))]),
    ) as unknown as PortFactories;
    const lazy = createLazyPlatform('web', factories);
    for (const name of PORT_NAMES) expect(factories[name]).not.toHaveBeenCalled();
    // Two reads must give the identical object from a single factory call, and reading push must
    // not build its neighbours.
    expect(lazy.push).toBe(lazy.push);
    expect(factories.push).toHaveBeenCalledTimes(1);
    expect(factories.analytics).not.toHaveBeenCalled();
  });

  it('runs in node as the web set, with its no-op ports', async () => {
    expect(platform.name).toBe('web');
    expect(await platform.push.getToken()).toBeNull();
    await expect(platform.analytics.logEvent('Add_to_Cart', { product_id: '1' })).resolves.toBeUndefined();
    await expect(platform.orientation.lock('portrait-primary')).resolves.toBeUndefined();
    expect(await platform.deepLinks.getLaunchUrl()).toBeNull();
  });

  it('hands out test ports where given and the real ones elsewhere', async () => {
    const fake = createFakePlatform({ name: 'ios' });
    // Only the name and push are replaced. webView still comes from the web set, so its mode is
    // 'inline' although the name says ios.
    setPlatformForTests({ name: 'ios', push: fake.push });
    expect(platform.name).toBe('ios');
    expect(await platform.push.getToken()).toBe('fake-device-token');
    expect(platform.webView.mode).toBe('inline');

    setPlatformForTests(fake);
    expect(platform.webView).toBe(fake.webView);
    // After the reset the token is null again, so the web push port is back in place of the fake.
    resetPlatformForTests();
    expect(await platform.push.getToken()).toBeNull();
  });
});

describe('web launch link', () => {
  it.each([
    ['http://127.0.0.1:4173/?product-id=12', 'http://127.0.0.1:4173/?product-id=12'],
    ['http://127.0.0.1:4173/', null],
    ['http://127.0.0.1:4173/?', null],
    [null, null],
  ])('%s gives %s', async (href, expected) => {
    // An address counts as a launch link only when its query has content: a bare path, a lone
    // question mark and a missing address each give null.
    expect(await choosePlatform(false, 'web', href).deepLinks.getLaunchUrl()).toBe(expected);
  });
});
