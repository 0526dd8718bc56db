// The image cache on the page over its SQLite index, loaded once the first screen is in (or at once
// for a caller that lets the index open on first use).
import { LogHelper } from '../log/log_helper';
import type { CacheManagerDeps } from './cache_base';
import { SqlCacheManager, CUSTOM_CACHE_CONFIG } from './sql_cache_manager';
import { openSqlJsDatabase } from './sql_database';

export function sqlPageCache(
  deps: Omit<CacheManagerDeps, 'openDatabase'> & Partial<Pick<CacheManagerDeps, 'openDatabase'>>,
): SqlCacheManager {
  const files = deps.files;
  return new SqlCacheManager(CUSTOM_CACHE_CONFIG, {
    ...deps,
    openDatabase:
      deps.openDatabase ??
      ((fileName) =>
        openSqlJsDatabase({
          fileName,
          files,
          warn: (m, e) => LogHelper.getLogger('SqlDatabase').warning(m, e),
        })),
  });
}
