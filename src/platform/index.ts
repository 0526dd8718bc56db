// The app's one way to the platform: `platform.push`, `platform.secureStorage`, … The device or
// browser set is chosen on first use and each adapter is built when first touched, so importing
// this module costs nothing at first paint; the native set's code loads only on a device
// (preparePlatform), heavy SDKs (Firebase web, Sentry) later still.
import { Capacitor } from '@capacitor/core';
import { createLazyPlatform, PORT_NAMES } from './platform';
import type { Platform, PlatformPorts, PortFactories } from './platform';
import { webPortFactories } from './web/index';

export * from './ports';
export type { Platform, PlatformPorts, PortName } from './platform';
export { setPlatformLogSink } from './log';
export { platformSettings, isFirebaseConfigured, BUNDLE_ID } from './settings';
export type { PlatformSettings } from './settings';

// Read at module load: on the web this is the address the app was opened with.
const launchHref = typeof window !== 'undefined' && window.location ? window.location.href : null;

type NativeFactories = (name: 'android' | 'ios') => PortFactories;

let nativeFactories: NativeFactories | undefined;

/**
 * On a device, loads the code of the native adapters, which a browser never fetches. The start-up
 * awaits it before anything touches a port.
 */
export async function preparePlatform(): Promise<void> {
  if (Capacitor.isNativePlatform() && !nativeFactories)
    nativeFactories = (await import('./native/index')).nativePortFactories;
}

/** The native set on Android and iOS, the browser set everywhere else. */
export function choosePlatform(
  isNative: boolean,
  name: string,
  href: string | null = launchHref,
  native: NativeFactories | undefined = nativeFactories,
): Platform {
  if (isNative && (name === 'android' || name === 'ios')) {
    if (!native) throw new Error('native adapters not loaded: preparePlatform() must run first');
    return createLazyPlatform(name, native(name));
  }
  return createLazyPlatform('web', webPortFactories(href));
}

let chosen: Platform | undefined;
let overrides: Partial<Platform> = {};

function current(): Platform {
  chosen ??= choosePlatform(Capacitor.isNativePlatform(), Capacitor.getPlatform());
  return chosen;
}

export const platform: Platform = (() => {
  const facade = {} as Platform;
  Object.defineProperty(facade, 'name', { enumerable: true, get: () => overrides.name ?? current().name });
  Object.defineProperty(facade, 'isNative', {
    enumerable: true,
    get: () => overrides.isNative ?? current().isNative,
  });
  for (const port of PORT_NAMES) {
    Object.defineProperty(facade, port, {
      enumerable: true,
      get: (): PlatformPorts[typeof port] => overrides[port] ?? current()[port],
    });
  }
  return facade;
})();

/** Replaces the given ports (e.g. with `createFakePlatform()`); ports not given stay the real ones. */
export function setPlatformForTests(partial: Partial<Platform>): void {
  overrides = { ...partial };
}

export function resetPlatformForTests(): void {
  overrides = {};
  chosen = undefined;
}
