import { AddressModel } from '../data/model/address_model';
import { parseError, parseJson, type DioProvider } from '../utility/dio_provider';
import { asList } from '../utility/json_reader';

const TOKEN = { headers: { requiresToken: true } } as const;

/** The signed-in user's delivery addresses. */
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
}
