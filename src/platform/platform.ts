// The set of platform ports, and the lazy holder that builds each adapter on its first use.
import type {
  AnalyticsPort,
  AppInfoPort,
  AppLifecyclePort,
  AttributionPort,
  DeepLinksPort,
  DevicePort,
  ErrorReportingPort,
  FileCachePort,
  FirebaseCorePort,
  ImagePickerPort,
  LocalNotificationsPort,
  OrientationPort,
  PlatformName,
  PreferencesPort,
  PushMessagingPort,
  SecureStoragePort,
  SharePort,
  ClipboardPort,
  SplashPort,
  UrlLauncherPort,
  WebViewPort,
} from './ports';

export interface PlatformPorts {
  secureStorage: SecureStoragePort;
  preferences: PreferencesPort;
  device: DevicePort;
  appInfo: AppInfoPort;
  lifecycle: AppLifecyclePort;
  splash: SplashPort;
  orientation: OrientationPort;
  firebase: FirebaseCorePort;
  push: PushMessagingPort;
  localNotifications: LocalNotificationsPort;
  analytics: AnalyticsPort;
  attribution: AttributionPort;
  deepLinks: DeepLinksPort;
  errorReporting: ErrorReportingPort;
  share: SharePort;
  clipboard: ClipboardPort;
  imagePicker: ImagePickerPort;
  fileCache: FileCachePort;
  urlLauncher: UrlLauncherPort;
  webView: WebViewPort;
}

export type PortName = keyof PlatformPorts;

export interface Platform extends PlatformPorts {
  readonly name: PlatformName;
  readonly isNative: boolean;
}

export type PortFactories = { [K in PortName]: () => PlatformPorts[K] };

export const PORT_NAMES: readonly PortName[] = [
  'secureStorage',
  'preferences',
  'device',
  'appInfo',
  'lifecycle',
  'splash',
  'orientation',
  'firebase',
  'push',
  'localNotifications',
  'analytics',
  'attribution',
  'deepLinks',
  'errorReporting',
  'share',
  'clipboard',
  'imagePicker',
  'fileCache',
  'urlLauncher',
  'webView',
];

/** A platform whose ports are built on first access and then kept. */
export function createLazyPlatform(name: PlatformName, factories: PortFactories): Platform {
  const built: Partial<PlatformPorts> = {};
  const result = { name, isNative: name !== 'web' } as Platform;
  for (const port of PORT_NAMES) {
    Object.defineProperty(result, port, {
      enumerable: true,
      get: () => (built[port] ??= factories[port]() as never),
    });
  }
  return result;
}
