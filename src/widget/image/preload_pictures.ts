import { fetchFile, type FileFetcher } from '../../utility/image_cache/custom_cache_manager';

/**
 * Fetches pictures before their views exist, the way the image cache fetches them, so that the
 * views' own downloads are answered by the browser's HTTP cache. Failures are left to the views.
 */
export function preloadPictures(urls: readonly string[], fetcher: FileFetcher = fetchFile): void {
  for (const url of new Set(urls)) void fetcher(url).catch(() => undefined);
}
