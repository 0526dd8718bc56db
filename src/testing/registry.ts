// A registry filled as the app's is, for tests that need the real wiring.
import type { GetIt } from '../utility/get_it';
import type { DioProvider } from '../utility/dio_provider';
import { registerStartDependencies } from '../config/dependencies';
import { registerLaterDependencies } from '../config/later_dependencies';

/** Fills a registry with every service, repository and state holder at once; constructs nothing but the shared client. */
export function initGetIt(registry: GetIt, options: { dioProvider?: DioProvider } = {}): GetIt {
  return registerLaterDependencies(registerStartDependencies(registry, options));
}
