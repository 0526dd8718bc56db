import { ShoppingCartModel } from '../data/model/shopping_cart_model';
import { platform, type AnalyticsParams, type AnalyticsPort } from '../platform';
import { parseError, parseJson, type DioProvider } from '../utility/dio_provider';
import { DataUtil } from '../utility/helper/data_storage';
import { readPoints } from '../utility/helper/money';
import { asObject, JsonTypeError, readOptString } from '../utility/json_reader';
import { LogHelper, type Logger } from '../utility/log/log_helper';

export const ADD_TO_CART_EVENT = 'Add_to_Cart';

export interface ShoppingCartServiceDeps {
  tokens: Pick<DataUtil, 'checkTokenExpired'>;
  analytics: Pick<AnalyticsPort, 'logEvent'>;
}

const TOKEN = { headers: { requiresToken: true } } as const;

/** The cart's REST calls (all signed in), the points balance, the token-expiry test and the add-to-cart event. */
export class ShoppingCartService {
  private static logValue: Logger | undefined;
  private readonly deps: ShoppingCartServiceDeps;

  constructor(
    private readonly provider: DioProvider,
    deps: Partial<ShoppingCartServiceDeps> = {},
  ) {
    this.deps = {
      tokens: deps.tokens ?? { checkTokenExpired: () => DataUtil.instance.checkTokenExpired() },
      analytics: deps.analytics ?? { logEvent: (name, params) => platform.analytics.logEvent(name, params) },
    };
  }

  private static get log(): Logger {
    ShoppingCartService.logValue ??= LogHelper.getLogger('ShoppingCartService');
    return ShoppingCartService.logValue;
  }

  async getProductInCart(): Promise<ShoppingCartModel> {
    try {
      const answer = await this.provider.dio.get('/shopping-cart', TOKEN);
      return ShoppingCartModel.fromData(parseJson(answer));
    } catch (e) {
      return parseError(e);
    }
  }

  /** Sets the product's quantity in the cart (the new total, never an increment); adds it when absent. */
  async addProductToShoppingCart(productId: string, quantity: number): Promise<void> {
    try {
      await this.provider.dio.put('/shopping-cart', { product_id: productId, quantity }, TOKEN);
    } catch (e) {
      parseError(e);
    }
  }

  async deletePRoductInCart(productIds: readonly string[]): Promise<void> {
    try {
      await this.provider.dio.delete('/shopping-cart/product', { product_ids: [...productIds] }, TOKEN);
    } catch (e) {
      parseError(e);
    }
  }

  /** The M-Coin balance: `accumulated_point` must be a text of a whole number of 0 or more. */
  async getUserAccumulatedMabrelPointsInCart(): Promise<number> {
    try {
      const data = asObject(parseJson(await this.provider.dio.get('/user/point', TOKEN)), 'data');
      const text = readOptString(data, 'accumulated_point');
      const points = readPoints(text);
      if (points === undefined) {
        throw new JsonTypeError('data.accumulated_point', 'whole number text', data.accumulated_point);
      }
      return points;
    } catch (e) {
      return parseError(e);
    }
  }

  /** True only when both stored tokens are present and expired. */
  checkTokenExpired(): Promise<boolean> {
    return this.deps.tokens.checkTokenExpired().catch(() => false);
  }

  /** Records "Add_to_Cart" without waiting for it. */
  shoppingCartLogEvent(parameters: AnalyticsParams): void {
    ShoppingCartService.log.debug(`${ADD_TO_CART_EVENT}: ${JSON.stringify(parameters)}`);
    void Promise.resolve()
      .then(() => this.deps.analytics.logEvent(ADD_TO_CART_EVENT, parameters))
      .catch(() => undefined);
  }
}
