/*
 * Drives the delivery method, delivery quota, pick-up store, pick-up quota and time-slot holders
 * through events and checks which states come out. A watched holder collects its emitted states in
 * `seen`, and `names()` gives their class names; the starting state is not among them. Handlers
 * run asynchronously, so a test waits until `seen` or `state` has reached the expected point
 * before it asserts. Most repositories are stubs with just the method under test, hence the casts
 * through `unknown`.
 */
import { describe, expect, it, vi } from 'vitest';
import { watchHolders, type Holder } from '../testing/holders';
import { DeliveryMethodModel } from '../data/model/delivery_method_model';
import { DeliveryQuotaModel } from '../data/model/delivery_quota_model';
import { ErrorResponse } from '../utility/http/error_response';
import { PickupStoreEntity, PickupStoreQuotaModel } from '../data/model/pickup_store_quota_model';

import type { PickupStoreRepository } from '../data/repository/pickup_store_repository';
import { deferred } from '../testing/fake_user_repository';
import { DeliveryMethodBloc } from './delivery_method/delivery_method_bloc';
import { GetAllDeliveryMethodEvent } from './delivery_method/delivery_method_event';
import { DeliveryQuotaBloc } from './delivery_quota/delivery_quota_bloc';
import { GetDeliveryQuotaEvent } from './delivery_quota/delivery_quota_event';
import { DeliveryQuotaLoadedState } from './delivery_quota/delivery_quota_state';
import { PickupStoreBloc } from './pickup_store/pickup_store_bloc';
import { GetPickupStoreEvent } from './pickup_store/pickup_store_event';
import { PickupStoreLoadedState } from './pickup_store/pickup_store_state';
import { PickupStoreQuotaBloc } from './pickup_store_quota/pickup_store_quota_bloc';
import { GetPickupStoreQuotaEvent } from './pickup_store_quota/pickup_store_quota_event';
import {
  PickupStoreQuotaErrorState,
  PickupStoreQuotaLoadedState,
} from './pickup_store_quota/pickup_store_quota_state';
import { TimeslotBloc } from './timeslot/timeslot_bloc';
import { TimeslotEvent } from './timeslot/timeslot_event';
import { ShippingDartRepository, type DeliveryRepository } from '../data/repository/delivery_repository';
import { ShippingDateService } from '../service/delivery_service';

/**
 * Shared by both groups; a holder has to be wrapped before its first event is added, or its early
 * states could be missing from `seen`.
 */
const watch = watchHolders();

/**
 * Records differ just in id and quota, so one that is absent from a result was dropped because of
 * its quota.
 */
const pickupQuota = (id: string, quota: number) =>
  new PickupStoreQuotaModel({ id, date: '2024-05-31', quota });
/**
 * Leaving `quota` out builds a record without a number, a separate case from a quota of 0.
 */
const deliveryQuota = (id: string, quota?: number) =>
  new DeliveryQuotaModel({ id, date: '2024-05-31', quota });

describe('pick-up quotas', () => {
  it('two stores chosen quickly, the first answering last, end on the second store', async () => {
    // Deferred answers let the test decide the order of the replies, here the reverse of the order
    // of the requests.
    const first = deferred<PickupStoreQuotaModel[]>();
    const second = deferred<PickupStoreQuotaModel[]>();
    const repo = {
      getPickupStoreQuota: vi.fn((store: string) => (store === 'S1' ? first.promise : second.promise)),
    } as unknown as PickupStoreRepository;
    const h = watch(new PickupStoreQuotaBloc(repo));
    h.bloc.add(new GetPickupStoreQuotaEvent('S1', 'DM2'));
    h.bloc.add(new GetPickupStoreQuotaEvent('S2', 'DM2'));
    // Two loading states prove that both handlers have started, so S1 is already superseded when
    // the first answer arrives.
    await vi.waitFor(() => expect(h.seen).toHaveLength(2));
    second.resolve([pickupQuota('S2-a', 4), pickupQuota('S2-full', 0)]);
    await vi.waitFor(() => expect(h.seen).toHaveLength(3));
    first.resolve([pickupQuota('S1-a', 9)]);
    // No further state is expected, so there is no condition to wait for; the pause gives the late
    // S1 answer time to show up as a fourth state if it were not dropped.
    await new Promise((r) => setTimeout(r, 10));
    const last = h.bloc.state as PickupStoreQuotaLoadedState;
    // Both requests announce loading, yet there is a single loaded state: the superseded read ends
    // without a result or an error.
    expect(h.names()).toEqual([
      'PickupStoreQuotaLoadingState',
      'PickupStoreQuotaLoadingState',
      'PickupStoreQuotaLoadedState',
    ]);
    expect([last.storeId, last.deliveryMethodId]).toEqual(['S2', 'DM2']);
    // the full day is never offered
    expect(last.quotas.map((q) => q.id)).toEqual(['S2-a']);
  });

  it('a failure carries the error record', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const refused = new ErrorResponse({ message: 'No such pick-up store', statusCode: 404 });
    const repo = {
      getPickupStoreQuota: vi.fn(() => Promise.reject(refused)),
    } as unknown as PickupStoreRepository;
    const h = watch(new PickupStoreQuotaBloc(repo));
    h.bloc.add(new GetPickupStoreQuotaEvent('S9', 'DM2'));
    await vi.waitFor(() => expect(h.bloc.state).toBeInstanceOf(PickupStoreQuotaErrorState));
    // `toBe` checks identity: the record the repository rejected with must arrive itself, not a
    // copy or a fresh one.
    expect((h.bloc.state as PickupStoreQuotaErrorState).error).toBe(refused);
  });
});

describe('delivery methods, quotas and stores', () => {
  it('quotas keep only bookable slots and name their method; an empty list is loaded, not an error', async () => {
    // One answer per request: the first mixes quotas of 2, 0 and none, the second is empty.
    // `shift` hands them out in that order.
    const answers = [[deliveryQuota('a', 2), deliveryQuota('full', 0), deliveryQuota('none')], []];
    const repo = { getDeliveryQuota: vi.fn(async () => answers.shift()!) } as unknown as DeliveryRepository;
    const h = watch(new DeliveryQuotaBloc(repo));
    h.bloc.add(new GetDeliveryQuotaEvent('DM1'));
    await vi.waitFor(() => expect(h.bloc.state).toBeInstanceOf(DeliveryQuotaLoadedState));
    const loaded = h.bloc.state as DeliveryQuotaLoadedState;
    // Of the three records just `a` (quota 2) remains; a quota of 0 and a missing quota are both
    // treated as not bookable.
    expect([loaded.deliveryMethodId, loaded.quotas.map((q) => q.id)]).toEqual(['DM1', ['a']]);
    h.bloc.add(new GetDeliveryQuotaEvent('DM1'));
    // The second request repeats the same method id and still adds its own loading and loaded
    // states, which makes four.
    await vi.waitFor(() => expect(h.seen).toHaveLength(4));
    expect((h.bloc.state as DeliveryQuotaLoadedState).quotas).toEqual([]);
  });

  // Each row holds a label, a factory, the event to send and the expected state name. The factory
  // builds the holder inside the running test, after the log has been silenced.
  it.each([
    [
      'methods',
      () =>
        new DeliveryMethodBloc({
          getDeliveryMethod: () => Promise.reject(new ErrorResponse({ statusCode: 500 })),
        } as unknown as DeliveryRepository),
      new GetAllDeliveryMethodEvent(),
      'DeliveryMethodErrorState',
    ],
    [
      'quotas',
      () =>
        new DeliveryQuotaBloc({
          getDeliveryQuota: () => Promise.reject(new ErrorResponse({ statusCode: 500 })),
        } as unknown as DeliveryRepository),
      new GetDeliveryQuotaEvent('DM1'),
      'DeliveryQuotaErrorState',
    ],
    [
      'stores',
      () =>
        new PickupStoreBloc({
          getPickupStore: () => Promise.reject(new ErrorResponse({ statusCode: 500 })),
        } as unknown as PickupStoreRepository),
      new GetPickupStoreEvent('D05'),
      'PickupStoreErrorState',
    ],
  ])('failed %s end in the error state', async (_label, make, event, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rows build holders with different event types, so the cast reduces them to what the test
    // needs: a watchable holder whose `add` takes an object.
    const h = watch(make() as Holder & { add(e: object): void });
    h.bloc.add(event);
    // Loading comes first, so the outcome is the second state, at index 1.
    await vi.waitFor(() => expect(h.seen).toHaveLength(2));
    expect(h.names()[1]).toBe(expected);
  });

  it('stores name their district; the methods keep the server order', async () => {
    const stores = watch(
      new PickupStoreBloc({
        getPickupStore: async () => [new PickupStoreEntity({ id: 'S01' })],
      } as unknown as PickupStoreRepository),
    );
    stores.bloc.add(new GetPickupStoreEvent('D05'));
    await vi.waitFor(() => expect(stores.bloc.state).toBeInstanceOf(PickupStoreLoadedState));
    expect((stores.bloc.state as PickupStoreLoadedState).districtId).toBe('D05');

    // DM2 stands before DM1 on purpose: sorting by id anywhere on the way would change the order
    // and fail the last check.
    const methods = [new DeliveryMethodModel({ id: 'DM2' }), new DeliveryMethodModel({ id: 'DM1' })];
    const m = watch(
      new DeliveryMethodBloc({ getDeliveryMethod: async () => methods } as unknown as DeliveryRepository),
    );
    m.bloc.add(new GetAllDeliveryMethodEvent());
    await vi.waitFor(() => expect(m.seen).toHaveLength(2));
    expect(m.seen[1]).toMatchObject({ methods });
  });

  it('the time-slot holder stays as it started', async () => {
    // A local subclass supplies an event that the holder cannot have a specific handler for.
    class SomethingEvent extends TimeslotEvent {}
    const h = watch(new TimeslotBloc(new ShippingDartRepository(new ShippingDateService())));
    h.bloc.add(new SomethingEvent());
    await new Promise((r) => setTimeout(r, 5));
    // An empty list means that nothing was emitted, not even a repeat of the initial state.
    expect(h.names()).toEqual([]);
    expect(h.bloc.state.constructor.name).toBe('TimeslotInitialState');
  });
});
