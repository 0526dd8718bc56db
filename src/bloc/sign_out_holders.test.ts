// The checkout holders that outlive a session go back to their start at a sign-out, and a read
// answered after it never brings the last user's data back.
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DeliveryQuotaModel } from '../data/model/delivery_quota_model';
import { PickupStoreEntity, PickupStoreQuotaModel } from '../data/model/pickup_store_quota_model';
import type { DeliveryRepository } from '../data/repository/delivery_repository';
import type { PickupStoreRepository } from '../data/repository/pickup_store_repository';
import type { AuthenticationState } from './authentication/authentication_state';
import { UnauthenticatedState } from './authentication/authentication_state';
import { CheckoutNewBloc, CheckoutNewInitialState } from './checkout/checkout_bloc';
import { deferred, settle, type Deferred } from '../testing/catalogue_testing';
import { DeliveryQuotaBloc } from './delivery_quota/delivery_quota_bloc';
import { GetDeliveryQuotaEvent } from './delivery_quota/delivery_quota_event';
import { PickupStoreBloc } from './pickup_store/pickup_store_bloc';
import { GetPickupStoreEvent } from './pickup_store/pickup_store_event';
import { PickupStoreQuotaBloc } from './pickup_store_quota/pickup_store_quota_bloc';
import { GetPickupStoreQuotaEvent } from './pickup_store_quota/pickup_store_quota_event';

/**
 * Two days ahead, so it falls on a later calendar day than today in whatever time zone the date is
 * read.
 */
const tomorrow = new Date(Date.now() + 2 * 24 * 3600 * 1000).toISOString();

interface Case {
  name: string;
  /**
   * Builds a fresh holder for each test. `answer` stands in for the one repository method the
   * holder reads through, so the test decides when a read completes; `auth` is the stream on which
   * the test sends the sign-out.
   */
  make: (
    answer: () => Promise<unknown>,
    auth: Subject<AuthenticationState>,
  ) => {
    bloc: { state: object; add(e: object): void; close(): Promise<void> };
    /**
     * A function, so the event is built at the moment the test adds it.
     */
    read: () => object;
    value: unknown;
  };
}

const cases: Case[] = [
  {
    name: 'delivery days and slots',
    make: (answer, auth) => ({
      bloc: new DeliveryQuotaBloc({ getDeliveryQuota: answer } as unknown as DeliveryRepository, auth),
      read: () => new GetDeliveryQuotaEvent('DM1'),
      value: [new DeliveryQuotaModel({ id: 'q1', date: tomorrow, quota: 3 })],
    }),
  },
  {
    name: 'pick-up stores',
    make: (answer, auth) => ({
      bloc: new PickupStoreBloc({ getPickupStore: answer } as unknown as PickupStoreRepository, auth),
      read: () => new GetPickupStoreEvent('D1'),
      value: [new PickupStoreEntity({ id: 'S01' })],
    }),
  },
  {
    name: 'pick-up days',
    make: (answer, auth) => ({
      bloc: new PickupStoreQuotaBloc(
        { getPickupStoreQuota: answer } as unknown as PickupStoreRepository,
        auth,
      ),
      read: () => new GetPickupStoreQuotaEvent('S01', 'DM2'),
      value: [new PickupStoreQuotaModel({ id: 'pq1', date: tomorrow, quota: 3 })],
    }),
  },
];

// Both tests run once per row and see the holders through the shape in `Case`, so covering another
// holder takes only another row.
describe.each(cases)('$name at a sign-out', ({ make }) => {
  it('a loaded holder goes back to its initial state', async () => {
    const auth = new Subject<AuthenticationState>();
    const reads: Deferred<unknown>[] = [];
    // Each call leaves an unresolved promise in `reads`, which lets the test answer it at a chosen
    // moment.
    const answer = () => {
      const d = deferred<unknown>();
      reads.push(d);
      return d.promise;
    };
    const { bloc, read, value } = make(answer, auth);
    // Taken before any event is added, so the class to return to comes from the holder itself and
    // needs no column in the table.
    const initial = bloc.state.constructor;
    bloc.add(read());
    // Gives the handler time to call the repository; until then `reads[0]` does not exist.
    await settle();
    reads[0]!.resolve(value);
    await settle();
    // Proves the holder really left its initial state. Without this check the last expectation
    // would also pass for a holder that never loaded anything.
    expect(bloc.state.constructor.name).toMatch(/LoadedState$/);
    // A `Subject` does not replay, so the sign-out has to be sent after the holder has been built
    // and has subscribed.
    auth.next(new UnauthenticatedState());
    await settle();
    expect(bloc.state.constructor).toBe(initial);
    await bloc.close();
  });

  it('a read under way at the sign-out is dropped', async () => {
    const auth = new Subject<AuthenticationState>();
    const reads: Deferred<unknown>[] = [];
    const { bloc, read, value } = make(() => {
      const d = deferred<unknown>();
      reads.push(d);
      return d.promise;
    }, auth);
    const initial = bloc.state.constructor;
    bloc.add(read());
    await settle();
    // The read is still unanswered here, unlike in the test above.
    auth.next(new UnauthenticatedState());
    await settle();
    // The answer arrives after the reset. A holder that still accepted it would end up in its
    // loaded state, and the expectation below would fail.
    reads[0]!.resolve(value);
    await settle();
    expect(bloc.state.constructor).toBe(initial);
    await bloc.close();
  });
});

// No event is added here, so the holder is already in its initial state; what is checked is that a
// sign-out neither moves it elsewhere nor closes it.
it('the new-card holder answers a sign-out in its initial state and stays open', async () => {
  const auth = new Subject<AuthenticationState>();
  const bloc = new CheckoutNewBloc(auth);
  auth.next(new UnauthenticatedState());
  await settle();
  expect(bloc.state).toBeInstanceOf(CheckoutNewInitialState);
  expect(bloc.isClosed).toBe(false);
  await bloc.close();
});
