// In-memory stand-ins for every platform port. Each records its calls and lets a test drive the
// platform's side: push messages, opened links, notification taps, lifecycle changes.
import { checkCacheName } from '../platform/cache_names';
import { createEmitter } from '../platform/emitter';
import type { Platform } from '../platform/platform';
import type {
  AnalyticsParams,
  AnalyticsPort,
  AppInfo,
  AppInfoPort,
  AppLifecyclePort,
  AppLifecycleState,
  AttributionPort,
  AttributionResult,
  AttributionStartOptions,
  DeepLinksPort,
  DeviceInfo,
  DevicePort,
  ErrorContext,
  ErrorReportingOptions,
  ErrorReportingPort,
  FileCachePort,
  FirebaseAppOptions,
  FirebaseCorePort,
  ImagePickerPort,
  ImageSource,
  LocalNotification,
  LocalNotificationsPort,
  NotificationChannel,
  NotificationPermissionState,
  OrientationLockType,
  OrientationPort,
  PickedImage,
  PreferencesPort,
  PushMessage,
  PushMessagingPort,
  SecureStoragePort,
  ShareContent,
  ShareOutcome,
  SharePort,
  ClipboardPort,
  SplashPort,
  UrlLauncherPort,
  WebViewEvent,
  WebViewPort,
} from '../platform/ports';
import { assertLaunchable, assertWebPage, isLaunchable } from '../platform/url_rules';

export interface RecordedCall {
  method: string;
  args: unknown[];
}

/**
 * The log part that the fakes mix into themselves, next to the port's own methods.
 */
interface Recording {
  readonly calls: RecordedCall[];
  /** The argument lists of one method, in call order. */
  callsOf(method: string): unknown[][];
}

/**
 * Makes one call log. The fakes spread the result into their object, which copies the reference to
 * the calls array, so entries pushed later through the original show up on the fake too. The log
 * must therefore be changed in place and never swapped for a new array.
 */
function recording(): Recording {
  const calls: RecordedCall[] = [];
  return { calls, callsOf: (method) => calls.filter((c) => c.method === method).map((c) => c.args) };
}

/**
 * Arguments are kept by reference: an object the caller alters after the call looks altered in the
 * log as well. The methods call this before anything can throw, so failed attempts are logged too.
 */
function record(r: Recording, method: string, args: unknown[]): void {
  r.calls.push({ method, args });
}

// ---------------------------------------------------------------------------------------------

export interface FakeKeyValueStore extends SecureStoragePort, Recording {
  /**
   * The live map behind get and set, so a test can read or change stored values without adding to
   * the call log.
   */
  readonly values: Map<string, string>;
}

/**
 * Serves both secure storage and preferences. The initial record is copied into a Map, so the
 * caller's object is never changed.
 */
function fakeKeyValueStore(initial: Record<string, string> = {}): FakeKeyValueStore {
  const r = recording();
  const values = new Map(Object.entries(initial));
  return {
    ...r,
    values,
    async get(key) {
      record(r, 'get', [key]);
      // A missing key gives null, while a stored empty string comes back as it is, because ??
      // replaces only null and undefined.
      return values.get(key) ?? null;
    },
    async set(key, value) {
      record(r, 'set', [key, value]);
      values.set(key, value);
    },
    async remove(key) {
      record(r, 'remove', [key]);
      values.delete(key);
    },
  };
}

export interface FakeDevice extends DevicePort, Recording {
  info: DeviceInfo;
  id: string;
}

export interface FakeAppInfo extends AppInfoPort, Recording {
  info: AppInfo;
}

export interface FakeLifecycle extends AppLifecyclePort, Recording {
  state: AppLifecycleState;
  /** Moves the app to `state`, telling listeners when it changes. */
  emit(state: AppLifecycleState): void;
}

export interface FakeSplash extends SplashPort, Recording {
  held: boolean;
}

export interface FakeOrientation extends OrientationPort, Recording {
  locked: OrientationLockType | null;
}

export interface FakeFirebase extends FirebaseCorePort, Recording {
  /**
   * What initialize resolves to; it starts as false, so a test that needs a configured app sets it
   * to true first.
   */
  configured: boolean;
  options: FirebaseAppOptions | undefined;
}

export interface FakePush extends PushMessagingPort, Recording {
  token: string | null;
  /** When set, getToken rejects with it. */
  tokenError: unknown;
  /**
   * Returned as it stands by requestPermission, which never changes it, unlike the local
   * notification fake.
   */
  permission: NotificationPermissionState;
  /**
   * Topics in subscription order; subscribing twice to the same one lists it twice.
   */
  topics: string[];
  /**
   * Handed out once: getInitialMessage clears it, so a second read gives null.
   */
  initialMessage: PushMessage | null;
  autoInitEnabled: boolean;
  emitMessage(message: PushMessage): void;
  emitOpened(message: PushMessage): void;
}

export interface FakeLocalNotifications extends LocalNotificationsPort, Recording {
  channel: NotificationChannel | null;
  /**
   * Every notification passed to show, including those that a later one with the same id has
   * replaced.
   */
  shown: LocalNotification[];
  /** What is on screen: a later notification with the same id replaces an earlier one. */
  readonly onScreen: LocalNotification[];
  permission: NotificationPermissionState;
  /** The state a request leads to (default: granted). */
  permissionAfterRequest: NotificationPermissionState;
  /** When set, initialize rejects with it. */
  initializeError: unknown;
  tap(payload: string | null): void;
}

export interface FakeAnalytics extends AnalyticsPort, Recording {
  events: Array<{ name: string; params?: AnalyticsParams }>;
  screens: string[];
}

export interface FakeAttribution extends AttributionPort, Recording {
  started: AttributionStartOptions | null;
  events: Array<{ name: string; values: Record<string, string> }>;
  /**
   * The text logEvent resolves with, "success" unless a test changes it.
   */
  answer: string;
  emitAppOpenAttribution(result: AttributionResult): void;
  emitInstallConversionData(result: AttributionResult): void;
  emitDeepLinking(result: AttributionResult): void;
}

export interface FakeDeepLinks extends DeepLinksPort, Recording {
  /**
   * Reading it through getLaunchUrl does not clear it, unlike the push fake's initial message.
   */
  launchUrl: string | null;
  emitUrl(url: string): void;
}

export interface FakeErrorReporting extends ErrorReportingPort, Recording {
  /**
   * Null until init is called; init without options leaves an empty object, so the two cases can
   * be told apart.
   */
  options: Partial<ErrorReportingOptions> | null;
  captured: Array<{ error: unknown; context?: ErrorContext }>;
}

export interface FakeShare extends SharePort, Recording {
  shared: ShareContent[];
  outcome: ShareOutcome;
}

export interface FakeClipboard extends ClipboardPort, Recording {
  /** What was put on the clipboard, in order. */
  written: string[];
  /** When set, writes reject with it. */
  failure: Error | null;
}

export interface FakeImagePicker extends ImagePickerPort, Recording {
  /** Handed out in order; an empty queue means the user cancelled. */
  next: Array<PickedImage | null>;
  /**
   * The source of each pick, logged even when the pick ends as cancelled.
   */
  picks: ImageSource[];
}

export interface FakeFileCache extends FileCachePort, Recording {
  readonly files: Map<string, Uint8Array>;
}

export interface FakeUrlLauncher extends UrlLauncherPort, Recording {
  opened: string[];
}

export interface FakeWebView extends WebViewPort, Recording {
  /**
   * Closed sessions stay in the list with closed set to true, so a test can check that a page was
   * opened and then shut.
   */
  sessions: Array<{ url: string; closed: boolean }>;
  /** Sends an event to the newest open session. */
  emit(event: WebViewEvent): void;
}

/**
 * Narrows each port to its fake, so tests reach the extra fields and emit helpers without casts,
 * while the object still passes as a Platform.
 */
export interface FakePlatform extends Platform {
  secureStorage: FakeKeyValueStore;
  preferences: FakeKeyValueStore & PreferencesPort;
  device: FakeDevice;
  appInfo: FakeAppInfo;
  lifecycle: FakeLifecycle;
  splash: FakeSplash;
  orientation: FakeOrientation;
  firebase: FakeFirebase;
  push: FakePush;
  localNotifications: FakeLocalNotifications;
  analytics: FakeAnalytics;
  attribution: FakeAttribution;
  deepLinks: FakeDeepLinks;
  errorReporting: FakeErrorReporting;
  share: FakeShare;
  clipboard: FakeClipboard;
  imagePicker: FakeImagePicker;
  fileCache: FakeFileCache;
  urlLauncher: FakeUrlLauncher;
  webView: FakeWebView;
}

/**
 * Seeds for the two stores and the platform name; what is left out means empty stores and "web".
 */
export interface FakePlatformOptions {
  name?: Platform['name'];
  secureStorage?: Record<string, string>;
  preferences?: Record<string, string>;
}

// ---------------------------------------------------------------------------------------------

function fakeLifecycle(): FakeLifecycle {
  const r = recording();
  const changes = createEmitter<AppLifecycleState>();
  // The methods read and write through the fake constant and not through this, so they keep
  // working when a test or the app passes them around detached. It also means a field a test
  // assigns on the object takes effect at the next call.
  const fake: FakeLifecycle = {
    ...r,
    state: 'foreground',
    async getState() {
      record(r, 'getState', []);
      return fake.state;
    },
    onStateChange(listener) {
      record(r, 'onStateChange', []);
      return changes.subscribe(listener);
    },
    emit(state) {
      // Repeating the current state is not a change: "background" twice in a row notifies
      // listeners once.
      if (state === fake.state) return;
      // Stored before the listeners are told, so one that calls getState gets the new state.
      fake.state = state;
      changes.emit(state);
    },
    // Only logged; the state does not move and no listener hears of it.
    exit() {
      record(r, 'exit', []);
    },
    holdBackButton() {
      record(r, 'holdBackButton', []);
      // The caller gets a release function, as the port expects, but releasing does nothing and is
      // not logged.
      return () => undefined;
    },
  };
  return fake;
}

function fakePush(): FakePush {
  const r = recording();
  const messages = createEmitter<PushMessage>();
  // like the device plugin, a tap that launched the app waits for the first listener
  const opened = createEmitter<PushMessage>({ holdUntilListened: true });
  // Taps on a message and messages in the foreground run through separate emitters, so emitOpened
  // never reaches onMessage listeners.
  const fake: FakePush = {
    ...r,
    token: 'fake-device-token',
    tokenError: undefined,
    permission: 'granted',
    topics: [],
    initialMessage: null,
    autoInitEnabled: false,
    async requestPermission() {
      record(r, 'requestPermission', []);
      return fake.permission;
    },
    async getToken() {
      record(r, 'getToken', []);
      // Compared with undefined and not tested for truthiness, so even a falsy value such as null
      // or an empty string counts as a failure to throw.
      if (fake.tokenError !== undefined) throw fake.tokenError;
      return fake.token;
    },
    async subscribeToTopic(topic) {
      record(r, 'subscribeToTopic', [topic]);
      fake.topics.push(topic);
    },
    onMessage(listener) {
      record(r, 'onMessage', []);
      return messages.subscribe(listener);
    },
    onMessageOpened(listener) {
      record(r, 'onMessageOpened', []);
      return opened.subscribe(listener);
    },
    async getInitialMessage() {
      record(r, 'getInitialMessage', []);
      const message = fake.initialMessage;
      // Cleared before returning, so a launch message is handled by one reader alone.
      fake.initialMessage = null;
      return message;
    },
    async setAutoInitEnabled(enabled) {
      record(r, 'setAutoInitEnabled', [enabled]);
      fake.autoInitEnabled = enabled;
    },
    emitMessage: (message) => messages.emit(message),
    emitOpened: (message) => opened.emit(message),
  };
  return fake;
}

function fakeLocalNotifications(): FakeLocalNotifications {
  const r = recording();
  const taps = createEmitter<string | null>();
  const fake: FakeLocalNotifications = {
    ...r,
    channel: null,
    shown: [],
    // A getter, worked out from shown at each read, so it follows every later show call.
    get onScreen() {
      const byId = new Map<number, LocalNotification>();
      for (const n of fake.shown) {
        // Deleting first moves a replaced id to the end, because a Map keeps a key's old position
        // when it is merely set again. Showing ids 0, 1, 0 gives the order 1, 0; without the
        // delete it would be 0, 1.
        byId.delete(n.id);
        byId.set(n.id, n);
      }
      return [...byId.values()];
    },
    permission: 'prompt',
    permissionAfterRequest: 'granted',
    initializeError: undefined,
    async initialize(channel) {
      record(r, 'initialize', [channel]);
      // Throws before the channel is stored, so channel remains null after a failed first
      // initialize although the call is in the log.
      if (fake.initializeError !== undefined) throw fake.initializeError;
      fake.channel = channel;
    },
    async show(notification) {
      record(r, 'show', [notification]);
      // Neither the permission nor the channel is consulted here; a notification is listed in any
      // case.
      fake.shown.push(notification);
    },
    onTap(listener) {
      record(r, 'onTap', []);
      return taps.subscribe(listener);
    },
    async checkPermission() {
      record(r, 'checkPermission', []);
      return fake.permission;
    },
    async requestPermission(options) {
      record(r, 'requestPermission', [options]);
      // Only the first request from "prompt" can move the permission. Once it is "granted" or
      // "denied", later requests return the same state, whatever permissionAfterRequest says by
      // then. The options are logged but do not affect the result.
      if (fake.permission === 'prompt') fake.permission = fake.permissionAfterRequest;
      return fake.permission;
    },
    tap: (payload) => taps.emit(payload),
  };
  return fake;
}

function fakeAttribution(): FakeAttribution {
  const r = recording();
  // Three separate emitters, each holding results until it is listened to, so a test may emit
  // before the app registers and a listener of one kind never gets results of another.
  const appOpen = createEmitter<AttributionResult>({ holdUntilListened: true });
  const conversion = createEmitter<AttributionResult>({ holdUntilListened: true });
  const deepLinking = createEmitter<AttributionResult>({ holdUntilListened: true });
  const fake: FakeAttribution = {
    ...r,
    started: null,
    events: [],
    answer: 'success',
    async start(options) {
      record(r, 'start', [options]);
      fake.started = options;
    },
    // These three registrations are not logged, so callsOf finds nothing for them; what a listener
    // receives is the way to test them.
    onAppOpenAttribution: (listener) => appOpen.subscribe(listener),
    onInstallConversionData: (listener) => conversion.subscribe(listener),
    onDeepLinking: (listener) => deepLinking.subscribe(listener),
    async logEvent(name, values) {
      record(r, 'logEvent', [name, values]);
      // The event is kept twice, as a raw call in the log and as a name with its values here,
      // which is simpler to compare.
      fake.events.push({ name, values });
      return fake.answer;
    },
    emitAppOpenAttribution: (result) => appOpen.emit(result),
    emitInstallConversionData: (result) => conversion.emit(result),
    emitDeepLinking: (result) => deepLinking.emit(result),
  };
  return fake;
}

function fakeWebView(): FakeWebView {
  const r = recording();
  // Published as sessions too. Each entry also carries its onEvent callback, which the public type
  // leaves out.
  const open: Array<{ url: string; closed: boolean; onEvent: (event: WebViewEvent) => void }> = [];
  const fake: FakeWebView = {
    ...r,
    mode: 'inline',
    sessions: open,
    async open(url, onEvent) {
      record(r, 'open', [url]);
      // Checked after logging but before a session exists, so a refused address leaves a call
      // entry and no session.
      assertWebPage(url);
      const session = { url, closed: false, onEvent };
      open.push(session);
      return {
        async close() {
          // Marks the same object that sessions lists. Closing from the app's side sends no
          // "closed" event to the callback.
          session.closed = true;
        },
      };
    },
    emit(event) {
      // Searches from the newest back, on a copy because reverse works in place and would reorder
      // sessions. With A and B open, B gets the event; once B is closed, A does.
      const session = [...open].reverse().find((s) => !s.closed);
      // With no open session the event is dropped without an error.
      if (!session) return;
      // Marked before the callback runs, so code reacting to "closed" already finds the session
      // shut and the next event goes to an older one.
      if (event.type === 'closed') session.closed = true;
      session.onEvent(event);
    },
  };
  return fake;
}

function fakeFileCache(): FakeFileCache {
  const r = recording();
  const files = new Map<string, Uint8Array>();
  return {
    ...r,
    files,
    async write(name, bytes) {
      record(r, 'write', [name]);
      // Stores a private copy in both cases: a Blob is read into a fresh array and a byte array is
      // sliced, so later changes by the caller don't reach the cache.
      const data = bytes instanceof Blob ? new Uint8Array(await bytes.arrayBuffer()) : bytes.slice();
      // The name is checked before the map is touched, so a refused name stores nothing.
      files.set(checkCacheName(name), data);
    },
    async read(name) {
      record(r, 'read', [name]);
      // Returns a copy as well, so a caller that edits the bytes it read does not alter the stored
      // file; an unknown name gives null.
      return files.get(checkCacheName(name))?.slice() ?? null;
    },
    async exists(name) {
      record(r, 'exists', [name]);
      return files.has(checkCacheName(name));
    },
    async delete(name) {
      record(r, 'delete', [name]);
      files.delete(checkCacheName(name));
    },
    async getUrl(name) {
      record(r, 'getUrl', [name]);
      return files.has(checkCacheName(name)) ? `fake-cache://${name}` : null;
    },
  };
}

/**
 * Builds a new set of fakes at each call, with no state shared between two platforms, so tests
 * can't influence each other through it.
 */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  // The name also decides isNative, which is true for anything but "web", and the platform field
  // of the device info; the other device details are the same for each name.
  const name = options.name ?? 'web';

  // Each port has its own log. Calls on one never appear in another's, so the order of calls
  // across ports can't be read from them.
  const deviceRec = recording();
  const device: FakeDevice = {
    ...deviceRec,
    info: { platform: name, osVersion: '17.0', manufacturer: 'Apple', model: 'iPhone', isVirtual: true },
    id: 'fake-device-id',
    async getInfo() {
      record(deviceRec, 'getInfo', []);
      return device.info;
    },
    async getId() {
      record(deviceRec, 'getId', []);
      return device.id;
    },
  };

  const appInfoRec = recording();
  const appInfo: FakeAppInfo = {
    ...appInfoRec,
    info: { version: '1.0.0', build: '1', id: 'com.mabrel.mall', name: 'Mabrel' },
    async getInfo() {
      record(appInfoRec, 'getInfo', []);
      return appInfo.info;
    },
  };

  const splashRec = recording();
  const splash: FakeSplash = {
    ...splashRec,
    held: false,
    async hold() {
      record(splashRec, 'hold', []);
      splash.held = true;
    },
    async release() {
      record(splashRec, 'release', []);
      splash.held = false;
    },
  };

  const orientationRec = recording();
  const orientation: FakeOrientation = {
    ...orientationRec,
    locked: null,
    async lock(value) {
      record(orientationRec, 'lock', [value]);
      orientation.locked = value;
    },
  };

  const firebaseRec = recording();
  const firebase: FakeFirebase = {
    ...firebaseRec,
    configured: false,
    options: undefined,
    async initialize(value) {
      record(firebaseRec, 'initialize', [value]);
      // The options are kept whatever configured says, so a test can check them even when
      // initialize resolves to false.
      firebase.options = value;
      return firebase.configured;
    },
  };

  const analyticsRec = recording();
  const analytics: FakeAnalytics = {
    ...analyticsRec,
    events: [],
    screens: [],
    async logEvent(eventName, params) {
      record(analyticsRec, 'logEvent', [eventName, params]);
      // The params key is left out when no params were given, so the entry for
      // logEvent('Checkout') is just its name.
      analytics.events.push(params === undefined ? { name: eventName } : { name: eventName, params });
    },
    async setScreenName(screen) {
      record(analyticsRec, 'setScreenName', [screen]);
      analytics.screens.push(screen);
    },
  };

  const linksRec = recording();
  const urls = createEmitter<string>();
  const deepLinks: FakeDeepLinks = {
    ...linksRec,
    launchUrl: null,
    async getLaunchUrl() {
      record(linksRec, 'getLaunchUrl', []);
      return deepLinks.launchUrl;
    },
    onUrlOpen(listener) {
      record(linksRec, 'onUrlOpen', []);
      return urls.subscribe(listener);
    },
    emitUrl: (url) => urls.emit(url),
  };

  const errorsRec = recording();
  const errorReporting: FakeErrorReporting = {
    ...errorsRec,
    options: null,
    captured: [],
    async init(value) {
      record(errorsRec, 'init', [value]);
      // An empty object marks an init without options, since null means init never ran.
      errorReporting.options = value ?? {};
    },
    async captureException(error, context) {
      record(errorsRec, 'captureException', [error, context]);
      errorReporting.captured.push(context === undefined ? { error } : { error, context });
    },
  };

  const shareRec = recording();
  const share: FakeShare = {
    ...shareRec,
    shared: [],
    outcome: 'shared',
    async share(content) {
      record(shareRec, 'share', [content]);
      share.shared.push(content);
      // The outcome is fixed in advance by the test; the content is listed in shared even if the
      // outcome stands for something other than a completed share.
      return share.outcome;
    },
  };

  const clipboardRec = recording();
  const clipboard: FakeClipboard = {
    ...clipboardRec,
    written: [],
    failure: null,
    async writeText(text) {
      record(clipboardRec, 'writeText', [text]);
      // The failure comes before the push, so written holds only texts that were accepted, while
      // the log shows every attempt.
      if (clipboard.failure) throw clipboard.failure;
      clipboard.written.push(text);
    },
  };

  const pickerRec = recording();
  const imagePicker: FakeImagePicker = {
    ...pickerRec,
    next: [],
    picks: [],
    async pickImage(value) {
      record(pickerRec, 'pickImage', [value]);
      imagePicker.picks.push(value.source);
      // Takes one entry per pick. With a photo and then null queued, the first pick returns the
      // photo, the second null, and later ones null as well because the queue is empty.
      return imagePicker.next.shift() ?? null;
    },
  };

  const launcherRec = recording();
  const urlLauncher: FakeUrlLauncher = {
    ...launcherRec,
    opened: [],
    async canOpen(url) {
      record(launcherRec, 'canOpen', [url]);
      // Answers by the shared address rules and not from a preset, so tests meet the same accept
      // and refuse decisions that open enforces below.
      return isLaunchable(url);
    },
    async open(url) {
      record(launcherRec, 'open', [url]);
      // Throws for an address the rules refuse, so opened lists accepted ones only.
      assertLaunchable(url);
      urlLauncher.opened.push(url);
    },
  };

  return {
    name,
    isNative: name !== 'web',
    secureStorage: fakeKeyValueStore(options.secureStorage),
    preferences: fakeKeyValueStore(options.preferences),
    device,
    appInfo,
    lifecycle: fakeLifecycle(),
    splash,
    orientation,
    firebase,
    push: fakePush(),
    localNotifications: fakeLocalNotifications(),
    analytics,
    attribution: fakeAttribution(),
    deepLinks,
    errorReporting,
    share,
    clipboard,
    imagePicker,
    fileCache: fakeFileCache(),
    urlLauncher,
    webView: fakeWebView(),
  };
}
