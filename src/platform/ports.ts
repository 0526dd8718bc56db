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

// ---------------------------------------------------------------------------------------------
// Shared shapes

/** Stops a listener; calling it twice is harmless. */
export type Unsubscribe = () => void;

export type PlatformLogLevel = 'verbose' | 'debug' | 'info' | 'warning' | 'error' | 'wtf';

/** Where adapters write the little they log (the app's logger is plugged in at start-up). */
export type PlatformLogSink = (level: PlatformLogLevel, message: string, error?: unknown) => void;

/** Notification permission as the OS reports it; `prompt` means the user has not been asked yet. */
export type NotificationPermissionState = 'granted' | 'denied' | 'prompt';

// ---------------------------------------------------------------------------------------------
// App info and lifecycle

/** The app's own package information. */
export interface AppInfo {
  /** Version name, e.g. "1.6.0". */
  version: string;
  /** Build number as text. */
  build: string;
  /** Bundle id / package name. */
  id: string;
  name: string;
}

export interface AppInfoPort {
  getInfo(): Promise<AppInfo>;
}

export type AppLifecycleState = 'foreground' | 'background';

export interface AppLifecyclePort {
  getState(): Promise<AppLifecycleState>;
  /** Called on every change between foreground and background (not with the state at subscription). */
  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /** Ends the app (back pressed on its only page); on the web, goes back to the page before it. */
  exit(): void;
  /**
   * Lets the hardware back button reach the page as Ionic's back event: the native shell sends it
   * only while someone listens. On the web, the browser's back button.
   */
  holdBackButton(): Unsubscribe;
}

// ---------------------------------------------------------------------------------------------
// Start-up

export interface SplashPort {
  /** Keeps the native splash on screen until `release`. */
  hold(): Promise<void>;
  release(): Promise<void>;
}

export type OrientationLockType = 'portrait-primary' | 'portrait' | 'landscape' | 'any';

export interface OrientationPort {
  /** Resolves once the platform has applied the lock, or has refused it (a refusal is logged, not thrown). */
  lock(orientation: OrientationLockType): Promise<void>;
}

/** The Firebase options of one platform (the fields the start-up's options record carries). */
export interface FirebaseAppOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  authDomain?: string;
  measurementId?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export interface FirebaseCorePort {
  /**
   * Brings up the default Firebase app. Resolves true when a Firebase project is configured, false when
   * Firebase runs as a logging no-op (no options in this build).
   */
  initialize(options?: FirebaseAppOptions): Promise<boolean>;
}

// ---------------------------------------------------------------------------------------------
// Messaging and notifications

export interface PushMessage {
  /** The message's data payload; every value as text. */
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export interface PushMessagingPort {
  /** Asks for permission to show push notifications (alert, badge, sound). */
  requestPermission(): Promise<NotificationPermissionState>;
  /** The device's registration token; null where the platform has no push service (the browser). */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /**
   * Messages whose system notification the user tapped. On a device this also delivers the tap that
   * launched the app from a closed state: the plugin holds that event until a listener is attached.
   */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message that launched the app from a closed state, where the platform reports it apart. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Automatic token refresh; on a device the native SDK keeps it on by default. */
  setAutoInitEnabled(enabled: boolean): Promise<void>;
}

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
}

export interface LocalNotification {
  /** A new notification with the id of one still shown replaces it. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap listeners. */
  payload?: string;
  channelId?: string;
  /** Android drawable, e.g. "@drawable/notification_icon". */
  smallIcon?: string;
}

export interface LocalNotificationsPort {
  /** Creates the channel (Android) and starts listening for taps. */
  initialize(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Taps on notifications this app showed; payload null when the notification carried none. */
  onTap(listener: (payload: string | null) => void): Unsubscribe;
  checkPermission(): Promise<NotificationPermissionState>;
  /**
   * Asks for permission. `openSettingsIfDenied`: where the system no longer asks, send the user to the
   * app's notification settings instead (only where the platform lets an app open them).
   */
  requestPermission(options?: { openSettingsIfDenied?: boolean }): Promise<NotificationPermissionState>;
}

// ---------------------------------------------------------------------------------------------
// Analytics and attribution

export type AnalyticsParams = Record<string, string | number>;

export interface AnalyticsPort {
  /** Never rejects: a failed recording is logged and dropped, so callers may fire and forget. */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setScreenName(name: string): Promise<void>;
}

export interface AttributionStartOptions {
  devKey: string;
  /** Package name on Android, App Store id on iOS. */
  appId: string;
  debug: boolean;
  installConversionData: boolean;
  unifiedDeepLinking: boolean;
}

/** An app-open attribution: `payload` is the SDK's attribution data (e.g. `deep_link_value`). */
export interface AttributionResult {
  status: 'success' | 'failure';
  payload: Record<string, unknown>;
  error?: string;
}

export interface AttributionPort {
  /** Starts the SDK; events that fire before a listener is attached are kept for the first one. */
  start(options: AttributionStartOptions): Promise<void>;
  onAppOpenAttribution(listener: (result: AttributionResult) => void): Unsubscribe;
  onInstallConversionData(listener: (result: AttributionResult) => void): Unsubscribe;
  onDeepLinking(listener: (result: AttributionResult) => void): Unsubscribe;
  /** Resolves with the SDK's answer text. */
  logEvent(name: string, values: Record<string, string>): Promise<string>;
}

export interface DeepLinksPort {
  /** The link that opened the app; on the web the page's own address at load when it carries a query. */
  getLaunchUrl(): Promise<string | null>;
  /** Links that reach the app while it runs. */
  onUrlOpen(listener: (url: string) => void): Unsubscribe;
}

// ---------------------------------------------------------------------------------------------
// Error reporting

export interface ErrorReportingOptions {
  dsn: string;
  environment: string;
  tracesSampleRate: number;
}

export interface ErrorContext {
  stack?: string;
  extra?: Record<string, unknown>;
}

export interface ErrorReportingPort {
  /** Starts the client; an empty DSN leaves it off. Reports captured before this are sent once it runs. */
  init(options?: Partial<ErrorReportingOptions>): Promise<void>;
  captureException(error: unknown, context?: ErrorContext): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Sharing, pictures, files, links

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  dialogTitle?: string;
}

/** `copied`: no share sheet here, the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface SharePort {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** The system clipboard (write only). */
export interface ClipboardPort {
  /** Resolves once the text is on the clipboard; rejects when the platform refused it. */
  writeText(text: string): Promise<void>;
}

export type ImageSource = 'gallery' | 'camera';

export interface PickedImage {
  blob: Blob;
  dataUrl: string;
  mimeType: string;
}

export interface ImagePickerPort {
  /** Resolves null when the user cancels. */
  pickImage(options: { source: ImageSource; quality?: number }): Promise<PickedImage | null>;
}

/**
 * Bytes kept under a name in the platform's cache storage (the OS may clear it). Names are relative
 * paths of letters, digits, ".", "_" and "-" segments joined by "/"; anything else is refused.
 */
export interface FileCachePort {
  write(name: string, bytes: Uint8Array | Blob): Promise<void>;
  read(name: string): Promise<Uint8Array | null>;
  exists(name: string): Promise<boolean>;
  /** Removing a name that holds nothing is not an error. */
  delete(name: string): Promise<void>;
  /** An address an <img> can show, or null when nothing is stored (web: an object URL, revoke when done). */
  getUrl(name: string): Promise<string | null>;
}

export interface UrlLauncherPort {
  /** True for addresses this app may hand to the system (http, https, mailto, tel). */
  canOpen(url: string): Promise<boolean>;
  /** Opens outside the app's own screens; rejects for an address `canOpen` refuses. */
  open(url: string): Promise<void>;
}

export type WebViewEvent = { type: 'pageLoaded'; url?: string } | { type: 'closed' };

export interface WebViewSession {
  close(): Promise<void>;
}

export interface WebViewPort {
  /**
   * `inline`: the screen renders the page itself (an iframe) and reports its navigations; `open` only
   * records the session. `overlay`: `open` shows the platform's in-app browser; it reports each page's address
   * once the page has loaded (too late to stop it), and `closed` also when the view could not be shown.
   */
  readonly mode: 'inline' | 'overlay';
  open(url: string, onEvent: (event: WebViewEvent) => void): Promise<WebViewSession>;
}
