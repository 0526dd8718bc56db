import type { ShoppingCartModel } from '../model/shopping_cart_model';
import type { AnalyticsParams } from '../../platform';
import type { ShoppingCartService } from '../../service/shopping_cart_service';

/** Passes the cart calls through to the service; failures arrive as the service's `ErrorResponse`. */
export class ShoppingCartRepository {
  constructor(private readonly service: ShoppingCartService) {}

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
    return this.service.getUserAccumulatedMabrelPointsInCart();
  }

  checkTokenExpired(): Promise<boolean> {
    return this.service.checkTokenExpired();
  }

  shoppingCartLogEvent(parameters: AnalyticsParams): void {
    this.service.shoppingCartLogEvent(parameters);
  }
}
