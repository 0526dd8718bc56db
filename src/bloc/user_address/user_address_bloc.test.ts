/*
 * Checks how UserAddressBloc loads the address list, keeps it through a failure and repeats a read
 * after a write that timed out. `holder` builds a bloc over a queue of scripted answers and
 * records its states and read count. The timed-out cases run on fake timers, so the delay before
 * the second read can be stepped through to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lateAnswerMs } from '../../utility/http/unanswered';
import { AddressModel } from '../../data/model/address_model';
import { ErrorResponse } from '../../utility/http/error_response';
import type { AddressRepository } from '../../data/repository/address_repository';
import { UserAddressBloc } from './user_address_bloc';
import { ClearUserAddressEvent, GetUserAddressEvent, ReadBackUserAddressEvent } from './user_address_event';
import type { UserAddressState } from './user_address_state';
import { UserAddressLoadedState } from './user_address_state';

const home = new AddressModel({ id: 'A1', isDefault: true, detailAddress: '彌敦道 688 號' });

function holder(answers: (() => Promise<AddressModel[]>)[]) {
  // Each read takes the next answer off the queue. A read past its end throws, which the bloc
  // would report as an error state, though the call is still counted.
  const reads = vi.fn(() => answers.shift()!());
  const bloc = new UserAddressBloc({ getUserAddress: reads } as unknown as AddressRepository);
  const seen: UserAddressState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return { bloc, seen, reads, names: () => seen.map((s) => s.constructor.name) };
}

/**
 * Set by each test to close its own bloc, so a failing assertion still leaves no bloc or timer
 * behind.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  vi.restoreAllMocks();
});

describe('UserAddressBloc', () => {
  it('loads, and a failed reload keeps the list it had', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const h = holder([
      async () => [home],
      async () => {
        throw new ErrorResponse({ message: 'down', statusCode: 500 });
      },
    ]);
    close = () => h.bloc.close();
    expect(h.bloc.state.constructor.name).toBe('UserAddressInitialState');
    h.bloc.add(new GetUserAddressEvent());
    await vi.waitFor(() => expect(h.seen).toHaveLength(2));
    expect((h.seen[1] as UserAddressLoadedState).addresses).toEqual([home]);
    h.bloc.add(new GetUserAddressEvent());
    await vi.waitFor(() => expect(h.seen).toHaveLength(4));
    expect(h.names()).toEqual([
      'UserAddressLoadingState',
      'UserAddressLoadedState',
      'UserAddressLoadingState',
      'UserAddressErrorState',
    ]);
    // The loading and error states both carry the previous list along, so it survives the failed
    // reload.
    expect(h.bloc.addresses).toEqual([home]);
  });

  describe('after a write that timed out', () => {
    const work = new AddressModel({ id: 'A2', isDefault: false, detailAddress: '灣仔告士打道 1 號' });

    /** A server whose list gains the late write once the client has given up on it. */
    function lateServer() {
      // Must come before the bloc schedules anything, or its timer would be a real one that
      // advancing cannot reach.
      vi.useFakeTimers();
      let list = [home];
      const read = () => Promise.resolve(list);
      // `read` looks up `list` when called, and carryOut swaps in a new array, so the list already
      // loaded stays as it was.
      return { ...holder([read, read, read]), carryOut: () => (list = [home, work]) };
    }
    afterEach(() => void vi.useRealTimers());

    it('reads the list at once, and once more when the write could have landed', async () => {
      const h = lateServer();
      close = () => h.bloc.close();
      h.bloc.add(new ReadBackUserAddressEvent());
      // Advancing by 0 lets the pending promises settle, which completes the immediate read
      // without touching the delay.
      await vi.advanceTimersByTimeAsync(0);
      expect(h.bloc.addresses).toEqual([home]);
      h.carryOut();
      // Pins the boundary: one millisecond short of the delay there is still 1 read, and the last
      // millisecond brings the second.
      await vi.advanceTimersByTimeAsync(lateAnswerMs() - 1);
      expect(h.reads).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.reads).toHaveBeenCalledTimes(2);
      expect(h.bloc.addresses).toEqual([home, work]);
      expect(h.bloc.state).toBeInstanceOf(UserAddressLoadedState);
    });

    it('a plain read is not repeated', async () => {
      const h = lateServer();
      close = () => h.bloc.close();
      h.bloc.add(new GetUserAddressEvent());
      await vi.advanceTimersByTimeAsync(lateAnswerMs() * 2);
      expect(h.reads).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a sign-out', (bloc: UserAddressBloc) => bloc.add(new ClearUserAddressEvent())],
      ['closing', (bloc: UserAddressBloc) => void bloc.close()],
    ])('%s drops the later read', async (_name, end) => {
      const h = lateServer();
      close = () => h.bloc.close();
      h.bloc.add(new ReadBackUserAddressEvent());
      await vi.advanceTimersByTimeAsync(0);
      end(h.bloc);
      await vi.advanceTimersByTimeAsync(lateAnswerMs() * 2);
      expect(h.reads).toHaveBeenCalledTimes(1);
      // No timer left shows that the later read was cancelled, not just ignored when it came due.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
