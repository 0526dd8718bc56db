import { createEmitter } from '../emitter';
import type {
  LocalNotificationsPort,
  NotificationPermissionState,
  PushMessage,
  PushMessagingPort,
} from '../ports';

export interface WebPushMessaging extends PushMessagingPort {
  /**
   * Hands in a message as a push service would: received in the foreground, or its notification
   * tapped (held until the app listens, as the device plugin does). Only the e2e build calls it.
   */
  deliver(message: PushMessage, opened: boolean): void;
}

/** The browser build has no push service: no token, no messages, and nothing fails. */
export function createWebPushMessaging(): WebPushMessaging {
  const received = createEmitter<PushMessage>();
  const opened = createEmitter<PushMessage>({ holdUntilListened: true });
  return {
    requestPermission: async () => browserPermission(),
    getToken: async () => null,
    subscribeToTopic: async () => {},
    onMessage: (listener) => received.subscribe(listener),
    onMessageOpened: (listener) => opened.subscribe(listener),
    getInitialMessage: async () => null,
    setAutoInitEnabled: async () => {},
    deliver: (message, wasOpened) => (wasOpened ? opened : received).emit(message),
  };
}

type NotificationApi = typeof Notification;

function notificationApi(): NotificationApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function browserPermission(): NotificationPermissionState {
  const api = notificationApi();
  if (!api) return 'denied';
  if (api.permission === 'granted') return 'granted';
  return api.permission === 'denied' ? 'denied' : 'prompt';
}

/** The browser's Notification API where it exists and the user allowed it; otherwise nothing shows. */
export function createWebLocalNotifications(): LocalNotificationsPort {
  const taps = createEmitter<string | null>();
  return {
    initialize: async () => {},
    async show(notification) {
      const api = notificationApi();
      if (!api || api.permission !== 'granted') return;
      // the same tag replaces a notification still shown, as the id does on a device
      const shown = new api(notification.title, {
        body: notification.body,
        tag: `mabrel-${notification.id}`,
      });
      shown.onclick = () => {
        shown.close();
        if (typeof window !== 'undefined') window.focus();
        taps.emit(notification.payload ?? null);
      };
    },
    onTap: (listener) => taps.subscribe(listener),
    checkPermission: async () => browserPermission(),
    async requestPermission() {
      const api = notificationApi();
      // a page cannot open the browser's site settings; a refused prompt stays refused
      if (!api || api.permission !== 'default') return browserPermission();
      try {
        await api.requestPermission();
      } catch {
        // older browsers take a callback; the state below is what counts
      }
      return browserPermission();
    },
  };
}
