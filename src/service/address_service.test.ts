import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type RunningStandIn } from '../../dev-api/testing';
import { ErrorResponse } from '../utility/http/error_response';
import { AddressRepository } from '../data/repository/address_repository';
import { createFakePlatform } from '../platform/testing/fakes';
import { DioProvider } from '../utility/dio_provider';
import { DataUtil } from '../utility/helper/data_storage';
import { AddressService } from './address_service';
import { AuthService } from './auth_service';

let api: RunningStandIn;
let dio: DioProvider;
let auth: AuthService;
let repository: AddressRepository;

beforeAll(async () => {
  api = await startStandIn();
});
afterAll(async () => {
  await api.close();
});
beforeEach(async () => {
  await api.control.reset();
  const fake = createFakePlatform();
  DataUtil.configure({ secure: fake.secureStorage, prefs: fake.preferences });
  dio = new DioProvider({ baseUrl: api.baseUrl });
  auth = new AuthService(dio, { analytics: fake.analytics });
  repository = new AddressRepository(new AddressService(dio));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

async function rejection(promise: Promise<unknown>): Promise<ErrorResponse> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ErrorResponse);
  return error as ErrorResponse;
}

describe('the address list', () => {
  it('陳大文 has two addresses, the first one the default; 李嘉欣 none', async () => {
    await auth.localAuth('91234567', 'Mabrel2024!');
    const list = await repository.getUserAddress();
    expect(list.map((a) => [a.id, a.isDefault, a.district?.district])).toEqual([
      ['A1001', true, '油尖旺'],
      ['A1002', false, '灣仔'],
    ]);
    await auth.localAuth('62345678', 'Shop852hk');
    expect(await repository.getUserAddress()).toEqual([]);
  });

  it('needs a signed-in user', async () => {
    expect((await rejection(repository.getUserAddress())).statusCode).toBe(401);
  });

  it.each([
    ['a floor given as a number', { data: [{ id: 'A1', floor: 12 }] }],
    ['no data member', { items: [] }],
    ['data not a list', { data: { id: 'A1' } }],
  ])('%s fails the whole call', async (_label, body) => {
    await auth.localAuth('91234567', 'Mabrel2024!');
    await api.control.fault({ method: 'GET', path: '/user/address', status: 200, body });
    const error = await rejection(repository.getUserAddress());
    expect(error.status).toBe('error');
  });
});
