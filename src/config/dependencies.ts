import { getIt, type GetIt } from '../utility/get_it';
import type { DioProvider } from '../utility/dio_provider';
import { registerCore } from './di/core';
import { registerCatalogue } from './di/catalogue';
import { registerAuth } from './di/auth';
import { registerCart } from './di/cart';
import { registerCoupon } from './di/coupon';
import { registerFollowUps } from './di/follow_ups';

/**
 * The entries the start page, the home page and the app-wide holders use, registered at start-up;
 * constructs nothing but the shared client (tests may hand in their own). The other screens'
 * entries are in later_dependencies.ts.
 */
export function registerStartDependencies(
  registry: GetIt,
  options: { dioProvider?: DioProvider } = {},
): GetIt {
  registerCore(registry, options);
  registerCatalogue(registry);
  registerAuth(registry);
  registerCart(registry);
  registerCoupon(registry);
  registerFollowUps(registry);
  return registry;
}

/** The start-up entries now; the rest with its own code, which a screen other than home waits for. */
export async function configureDependencies(): Promise<void> {
  registerStartDependencies(getIt);
  getIt.deferRegistrations(async () => {
    const { registerLaterDependencies } = await import('./later_dependencies');
    registerLaterDependencies(getIt);
  });
}
