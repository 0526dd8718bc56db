/*
 * Sets up order placing and saved cards in two ways. Ordinary screens use kept services and
 * repositories over the shared client, whereas each PayAttempt gets a private stack that bypasses
 * those entries. The holders are factories, and AuthenticationBloc must be registered before one
 * that takes its stream is requested.
 */
import type { GetIt } from '../../utility/get_it';
import { DioProvider } from '../../utility/dio_provider';
import { CheckoutService } from '../../service/checkout_service';
import { PaymentMethodService } from '../../service/payment_method_service';
import { OrderService } from '../../service/order_service';
import { CheckoutRepository } from '../../data/repository/checkout_repository';
import { PayAttempt } from '../../data/repository/pay_attempt';
import { PaymentMethodRepository } from '../../data/repository/payment_method_repository';
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { CheckoutBloc, CheckoutNewBloc } from '../../bloc/checkout/checkout_bloc';
import { PaymentMethodBloc } from '../../bloc/payment_method/payment_method_bloc';

/** Order placing and saved cards: services and repositories once, the holders as factories. */
export function registerPayment(getIt: GetIt): void {
  getIt.registerLazySingleton(CheckoutService, () => new CheckoutService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(PaymentMethodService, () => new PaymentMethodService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(CheckoutRepository, () => new CheckoutRepository(getIt.get(CheckoutService)));
  getIt.registerLazySingleton(
    PaymentMethodRepository,
    () => new PaymentMethodRepository(getIt.get(PaymentMethodService)),
  );
  // every payment attempt talks through a REST client of its own
  getIt.registerFactory(PayAttempt, () => {
    // One client is created per attempt and given to all three services, so checkout, card and
    // order calls of the same attempt share it. Two attempts therefore have two clients.
    const own = new DioProvider();
    // These objects are built directly because asking the registry would return the kept
    // repositories, which run on the shared client. The order part is passed as a bare service,
    // without a repository.
    return new PayAttempt({
      checkout: new CheckoutRepository(new CheckoutService(own)),
      payments: new PaymentMethodRepository(new PaymentMethodService(own)),
      orders: new OrderService(own),
    });
  });
  // the route keeps one of each for the process: a sign-out puts them back to their start
  getIt.registerFactory(
    PaymentMethodBloc,
    () => new PaymentMethodBloc(getIt.get(PaymentMethodRepository), getIt.get(AuthenticationBloc).stream),
  );
  getIt.registerFactory(CheckoutBloc, () => {
    getIt.get(CheckoutRepository);
    getIt.get(PaymentMethodRepository);
    return new CheckoutBloc();
  });
  getIt.registerFactory(CheckoutNewBloc, () => {
    getIt.get(CheckoutRepository);
    getIt.get(PaymentMethodRepository);
    return new CheckoutNewBloc(getIt.get(AuthenticationBloc).stream);
  });
}
