import { downloadAhead, type FileFetcher } from '../../utility/image_cache/custom_cache_manager';
import { imageCacheManager } from './image_cache_manager';

/** Pictures fetched ahead: they are for the first screen, so their views load them at once. */
const askedAhead = new Set<string>();

/**
 * Starts downloading the first screen's pictures before their views exist; each view's load then
 * takes the download under way (or done) instead of starting its own.
 */
export function preloadPictures(urls: readonly string[], fetcher?: FileFetcher): void {
  for (const url of urls) askedAhead.add(url);
  // the app's cache downloads them where it runs (in the browser build, its worker)
  if (fetcher) downloadAhead(urls, fetcher);
  else imageCacheManager().downloadAhead(urls);
}

/** True for a picture fetched ahead for the first screen: its view need not wait to come near. */
export function isPreloadedPicture(url: string): boolean {
  return askedAhead.has(url);
}
