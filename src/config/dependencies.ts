import { getIt, type GetIt } from '../utility/get_it';
import { registerCore } from './di/core';
import { registerCatalogue } from './di/catalogue';
import { registerAuth } from './di/auth';
import { registerRegistration } from './di/registration';
import { registerCart } from './di/cart';
import { registerOrder } from './di/order';
import { registerCheckout } from './di/checkout';
import { registerPayment } from './di/payment';
import { registerCoupon } from './di/coupon';
import { registerAccount } from './di/account';
import { registerFollowUps } from './di/follow_ups';

/** Fills a registry with every service, repository and state holder; constructs nothing but the shared client. */
export function initGetIt(registry: GetIt): GetIt {
  registerCore(registry);
  registerCatalogue(registry);
  registerAuth(registry);
  registerRegistration(registry);
  registerCart(registry);
  registerOrder(registry);
  registerCheckout(registry);
  registerPayment(registry);
  registerCoupon(registry);
  registerAccount(registry);
  registerFollowUps(registry);
  return registry;
}

export async function configureDependencies(): Promise<void> {
  initGetIt(getIt);
}
