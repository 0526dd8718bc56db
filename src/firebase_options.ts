// One Firebase options record per supported platform; every value but the bundle id is a build setting.
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
  authDomain?: string;
  measurementId?: string;
}

const env = import.meta.env as Record<string, string | undefined>;
const setting = (name: string) => env[name] ?? '';

const shared = () => ({
  messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID'),
  projectId: setting('VITE_FIREBASE_PROJECT_ID'),
  storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET'),
});

export const DefaultFirebaseOptions = {
  get android(): FirebaseOptions {
    return {
      apiKey: setting('VITE_FIREBASE_ANDROID_API_KEY'),
      appId: setting('VITE_FIREBASE_ANDROID_APP_ID'),
      ...shared(),
    };
  },
  get ios(): FirebaseOptions {
    return {
      apiKey: setting('VITE_FIREBASE_IOS_API_KEY'),
      appId: setting('VITE_FIREBASE_IOS_APP_ID'),
      ...shared(),
      iosClientId: setting('VITE_FIREBASE_IOS_CLIENT_ID'),
      iosBundleId: 'com.mabrel.mall',
    };
  },
  // The browser build is how the app is developed and tested.
  get web(): FirebaseOptions {
    return {
      apiKey: setting('VITE_FIREBASE_WEB_API_KEY'),
      appId: setting('VITE_FIREBASE_WEB_APP_ID'),
      authDomain: setting('VITE_FIREBASE_AUTH_DOMAIN'),
      measurementId: setting('VITE_FIREBASE_MEASUREMENT_ID'),
      ...shared(),
    };
  },

  /** The options of the running platform; any platform but Android, iOS and the web is an error. */
  forPlatform(platform: string): FirebaseOptions {
    switch (platform) {
      case 'android':
        return this.android;
      case 'ios':
        return this.ios;
      case 'web':
        return this.web;
      case 'macos':
      case 'windows':
      case 'linux':
        throw new UnsupportedPlatformError(
          `DefaultFirebaseOptions have not been configured for ${platform} - ` +
            'regenerate the options with the Firebase configuration tool.',
        );
      default:
        throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
    }
  },
};

export class UnsupportedPlatformError extends Error {
  override name = 'UnsupportedPlatformError';
}

/** True when the build carries a Firebase project; without one Firebase runs as a logging no-op. */
export function hasFirebaseProject(options: FirebaseOptions): boolean {
  return options.apiKey !== '' && options.appId !== '' && options.projectId !== '';
}
