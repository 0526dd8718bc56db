/*
 * Drives the three address state holders (the user's list, the checkout choice, and address writes
 * with the district tree) through overlapping loads, failures and sign-outs. Each test adds events
 * to a watched holder and settles the fake repository's promises by hand, which fixes the order in
 * which answers arrive. It then compares the recorded states, where h.seen and h.names() leave out
 * the state the holder started with. Sign-outs are played through an RxJS subject passed as the
 * holder's second argument.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { watchHolders } from '../testing/holders';
import { AddressModel, District } from '../data/model/address_model';
import { DistrictRegionModel } from '../data/model/district_region_model';
import { ErrorResponse } from '../utility/http/error_response';
import type { AddressRepository } from '../data/repository/address_repository';
import { deferred } from '../testing/fake_user_repository';
import {
  AuthenticatedState,
  UnauthenticatedState,
  type AuthenticationState,
} from './authentication/authentication_state';
import { CheckoutAddressBloc } from './checkout_address/checkout_address_bloc';
import { GetCheckoutAddressEvent, UserPickAddressEvent } from './checkout_address/checkout_address_event';
import {
  CheckoutAddressLoadedState,
  type CheckoutAddressState,
} from './checkout_address/checkout_address_state';
import { EditAddressBloc } from './edit_address/edit_address_bloc';
import {
  AddAddressEvent,
  DeleteAddressEvent,
  GetAllDistrictAndRegionEvent,
} from './edit_address/edit_address_event';
import {
  AddressWriteErrorState,
  DistrictRegionErrorState,
  DistrictRegionLoadedState,
} from './edit_address/edit_address_state';
import { UserAddressBloc } from './user_address/user_address_bloc';
import { GetUserAddressEvent } from './user_address/user_address_event';
import type { UserAddressState } from './user_address/user_address_state';
import { sampleUser } from '../testing/fake_user_repository';

const watch = watchHolders();

/**
 * The two sample addresses say true and false for isDefault outright; an address that leaves the
 * mark out is treated differently by the checkout holder.
 */
const home = new AddressModel({
  id: 'A1',
  isDefault: true,
  detailAddress: '彌敦道',
  district: new District({ id: 'D05' }),
});
const office = new AddressModel({ id: 'A2', isDefault: false, detailAddress: '港灣道' });

/** A repository whose list reads answer in the order the test settles them. */
function lists() {
  // One entry per call, in call order: pending[0] is the oldest load. A test waits for the length
  // it expects before it settles an entry, since the holder may call the repository only after add
  // has returned.
  const pending: ReturnType<typeof deferred<AddressModel[]>>[] = [];
  const repo = {
    getUserAddress: vi.fn(() => {
      const d = deferred<AddressModel[]>();
      pending.push(d);
      return d.promise;
    }),
  } as unknown as AddressRepository;
  return { repo, pending };
}

/**
 * Gives an answer that should be ignored time to arrive, so that a check that nothing changed
 * means something. Where a state is expected, the tests use vi.waitFor instead.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('the user addresses', () => {
  it('a newer load wins over an older one that answers last', async () => {
    const { repo, pending } = lists();
    const h = watch(new UserAddressBloc(repo));
    h.bloc.add(new GetUserAddressEvent());
    h.bloc.add(new GetUserAddressEvent());
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // The newer load answers first with two addresses, then the older one with none. If the late
    // answer counted, a fourth state would appear and the list would be empty.
    pending[1]!.resolve([home, office]);
    pending[0]!.resolve([]);
    await tick();
    // Two loads give two loading states but a single loaded one.
    expect(h.names()).toEqual([
      'UserAddressLoadingState',
      'UserAddressLoadingState',
      'UserAddressLoadedState',
    ]);
    expect(h.bloc.state.addresses).toEqual([home, office]);
  });

  it('every state carries the last loaded list: a reload and a failed one keep it', async () => {
    const { repo, pending } = lists();
    const h = watch(new UserAddressBloc(repo));
    expect(h.bloc.state.addresses).toEqual([]);
    h.bloc.add(new GetUserAddressEvent());
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending[0]!.resolve([home]);
    await vi.waitFor(() => expect(h.names().at(-1)).toBe('UserAddressLoadedState'));
    h.bloc.add(new GetUserAddressEvent());
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // The second load fails after the first has filled the list, so the error state has something
    // to keep.
    pending[1]!.reject(new ErrorResponse({ message: 'down' }));
    await vi.waitFor(() => expect(h.names().at(-1)).toBe('UserAddressErrorState'));
    // In order: loading with nothing yet, loaded with home, loading again with home kept, and the
    // error, still with home.
    expect(h.seen.map((s) => (s as UserAddressState).addresses)).toEqual([[], [home], [home], [home]]);
    // The same array, not an equal copy: the getter and the state must not drift apart.
    expect(h.bloc.addresses).toBe(h.bloc.state.addresses);
  });

  it('a sign-out forgets the list, also one still loading', async () => {
    const { repo, pending } = lists();
    const auth = new Subject<AuthenticationState>();
    const h = watch(new UserAddressBloc(repo, auth));
    h.bloc.add(new GetUserAddressEvent());
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending[0]!.resolve([home]);
    await vi.waitFor(() => expect(h.bloc.addresses).toEqual([home]));
    // A sign-in comes before the second load and must not stop it; only the sign-out that follows
    // clears the list.
    auth.next(new AuthenticatedState(sampleUser()));
    h.bloc.add(new GetUserAddressEvent());
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // Sent while the second load is still open, so both the stored list and the coming answer have
    // to be dropped.
    auth.next(new UnauthenticatedState());
    await vi.waitFor(() => expect(h.names().at(-1)).toBe('UserAddressInitialState'));
    // The old session's answer arrives after the sign-out; it must neither add a state nor bring
    // the address back.
    pending[1]!.resolve([home]);
    await tick();
    expect(h.names().at(-1)).toBe('UserAddressInitialState');
    expect(h.bloc.addresses).toEqual([]);
  });
});

describe('the checkout address', () => {
  // Reduces a state to its class name and two ids, so one comparison covers the outcome; undefined
  // stands for no address as well as for a record without an id.
  const loaded = (s: CheckoutAddressState) => [
    s.constructor.name,
    s.defaultAddress?.id,
    s.selectedAddress?.id,
  ];

  // Each row is a label, the repository's answer and the expected summary. In [office, home],
  // office says false and is passed over, so A1 becomes both addresses. In the last row A9 has no
  // mark at all, and the load fails although home, a default, comes after it.
  it.each([
    [
      'an empty list gives the empty record as both',
      [],
      ['CheckoutAddressLoadedState', undefined, undefined],
    ],
    ['the first default is both', [office, home], ['CheckoutAddressLoadedState', 'A1', 'A1']],
    ['a list without a default is an error', [office], ['CheckoutAddressErrorState', undefined, undefined]],
    [
      'an unmarked address before the default is an error',
      [new AddressModel({ id: 'A9' }), home],
      ['CheckoutAddressErrorState', undefined, undefined],
    ],
  ])('%s', async (_label, list, expected) => {
    // Keeps anything the holder logs in these cases out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { repo, pending } = lists();
    const h = watch(new CheckoutAddressBloc(repo));
    h.bloc.add(new GetCheckoutAddressEvent());
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending[0]!.resolve(list);
    // Two states are expected from one load: the one at its start and its result.
    await vi.waitFor(() => expect(h.seen).toHaveLength(2));
    expect(loaded(h.bloc.state)).toEqual(expected);
    // The ids alone cannot tell an empty record from none; being the same object shows that one
    // record fills both places.
    if (list.length === 0) expect(h.bloc.state.defaultAddress).toBe(h.bloc.state.selectedAddress);
  });

  it('a pick before any load has no default; a pick made during a load survives its answer', async () => {
    const { repo, pending } = lists();
    const h = watch(new CheckoutAddressBloc(repo));
    // A record without isDefault is fine as a pick, though the same gap in a loaded list is an
    // error. The identity check below shows that the picked object is kept as it is.
    const partial = new AddressModel({ id: 'A2', detailAddress: '港灣道' });
    h.bloc.add(new UserPickAddressEvent(partial));
    await vi.waitFor(() => expect(h.seen).toHaveLength(1));
    expect(loaded(h.bloc.state)).toEqual(['CheckoutAddressLoadedState', undefined, 'A2']);
    expect(h.bloc.state.selectedAddress).toBe(partial);

    h.bloc.add(new GetCheckoutAddressEvent());
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // Picked after the load has asked the repository and before its answer, which is the case
    // where the default could overwrite the shopper's choice.
    h.bloc.add(new UserPickAddressEvent(partial));
    pending[0]!.resolve([home, office]);
    // Four states so far: one for each of the two picks, and the start and the answer of the load.
    // The answer sets the default to A1 but leaves A2 selected.
    await vi.waitFor(() => expect(h.seen).toHaveLength(4));
    expect(loaded(h.bloc.state)).toEqual(['CheckoutAddressLoadedState', 'A1', 'A2']);

    // the next reload starts from the default again
    h.bloc.add(new GetCheckoutAddressEvent());
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1]!.resolve([home, office]);
    // The reload adds two more. No pick was made while it ran, so the selection goes back to A1; a
    // pick outlasts only the load it was made in.
    await vi.waitFor(() => expect(h.seen).toHaveLength(6));
    expect(loaded(h.bloc.state)).toEqual(['CheckoutAddressLoadedState', 'A1', 'A1']);
  });

  it('a sign-out clears both, and a load of the old session never lands', async () => {
    const { repo, pending } = lists();
    const auth = new Subject<AuthenticationState>();
    const h = watch(new CheckoutAddressBloc(repo, auth));
    // The pick gives the sign-out something to clear, and the open load gives it an answer to shut
    // out.
    h.bloc.add(new UserPickAddressEvent(office));
    h.bloc.add(new GetCheckoutAddressEvent());
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    auth.next(new UnauthenticatedState());
    await vi.waitFor(() => expect(h.names().at(-1)).toBe('CheckoutAddressInitialState'));
    pending[0]!.resolve([home]);
    await tick();
    // Checked after the late answer has had its time: neither the loaded state nor either address
    // may come back.
    expect(h.bloc.state).not.toBeInstanceOf(CheckoutAddressLoadedState);
    expect([h.bloc.state.defaultAddress, h.bloc.state.selectedAddress]).toEqual([undefined, undefined]);
  });
});

describe('address writes and the district tree', () => {
  // Writes and district loads share one holder and one state stream, so a reload must not cancel a
  // write that is still open.
  it('a write overlapped by a district reload still ends with its own result', async () => {
    const write = deferred<void>();
    const tree = [new DistrictRegionModel({ territory: '九龍' })];
    const repo = {
      addAddress: vi.fn(() => write.promise),
      getDistrictRegion: vi.fn(async () => tree),
    } as unknown as AddressRepository;
    const h = watch(new EditAddressBloc(repo));
    h.bloc.add(new AddAddressEvent('陳大文', '91234567', 'D05', '彌敦道', '12', 'B'));
    h.bloc.add(new GetAllDistrictAndRegionEvent());
    // The write is held back until the tree is in, which makes the overlap certain. The names then
    // show the whole reload falling between AddressAddingState and AddressAddedState.
    await vi.waitFor(() => expect(h.bloc.state).toBeInstanceOf(DistrictRegionLoadedState));
    write.resolve();
    await vi.waitFor(() => expect(h.seen).toHaveLength(4));
    expect(h.names()).toEqual([
      'AddressAddingState',
      'DistrictRegionLoadingState',
      'DistrictRegionLoadedState',
      'AddressAddedState',
    ]);
    // The six values reach the repository in the order the event was given them; several are plain
    // strings, so a swap would not show otherwise.
    expect(repo.addAddress).toHaveBeenCalledWith('陳大文', '91234567', 'D05', '彌敦道', '12', 'B');
  });

  it('a failed write says which write and why; a failed tree is a plain district failure', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Two separate errors, so the checks can tell which call each failure state came from.
    const refused = new ErrorResponse({ message: 'No such address', statusCode: 404 });
    const down = new ErrorResponse({ message: 'down', statusCode: 500 });
    const repo = {
      deleteAddress: vi.fn(() => Promise.reject(refused)),
      getDistrictRegion: vi.fn(() => Promise.reject(down)),
    } as unknown as AddressRepository;
    const h = watch(new EditAddressBloc(repo));
    h.bloc.add(new DeleteAddressEvent('A9'));
    await vi.waitFor(() => expect(h.seen).toHaveLength(2));
    const failed = h.bloc.state as AddressWriteErrorState;
    // A write failure is also a district failure by inheritance, so code that looks for both has
    // to test for the narrower class first.
    expect(failed).toBeInstanceOf(AddressWriteErrorState);
    expect(failed).toBeInstanceOf(DistrictRegionErrorState);
    expect([failed.write, failed.error]).toEqual(['delete', refused]);

    h.bloc.add(new GetAllDistrictAndRegionEvent());
    // Two states from the failed delete and two from the failed tree load.
    await vi.waitFor(() => expect(h.seen).toHaveLength(4));
    expect(h.bloc.state).toBeInstanceOf(DistrictRegionErrorState);
    // The earlier write failure must not colour this one: the state is the plain class and carries
    // the tree's own error.
    expect(h.bloc.state).not.toBeInstanceOf(AddressWriteErrorState);
    expect((h.bloc.state as DistrictRegionErrorState).error).toBe(down);
  });
});
