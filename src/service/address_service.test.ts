/*
 * Exercises the address calls end to end: repository, service and HTTP client are the real ones,
 * and the answers come from the running API that the fixture provides. The setup hook gives the
 * sign-in service and the repository one shared client, so a sign-in supplies the token that later
 * address calls send. Requests are recorded in `sent`, and the write cases check both what went
 * out and what a fresh read of the list returns. Reads are recorded too, so a check on the last
 * request must come before the next read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandIn } from '../../dev-api/testing';
import { AddressRepository } from '../data/repository/address_repository';
import { rejection, recordCalls, standInFixture, type SentCall } from '../testing/stand_in';
import { DioProvider } from '../utility/dio_provider';
import { AddressService } from './address_service';
import { AuthService } from './auth_service';

let api: RunningStandIn;
let dio: DioProvider;
let auth: AuthService;
let repository: AddressRepository;
let sent: SentCall[];

const standIn = standInFixture();
beforeEach(async () => {
  ({ api, dio } = standIn);
  const { fake } = standIn;
  auth = new AuthService(dio, { analytics: fake.analytics });
  repository = new AddressRepository(new AddressService(dio));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  sent = recordCalls(dio);
});
afterEach(() => vi.restoreAllMocks());

describe('the address list', () => {
  it('陳大文 has three addresses, the first one the default; Emily Wong none', async () => {
    await auth.localAuth('91234567', 'Mabrel2024!');
    const list = await repository.getUserAddress();
    expect(list.map((a) => [a.id, a.isDefault, a.district?.district])).toEqual([
      ['A1001', true, '油尖旺區'],
      ['A1002', false, '灣仔區'],
      ['A1003', false, '沙田區'],
    ]);
    await auth.localAuth('51239876', 'HelloHK88');
    // The second sign-in replaces the first one's token on the shared client. A user without
    // addresses gets an empty list, not an error.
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
    // The status is 200, so it is the reading of the body that fails. One bad record, such as a
    // floor of 12 where text is expected, rejects the call instead of being dropped from the list.
    await api.control.fault({ method: 'GET', path: '/user/address', status: 200, body });
    const error = await rejection(repository.getUserAddress());
    expect(error.status).toBe('error');
  });
});

async function signIn(phone: string, password: string) {
  await auth.localAuth(phone, password);
  // Drops the login's own request, so `sent[0]` is the case's first call. The array is emptied in
  // place because the recorder goes on filling this same one.
  sent.length = 0;
}
const chan = () => signIn('91234567', 'Mabrel2024!');
const summary = async () =>
  (await repository.getUserAddress()).map((a) => [a.id, a.isDefault, a.detailAddress, a.district?.id]);

describe('address writes', () => {
  it('adds with the fixed body, updates without the default mark, sets the default alone', async () => {
    await chan();
    // The blanks around the street and the empty floor and room are deliberate: they must arrive
    // unchanged, neither trimmed nor left out.
    await repository.addAddress('陳太', '61234567', 'D16', ' 沙田正街 1 號 ', '', '');
    expect(sent[0]).toEqual({
      method: 'POST',
      path: '/user/address',
      token: true,
      body: {
        type: 1,
        country: 'hk',
        district_id: 'D16',
        detail_address: ' 沙田正街 1 號 ',
        floor: '',
        room: '',
        is_default: false,
        receiver: '陳太',
        phone_number: '61234567',
      },
    });
    // `toEqual` ignores the order of keys, so the order in which the body is sent needs this check
    // of its own.
    expect(Object.keys(sent[0]!.body as object)).toEqual([
      'type',
      'country',
      'district_id',
      'detail_address',
      'floor',
      'room',
      'is_default',
      'receiver',
      'phone_number',
    ]);
    const added = (await repository.getUserAddress()).at(-1)!;
    expect([added.isDefault, added.detailAddress, added.district?.district]).toEqual([
      false,
      ' 沙田正街 1 號 ',
      '沙田區',
    ]);

    await repository.updateAddress('A1001', '陳大文', '91234567', 'D09', '觀塘道 1 號', '3', 'A');
    const update = sent.find((r) => r.method === 'PUT')!;
    expect(update.path).toBe('/user/address/A1001');
    // `is_default` must be absent, not false: an edit says nothing about the default mark.
    expect(Object.keys(update.body as object)).toEqual([
      'type',
      'country',
      'district_id',
      'detail_address',
      'floor',
      'room',
      'receiver',
      'phone_number',
    ]);
    await repository.setDefaultAddress(added.id!);
    // The last PUT is taken because the update above sent one as well.
    expect(sent.filter((r) => r.method === 'PUT').at(-1)?.body).toEqual({ is_default: true });
    // A1001 keeps its new street and district but loses the mark to the added address, so exactly
    // one entry is true.
    expect(await summary()).toEqual([
      ['A1001', false, '觀塘道 1 號', 'D09'],
      ['A1002', false, '灣仔港灣道 18 號中環廣場', 'D02'],
      ['A1003', false, '沙田正街 18 號新城市廣場', 'D16'],
      [added.id, true, ' 沙田正街 1 號 ', 'D16'],
    ]);
  });

  it.each([
    ['empty', ''],
    ['of 7 digits', '5123987'],
    ['from abroad', '+44 20 7946 0958'],
    ['of letters', 'lobby'],
  ])('a phone %s is kept as written', async (_label, phone) => {
    await signIn('51239876', 'HelloHK88');
    await repository.addAddress('Emily', phone, 'D16', '源禾路 1 號', '23', 'C');
    // This account starts without addresses, so the last entry is the one just added.
    const added = (await repository.getUserAddress()).at(-1)!;
    expect(added.phoneNumber).toBe(phone);
    await repository.updateAddress(added.id!, 'Emily', phone, 'D16', '源禾路 2 號', '23', 'C');
    expect((await repository.getUserAddress()).at(-1)).toMatchObject({
      phoneNumber: phone,
      detailAddress: '源禾路 2 號',
    });
  });

  it('the first address becomes the default; deleting the default moves it', async () => {
    await signIn('51239876', 'HelloHK88');
    await repository.addAddress('Emily', '51239876', 'D16', '源禾路 1 號', '23', 'C');
    await repository.addAddress('Emily', '51239876', 'D05', '彌敦道 1 號', '', '');
    const [first, second] = await repository.getUserAddress();
    // Both were sent with `is_default: false`, so the true on the first one is the server's
    // choice.
    expect([first?.isDefault, second?.isDefault]).toEqual([true, false]);
    await repository.deleteAddress(first!.id!);
    expect(sent.at(-1)).toMatchObject({ method: 'DELETE', path: `/user/address/${first!.id!}`, token: true });
    expect((await repository.getUserAddress()).map((a) => [a.id, a.isDefault])).toEqual([[second!.id, true]]);
  });

  // Each call is wrapped in a function because the table is built before the setup hook assigns
  // `repository`. The refused additions break one field apiece, so the message can be matched to
  // that field.
  it.each([
    ['another user address', () => repository.deleteAddress('A1001'), 404, 'No such address'],
    [
      'an unknown district',
      () => repository.addAddress('a', '51239876', 'D99', 'x', '', ''),
      400,
      'district_id',
    ],
    [
      'a missing street',
      () => repository.addAddress('a', '51239876', 'D01', '', '', ''),
      400,
      'detail_address',
    ],
    [
      'a long floor',
      () => repository.addAddress('a', '51239876', 'D01', 'x', '12345678901', ''),
      400,
      'floor',
    ],
    [
      'a long street',
      () => repository.addAddress('a', '51239876', 'D01', 'x'.repeat(256), '', ''),
      400,
      'detail_address',
    ],
  ])('%s is refused as an ErrorResponse', async (_label, call, status, text) => {
    await auth.localAuth('51239876', 'HelloHK88');
    const error = await rejection(call());
    expect(error.statusCode).toBe(status);
    expect(error.message).toContain(text);
  });

  it('an id is sent as one path segment', async () => {
    await chan();
    // Unescaped, the dot segments would resolve to `/user/address/A1002` and delete a different
    // address. With the slashes encoded the id matches nothing, and the three addresses remain.
    await rejection(repository.deleteAddress('A1001/../A1002'));
    expect(sent.at(-1)?.path).toBe('/user/address/A1001%2F..%2FA1002');
    expect((await repository.getUserAddress()).length).toBe(3);
  });
});

describe('the district tree', () => {
  it('is read without a token; the flag keeps the districts with a pick-up store', async () => {
    const all = await repository.getDistrictRegion();
    expect(all.map((t) => [t.territory, t.districtList?.length])).toEqual([
      ['香港島', 4],
      ['九龍', 5],
      ['新界', 9],
    ]);
    const withStores = await repository.getDistrictRegion({ onlyWithPickupStore: true });
    // Flattening the territories leaves 4 of the 18 districts, still in tree order.
    expect(withStores.flatMap((t) => t.districtList!.map((d) => d.district))).toEqual([
      '灣仔區',
      '油尖旺區',
      '觀塘區',
      '沙田區',
    ]);
    // the flag is a query value: the stand-in filtered by it
    expect(sent.map((r) => [r.path, r.token])).toEqual([
      ['/district', false],
      ['/district', false],
    ]);
  });
});
