/*
 * Sends the signed-in user's wishlist reads and changes to the server and turns the answers into a
 * model or plain parsed data. The methods share one provider and the same token-requiring options,
 * and whatever throws on the way, from the request to the parsing, ends in parseError. The
 * membership check differs in that it looks at the stored tokens before it asks the server.
 */
import { WishListModel } from '../data/model/wish_list_model';
import { parseError, parseJson, parseJsonList, type DioProvider } from '../utility/dio_provider';
import { DataUtil } from '../utility/helper/data_storage';
import { asObject, JsonTypeError } from '../utility/json_reader';
import { path } from '../utility/http/path';

const AUTH = { headers: { requiresToken: true } } as const;

/** The signed-in user's wishlist on the server. */
export class WishlistService {
  constructor(
    private readonly provider: DioProvider,
    private readonly dataUtil: DataUtil = DataUtil.instance,
  ) {}

  async getAllWishList(): Promise<WishListModel> {
    try {
      return WishListModel.fromJson(asObject(parseJsonList(await this.provider.dio.get('/wishlist', AUTH))));
    } catch (e) {
      return parseError(e);
    }
  }

  async addProductToWishlist(id: string): Promise<unknown> {
    try {
      return parseJson(await this.provider.dio.put(path`/wishlist/product/${id}`, undefined, AUTH));
    } catch (e) {
      return parseError(e);
    }
  }

  async removeProductInWishlist(productIds: string[]): Promise<unknown> {
    try {
      return parseJson(await this.provider.dio.delete('/wishlist', { product_ids: productIds }, AUTH));
    } catch (e) {
      return parseError(e);
    }
  }

  /** False without a request unless both tokens are stored. */
  async checkProductInWishlist(id: string): Promise<boolean> {
    try {
      const refreshToken = await this.dataUtil.getRefreshToken();
      const accessToken = await this.dataUtil.getAccessToken();
      // Both tokens are needed: with an access token but a null refresh token the answer is
      // already false.
      if (refreshToken === null || accessToken === null) return false;
      const answer = await this.provider.dio.get(path`/wishlist/product/${id}`, AUTH);
      // An answer outside 200 to 299, say a 404, counts as "not in the wishlist" and its body is
      // never parsed.
      if (answer.status < 200 || answer.status > 299) return false;
      const data = parseJson(answer);
      // The body must be a real boolean; the string "true" or null is not coerced but thrown, and
      // the catch below hands that to parseError.
      if (typeof data !== 'boolean') throw new JsonTypeError('data', 'flag', data);
      return data;
    } catch (e) {
      return parseError(e);
    }
  }
}
