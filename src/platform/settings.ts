// Build settings the platform adapters read (Vite env files; secrets come from the build environment).
import type { ErrorReportingOptions, FirebaseAppOptions, PlatformName } from './ports';

type Env = Record<string, string | boolean | undefined>;

function readEnv(): Env {
  // import.meta.env exists under Vite and Vitest; guard for any other loader.
  return (import.meta as { env?: Env }).env ?? {};
}

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

export interface PlatformSettings {
  /** Empty disables error reporting. */
  sentryDsn: string;
  /** Empty leaves the attribution SDK unstarted. */
  appsFlyerDevKey: string;
  /** App Store id of the iOS app (attribution app id on iOS). */
  appStoreId: string;
  /** Version name of the web build (a device reads its own package info instead). */
  appVersion: string;
  appBuild: string;
  firebase: Record<PlatformName, FirebaseAppOptions>;
}

export const BUNDLE_ID = 'com.mabrel.mall';

export function readPlatformSettings(env: Env = readEnv()): PlatformSettings {
  const shared = {
    messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
    storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
  };
  return {
    sentryDsn: text(env, 'VITE_SENTRY_DSN'),
    appsFlyerDevKey: text(env, 'VITE_APPSFLYER_DEV_KEY'),
    appStoreId: text(env, 'VITE_APP_STORE_ID'),
    appVersion: text(env, 'VITE_APP_VERSION') || '1.0.0',
    appBuild: text(env, 'VITE_APP_BUILD') || '1',
    firebase: {
      android: {
        apiKey: text(env, 'VITE_FIREBASE_ANDROID_API_KEY'),
        appId: text(env, 'VITE_FIREBASE_ANDROID_APP_ID'),
        ...shared,
      },
      ios: {
        apiKey: text(env, 'VITE_FIREBASE_IOS_API_KEY'),
        appId: text(env, 'VITE_FIREBASE_IOS_APP_ID'),
        ...shared,
        iosClientId: text(env, 'VITE_FIREBASE_IOS_CLIENT_ID'),
        iosBundleId: BUNDLE_ID,
      },
      web: {
        apiKey: text(env, 'VITE_FIREBASE_WEB_API_KEY'),
        appId: text(env, 'VITE_FIREBASE_WEB_APP_ID'),
        authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN'),
        measurementId: text(env, 'VITE_FIREBASE_MEASUREMENT_ID'),
        ...shared,
      },
    },
  };
}

let cached: PlatformSettings | undefined;

export function platformSettings(): PlatformSettings {
  cached ??= readPlatformSettings();
  return cached;
}

/** True when the options name a Firebase project; without one Firebase runs as a logging no-op. */
export function isFirebaseConfigured(options: FirebaseAppOptions | undefined): options is FirebaseAppOptions {
  return !!options && options.apiKey !== '' && options.appId !== '' && options.projectId !== '';
}

export function errorReportingOptions(
  overrides: Partial<ErrorReportingOptions> = {},
  settings: PlatformSettings = platformSettings(),
): ErrorReportingOptions {
  return {
    dsn: settings.sentryDsn,
    environment: 'production',
    tracesSampleRate: 0.5,
    ...overrides,
  };
}
