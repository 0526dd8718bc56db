/*
 * Wraps the Capacitor App and Device plugins as the device, app info and lifecycle ports. The
 * getters await the plugin and copy out the fields the ports name, while event subscriptions go
 * through `listenerHandle`, which hides that the plugin confirms a listener only later.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { PluginListenerHandle } from '@capacitor/core';
import { platformLog } from '../log';
import type {
  AppInfoPort,
  AppLifecyclePort,
  DeviceInfo,
  DevicePort,
  PlatformName,
  Unsubscribe,
} from '../ports';

/** Ties a plugin listener (registered asynchronously) to a synchronous unsubscribe. */
export function listenerHandle(registration: Promise<PluginListenerHandle>, what: string): Unsubscribe {
  // Covers an unsubscribe that comes before the plugin has confirmed the listener: there is no
  // handle to remove yet, so the flag tells the success callback to remove it on arrival. It also
  // makes a second unsubscribe do nothing.
  let removed = false;
  let handle: PluginListenerHandle | undefined;
  registration.then(
    (h) => {
      handle = h;
      if (removed) void h.remove();
    },
    (error) => platformLog('error', `Could not listen to ${what}`, error),
  );
  return () => {
    if (removed) return;
    removed = true;
    if (handle) void handle.remove();
  };
}

/** The plugin also has a web implementation (facts from the user agent, an id kept in localStorage). */
export function createCapacitorDevice(): DevicePort {
  return {
    async getInfo(): Promise<DeviceInfo> {
      const info = await Device.getInfo();
      const platform: PlatformName =
        info.platform === 'android' || info.platform === 'ios' ? info.platform : 'web';
      return {
        platform,
        osVersion: info.osVersion,
        manufacturer: info.manufacturer,
        model: info.model,
        name: info.name,
        isVirtual: info.isVirtual,
        webViewVersion: info.webViewVersion,
      };
    },
    getId: async () => (await Device.getId()).identifier,
  };
}

export function createNativeAppInfo(): AppInfoPort {
  return {
    async getInfo() {
      const info = await App.getInfo();
      return { version: info.version, build: info.build, id: info.id, name: info.name };
    },
  };
}

export function createNativeLifecycle(): AppLifecyclePort {
  return {
    getState: async () => ((await App.getState()).isActive ? 'foreground' : 'background'),
    onStateChange: (listener) =>
      listenerHandle(
        App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'foreground' : 'background')),
        'app state changes',
      ),
    exit: () => void App.exitApp(),
    // Once a `backButton` listener exists, Capacitor drops its default back handling, so the empty
    // callback is what holds the button; unsubscribing hands it back.
    holdBackButton: () =>
      listenerHandle(
        App.addListener('backButton', () => undefined),
        'the back button',
      ),
  };
}
