import { useEffect, useState } from 'react';
import { LogHelper, type Logger } from '../../utility/log/log_helper';
import { HttpFileError, type BaseCacheManager } from '../../utility/image_cache/custom_cache_manager';
import { imageCacheManager } from './image_cache_manager';
import { reduceImage, type FilterQuality } from './image_sizing';

export interface CachedImageState {
  /** 'direct': the cache could not serve it, the browser loads the address itself. */
  status: 'loading' | 'ready' | 'direct' | 'error';
  src?: string;
}

export interface CachedImageOptions {
  /** A new view forgets the url first, so the picture is fetched again (see BlurNetworkImage). */
  evict?: boolean;
  /** Kept in memory at this size (long lists). */
  memCache?: { width: number; height: number; quality: FilterQuality };
  manager?: BaseCacheManager;
}

let logValue: Logger | undefined;
const log = (): Logger => (logValue ??= LogHelper.getLogger('BlurNetworkImage'));

/**
 * Loads a picture through the image cache once per view (a re-render keeps what is shown) and hands
 * back an address the view can draw; the address is released with the view.
 */
export function useCachedImage(
  url: string | null | undefined,
  options: CachedImageOptions = {},
): CachedImageState {
  const [state, setState] = useState<CachedImageState>({ status: url ? 'loading' : 'error' });
  const { evict = false, memCache, manager } = options;
  const memWidth = memCache?.width;
  const memHeight = memCache?.height;
  const memQuality = memCache?.quality;

  useEffect(() => {
    if (!url) {
      setState({ status: 'error' });
      return;
    }
    let cancelled = false;
    let objectUrl: string | undefined;
    const cache = manager ?? imageCacheManager();
    setState({ status: 'loading' });
    if (evict) void cache.removeFile(url).catch((e: unknown) => log().debug(`eviction of ${url} failed`, e));
    cache
      .getSingleFile(url)
      .then(async (file) => {
        let blob: Blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.contentType ?? '' });
        if (memWidth !== undefined && memHeight !== undefined) {
          blob = await reduceImage(blob, memWidth, memHeight, memQuality ?? 'medium');
        }
        if (cancelled) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ status: 'ready', src: objectUrl });
      })
      .catch((e: unknown) => {
        if (cancelled) return;
        log().debug(`picture not loaded through the cache: ${url}`, e);
        // the server answered with an error: nothing to show; otherwise (e.g. a picture host
        // without CORS) the browser may still load the address itself
        setState(e instanceof HttpFileError ? { status: 'error' } : { status: 'direct', src: url });
      });
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, evict, manager, memWidth, memHeight, memQuality]);

  return state;
}
