import type { DeviceInfo, DevicePort, PlatformName } from '../../platform/ports';

/** Device facts for log records, keyed as the platform's own device-information APIs name them. */
export type DeviceData = Record<string, unknown>;

export const DEVICE_QUERY_FAILED: DeviceData = Object.freeze({ 'Error:': 'Failed to get platform version.' });

const ANDROID_KEYS = [
  'version.securityPatch',
  'version.sdkInt',
  'version.release',
  'version.previewSdkInt',
  'version.incremental',
  'version.codename',
  'version.baseOS',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'manufacturer',
  'model',
  'product',
  'supported32BitAbis',
  'supported64BitAbis',
  'supportedAbis',
  'tags',
  'type',
  'isPhysicalDevice',
  'androidId',
  'systemFeatures',
] as const;

const IOS_KEYS = [
  'name',
  'systemName',
  'systemVersion',
  'model',
  'localizedModel',
  'identifierForVendor',
  'isPhysicalDevice',
  'utsname.sysname:',
  'utsname.nodename:',
  'utsname.release:',
  'utsname.version:',
  'utsname.machine:',
] as const;

let port: DevicePort | undefined;
let platformName: PlatformName = 'web';

export class DeviceInfoHelper {
  /** Start-up hands in the device port and the platform it runs on; tests hand in fakes. */
  static configure(options: { device: DevicePort; platform: PlatformName }): void {
    port = options.device;
    platformName = options.platform;
  }

  static get platform(): PlatformName {
    return platformName;
  }

  static get isAndroid(): boolean {
    return platformName === 'android';
  }

  /**
   * The device data map, Android keys on Android and iOS keys elsewhere, in the platform's key
   * order; keys the OS does not report hold null. A refused query gives the single "Error:" entry.
   */
  static async readDeviceData(): Promise<DeviceData> {
    if (!port) return { ...DEVICE_QUERY_FAILED };
    let info: DeviceInfo;
    let id: string | null;
    try {
      info = await port.getInfo();
      id = await port.getId().catch(() => null);
    } catch {
      return { ...DEVICE_QUERY_FAILED };
    }
    return platformName === 'android' ? androidData(info, id) : appleData(info, id);
  }
}

function fill(keys: readonly string[], known: DeviceData): DeviceData {
  return Object.fromEntries(keys.map((k) => [k, k in known ? known[k] : null]));
}

function androidData(info: DeviceInfo, id: string | null): DeviceData {
  return fill(ANDROID_KEYS, {
    'version.release': info.osVersion,
    brand: info.manufacturer,
    device: info.name ?? null,
    manufacturer: info.manufacturer,
    model: info.model,
    isPhysicalDevice: !info.isVirtual,
    androidId: id,
  });
}

function appleData(info: DeviceInfo, id: string | null): DeviceData {
  return fill(IOS_KEYS, {
    name: info.name ?? null,
    systemName: info.platform === 'ios' ? 'iOS' : info.platform,
    systemVersion: info.osVersion,
    model: info.model,
    localizedModel: info.model,
    identifierForVendor: id,
    isPhysicalDevice: !info.isVirtual,
    'utsname.machine:': info.model,
  });
}
