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
  /** false: the view is far from the screen, its picture waits (the state stays loading). */
  near?: boolean;
}

let logValue: Logger | undefined;
const log = (): Logger => (logValue ??= LogHelper.getLogger('BlurNetworkImage'));

// one object per state, so setting a state the view already has renders nothing
const LOADING: CachedImageState = { status: 'loading' };
const FAILED: CachedImageState = { status: 'error' };

/** The picture cannot be decoded: the view shows its error picture. */
class UndecodablePicture extends Error {}

/**
 * Decodes the picture before the view draws it, off the render path: the view's first frame with
 * the picture then paints it at once. A browser without decode() decodes when it paints.
 */
async function decodePicture(src: string): Promise<void> {
  if (typeof Image === 'undefined') return;
  const img = new Image();
  img.src = src;
  if (typeof img.decode !== 'function') return;
  try {
    await img.decode();
  } catch (e) {
    throw new UndecodablePicture(`picture not decodable: ${String(e)}`);
  }
}

let drawQueue: (() => void)[] = [];
let drawScheduled = false;

/**
 * Draws a picture that has become ready at the next frame, together with every other picture that
 * became ready by then: one small render for the lot instead of one per picture. Not a transition:
 * pictures must not wait behind a long background render (the rest of a page built in slices).
 */
function drawAtNextFrame(update: () => void): void {
  drawQueue.push(update);
  if (drawScheduled) return;
  drawScheduled = true;
  const flush = () => {
    drawScheduled = false;
    const updates = drawQueue;
    drawQueue = [];
    for (const u of updates) u();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(flush);
  else setTimeout(flush, 0);
}

/**
 * Loads a picture through the image cache once per view (a re-render keeps what is shown) and hands
 * back an address the view can draw, already decoded: one state change per picture. The address is
 * released with the view.
 */
export function useCachedImage(
  url: string | null | undefined,
  options: CachedImageOptions = {},
): CachedImageState {
  const [state, setState] = useState<CachedImageState>(url ? LOADING : FAILED);
  const { evict = false, memCache, manager, near = true } = options;
  const memWidth = memCache?.width;
  const memHeight = memCache?.height;
  const memQuality = memCache?.quality;

  // the eviction starts with the view, wherever it is; the load when it comes near the screen
  useEffect(() => {
    if (!url || !evict) return;
    void (manager ?? imageCacheManager())
      .removeFile(url)
      .catch((e: unknown) => log().debug(`eviction of ${url} failed`, e));
  }, [url, evict, manager]);

  useEffect(() => {
    if (!url) {
      setState(FAILED);
      return;
    }
    if (!near) return;
    let cancelled = false;
    let objectUrl: string | undefined;
    const cache = manager ?? imageCacheManager();
    setState(LOADING);
    cache
      .getSingleFile(url)
      .then(async (file) => {
        // the worker's answers bring their Blob: building one here would copy the bytes on this thread
        let blob: Blob =
          file.blob ?? new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.contentType ?? '' });
        if (memWidth !== undefined && memHeight !== undefined) {
          blob = await reduceImage(blob, memWidth, memHeight, memQuality ?? 'medium');
        }
        if (cancelled) return;
        objectUrl = URL.createObjectURL(blob);
        await decodePicture(objectUrl);
        if (cancelled) return;
        const ready: CachedImageState = { status: 'ready', src: objectUrl };
        drawAtNextFrame(() => {
          if (!cancelled) setState(ready);
        });
      })
      .catch((e: unknown) => {
        if (cancelled) return;
        log().debug(`picture not loaded through the cache: ${url}`, e);
        // the server answered with an error or sent no picture: nothing to show; otherwise (e.g.
        // a picture host without CORS) the browser may still load the address itself
        const next: CachedImageState =
          e instanceof HttpFileError || e instanceof UndecodablePicture
            ? FAILED
            : { status: 'direct', src: url };
        drawAtNextFrame(() => {
          if (!cancelled) setState(next);
        });
      });
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, near, manager, memWidth, memHeight, memQuality]);

  return state;
}
