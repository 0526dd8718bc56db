import type { ShoppingCartModel } from '../model/shopping_cart_model';
import type { AnalyticsParams } from '../../platform';
import type { ShoppingCartService } from '../../service/shopping_cart_service';
import { AskedAhead } from './asked_ahead';

/** Passes the cart calls through to the service; failures arrive as the service's `ErrorResponse`. */
export class ShoppingCartRepository {
  private readonly ahead = new AskedAhead();

  constructor(private readonly service: ShoppingCartService) {}

  /** The points the shopper can spend, read now for the checkout still on its way. */
  askPointsAhead(): void {
    this.ahead.ask('points', () => this.service.getUserAccumulatedMabrelPointsInCart());
  }

  getProductInCart(): Promise<ShoppingCartModel> {
    return this.service.getProductInCart();
  }

  addProductToShoppingCart(productId: string, quantity: number): Promise<void> {
    return this.service.addProductToShoppingCart(productId, quantity);
  }

  deletePRoductInCart(productIds: readonly string[]): Promise<void> {
    return this.service.deletePRoductInCart(productIds);
  }

  getUserAccumulatedMabrelPointsInCart(): Promise<number> {
    return this.ahead.take('points', () => this.service.getUserAccumulatedMabrelPointsInCart());
  }

  checkTokenExpired(): Promise<boolean> {
    return this.service.checkTokenExpired();
  }

  shoppingCartLogEvent(parameters: AnalyticsParams): void {
    this.service.shoppingCartLogEvent(parameters);
  }
}
