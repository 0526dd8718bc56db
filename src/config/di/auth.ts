import type { GetIt } from '../../utility/get_it';

/** Registers this feature's services, repositories and state holders. */
export function registerAuth(_getIt: GetIt): void {
  // entries are added as the feature's classes land
}
