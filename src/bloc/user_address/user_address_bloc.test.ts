import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../data/model/address_model';
import { ErrorResponse } from '../../utility/http/error_response';
import type { AddressRepository } from '../../data/repository/address_repository';
import { UserAddressBloc } from './user_address_bloc';
import { GetUserAddressEvent } from './user_address_event';
import type { UserAddressState } from './user_address_state';
import { UserAddressLoadedState } from './user_address_state';

const home = new AddressModel({ id: 'A1', isDefault: true, detailAddress: '彌敦道 688 號' });

function holder(answers: (() => Promise<AddressModel[]>)[]) {
  const repo = { getUserAddress: vi.fn(() => answers.shift()!()) } as unknown as AddressRepository;
  const bloc = new UserAddressBloc(repo);
  const seen: UserAddressState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return { bloc, seen, names: () => seen.map((s) => s.constructor.name) };
}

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
    expect(h.bloc.addresses).toEqual([home]);
  });
});
