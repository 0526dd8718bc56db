import { AddressModel } from '../data/model/address_model';
import { DistrictRegionModel } from '../data/model/district_region_model';
import { parseError, parseJson, path, type DioProvider } from '../utility/dio_provider';
import { asList } from '../utility/json_reader';

const TOKEN = { headers: { requiresToken: true } } as const;
const addressPath = (addressId: string) => path`/user/address/${addressId}`;

/** An address's texts in the order every address call takes them. */
export type AddressFields = [
  receiver: string,
  phoneNumber: string,
  districtId: string,
  detailAddress: string,
  floor: string,
  room: string,
];

// keys in the order the server has always been sent them; `mark` sits after the room
function addressBody(
  [receiver, phoneNumber, districtId, detailAddress, floor, room]: AddressFields,
  mark: { is_default?: boolean } = {},
) {
  return {
    type: 1,
    country: 'hk',
    district_id: districtId,
    detail_address: detailAddress,
    floor,
    room,
    ...mark,
    receiver,
    phone_number: phoneNumber,
  };
}

/** The signed-in user's delivery addresses and Hong Kong's district tree. Texts go exactly as given. */
export class AddressService {
  constructor(private readonly provider: DioProvider) {}

  /** The saved addresses in the server's order. */
  async getUserAddress(): Promise<AddressModel[]> {
    try {
      const answer = await this.provider.dio.get('/user/address', TOKEN);
      return asList(parseJson(answer), (e) => AddressModel.fromJson(e), 'data');
    } catch (e) {
      return parseError(e);
    }
  }

  /** A new address is never made the default here: that is the server's choice. */
  async addAddress(...fields: AddressFields): Promise<void> {
    await this.send(() =>
      this.provider.dio.post('/user/address', addressBody(fields, { is_default: false }), TOKEN),
    );
  }

  /** Leaves the default mark as it is. */
  async updateAddress(addressId: string, ...fields: AddressFields): Promise<void> {
    await this.send(() => this.provider.dio.put(addressPath(addressId), addressBody(fields), TOKEN));
  }

  async setDefaultAddress(addressId: string): Promise<void> {
    await this.send(() => this.provider.dio.put(addressPath(addressId), { is_default: true }, TOKEN));
  }

  async deleteAddress(addressId: string): Promise<void> {
    await this.send(() => this.provider.dio.delete(addressPath(addressId), undefined, TOKEN));
  }

  /** Read without a token; `onlyWithPickupStore` keeps the districts that have a pick-up store. */
  async getDistrictRegion({ onlyWithPickupStore = false }: { onlyWithPickupStore?: boolean } = {}): Promise<
    DistrictRegionModel[]
  > {
    try {
      const answer = await this.provider.dio.get('/district', {
        query: { nested: true, onlyShowDistrictWithPickupStore: onlyWithPickupStore },
      });
      return asList(parseJson(answer), (r) => DistrictRegionModel.fromJson(r), 'data');
    } catch (e) {
      return parseError(e);
    }
  }

  private async send(request: () => Promise<unknown>): Promise<void> {
    try {
      await request();
    } catch (e) {
      parseError(e);
    }
  }
}
