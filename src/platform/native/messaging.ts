/*
 * Adapts Firebase push messages and the local notifications plugin to the two messaging ports.
 * Push events are converted by `toPushMessage` and go straight to the listener, one plugin
 * listener for each subscription. Taps on local notifications instead pass through one shared
 * plugin listener into an emitter, which holds them until a subscriber appears. A payload given to
 * `show` travels in the notification's `extra` field and comes back out on the tap.
 */
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { Notification as FcmNotification } from '@capacitor-firebase/messaging';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { Importance } from '@capacitor/local-notifications';
import type { PermissionState } from '@capacitor/core';
import { createEmitter } from '../emitter';
import type {
  LocalNotificationsPort,
  NotificationImportance,
  NotificationPermissionState,
  PushMessage,
  PushMessagingPort,
} from '../ports';
import { listenerHandle } from './app';

export function toPermissionState(state: PermissionState): NotificationPermissionState {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  // Capacitor's `prompt` and `prompt-with-rationale` both end here: the user can still be asked.
  return 'prompt';
}

/** Message data as texts: FCM delivers strings, but a non-text value is written as JSON, never dropped. */
export function toPushMessage(notification: FcmNotification): PushMessage {
  const data: Record<string, string> = {};
  const raw = notification.data;
  if (raw && typeof raw === 'object') {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      if (value === undefined || value === null) continue;
      // A text stays as it is, while the number 3 becomes "3" and `{ a: true }` becomes
      // `{"a":true}`. Null and undefined values were skipped above, so their keys are absent from
      // the result.
      data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  // Compared with undefined, so an empty title still counts as a notification; a message with
  // neither field is passed on as data only.
  const hasNotification = notification.title !== undefined || notification.body !== undefined;
  return hasNotification
    ? { data, notification: { title: notification.title, body: notification.body } }
    : { data };
}

export function createNativePushMessaging(): PushMessagingPort {
  return {
    requestPermission: async () => toPermissionState((await FirebaseMessaging.requestPermissions()).receive),
    getToken: async () => (await FirebaseMessaging.getToken()).token,
    subscribeToTopic: (topic) => FirebaseMessaging.subscribeToTopic({ topic }),
    onMessage: (listener) =>
      listenerHandle(
        FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
          listener(toPushMessage(notification)),
        ),
        'push messages',
      ),
    onMessageOpened: (listener) =>
      listenerHandle(
        FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
          listener(toPushMessage(notification)),
        ),
        'opened push messages',
      ),
    // The launching tap arrives through onMessageOpened (held by the plugin until a listener attaches).
    getInitialMessage: async () => null,
    // On by default in the native SDKs; the plugin has no switch for it.
    setAutoInitEnabled: async () => {},
  };
}

/**
 * Typed as a full record, so a new importance level in the port fails to compile until it has a
 * number here.
 */
const IMPORTANCE: Record<NotificationImportance, Importance> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

/** "@drawable/notification_icon" -> "notification_icon" (the plugin takes the bare resource name). */
export function drawableName(icon: string | undefined): string | undefined {
  return icon?.replace(/^@drawable\//, '');
}

export function createNativeLocalNotifications(isAndroid: boolean): LocalNotificationsPort {
  const taps = createEmitter<string | null>({ holdUntilListened: true });
  let listening = false;

  const listen = () => {
    if (listening) return;
    // Both `initialize` and `onTap` call `listen`, in either order. Without this flag each call
    // would add another plugin listener, and one tap would be emitted several times.
    listening = true;
    listenerHandle(
      LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
        const extra = notification.extra as { payload?: unknown } | undefined;
        // A tap on a notification without a text payload is still reported, as null.
        taps.emit(typeof extra?.payload === 'string' ? extra.payload : null);
      }),
      'notification taps',
    );
  };

  return {
    async initialize(channel) {
      listen();
      // Channels exist only on Android; on iOS the tap listener is all the set-up there is.
      if (!isAndroid) return;
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
      });
    },
    async show(notification) {
      // The payload is compared with undefined, so an empty text is kept and comes back on the tap
      // as an empty text, while a missing one comes back as null.
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            channelId: notification.channelId,
            smallIcon: drawableName(notification.smallIcon),
            extra: notification.payload === undefined ? undefined : { payload: notification.payload },
          },
        ],
      });
    },
    onTap: (listener) => {
      listen();
      // Unsubscribing detaches this listener from the emitter only; the plugin listener stays
      // registered for later subscribers.
      return taps.subscribe(listener);
    },
    checkPermission: async () => toPermissionState((await LocalNotifications.checkPermissions()).display),
    async requestPermission() {
      // No installed plugin can open the app's notification settings, so a user who refused before
      // gets the system's answer (denied) and the prompt's text is what guides them there.
      return toPermissionState((await LocalNotifications.requestPermissions()).display);
    },
  };
}
