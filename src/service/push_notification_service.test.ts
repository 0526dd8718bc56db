import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandIn } from '../../dev-api/testing';
import type { PushOpening } from '../../dev-api/routes/push';
import type { FakePlatform } from '../testing/fakes';
import { standInFixture } from '../testing/stand_in';
import { DioProvider } from '../utility/dio_provider';
import { DataUtil } from '../utility/helper/data_storage';
import { AuthService } from './auth_service';
import { PushNoticationRepository } from '../data/repository/push_notification_repository';
import { PushNotificationBloc } from '../bloc/push_notification/push_notification_bloc';
import { InitPushNotificationEvent } from '../bloc/push_notification/push_notification_event';
import { PushNotificationInitializedState } from '../bloc/push_notification/push_notification_state';
import {
  PushNotificationService,
  dataToString,
  pushAction,
  stringToMap,
  type PushData,
} from './push_notification_service';

let api: RunningStandIn;
let fake: FakePlatform;
let dio: DioProvider;
let opened: string[];
let events: string[];

const standIn = standInFixture({ platform: { name: 'android' } });
beforeEach(async () => {
  ({ api, fake, dio } = standIn);
  opened = [];
  events = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * dataUtil is left out, so the service falls back to DataUtil.instance; what a test saves there is
 * what the service reads.
 */
function makeService(platformName: FakePlatform['name'] = 'android') {
  return new PushNotificationService(dio, {
    messaging: fake.push,
    localNotifications: fake.localNotifications,
    platformName,
    // Actions are flattened to text, such as 'product 1001' or 'card refereeRegistration 50'; a
    // popUp without points ends in 'undefined'.
    open: (action) => {
      if (action.kind === 'open') opened.push(`${action.target} ${action.id}`);
      else if (action.kind === 'popUp') opened.push(`card ${action.type} ${action.point}`);
    },
    logNavigationEvent: (target, id, source) => events.push(`${target} ${id} ${source}`),
  });
}

async function openings(): Promise<PushOpening[]> {
  const answer = await fetch(`${api.url}/__control/push-openings`);
  return ((await answer.json()) as { data: PushOpening[] }).data;
}

/**
 * Polls up to 200 times, 10 ms apart, so for about two seconds. It gives up without an error; the
 * expectation after it has to notice.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
};

describe('routing of a message', () => {
  // Each row holds the data, the expected opening and the expected event. Rows with two ids fix
  // the precedence: product, then category, then group.
  it.each<[PushData, string | undefined, string | undefined]>([
    [{ product_id: '1001' }, 'product 1001', 'product 1001 push_notification'],
    [{ product_id: '1001', group_id: '7' }, 'product 1001', 'product 1001 push_notification'],
    [{ category_id: '3', group_id: '7' }, 'category 3', 'category 3 push_notification'],
    [{ group_id: '7' }, 'group 7', 'group 7 push_notification'],
    [
      { noti_type: 'referee-registration', username: 'Amy', point: '50' },
      'card refereeRegistration 50',
      undefined,
    ],
    [
      { noti_type: 'referee-transcation', username: 'Amy', point: '120', order_count: '2' },
      'card refereeTranscation 120',
      undefined,
    ],
    [{ noti_type: 'referee-transcation', point: '120' }, undefined, undefined], // no username
    [{ noti_type: 'something-else', username: 'Amy' }, undefined, undefined],
    [{}, undefined, undefined],
    // ids break the rule of outside ids: nothing is opened or requested
    [{ product_id: '../user/me' }, undefined, undefined],
    [{ category_id: '3?x=1' }, undefined, undefined],
    [{ group_id: '手袋' }, undefined, undefined],
  ])('%j opens %s', async (data, opens, event) => {
    // None of the rows carries the analytics ids, so nothing is reported and only the routing is
    // tested.
    await makeService().doNotification(data);
    expect(opened).toEqual(opens === undefined ? [] : [opens]);
    expect(events).toEqual(event === undefined ? [] : [event]);
  });

  // Only whole, non-negative numbers count, with commas allowed where they group thousands; twenty
  // nines exceed what a number can hold exactly. An unreadable value gives undefined, and the card
  // is still shown.
  it.each<[string | undefined, number | undefined]>([
    ['120', 120],
    ['0', 0],
    ['1,280', 1280],
    [' 7 ', 7],
    ['-100', undefined],
    ['NaN', undefined],
    ['12.5', undefined],
    ['1e3', undefined],
    ['12,34', undefined],
    ['9'.repeat(20), undefined],
    ['null', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the points of a purchase message %j read as %s', (point, read) => {
    const data: PushData = { noti_type: 'referee-transcation', username: 'Amy' };
    if (point !== undefined) data.point = point;
    expect(pushAction(data)).toEqual({ kind: 'popUp', type: 'refereeTranscation', point: read });
    // A missing point travels as the text 'null' and comes back as that string, which reads as no
    // points, so both sides agree.
    expect(pushAction(stringToMap(dataToString(data)))).toEqual(pushAction(data));
  });

  it('pushAction reads the same table', () => {
    expect(pushAction({ category_id: '3' })).toEqual({ kind: 'open', target: 'category', id: '3' });
    expect(pushAction({ noti_type: 'referee-transcation', username: 'x' })).toEqual({
      kind: 'popUp',
      type: 'refereeTranscation',
      point: undefined,
    });
  });
});

describe('payload of the local notification', () => {
  it('writes the analytics ids and then the one target', () => {
    // group_id is dropped from the payload, since product_id comes first and only one target is
    // written.
    expect(
      dataToString({
        push_notification_id: '5',
        push_notification_analytics_id: '9',
        product_id: '1001',
        group_id: '2',
      }),
    ).toBe('push_notification_id=5;push_notification_analytics_id=9;product_id=1001');
    expect(dataToString({ push_notification_id: '5', product_id: '1' })).toBe('product_id=1');
    expect(dataToString({ push_notification_id: '5', push_notification_analytics_id: '9' })).toBe(
      'push_notification_id=5;push_notification_analytics_id=9',
    );
    // Missing order_count and point are still written, so this kind of payload has four pairs in a
    // fixed order.
    expect(dataToString({ noti_type: 'referee-registration', username: 'Amy' })).toBe(
      'noti_type=referee-registration;order_count=null;point=null;username=Amy',
    );
    expect(dataToString({ title: 'x' })).toBe('');
  });

  // '%41 ok' shows that the percent sign is encoded as well: otherwise it would come back as 'A
  // ok'. The empty group_id survives because 'group_id=' still splits into two parts.
  it.each<PushData>([
    { product_id: 'a;b=c' },
    { push_notification_id: '1=2', push_notification_analytics_id: ';;', category_id: '%41 ok' },
    {
      noti_type: 'referee-transcation',
      username: '陳大文; "Tai Man" = VIP',
      point: '1,280',
      order_count: '3',
    },
    { group_id: '' },
  ])('keeps awkward values intact: %j', (data) => {
    const back = stringToMap(dataToString(data));
    expect(back).toEqual(Object.fromEntries(Object.entries(data).map(([k, v]) => [k, v])));
    expect(pushAction(back)).toEqual(pushAction(data));
  });

  it('skips pieces that are not one pair, and an empty payload gives nothing', () => {
    // The empty piece and 'b' have one part and 'c=2=3' has three; %E4 is an incomplete UTF-8
    // sequence, so decoding throws. The later a=6 overwrites a=1.
    expect(stringToMap('a=1;;b;c=2=3;d=%E4;e=5;a=6')).toEqual({ a: '6', e: '5' });
    expect(stringToMap('')).toEqual({});
  });
});

describe('set-up', () => {
  it('creates the channel, stores the token, subscribes the topics and routes taps, opened and launch messages', async () => {
    fake.push.token = 'device-token-1';
    fake.push.initialMessage = { data: { group_id: '70' } };
    const service = makeService('ios');
    await service.init();
    // init does not wait for the launch message to be routed, so the result is polled for.
    await until(() => opened.length === 1);

    expect(fake.localNotifications.channel).toEqual({
      id: 'CHANNEL_ID',
      name: 'CHANNEL_NAME',
      description: 'CHANNEL_DESCRIPTION',
      importance: 'max',
    });
    expect(fake.secureStorage.values.get('deviceToken')).toBe('device-token-1');
    expect(fake.push.topics).toEqual(['all', 'product', 'group', 'coupon']);
    expect(fake.push.autoInitEnabled).toBe(true);
    expect(fake.push.callsOf('requestPermission')).toHaveLength(1);
    expect(fake.localNotifications.callsOf('requestPermission')).toHaveLength(1);
    expect(opened).toEqual(['group 70']);

    // foreground messages: one notification at a time, empty texts without a notification part
    fake.push.emitMessage({
      data: { product_id: '1001' },
      notification: { title: '新貨到', body: '快啲睇' },
    });
    // Shown under the same id 0, so this one takes the first one's place on screen.
    fake.push.emitMessage({ data: { category_id: '3;x' } });
    expect(fake.localNotifications.onScreen).toEqual([
      {
        id: 0,
        title: '',
        body: '',
        payload: 'category_id=3%3Bx',
        channelId: 'CHANNEL_ID',
        smallIcon: '@drawable/notification_icon',
      },
    ]);
    fake.localNotifications.tap('category_id=3%3Bx');
    fake.localNotifications.tap(null);
    fake.push.emitOpened({ data: { noti_type: 'referee-transcation', username: 'Amy', point: '120' } });
    // Waits for the card; had either tap opened something, it would stand in the list before it.
    await until(() => opened.length === 2);
    // the tapped payload came back whole, but "3;x" is no id of ours: it opens nothing
    expect(opened).toEqual(['group 70', 'card refereeTranscation 120']);
  });

  it('asks for no permission on Android, and a failed channel ends the set-up', async () => {
    // init awaits the channel before it asks for the token, subscribes or listens, so this failure
    // leaves all of that undone.
    fake.localNotifications.initializeError = new Error('no channel');
    await expect(makeService('android').init()).rejects.toThrow('no channel');
    expect(fake.push.callsOf('requestPermission')).toHaveLength(0);
    expect(fake.push.topics).toEqual([]);
    expect(fake.push.callsOf('onMessage')).toHaveLength(0);
  });

  it('the state holder waits for the set-up, then a second, before it is initialised; a failure emits nothing', async () => {
    // Fake timers come first, so that the one-second wait is set on the clock the test moves.
    vi.useFakeTimers();
    try {
      const bloc = new PushNotificationBloc(new PushNoticationRepository(makeService()));
      bloc.add(new InitPushNotificationEvent());
      // The async variant also lets pending promises settle, which the awaits inside init need
      // before the wait can start.
      await vi.advanceTimersByTimeAsync(999);
      expect(bloc.state).not.toBeInstanceOf(PushNotificationInitializedState);
      await vi.advanceTimersByTimeAsync(1);
      expect(bloc.state).toBeInstanceOf(PushNotificationInitializedState);

      // Set only after the first bloc is done; from here on init rejects at getToken and never
      // reaches the storing of a token.
      fake.push.tokenError = new Error('no token');
      const failing = new PushNotificationBloc(new PushNoticationRepository(makeService()));
      const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      failing.add(new InitPushNotificationEvent());
      await vi.advanceTimersByTimeAsync(2000);
      expect(failing.state).not.toBeInstanceOf(PushNotificationInitializedState);
      expect(reported).toHaveBeenCalled();
    } finally {
      // In a finally block, so a failed expectation cannot leave later tests on a clock that no
      // longer moves by itself.
      vi.useRealTimers();
    }
  });
});

describe('report of an opened message', () => {
  const tapped = { push_notification_id: '31', push_notification_analytics_id: '77', product_id: '1001' };

  it('signed in: carries the user id and the bearer token, then opens the product', async () => {
    await new AuthService(dio, { analytics: fake.analytics }).localAuth('91234567', 'Mabrel2024!');
    // The user_id in the report is read from here, while the request's token comes from the
    // sign-in above; the expected record shows both.
    await DataUtil.instance.saveUserId('10001');
    await makeService().doNotification(tapped);
    expect(await openings()).toEqual([
      {
        push_notification_id: '31',
        push_notification_analytics_id: '77',
        user_id: '10001',
        token_user_id: '10001',
      },
    ]);
    expect(opened).toEqual(['product 1001']);
    expect(events).toEqual(['product 1001 push_notification']);
  });

  it('nobody ever signed in: reported without a user', async () => {
    await makeService().doNotification(tapped);
    // Without a stored user id the service sends '', and without an access token it does not ask
    // for one on the request: hence null for the token's user.
    expect(await openings()).toEqual([
      { push_notification_id: '31', push_notification_analytics_id: '77', user_id: '', token_user_id: null },
    ]);
  });

  it('only one of the two ids: no report', async () => {
    await makeService().doNotification({ push_notification_id: '31', product_id: '1001' });
    expect(await openings()).toEqual([]);
    expect(opened).toEqual(['product 1001']);
  });

  it('a failed report never keeps the message from opening its screen', async () => {
    // The PUT fails with status 500; doNotification catches that and carries on to the routing.
    await api.control.fault({ method: 'PUT', path: '/push-notification/analytics', status: 500 });
    await makeService().doNotification(tapped);
    expect(opened).toEqual(['product 1001']);
    expect(events).toEqual(['product 1001 push_notification']);

    await api.control.clearFaults();
    // A second service with another base URL covers the request that gets no answer at all, as
    // opposed to an error status.
    const offline = new PushNotificationService(new DioProvider({ baseUrl: 'http://127.0.0.1:9/v1.0' }), {
      messaging: fake.push,
      localNotifications: fake.localNotifications,
      open: (action) => {
        if (action.kind === 'open' && action.target === 'product') opened.push(`product ${action.id}`);
      },
      logNavigationEvent: () => {},
    });
    await offline.doNotification(tapped);
    expect(opened).toEqual(['product 1001', 'product 1001']);
  });
});
