// The platform services the app uses, each as a small interface. Start-up picks the Capacitor
// adapter on a device and the web adapter in the browser; tests hand in fakes.

/** Key-value storage kept encrypted by the OS (Keychain / Keystore). */
export interface SecureStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Plain preferences (not for secrets). */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PlatformName = 'android' | 'ios' | 'web';

/** Raw device facts, as the OS reports them. */
export interface DeviceInfo {
  platform: PlatformName;
  osVersion: string;
  manufacturer: string;
  model: string;
  name?: string;
  isVirtual: boolean;
  webViewVersion?: string;
}

export interface DevicePort {
  getInfo(): Promise<DeviceInfo>;
  getId(): Promise<string>;
}
