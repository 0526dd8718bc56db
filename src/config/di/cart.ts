import type { GetIt } from '../../utility/get_it';
import { DioProvider } from '../../utility/dio_provider';
import { ShoppingCartService } from '../../service/shopping_cart_service';
import { OrderService } from '../../service/order_service';
import { ShoppingCartRepository } from '../../data/repository/shopping_cart_repository';
import { OrderRepository } from '../../data/repository/order_repository';
import { ProductRepository } from '../../data/repository/product_repository';
import { ShoppingCartBloc } from '../../bloc/shopping_cart/shopping_cart_bloc';

/** The cart's service and repository, the order service and repository, and the cart holder (a factory). */
export function registerCart(getIt: GetIt): void {
  getIt.registerLazySingleton(ShoppingCartService, () => new ShoppingCartService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(OrderService, () => new OrderService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(
    ShoppingCartRepository,
    () => new ShoppingCartRepository(getIt.get(ShoppingCartService)),
  );
  getIt.registerLazySingleton(OrderRepository, () => new OrderRepository(getIt.get(OrderService)));
  getIt.registerFactory(
    ShoppingCartBloc,
    () =>
      new ShoppingCartBloc(
        getIt.get(OrderRepository),
        getIt.get(ProductRepository),
        getIt.get(ShoppingCartRepository),
      ),
  );
}
