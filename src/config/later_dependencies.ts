// The registry's entries no start-up screen uses, in a chunk of their own (see configureDependencies).
import type { GetIt } from '../utility/get_it';
import { registerCatalogueLater } from './di/catalogue_later';
import { registerRegistration } from './di/registration';
import { registerOrder } from './di/order';
import { registerCheckout } from './di/checkout';
import { registerPayment } from './di/payment';
import { registerAccount } from './di/account';
import { registerCouponLater } from './di/coupon_later';

export function registerLaterDependencies(registry: GetIt): GetIt {
  registerCatalogueLater(registry);
  registerRegistration(registry);
  registerOrder(registry);
  registerCheckout(registry);
  registerPayment(registry);
  registerAccount(registry);
  registerCouponLater(registry);
  return registry;
}
