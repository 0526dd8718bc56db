import { fetchFile, type FileFetcher } from '../../utility/image_cache/custom_cache_manager';

/** Pictures fetched ahead: they are for the first screen, so their views load them at once. */
const askedAhead = new Set<string>();

/**
 * Fetches pictures before their views exist, the way the image cache fetches them, so that the
 * views' own downloads are answered by the browser's HTTP cache. Failures are left to the views.
 */
export function preloadPictures(urls: readonly string[], fetcher: FileFetcher = fetchFile): void {
  for (const url of new Set(urls)) {
    askedAhead.add(url);
    void fetcher(url).catch(() => undefined);
  }
}

/** True for a picture fetched ahead for the first screen: its view need not wait to come near. */
export function isPreloadedPicture(url: string): boolean {
  return askedAhead.has(url);
}
