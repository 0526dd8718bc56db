// Push messages: set-up (channel, token, topics, listeners), the foreground notification, and what a
// tapped message opens.
import {
  platform,
  type LocalNotificationsPort,
  type NotificationChannel,
  type PlatformName,
  type PushMessage,
  type PushMessagingPort,
} from '../platform';
import type { DioProvider } from '../utility/dio_provider';
import { DataUtil } from '../utility/helper/data_storage';
import { isValidLinkId } from '../utility/link_id';
import { readWholePoints } from '../utility/helper/points';
import { logNavigationEvent, type NavigationTarget } from '../utility/analytics';
import { LogHelper } from '../utility/log/log_helper';

export type PushData = Record<string, string>;

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'CHANNEL_ID',
  name: 'CHANNEL_NAME',
  description: 'CHANNEL_DESCRIPTION',
  importance: 'max',
};

export const PUSH_TOPICS = ['all', 'product', 'group', 'coupon'] as const;

const SMALL_ICON = '@drawable/notification_icon';

export interface PushNotificationDeps {
  messaging: PushMessagingPort;
  localNotifications: LocalNotificationsPort;
  platformName: PlatformName;
  dataUtil: Pick<DataUtil, 'getUserId' | 'getAccessToken' | 'saveDeviceToken'>;
  /** Carries out what a tapped message asks for (the app's one dispatcher); the service never opens a screen. */
  open(action: PushAction): void;
  logNavigationEvent(target: NavigationTarget, id: string, source: string): void;
}

const log = LogHelper.getLogger('PushNotificationService');

const present = (data: PushData, key: string): boolean => data[key] !== undefined && data[key] !== null;

// Keys and values are percent-encoded, so a ";" or "=" inside a value survives the round trip.
const pair = (key: string, value: string | undefined): string =>
  `${encodeURIComponent(key)}=${encodeURIComponent(value ?? 'null')}`;

/** The local notification's payload: the analytics ids, then the one target the message names. */
export function dataToString(data: PushData): string {
  const parts: string[] = [];
  if (present(data, 'push_notification_id') && present(data, 'push_notification_analytics_id')) {
    parts.push(pair('push_notification_id', data.push_notification_id));
    parts.push(pair('push_notification_analytics_id', data.push_notification_analytics_id));
  }
  if (present(data, 'product_id')) parts.push(pair('product_id', data.product_id));
  else if (present(data, 'category_id')) parts.push(pair('category_id', data.category_id));
  else if (present(data, 'group_id')) parts.push(pair('group_id', data.group_id));
  else if (present(data, 'noti_type') && present(data, 'username')) {
    parts.push(pair('noti_type', data.noti_type));
    parts.push(pair('order_count', data.order_count));
    parts.push(pair('point', data.point));
    parts.push(pair('username', data.username));
  }
  return parts.join(';');
}

/** Reads a payload back; a piece that is not one `key=value` pair is skipped. */
export function stringToMap(text: string): PushData {
  const out: PushData = {};
  for (const piece of text.split(';')) {
    const parts = piece.split('=');
    if (parts.length !== 2) continue;
    try {
      out[decodeURIComponent(parts[0]!)] = decodeURIComponent(parts[1]!);
    } catch {
      // a broken escape: not a pair we wrote
    }
  }
  return out;
}

/** The routing of one message: where it leads and its analytics event. */
export type PushAction =
  | { kind: 'open'; target: Exclude<NavigationTarget, 'subcategory'>; id: string }
  | { kind: 'popUp'; type: 'refereeRegistration' | 'refereeTranscation'; point: number | undefined }
  | { kind: 'none' };

/** A message's target; an id that breaks the rule of outside ids opens nothing. */
function open(target: Exclude<NavigationTarget, 'subcategory'>, id: string): PushAction {
  if (isValidLinkId(id)) return { kind: 'open', target, id };
  log.warning(`push message with an unusable ${target} id dropped`);
  return { kind: 'none' };
}

export function pushAction(data: PushData): PushAction {
  if (present(data, 'product_id')) return open('product', data.product_id!);
  if (present(data, 'category_id')) return open('category', data.category_id!);
  if (present(data, 'group_id')) return open('group', data.group_id!);
  if (present(data, 'noti_type') && present(data, 'username')) {
    if (data.noti_type === 'referee-registration')
      return { kind: 'popUp', type: 'refereeRegistration', point: readWholePoints(data.point) };
    if (data.noti_type === 'referee-transcation')
      return { kind: 'popUp', type: 'refereeTranscation', point: readWholePoints(data.point) };
  }
  return { kind: 'none' };
}

export class PushNotificationService {
  private readonly deps: PushNotificationDeps;
  private stops: Array<() => void> = [];

  constructor(
    private readonly dioProvider: DioProvider,
    deps: Partial<PushNotificationDeps> & Pick<PushNotificationDeps, 'open'>,
  ) {
    this.deps = {
      messaging: deps.messaging ?? platform.push,
      localNotifications: deps.localNotifications ?? platform.localNotifications,
      platformName: deps.platformName ?? platform.name,
      dataUtil: deps.dataUtil ?? DataUtil.instance,
      open: deps.open,
      logNavigationEvent: deps.logNavigationEvent ?? logNavigationEvent,
    };
  }

  /** The whole set-up; a failure of the channel, the token or its storing ends it. */
  async init(): Promise<void> {
    const { messaging, localNotifications, dataUtil } = this.deps;
    if (this.deps.platformName === 'ios') {
      messaging.requestPermission().catch((e: unknown) => log.warning('push permission request failed', e));
      localNotifications
        .requestPermission()
        .catch((e: unknown) => log.warning('notification permission request failed', e));
    }

    await localNotifications.initialize(NOTIFICATION_CHANNEL);
    for (const stop of this.stops) stop();
    this.stops = [localNotifications.onTap((payload) => void this.selectNotification(payload))];

    const token = await messaging.getToken();
    await dataUtil.saveDeviceToken(token);

    for (const topic of PUSH_TOPICS) {
      messaging
        .subscribeToTopic(topic)
        .catch((e: unknown) => log.warning(`topic ${topic} not subscribed`, e));
    }

    this.stops.push(
      messaging.onMessage((message) => {
        log.debug(`onMessage: ${JSON.stringify(message.data)}`);
        this.showNotification(message);
      }),
      messaging.onMessageOpened((message) => {
        log.debug(`onLaunch/onResume: ${JSON.stringify(message.data)}`);
        void this.doNotification(message.data);
      }),
    );

    messaging
      .getInitialMessage()
      .then((message) => {
        if (!message) return;
        log.debug(`Init onLaunch/onResume ClosedApp: ${JSON.stringify(message.data)}`);
        return this.doNotification(message.data);
      })
      .catch((e: unknown) => log.error('initial message failed', e));

    messaging.setAutoInitEnabled(true).catch((e: unknown) => log.warning('auto init not switched on', e));
  }

  /** A message received in the foreground becomes a local notification (id 0: it replaces the last one). */
  showNotification(message: PushMessage): void {
    try {
      this.deps.localNotifications
        .show({
          id: 0,
          title: message.notification?.title ?? '',
          body: message.notification?.body ?? '',
          payload: dataToString(message.data),
          channelId: NOTIFICATION_CHANNEL.id,
          smallIcon: SMALL_ICON,
        })
        .catch((e: unknown) => log.error(String(e), e, e instanceof Error ? e.stack : undefined));
    } catch (e) {
      log.error(String(e), e, e instanceof Error ? e.stack : undefined);
    }
  }

  async selectNotification(payload: string | null | undefined): Promise<void> {
    if (payload === null || payload === undefined) return;
    void this.doNotification(stringToMap(payload));
  }

  /** Reports the opening (when the message carries its ids), then hands the app what the message names; returns it. */
  async doNotification(data: PushData): Promise<PushAction> {
    if (present(data, 'push_notification_id') && present(data, 'push_notification_analytics_id')) {
      // a failed report is logged; the user still gets where the message leads
      try {
        await this.reportOpened(data.push_notification_id!, data.push_notification_analytics_id!);
      } catch (e) {
        log.error('push notification report failed', e);
      }
    }
    const action = pushAction(data);
    if (action.kind === 'none') return action;
    this.deps.open(action);
    if (action.kind === 'open') this.deps.logNavigationEvent(action.target, action.id, 'push_notification');
    return action;
  }

  private async reportOpened(id: string, analyticsId: string): Promise<void> {
    const { dataUtil } = this.deps;
    const [userId, accessToken] = await Promise.all([dataUtil.getUserId(), dataUtil.getAccessToken()]);
    await this.dioProvider.dio.put(
      '/push-notification/analytics',
      // nobody has signed in on this installation: the opening is reported without a user
      { push_notification_id: id, push_notification_analytics_id: analyticsId, user_id: userId ?? '' },
      accessToken !== null ? { headers: { requiresToken: true } } : undefined,
    );
  }
}
