import { getIt, type GetIt } from '../../utility/get_it';
import { BaseCacheManager, CustomCacheManager } from '../../utility/image_cache/custom_cache_manager';

/** The start page's registration of the app's cache manager (once per process). */
export function registerImageCacheManager(registry: GetIt = getIt): void {
  if (!registry.isRegistered(BaseCacheManager))
    registry.registerSingleton(BaseCacheManager, new CustomCacheManager());
}

/** The registry's cache manager; the app's own one where nothing is registered yet (tests, the gallery). */
export function imageCacheManager(registry: GetIt = getIt): BaseCacheManager {
  return registry.isRegistered(BaseCacheManager)
    ? registry.get(BaseCacheManager)
    : CustomCacheManager.instance;
}
